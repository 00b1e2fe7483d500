/*
 * Checks the people directory helpers and hooks against scripted answers from the chat directory
 * and the Hub, with no network. The merge and tag helpers run first on plain lists; after them the
 * hooks are drawn inside a fake chat UI whose `listDirectory` and Hub directory each test
 * supplies. The search tests run on fake timers, because a search goes out only after a pause in
 * typing. The name and label tests need only resolved promises to settle, and count the calls to
 * `listDirectory` to tell a shared or skipped reading from a new one.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNetworkError, createSampleChatApi, type ChatApi, type DirectoryEntry } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import type { HubDirectory, HubPerson, HubSearchResult } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import type { ChatUi } from '../chat-context';
import { chatWrapper, createFakeChatUi, createFakeRealtime } from '../testing';
import {
  DIRECTORY_DEBOUNCE_MS,
  entryFromHub,
  mergeHubEntries,
  mergeHubPeople,
  useDirectoryAiLabels,
  useDirectoryNames,
  useDirectoryPeople,
  useDirectorySearch,
  withDirectoryAiTags,
} from './directory';

const en = createChatI18n('en');
const MINH_SUB = '9b8a7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
const LAN_SUB = '3f6c2a1e-8b4d-4e2f-9a7c-1d5e6f7a8b90';

/**
 * Builds a new object on every call, so references are matched by value and never by identity.
 * Some search tests below shadow this name with the scripted Hub that `setup` returns.
 */
const hub = (id: string) => ({ kind: 'account:hub', id });
/**
 * `fields` is spread last, so a test can override the null `ai_label` as well as add optional
 * fields. A field left out stays absent, which is how an entry without a `display_name_source`
 * arises.
 */
const dir = (ref: { kind: string; id: string }, display_name: string, fields: Partial<DirectoryEntry> = {}): DirectoryEntry => ({
  actor_ref: ref,
  display_name,
  ai_label: null,
  ...fields,
});
const person = (sub: string, displayName: string): HubPerson => ({ sub, displayName, roleLabel: undefined });
const member = (displayName: string) => ({ kind: 'member' as const, displayName, role: 'member', roleLabel: '' });
const page = (items: DirectoryEntry[]) => ({ items, next_cursor: null });

describe('mergeHubEntries', () => {
  // The ids `a` and `A` would count as one person in a merge, yet both rows remain: with an empty
  // Hub list the entries are not even stripped of duplicates.
  it('returns the entries as they came when the Hub gave nobody', () => {
    const entries = [dir(hub('a'), ''), dir(hub('A'), 'Again')];
    expect(mergeHubEntries(entries, [])).toEqual(entries);
  });

  // Kind and id are compared without regard to case, so the second row repeats the first and is
  // dropped. Lan's name is replaced although it is not blank, because its source is `directory`;
  // Chị Hoa has no such source and keeps her own. The `ai` row shares Minh's id but not his kind,
  // so it is another actor and stays blank. Of the two Hub people `new-1`, the first wins.
  it('keeps each person once, names blank Hub accounts from the Hub and appends the people it had not met', () => {
    const merged = mergeHubEntries(
      [
        dir(hub(MINH_SUB.toUpperCase()), '  '),
        dir({ kind: 'ACCOUNT:HUB', id: MINH_SUB }, 'Twice'),
        dir(hub(LAN_SUB), 'Lan', { display_name_source: 'directory' }),
        dir({ kind: 'ai', id: MINH_SUB }, ''),
        dir(hub('named'), 'Chị Hoa'),
      ],
      [person('new-1', 'Phạm Thu'), person(MINH_SUB, 'Trần Văn Minh'), person(LAN_SUB, 'Nguyễn Thị Lan'), person('named', 'Hub name'), person('new-1', 'Dup')],
    );
    // Chat directory rows come first, in their own order and with the id spelled as it arrived,
    // here in capitals; the people only the Hub knows follow.
    expect(merged.map((e) => [e.actor_ref.kind, e.actor_ref.id, e.display_name, e.display_name_source])).toEqual([
      ['account:hub', MINH_SUB.toUpperCase(), 'Trần Văn Minh', 'hub'],
      ['account:hub', LAN_SUB, 'Nguyễn Thị Lan', 'hub'],
      ['ai', MINH_SUB, '', undefined],
      ['account:hub', 'named', 'Chị Hoa', undefined],
      ['account:hub', 'new-1', 'Phạm Thu', 'hub'],
    ]);
    expect(merged[4]).toEqual(entryFromHub(person('new-1', 'Phạm Thu')));
    expect(merged[4]).toMatchObject({ actor_kind: 'human', status: 'active', ai_label: null, status_text: null });
  });
});

describe('mergeHubPeople', () => {
  // Each row stands for one rule: own account in another case, offboarded, name with spaces, blank
  // name the Hub knows, blank name nobody knows, AI with a label, an AI that is no Hub account,
  // and a repeat of Lan in capitals.
  const entries = [
    dir(hub('ME-1'), 'Me'),
    dir(hub('gone'), 'Former', { status: 'offboarded' }),
    dir(hub('lan'), ' Lan '),
    dir(hub('minh'), ''),
    dir(hub('blank'), ''),
    dir(hub('bot'), '', { actor_kind: 'ai', ai_label: '  Lễ tân  ' }),
    dir({ kind: 'ai', id: 'x' }, 'Not a Hub account', { actor_kind: 'ai' }),
    dir(hub('LAN'), 'Lan again'),
  ];
  const people = [person('me-1', 'Me'), person('gone', 'Former'), person('minh', ' Minh '), person('new', '  '), person('lan', 'Lan Hub')];

  // `gone` is in the Hub's list too, so an offboarded entry must also keep the Hub from adding
  // that person back. Lan takes the trimmed chat directory name over both `Lan again` and `Lan
  // Hub`, while `minh`, blank there, takes the Hub's. `blank` and `new` have no usable name on
  // either side and get the fallback.
  it('never lists the signed-in account or an offboarded one, and names each from the directory, the Hub or the fallback', () => {
    expect(mergeHubPeople(entries, people, 'me-1', 'Colleague', en)).toEqual([
      { ref: hub('lan'), name: 'Lan' },
      { ref: hub('minh'), name: 'Minh' },
      { ref: hub('blank'), name: 'Colleague' },
      { ref: hub('bot'), name: 'Colleague', tag: 'Lễ tân' },
      { ref: hub('new'), name: 'Colleague' },
    ]);
  });

  // The last argument is left out here, so the bot's own label is not used either. The null
  // account means nobody is left out as oneself.
  it('tags AI entries only when given the texts', () => {
    expect(mergeHubPeople(entries, [], null, '?').find((p) => p.ref.id === 'bot')).toEqual({ ref: hub('bot'), name: '?' });
  });
});

describe('withDirectoryAiTags', () => {
  const list = [{ ref: hub('a'), name: 'A' }, { ref: hub('b'), name: 'B', tag: 'Own' }, { ref: hub('c'), name: 'C' }];
  it('tags the people the directory lists as AI and keeps tags already set', () => {
    // Being a key of the map is what marks a person as AI. A null value means AI without a label
    // and gives the general text, so `a` becomes `AI staff`, while `c`, which has no key, gets no
    // tag.
    const labels = new Map([
      ['account:hub/a', null],
      ['account:hub/b', 'Other'],
    ]);
    expect(withDirectoryAiTags(list, labels, en)).toEqual([
      { ref: hub('a'), name: 'A', tag: 'AI staff' },
      { ref: hub('b'), name: 'B', tag: 'Own' },
      { ref: hub('c'), name: 'C' },
    ]);
    expect(withDirectoryAiTags(list, new Map(), en)).toEqual(list);
  });
});

/** A Hub directory whose search answers from a script; `hold` keeps answers back until released. */
function scriptedHub(answer: (query: string) => HubSearchResult | Promise<HubSearchResult>) {
  const queries: string[] = [];
  // A signal is recorded only when the caller passes one, so an index here matches the same index
  // in `queries` only while every search brings its own.
  const signals: AbortSignal[] = [];
  const directory: HubDirectory = {
    async search(query, signal) {
      queries.push(query);
      if (signal) signals.push(signal);
      return answer(query);
    },
    lookup: async () => new Map(),
    clear: () => undefined,
  };
  return { directory, queries, signals };
}

function chatApi(listDirectory: ChatApi['listDirectory']): ChatApi {
  // Only `listDirectory` is replaced; the other calls are those of a new sample API made for each
  // test.
  return { ...createSampleChatApi().api, listDirectory };
}

function wrapperOf(ui: ChatUi) {
  return chatWrapper(ui);
}

const OK_MINH: HubSearchResult = { status: 'ok', people: [person(MINH_SUB, 'Trần Văn Minh')], truncated: false };

describe('useDirectorySearch', () => {
  // The debounce is driven by hand, to the millisecond. Real timers return after each test, so the
  // later groups do not inherit a stopped clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets the debounce pass and every answer settle. */
  const settle = async (ms = DIRECTORY_DEBOUNCE_MS) => {
    // The async form of advancing lets promise callbacks run between timers, so a search started
    // by the debounce can also deliver its answer here. `act` applies the resulting state before
    // the next assertion.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  function setup(options: { list?: ChatApi['listDirectory']; hub?: ReturnType<typeof scriptedHub>; term?: string | null; enabled?: boolean }) {
    const list = vi.fn(options.list ?? (async () => page([])));
    // Unless a test scripts it, the Hub is unavailable, so results then come from the chat
    // directory alone and `chatOnly` is expected to be true.
    const hubScript = options.hub ?? scriptedHub(() => ({ status: 'unavailable' }));
    const ui = createFakeChatUi({ app: { api: chatApi(list) }, session: { hubDirectory: () => hubScript.directory }, i18n: en });
    // `rerender` replaces the props whole instead of merging them, so the tests pass both `term`
    // and `enabled` each time.
    const hook = renderHook(({ term, enabled }) => useDirectorySearch(term, enabled), {
      wrapper: wrapperOf(ui),
      initialProps: { term: options.term ?? null, enabled: options.enabled ?? true },
    });
    return { ...hook, list, hub: hubScript, ui };
  }

  // Either condition is enough alone: first a null term while enabled, then a real term while
  // disabled. Neither directory may be asked.
  it('searches nothing without a term or while disabled', async () => {
    const { result, list, hub, rerender } = setup({ term: null });
    await settle(1000);
    expect(result.current).toMatchObject({ items: null, error: null, loading: false });
    rerender({ term: 'minh', enabled: false });
    await settle(1000);
    expect(result.current.loading).toBe(false);
    expect(list).not.toHaveBeenCalled();
    expect(hub.queries).toEqual([]);
  });

  // The terms arrive at 0, 100 and 200 ms, and each one starts the pause again. Nothing has gone
  // out one millisecond before the full pause after `anna`, and the next millisecond sends the
  // only search. A pause of 100 ms or less would let `an` out and fail the test.
  it('sends one search per pause in typing, to both directories, and merges the answers', async () => {
    const hubScript = scriptedHub(() => OK_MINH);
    const { result, list, rerender } = setup({ term: 'an', hub: hubScript, list: async () => page([dir(hub('lan'), 'Anna Lan')]) });
    // Waiting for the pause already counts as loading, before any request exists.
    expect(result.current.loading).toBe(true);
    await settle(100);
    rerender({ term: 'ann', enabled: true });
    await settle(100);
    rerender({ term: 'anna', enabled: true });
    await settle(DIRECTORY_DEBOUNCE_MS - 1);
    expect(list).not.toHaveBeenCalled();
    await settle(1);
    // Comparing the whole call list checks both that there was one call and that neither `an` nor
    // `ann` was asked for.
    expect(list.mock.calls).toEqual([[{ q: 'anna', limit: 50 }]]);
    expect(hubScript.queries).toEqual(['anna']);
    expect(result.current).toMatchObject({ error: null, chatOnly: false, loading: false });
    expect(result.current.items?.map((e) => e.display_name)).toEqual(['Anna Lan', 'Trần Văn Minh']);
  });

  // One answering directory is enough to show results without an error. `chatOnly` speaks of the
  // Hub alone: it is true when the Hub gave no answer and false when the chat directory was the
  // one that failed. The rejection is created inside the function, so no rejected promise exists
  // before the hook calls it.
  it.each<[string, ChatApi['listDirectory'], HubSearchResult, string[], boolean]>([
    ['only the Hub failed', async () => page([dir(hub('lan'), 'Lan')]), { status: 'unavailable' }, ['Lan'], true],
    ['the Hub was rate limited', async () => page([dir(hub('lan'), 'Lan')]), { status: 'rate_limited', retryAfterSec: 5 }, ['Lan'], true],
    ['only the chat directory failed', async () => Promise.reject(new ApiNetworkError()), OK_MINH, ['Trần Văn Minh'], false],
  ])('shows no error when %s', async (_label, list, answer, names, chatOnly) => {
    const { result } = setup({ term: 'minh', list, hub: scriptedHub(() => answer) });
    await settle();
    expect(result.current.error).toBeNull();
    expect(result.current.chatOnly).toBe(chatOnly);
    expect(result.current.items?.map((e) => e.display_name)).toEqual(names);
  });

  // `failing` is read at each call, so flipping it changes the next answer without a new setup.
  it('shows the chat directory error when both fail, and a retry waits and searches again', async () => {
    let failing = true;
    const { result, list } = setup({
      term: 'minh',
      list: async () => (failing ? Promise.reject(new ApiNetworkError()) : page([dir(hub('m'), 'Minh')])),
    });
    await settle();
    expect(result.current.items).toBeNull();
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toMatchObject({ text: en.t('chat.error.cht_unavailable'), action: 'retry' });

    failing = false;
    act(() => result.current.retry());
    // A retry by hand clears the error at once and goes back to loading, but still sits through
    // the whole debounce, so the call count stays at 1 until the last millisecond.
    expect(result.current).toMatchObject({ error: null, items: null, loading: true });
    await settle(DIRECTORY_DEBOUNCE_MS - 1);
    expect(list).toHaveBeenCalledTimes(1);
    await settle(1);
    expect(result.current.items?.map((e) => e.display_name)).toEqual(['Minh']);
    expect(result.current.chatOnly).toBe(true);
  });

  // `setup` takes no realtime channel, so this test builds its UI itself.
  it('searches again once the live connection comes back after both failed offline, the failure shown until it answers', async () => {
    const channel = createFakeRealtime();
    let failing = true;
    const list = vi.fn(async () => (failing ? Promise.reject(new ApiNetworkError()) : page([dir(hub('m'), 'Minh')])));
    const ui = createFakeChatUi({ app: { api: chatApi(list), realtime: channel.realtime }, session: { hubDirectory: () => scriptedHub(() => ({ status: 'unavailable' })).directory }, i18n: en });
    const { result } = renderHook(() => useDirectorySearch('minh'), { wrapper: wrapperOf(ui) });
    await settle();
    expect(result.current.error).toMatchObject({ text: en.t('chat.error.cht_unavailable') });
    failing = false;
    // The connection has to be seen as lost first: a return counts only when `connected` follows
    // another status.
    channel.setStatus('down');
    channel.setStatus('connected');
    // Unlike a retry by hand, the automatic one leaves the old error in place and does not report
    // loading, so the screen does not flicker between the two.
    expect(result.current).toMatchObject({ error: { text: en.t('chat.error.cht_unavailable') }, loading: false });
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ error: null, loading: false });
    expect(result.current.items?.map((e) => e.display_name)).toEqual(['Minh']);
    // No error is left now, so another loss and return sends nothing and the count stays at 2.
    channel.setStatus('down');
    channel.setStatus('connected');
    await settle();
    expect(list).toHaveBeenCalledTimes(2);
  });

  // The chat directory answers `lan` at once, but the Hub's half is held, so the run is still
  // loading when the term changes. The scripted Hub ignores the abort and answers anyway, which is
  // why `Late` must be discarded by the hook itself and not merely cancelled.
  it('drops the answer of a run whose term changed meanwhile, and aborts its Hub search', async () => {
    const slow = createDeferred<HubSearchResult>();
    const hubScript = scriptedHub((q) => (q === 'lan' ? slow.promise : OK_MINH));
    const { result, rerender } = setup({ term: 'lan', hub: hubScript, list: async ({ q } = {}) => page([dir(hub(q ?? ''), `chat ${q}`)]) });
    await settle();
    expect(result.current.loading).toBe(true);
    rerender({ term: 'minh', enabled: true });
    expect(hubScript.signals[0]?.aborted).toBe(true);
    slow.resolve({ status: 'ok', people: [person('late', 'Late')], truncated: false });
    await settle();
    expect(result.current.items?.map((e) => e.display_name)).toEqual(['chat minh', 'Trần Văn Minh']);
  });

  // The term stays the same here; only the epoch moves while the request is out. The late answer
  // must then show neither people nor an error, since it belongs to the earlier session.
  it('drops an answer that arrives after a sign-out or an organisation change', async () => {
    const held = createDeferred<{ items: DirectoryEntry[]; next_cursor: null }>();
    const { result, ui } = setup({ term: 'minh', list: () => held.promise });
    await settle();
    ui.app.epoch.advance();
    held.resolve(page([dir(hub('m'), 'Minh')]));
    await settle();
    expect(result.current).toMatchObject({ items: null, error: null });
  });
});

describe('directory names and AI labels', () => {
  function setup(list: ChatApi['listDirectory'], lookup: HubDirectory['lookup'] = async () => new Map()) {
    const listDirectory = vi.fn(list);
    const directory: HubDirectory = { search: async () => ({ status: 'unavailable' }), lookup, clear: () => undefined };
    const ui = createFakeChatUi({ app: { api: chatApi(listDirectory) }, session: { hubDirectory: () => directory } });
    return { ui, listDirectory, wrapper: wrapperOf(ui) };
  }
  // An empty async `act` is enough to settle these hooks, as their answers are promises already
  // resolved and no debounce is involved.
  const flush = () => act(async () => undefined);

  // `anon` is asked of the Hub although it has a name, because that name's source is `directory`.
  // The extra `ai` reference is no Hub account, so it gets no name. Before the first answer the
  // table is empty, not null.
  it('names the directory, and the extra Hub accounts it lacks from the Hub', async () => {
    const { wrapper } = setup(
      async () => page([dir(hub('lan'), ' Lan '), dir(hub('anon'), 'anon', { display_name_source: 'directory' })]),
      async (subs) => new Map(subs.map((s) => [s, { kind: 'member' as const, displayName: `Hub ${s}`, role: 'member', roleLabel: '' }])),
    );
    const { result } = renderHook(() => useDirectoryNames(true, [hub('minh'), { kind: 'ai', id: 'x' }]), { wrapper });
    expect(result.current.size).toBe(0);
    await flush();
    expect(Object.fromEntries(result.current)).toEqual({
      'account:hub/lan': 'Lan',
      'account:hub/anon': 'Hub anon',
      'account:hub/minh': 'Hub minh',
    });
  });

  // Both mounts share one wrapper, and so one service, which is what lets the second start with
  // the first one's names.
  it('names at once from what an earlier load gathered, and keeps its table when the refresh answers the same', async () => {
    const { wrapper, listDirectory } = setup(async () => page([dir(hub('lan'), 'Lan')]));
    const first = renderHook(() => useDirectoryNames(), { wrapper });
    await flush();
    first.unmount();
    // A screen opened again: its first drawing names Lan, and the same answer draws nothing again.
    let drawn = 0;
    const again = renderHook(() => {
      drawn += 1;
      return useDirectoryNames();
    }, { wrapper });
    const firstTable = again.result.current;
    expect(Object.fromEntries(firstTable)).toEqual({ 'account:hub/lan': 'Lan' });
    await flush();
    // The names at hand do not replace the reading: the second mount still asks the directory. An
    // equal answer must keep the very same table object, so code that depends on its identity does
    // not run again and the hook is drawn once.
    expect(listDirectory).toHaveBeenCalledTimes(2);
    expect(again.result.current).toBe(firstTable);
    expect(drawn).toBe(1);
    // Disabled, it names nobody; another organisation's service has gathered nothing.
    expect(renderHook(() => useDirectoryNames(false), { wrapper }).result.current.size).toBe(0);
    const other = setup(async () => page([]));
    expect(renderHook(() => useDirectoryNames(), { wrapper: other.wrapper }).result.current.size).toBe(0);
  });

  // The extras count as a set: `b, a, b` equals `a, b` despite the new array, the order and the
  // repeat. Only swapping `a` for `c` causes a second reading.
  it('loads again only for a new set of extra references', async () => {
    const { wrapper, listDirectory } = setup(async () => page([]));
    const { rerender } = renderHook(({ extra }) => useDirectoryNames(true, extra), {
      wrapper,
      initialProps: { extra: [hub('a'), hub('b')] },
    });
    await flush();
    rerender({ extra: [hub('b'), hub('a'), hub('b')] });
    await flush();
    expect(listDirectory).toHaveBeenCalledTimes(1);
    rerender({ extra: [hub('b'), hub('c')] });
    await flush();
    expect(listDirectory).toHaveBeenCalledTimes(2);
  });

  // Going disabled with a new reference reads nothing. Enabling again makes the second call, which
  // fails, and Lan's name from the first one stays.
  it('keeps the names while disabled and after a failed read; an empty cache reads as no names', async () => {
    let failing = false;
    const { wrapper, listDirectory } = setup(async () => (failing ? Promise.reject(new ApiNetworkError()) : page([dir(hub('lan'), 'Lan')])));
    const { result, rerender } = renderHook(({ enabled, extra }) => useDirectoryNames(enabled, extra), {
      wrapper,
      initialProps: { enabled: true, extra: [] as { kind: string; id: string }[] },
    });
    await flush();
    failing = true;
    rerender({ enabled: false, extra: [hub('x')] });
    await flush();
    expect(listDirectory).toHaveBeenCalledTimes(1);
    rerender({ enabled: true, extra: [hub('x')] });
    await flush();
    expect(listDirectory).toHaveBeenCalledTimes(2);
    expect(Object.fromEntries(result.current)).toEqual({ 'account:hub/lan': 'Lan' });

    // A separate service has no earlier names to fall back on, so its failed read leaves an empty
    // table and does not throw.
    const empty = setup(async () => Promise.reject(new ApiNetworkError()));
    const fresh = renderHook(() => useDirectoryNames(), { wrapper: empty.wrapper });
    await flush();
    expect(fresh.result.current.size).toBe(0);
  });

  // The references change before the first reading has settled, so both loads use that one call to
  // `listDirectory` and differ only in their Hub lookup. The lookup for `a` is held until the load
  // for `b` has finished; its late answer must neither replace the table nor add `a` to it.
  it('drops the answer of a load that ends after the next one began, though both share one reading', async () => {
    const heldLookup = createDeferred<Awaited<ReturnType<HubDirectory['lookup']>>>();
    const { wrapper, listDirectory } = setup(
      async () => page([dir(hub('lan'), 'Lan')]),
      (subs) => (subs.includes('a') ? heldLookup.promise : Promise.resolve(new Map(subs.map((sub) => [sub, member(`Hub ${sub}`)])))),
    );
    const { result, rerender } = renderHook(({ extra }) => useDirectoryNames(true, extra), { wrapper, initialProps: { extra: [hub('a')] } });
    rerender({ extra: [hub('b')] });
    await flush();
    expect(Object.fromEntries(result.current)).toEqual({ 'account:hub/lan': 'Lan', 'account:hub/b': 'Hub b' });
    heldLookup.resolve(new Map([['a', member('Hub a')]]));
    await flush();
    expect(Object.fromEntries(result.current)).toEqual({ 'account:hub/lan': 'Lan', 'account:hub/b': 'Hub b' });
    expect(listDirectory).toHaveBeenCalledTimes(1);
  });

  // Both `ai` and `ai_agent:stock` count as AI, while Lan's label is ignored because her kind is
  // `human`. The stock agent has no label but keeps its key with a null value, the form in which
  // `withDirectoryAiTags` gives the general text.
  it('gives the AI labels of AI entries, and both maps from the people hook', async () => {
    const { wrapper, listDirectory } = setup(async () =>
      page([
        dir({ kind: 'ai', id: '1' }, 'Bếp', { actor_kind: 'ai', ai_label: 'Bếp AI' }),
        dir({ kind: 'svc', id: '2' }, 'Kho', { actor_kind: 'ai_agent:stock' }),
        dir(hub('lan'), 'Lan', { actor_kind: 'human', ai_label: 'ignored' }),
      ]),
    );
    const labels = renderHook(() => useDirectoryAiLabels(), { wrapper });
    await flush();
    expect(Object.fromEntries(labels.result.current)).toEqual({ 'ai/1': 'Bếp AI', 'svc/2': null });

    // Names and labels load apart at once: one reading of the directory serves both; a later load reads again.
    listDirectory.mockClear();
    const both = renderHook(() => useDirectoryPeople(true, [hub('lan')]), { wrapper });
    await flush();
    expect(listDirectory).toHaveBeenCalledTimes(1);
    expect(both.result.current.names.get('account:hub/lan')).toBe('Lan');
    expect([...both.result.current.aiLabels.keys()]).toEqual(['ai/1', 'svc/2']);
    // The shared reading has ended by now, so a new mount asks again: the count, cleared before
    // the people hook was drawn, goes from 1 to 2.
    renderHook(() => useDirectoryAiLabels(), { wrapper });
    await flush();
    expect(listDirectory).toHaveBeenCalledTimes(2);
  });
});
