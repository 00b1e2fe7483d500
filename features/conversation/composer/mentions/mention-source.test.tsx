import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { ApiError, createSampleChatApi, type ChatApi, type DirectoryEntry, type Participant } from '@qv/service-client';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { createChatI18n } from '@qv/i18n';
import { allCandidate, mentionTrayState, peopleCandidates, suggestedCandidates, useMentionSource, type MentionCandidate, type MentionSourceInput } from './mention-source';

const participation = (id: string, fields: Partial<Participant> = {}): Participant =>
  ({
    conversation_id: 'c1',
    actor_ref: { kind: 'user', id },
    actor_kind: 'user',
    role_label: 'member',
    state: 'active',
    joined_at: '2026-01-01T00:00:00Z',
    ...fields,
  }) as Participant;
const entry = (id: string, name: string, fields: Partial<DirectoryEntry> = {}): DirectoryEntry =>
  ({ actor_ref: { kind: 'user', id }, display_name: name, ai_label: null, ...fields }) as DirectoryEntry;
/**
 * A null next_cursor ends the paging, so a load that goes through collectPages makes one call per
 * search and the call counts below stay exact.
 */
const page = <T,>(items: T[], next: string | null = null) => ({ items, next_cursor: next });

/**
 * Directory requests stay pending in held, in the order they were made, until a test resolves or
 * rejects them; held[0] is the first search sent. That lets a test answer searches out of order.
 */
function scriptedApi() {
  const held: Array<{ q: string | undefined; resolve: (items: DirectoryEntry[]) => void; reject: (e: unknown) => void }> = [];
  const api = {
    listParticipants: vi.fn(async () =>
      page([
        participation('me'),
        participation('lan', { role_label: 'admin' }),
        participation('binh'),
        participation('banned', { state: 'banned' }),
        participation('gone'),
        participation('bot', { actor_ref: { kind: 'ai', id: 'bot' }, actor_kind: 'ai' }),
      ]),
    ),
    getMentionAllInfo: vi.fn(async () => ({ allowed: true, recipient_count: 12, max_members: 500, within_limit: true })),
    listDuty: vi.fn(async () => page([{ actor_ref: { kind: 'user', id: 'binh' }, on_duty: true, shift_label: null, online: true }])),
    listDirectory: vi.fn(
      (options: { q?: string; limit?: number; cursor?: string } = {}) =>
        new Promise<ReturnType<typeof page<DirectoryEntry>>>((resolve, reject) => held.push({ q: options.q, resolve: (items) => resolve(page(items)), reject })),
    ),
  };
  return { api, held };
}

/**
 * The given methods replace those of the sample API, and what they leave out still works. The ui
 * is returned so that a test can move its epoch, clear its memory or mount a second hook on the
 * same app.
 */
function mount(api: object, input: Partial<MentionSourceInput> = {}) {
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' }, account: 'acc-1' });
  const ui = createFakeChatUi({ session, locale: 'en', app: { api: { ...createSampleChatApi().api, ...api } as ChatApi } });
  const wrapper = chatWrapper(ui);
  const hook = renderHook(() => useMentionSource({ conversationId: 'c1', participantCount: 6, me: { kind: 'user', id: 'me' }, ...input }), { wrapper });
  return { ...hook, ui };
}

/**
 * Of these seven, three can be suggested: lan, binh and bot. "me" and "banned" are left out of the
 * member map, "gone" is a member but offboarded in the directory, and "stranger" has a directory
 * entry but no participation.
 */
const everyone = [entry('me', 'Tôi'), entry('lan', 'Lan Phạm'), entry('binh', 'Bình Trần'), entry('banned', 'Bị cấm'), entry('gone', 'Đã nghỉ', { status: 'offboarded' }), entry('stranger', 'Người ngoài'), entry('bot', 'Trợ lý', { actor_ref: { kind: 'ai', id: 'bot' }, actor_kind: 'ai', ai_label: null })];

// The hook starts its directory search from a setTimeout, so the clock has to be fake before a
// hook is mounted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 fires the zero-delay timer of an empty query and lets settled promises run inside
 * act. A typed query waits 250 ms, so this does not start its search.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

describe('suggestedCandidates', () => {
  const vi18n = createChatI18n('vi');
  // The key is the name itself, case included, so "anh thư" and "Anh Thư" remain two candidates.
  const person = (name: string): MentionCandidate => ({ key: name, kind: 'person', name, initial: name.charAt(0), tag: null, subtitle: '' });
  // In the order found, which is not the name order.
  const found = ['Trần Ánh', 'Đặng An', 'Anh Thư', 'Lê Anh', 'Dũng', 'Ánh Dương', 'Ân', 'An', 'anh thư', 'Bảo'].map(person);
  const all = allCandidate(12, vi18n);

  it.each([
    ['', ['An', 'Ánh Dương', 'anh thư', 'Anh Thư', 'Ân', 'Bảo', 'Dũng', 'Đặng An', 'Lê Anh', 'Trần Ánh', all.name]],
    ['anh', ['Ánh Dương', 'anh thư', 'Anh Thư', 'Lê Anh', 'Trần Ánh']],
    ['an', ['An', 'Ánh Dương', 'anh thư', 'Anh Thư', 'Ân', 'Đặng An', 'Lê Anh', 'Trần Ánh']],
    ['d', ['Dũng', 'Đặng An', 'Ánh Dương']],
    [all.name.slice(0, 2), [all.name]],
    ['x', []],
  ])('for %j: name starts, then word starts, each in Vietnamese name order, @all last of its group', (query, names) => {
    expect(suggestedCandidates(found, all, query, 'vi').map((c) => c.name)).toEqual(names);
  });

  // In the second case "Nam Ngân" begins with "n", but from "ng" on it matches only by its second
  // word, so it has to move behind "Ngọc" and "Ngân Anh" instead of keeping its earlier place.
  it.each([
    ['a word typed letter by letter', [['', 'vi'], ['a', 'vi'], ['an', 'vi'], ['anh', 'vi']]],
    ['a name start that then matches only by a later word', [['n', 'vi'], ['ng', 'vi'], ['ngâ', 'vi']]],
    ['letters taken back and typed anew', [['anh', 'vi'], ['an', 'vi'], ['a', 'vi'], ['ab', 'vi']]],
    ['the reader changing language between letters', [['a', 'vi'], ['an', 'en'], ['anh', 'en']]],
  ])('answers each keystroke of %s as it answers a list asked the first time', (_case, keystrokes) => {
    const list = [...found, person('Nam Ngân'), person('Ngọc'), person('Lê Ngọc'), person('Ngân Anh')];
    for (const [query, locale] of keystrokes as [string, string][]) {
      // The left side passes the same array at each keystroke and the right side a fresh copy.
      // Anything remembered for an array from an earlier query must therefore give the same result
      // as starting over.
      expect(suggestedCandidates(list, all, query, locale).map((c) => c.key)).toEqual(suggestedCandidates([...list], all, query, locale).map((c) => c.key));
    }
  });

  it('answers anew once a candidate changed in place between keystrokes', () => {
    const list = [...found];
    expect(suggestedCandidates(list, null, 'a', 'vi').map((c) => c.name)).toContain('Anh Thư');
    // The array and its length stay the same; only two slots change. Slot 2 held "Anh Thư", which
    // matched "a", and slot 9 held "Bảo", which did not, so narrowing the earlier answer would
    // keep a name that is gone and miss "Ánh Bảo".
    list[2] = person('Bích');
    list[9] = person('Ánh Bảo');
    const names = suggestedCandidates(list, null, 'an', 'vi').map((c) => c.name);
    expect(names).toEqual(['An', 'Ánh Bảo', 'Ánh Dương', 'anh thư', 'Ân', 'Đặng An', 'Lê Anh', 'Trần Ánh']);
  });

  it('ranks @all by its aliases too, after the people of the same group', () => {
    const alias = vi18n.t('chat.mention.all_aliases').split(',')[0]!.trim();
    const sameStart = person(`${alias} Lan`);
    expect(suggestedCandidates([sameStart, ...found], all, alias, 'vi').map((c) => c.key)).toEqual([sameStart.key, all.key]);
  });
});

describe('peopleCandidates', () => {
  const vi18n = createChatI18n('vi');
  // "Phạm Thị Lan" gives L from the last word, while an assistant or the system gives the first
  // letter of the whole name. The system row has no actor_kind, so its kind comes from actor_ref.
  it.each([
    ['a person, of the given name', entry('lan', 'Phạm Thị Lan'), 'L'],
    ['an assistant, of its name', entry('bot', 'Trợ lý buồng phòng', { actor_ref: { kind: 'ai', id: 'bot' }, actor_kind: 'ai_agent:housekeeping' }), 'T'],
    ['the system, of its name', entry('sys', 'Hệ thống', { actor_ref: { kind: 'system', id: 'sys' } }), 'H'],
  ])('draws %s', (_case, found, initial) => {
    // Both maps must use the same "kind/id" key, since peopleCandidates looks up the participation
    // by the key of the directory entry.
    const members = new Map([[`${found.actor_ref.kind}/${found.actor_ref.id}`, participation(found.actor_ref.id, { actor_ref: found.actor_ref })]]);
    const [candidate] = peopleCandidates(new Map([[`${found.actor_ref.kind}/${found.actor_ref.id}`, found]]), members, vi18n, new Set());
    expect(candidate?.initial).toBe(initial);
  });
});

describe('useMentionSource', () => {
  it('loads nothing until the tray asks, then members, @all, duty and the whole directory at once', async () => {
    const { api, held } = scriptedApi();
    const { result } = mount(api);
    await flush();
    expect([api.listParticipants, api.getMentionAllInfo, api.listDuty, api.listDirectory].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);

    // An empty string means the tray is open with nothing typed yet; null is the closed state, in
    // which the hook loads nothing.
    act(() => result.current.source.onQuery(''));
    await flush();
    expect(api.listDirectory).toHaveBeenCalledWith({ limit: 200 });
    // The members have arrived by now, but with no directory entry found and the search pending
    // the tray still counts as loading.
    expect(result.current.source.state).toBe('loading');
    await act(async () => held[0]!.resolve(everyone));
    expect(result.current.source.state).toBe('ready');
    const names = result.current.source.suggest('').map((c) => [c.name, c.subtitle, c.tag]);
    expect(names).toEqual([
      ['Bình Trần', 'Member · on duty', null],
      ['Lan Phạm', 'Administrator', null],
      ['Trợ lý', 'Member', 'AI staff'],
      ['all', 'notifies 12 people', null],
    ]);
    expect(result.current.source.suggest('every').map((c) => c.key)).toEqual(['all']);
    // "tran" finds "Bình Trần" by its second word, with the accents folded away.
    expect(result.current.source.suggest('tran').map((c) => c.name)).toEqual(['Bình Trần']);
    act(() => result.current.source.onQuery('b'));
    await flush();
    expect([api.listParticipants.mock.calls.length, api.getMentionAllInfo.mock.calls.length]).toEqual([1, 1]);
  });

  it('searches 250 ms after the last change, once per folded query, with the query cut to 120', async () => {
    const { api, held } = scriptedApi();
    const { result } = mount(api);
    act(() => result.current.source.onQuery('l'));
    // At 200 ms the timer for "l" is still pending; the next change clears it, so "l" is never
    // sent and the 250 ms count starts again at "la".
    await act(async () => void (await vi.advanceTimersByTimeAsync(200)));
    act(() => result.current.source.onQuery('la'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(249)));
    expect(api.listDirectory).not.toHaveBeenCalled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(api.listDirectory.mock.calls.map((c) => c[0])).toEqual([{ limit: 200, q: 'la' }]);
    await act(async () => held[0]!.resolve([entry('lan', 'Lan Phạm')]));

    // "LÀ" folds to the "la" already searched, so it is skipped even after the pause has passed.
    act(() => result.current.source.onQuery('LÀ'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(api.listDirectory).toHaveBeenCalledTimes(1);

    act(() => result.current.source.onQuery('x'.repeat(130)));
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    expect(api.listDirectory.mock.calls[1]?.[0]).toEqual({ limit: 200, q: 'x'.repeat(120) });
    // A cut through an emoji leaves it out whole.
    act(() => result.current.source.onQuery(`${'y'.repeat(119)}\u{1F600}`));
    await act(async () => void (await vi.advanceTimersByTimeAsync(300)));
    // 119 letters and an emoji of two UTF-16 units make 121. A plain cut at 120 would keep half of
    // the emoji, so the query ends at 119.
    expect(api.listDirectory.mock.calls[2]?.[0]).toEqual({ limit: 200, q: 'y'.repeat(119) });
  });

  it('lets only the latest search set the state, merging every answer', async () => {
    const { api, held } = scriptedApi();
    const { result } = mount(api);
    act(() => result.current.source.onQuery('lan'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
    act(() => result.current.source.onQuery('binh'));
    await act(async () => void (await vi.advanceTimersByTimeAsync(250)));
    // The second search is the latest and nothing has been found yet, so its failure reaches the
    // tray.
    await act(async () => held[1]!.reject(new ApiError({ status: 500, code: 'cht_internal', type: 'unknown' })));
    expect(result.current.source.state).toBe('error');
    await act(async () => held[0]!.resolve([entry('lan', 'Lan Phạm')]));
    // The older answer leaves the search state at "error", but its entry is merged, and
    // mentionTrayState puts a found entry above a failed search.
    expect(result.current.source.state).toBe('ready');
    expect(result.current.source.suggest('').map((c) => c.name)).toEqual(['Lan Phạm', 'all']);
  });

  it('turns a failed member list into the error state, and loads again on retry', async () => {
    const { api } = scriptedApi();
    // Only the first call fails; the retry gets the scripted member list again.
    api.listParticipants.mockRejectedValueOnce(new ApiError({ status: 200, code: 'invalid_response', type: 'unknown' }));
    const { result } = mount(api);
    act(() => result.current.source.onQuery(''));
    await flush();
    expect(result.current.source.state).toBe('error');
    expect(result.current.source.suggest('')).toEqual([]);
    act(() => result.current.source.retry());
    await flush();
    expect(api.listParticipants).toHaveBeenCalledTimes(2);
    // The members are back, but the directory search is held unanswered, so the state moves from
    // "error" to "loading" and not to "ready".
    expect(result.current.source.state).toBe('loading');
  });

  it('says the members are hidden when a group of 12 lists nobody but me', async () => {
    const { api } = scriptedApi();
    api.listParticipants.mockResolvedValue(page([participation('me')]));
    const { result } = mount(api, { participantCount: 12 });
    act(() => result.current.source.onQuery(''));
    await flush();
    expect(result.current.source.state).toBe('members_hidden');
  });

  it('records picks for the send and forgets them on reset', async () => {
    const { api, held } = scriptedApi();
    const { result } = mount(api);
    act(() => result.current.source.onQuery(''));
    await flush();
    await act(async () => held[0]!.resolve(everyone));
    const [binh] = result.current.source.suggest('binh');
    const all = result.current.source.suggest('all').find((c) => c.key === 'all')!;
    act(() => {
      result.current.source.onPick(binh!);
      result.current.source.onPick(all);
      // No directory entry has this key, so onPick returns before recording anything and the name
      // in the body below yields no mention.
      result.current.source.onPick({ ...binh!, key: 'user/unknown', name: 'Ai đó' });
    });
    expect(result.current.collect('@Bình Trần và @all, Ai đó')).toEqual([{ kind: 'actor', actor: { kind: 'user', id: 'binh' } }, { kind: 'all' }]);
    act(() => result.current.reset());
    expect(result.current.collect('@Bình Trần')).toEqual([]);
  });

  it("keeps the picks with the conversation's draft when its composer goes and comes back, apart from other conversations, until the account's memory is dropped", async () => {
    const { api, held } = scriptedApi();
    const first = mount(api);
    act(() => first.result.current.source.onQuery(''));
    await flush();
    await act(async () => held[0]!.resolve(everyone));
    const [binh] = first.result.current.source.suggest('binh');
    act(() => first.result.current.source.onPick(binh!));
    first.unmount();
    // A new wrapper around the same ui shares its app memory, where the picks are stored by
    // conversation id; the unmounted hook held none of its own.
    const wrapper = chatWrapper(first.ui);
    const input = { participantCount: 6, me: { kind: 'user', id: 'me' } } as const;
    const again = renderHook(() => useMentionSource({ conversationId: 'c1', ...input }), { wrapper });
    const other = renderHook(() => useMentionSource({ conversationId: 'c2', ...input }), { wrapper });
    expect(again.result.current.collect('@Bình Trần xem giúp')).toEqual([{ kind: 'actor', actor: { kind: 'user', id: 'binh' } }]);
    expect(other.result.current.collect('@Bình Trần xem giúp')).toEqual([]);
    first.ui.app.memory.clear();
    // collect reads the store at the moment it is called, so the hook that is still mounted sees
    // the cleared memory.
    expect(again.result.current.collect('@Bình Trần xem giúp')).toEqual([]);
  });

  it('drops answers that arrive after the organisation changed', async () => {
    const { api, held } = scriptedApi();
    const { result, ui } = mount(api);
    act(() => result.current.source.onQuery(''));
    ui.app.epoch.advance();
    await flush();
    await act(async () => held[0]?.resolve(everyone));
    expect(result.current.source.state).toBe('loading');
    expect(result.current.source.suggest('')).toEqual([]);
  });
});

describe('mentionTrayState', () => {
  const members = new Map([['user/lan', participation('lan')]]);
  // The arguments are the member state, the number of entries found, the search state and the
  // participant count. The rows fix the precedence: a failed member list wins over 5 found
  // entries, hidden members over a finished search, and one found entry over a failed search. A
  // finished search with no entries is "ready", an empty result.
  it.each<[Parameters<typeof mentionTrayState>, string]>([
    [[{ kind: 'error' }, 5, 'ready', 3], 'error'],
    [[{ kind: 'idle' }, 0, 'idle', 3], 'loading'],
    [[{ kind: 'ready', members: new Map() }, 0, 'ready', 12], 'members_hidden'],
    [[{ kind: 'ready', members }, 1, 'error', 3], 'ready'],
    [[{ kind: 'ready', members }, 0, 'loading', 3], 'loading'],
    [[{ kind: 'ready', members }, 0, 'error', 3], 'error'],
    [[{ kind: 'ready', members }, 0, 'ready', 3], 'ready'],
  ])('%j', (args, state) => {
    expect(mentionTrayState(...args)).toBe(state);
  });
});
