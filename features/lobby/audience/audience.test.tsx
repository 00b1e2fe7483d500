/*
 * Runs the hooks behind the audience picker inside a fake chat shell: the groups a post can go to,
 * the head count of the organisation, and the audience chosen. Each test replaces just the API
 * calls it cares about and leaves the others to the sample backend. Where timing matters, a
 * deferred promise holds an answer back until the test has made a choice, switched the
 * organisation or closed the screen. The harness returns its epoch guard so that a test can play
 * such a switch.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createEpochGuard } from '@qv/identity';
import type { PersonPick } from '@qv/feature-conversation';
import { PERM_CONVERSATION_MANAGE, createSampleChatApi, type ChatApi, type Conversation } from '@qv/service-client';
import { conversationFixture, createDeferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { LOBBY_GROUPS_MAX_PAGES, audienceKindOf, useLobbyAudience, useLobbyGroups, useOrgPeopleCount } from './audience';

type Api = Partial<ChatApi>;

/**
 * The default permission read never settles, so canAll stays false in any test that does not pass
 * its own.
 */
function harness(api: Api = {}, permissions: () => Promise<{ permissions: string[] }> = () => new Promise(() => undefined)) {
  const epoch = createEpochGuard();
  const ui = createFakeChatUi({
    app: { api: { ...createSampleChatApi().api, ...api } as ChatApi, epoch, mePermissions: { get: permissions, clear: () => undefined } as never },
    locale: 'en',
  });
  const wrapper = chatWrapper(ui);
  return { epoch, wrapper };
}

const group = (id: string, over: Record<string, unknown> = {}) => conversationFixture({ id, ...over }) as Conversation;
/**
 * Passes null through, so a list not loaded yet is not mistaken for an empty one.
 */
const ids = (groups: readonly Conversation[] | null) => groups?.map((g) => g.id) ?? null;

/** A conversation source of `pages` full pages; `fail` names the page that is refused. */
function pagedConversations(pages: number, fail?: number) {
  // Collects the cursor of every request, undefined for the first, so a test can check how many
  // pages were asked for and in what order.
  const asked: (string | undefined)[] = [];
  const listConversations = async (options: { state?: string; cursor?: string } = {}) => {
    expect(options.state).toBe('active');
    asked.push(options.cursor);
    // The cursor is simply the page number as text: none means page 1, "2" means page 2.
    const n = options.cursor === undefined ? 1 : Number(options.cursor);
    // Thrown after the cursor is noted, so the refused page still shows up in asked.
    if (n === fail) throw new Error('offline');
    // The first conversation of each page lacks the person's participation, which leaves 99 usable
    // ones out of 100.
    const items = Array.from({ length: 100 }, (_, i) => group(`g${n}-${i}`, i === 0 ? { my_participation: null } : {}));
    return { items, next_cursor: n < pages ? String(n + 1) : null };
  };
  return { asked, listConversations: listConversations as unknown as ChatApi['listConversations'] };
}

describe('useLobbyGroups', () => {
  it('offers the active groups of the sample backend that the person is in', async () => {
    const { wrapper } = harness();
    const { result } = renderHook(() => useLobbyGroups(), { wrapper });
    expect(result.current).toEqual({ groups: null, error: false });
    await waitFor(() => expect(ids(result.current.groups)).toEqual(['c1', 'c2', 'c4']));
    expect(result.current.error).toBe(false);
  });

  it('leaves direct chats out of the groups a post can go to', async () => {
    // An explicit false keeps "team" although it has two people. With no flag set here, the head
    // count decides: "small" with two is left out as a direct chat, "crew" with eight stays.
    const items = [
      group('team', { is_direct: false, participant_count: 2 }),
      group('pair', { is_direct: true, participant_count: 2 }),
      group('small', { participant_count: 2 }),
      group('crew', { participant_count: 8 }),
    ];
    const listConversations = (async () => ({ items, next_cursor: null })) as unknown as ChatApi['listConversations'];
    const { wrapper } = harness({ listConversations });
    const { result } = renderHook(() => useLobbyGroups(), { wrapper });
    await waitFor(() => expect(ids(result.current.groups)).toEqual(['team', 'crew']));
  });

  it('reads at most 20 pages and drops conversations without the person', async () => {
    // More pages than the hook may read, so the reading ends at its limit and not because the
    // cursors ran out.
    const source = pagedConversations(25);
    const { wrapper } = harness({ listConversations: source.listConversations });
    const { result } = renderHook(() => useLobbyGroups(), { wrapper });
    // The length is checked right after groups stops being null, so the hook has to publish all
    // pages at once and not page by page.
    await waitFor(() => expect(result.current.groups).not.toBeNull());
    expect(source.asked).toHaveLength(LOBBY_GROUPS_MAX_PAGES);
    // With 20 pages, 2000 conversations are read and 20 of them dropped, which leaves 1980.
    expect(result.current.groups).toHaveLength(LOBBY_GROUPS_MAX_PAGES * 99);
    expect(result.current.groups?.some((g) => g.my_participation == null)).toBe(false);
  });

  it('ends with no groups and the error after a failing page, asking no more', async () => {
    const source = pagedConversations(5, 3);
    const { wrapper } = harness({ listConversations: source.listConversations });
    const { result } = renderHook(() => useLobbyGroups(), { wrapper });
    // Pages 1 and 2 had answered, yet their groups are thrown away: a failure gives an empty list
    // with the error, never a partial one.
    await waitFor(() => expect(result.current).toEqual({ groups: [], error: true }));
    expect(source.asked).toEqual([undefined, '2', '3']);
  });

  it('drops an answer from before an organisation switch or after the screen closed', async () => {
    // Both hooks wait on this one promise, so a single answer arrives late for the two of them.
    const late = createDeferred<{ items: Conversation[]; next_cursor: null }>();
    const listConversations = (() => late.promise) as unknown as ChatApi['listConversations'];
    const switched = harness({ listConversations });
    const a = renderHook(() => useLobbyGroups(), { wrapper: switched.wrapper });
    const closed = renderHook(() => useLobbyGroups(), { wrapper: harness({ listConversations }).wrapper });
    // Moves only the first harness to a new epoch while its request is still open. The second
    // harness has its own guard and is made stale by unmounting instead.
    switched.epoch.advance();
    closed.unmount();
    await act(async () => {
      late.resolve({ items: [group('c9')], next_cursor: null });
      await late.promise;
    });
    // Still null, as before any answer: the late groups are ignored, not shown as belonging to the
    // new organisation.
    expect(a.result.current.groups).toBeNull();
    expect(closed.result.current.groups).toBeNull();
  });
});

describe('useOrgPeopleCount', () => {
  const entry = (id: string, kind: string) => ({ actor_ref: { kind, id }, display_name: id, ai_label: null });
  // Each page holds two Hub people and one AI agent, so the agent must not be counted: five pages
  // give 10, not 15. With six pages the expected count is null, since 10 would pass a partial
  // count off as the whole.
  const directory = (pages: number) =>
    (async (options: { cursor?: string } = {}) => {
      const n = options.cursor === undefined ? 1 : Number(options.cursor);
      const items = [entry(`p${n}`, 'account:hub'), entry(`b${n}`, 'ai_agent'), entry(`q${n}`, 'account:hub')];
      return { items, next_cursor: n < pages ? String(n + 1) : null };
    }) as unknown as ChatApi['listDirectory'];

  it.each([
    ['one page', directory(1), 2],
    ['five pages', directory(5), 10],
    ['more than five pages', directory(6), null],
    ['a failing read', (() => Promise.reject(new Error('offline'))) as unknown as ChatApi['listDirectory'], null],
  ])('counts Hub people of %s', async (_name, listDirectory, expected) => {
    const { wrapper } = harness({ listDirectory });
    const { result } = renderHook(() => useOrgPeopleCount(), { wrapper });
    // The result is null before the read ends as well as after a failure, so waiting for the
    // expected value could pass too early. A zero timeout lets the chained page reads finish
    // first.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(result.current).toBe(expected);
  });
});

describe('the audience in force', () => {
  // With no choice made, the permission decides the kind. A choice of "all" counts only while it
  // is allowed; the other two hold either way.
  it.each([
    [null, false, 'conversation'],
    [null, true, 'all'],
    ['all', false, 'conversation'],
    ['all', true, 'all'],
    ['actors', true, 'actors'],
    ['conversation', true, 'conversation'],
  ] as const)('chosen %s, allowed to post to all %s: %s', (chosen, canAll, kind) => {
    expect(audienceKindOf(chosen, canAll)).toBe(kind);
  });
});

describe('useLobbyAudience', () => {
  const person = (id: string): PersonPick => ({ ref: { kind: 'account:hub', id }, name: `P ${id}` });

  it('turns to the whole organisation once the permission arrives, unless a kind was chosen', async () => {
    const permission = createDeferred<{ permissions: string[] }>();
    const { wrapper } = harness({}, () => permission.promise);
    const { result } = renderHook(() => useLobbyAudience(), { wrapper });
    // A permission still loading counts as not granted, and one group without a group picked gives
    // no audience.
    expect([result.current.kind, result.current.canAll, result.current.audience]).toEqual(['conversation', false, null]);
    act(() => result.current.setKind('all'));
    // Chosen, but not allowed yet: it acts as one group.
    expect(result.current.kind).toBe('conversation');
    await act(async () => {
      permission.resolve({ permissions: [PERM_CONVERSATION_MANAGE] });
      await permission.promise;
    });
    // Nothing is pressed again: the earlier choice of "all" was remembered and takes force as soon
    // as it is allowed.
    expect([result.current.kind, result.current.canAll, result.current.audience]).toEqual(['all', true, { kind: 'all' }]);
  });

  it('keeps a group picked while the permission loads once it arrives, where the whole organisation took its place', async () => {
    const permission = createDeferred<{ permissions: string[] }>();
    const { wrapper } = harness({}, () => permission.promise);
    const { result } = renderHook(() => useLobbyAudience(), { wrapper });
    // Picking a group counts as choosing the kind too, although setKind is never called. Were it
    // still unchosen, the permission would turn it to "all" and the group would be lost from the
    // audience.
    act(() => result.current.setGroupId('c2'));
    await act(async () => {
      permission.resolve({ permissions: [PERM_CONVERSATION_MANAGE] });
      await permission.promise;
    });
    expect([result.current.canAll, result.current.kind, result.current.audience]).toEqual([true, 'conversation', { kind: 'conversation', conversation_id: 'c2' }]);
  });

  it('needs a group for one group, and finds it among the loaded groups', async () => {
    const { wrapper } = harness();
    const { result } = renderHook(() => useLobbyAudience(), { wrapper });
    act(() => result.current.setGroupId('c2'));
    // The audience needs only the id, so it is there before the list has loaded; the group itself
    // follows once the list contains it.
    expect(result.current.audience).toEqual({ kind: 'conversation', conversation_id: 'c2' });
    await waitFor(() => expect(result.current.group?.id).toBe('c2'));
    act(() => result.current.reset());
    expect([result.current.groupId, result.current.group, result.current.audience]).toEqual([null, null, null]);
  });

  it('sorts chosen people by kind and id, stops at 200 and toggles one off again', () => {
    const { wrapper } = harness();
    const { result } = renderHook(() => useLobbyAudience(), { wrapper });
    act(() => result.current.setKind('actors'));
    // Specific people with nobody chosen is not an audience yet.
    expect(result.current.audience).toBeNull();
    act(() => result.current.togglePerson(person('b')));
    act(() => result.current.togglePerson({ ref: { kind: 'ai_agent', id: 'z' }, name: 'Bot', tag: 'AI' }));
    act(() => result.current.togglePerson(person('a')));
    expect(result.current.people.map((p) => p.ref.id)).toEqual(['b', 'z', 'a']);
    // The people stay in the order they were picked: b, z, a. The audience is sorted apart from
    // them, by kind first, so both "account:hub" entries come before "ai_agent", and then by id,
    // which puts a before b.
    expect(result.current.audience).toEqual({
      kind: 'actors',
      actors: [{ kind: 'account:hub', id: 'a' }, { kind: 'account:hub', id: 'b' }, { kind: 'ai_agent', id: 'z' }],
    });
    // A newly built b takes out the earlier one, so people are matched by their ref and not by
    // object identity.
    act(() => result.current.togglePerson(person('b')));
    expect(result.current.people.map((p) => p.ref.id)).toEqual(['z', 'a']);
    const full = Array.from({ length: 200 }, (_, i) => person(`p${i}`));
    act(() => result.current.setPeople(full));
    // One past the limit: the toggle is ignored without an error and the 200 already chosen stay
    // as they were.
    act(() => result.current.togglePerson(person('one-more')));
    expect(result.current.people).toEqual(full);
    expect(result.current.audience?.kind).toBe('actors');
  });
});
