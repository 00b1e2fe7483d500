/*
 * Checks the search over the group tree in three layers: the pure matching of groups and people,
 * the components that draw a search state, and the hook that produces such a state. The component
 * cases build the state by hand with searchOf and move between states by rerendering, without any
 * request. The hook cases run on fake timers with spied requests, because what they check is when
 * something is asked, and whether it is asked at all. The list ENTRIES is shared by all three
 * layers, so a change to it shifts expectations in each.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChatI18n } from '@qv/i18n';
import { createSampleChatApi, type Conversation, type DirectoryEntry, type ErrorView } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ConversationListEntry } from '@qv/engine';
import { chatWrapper, createFakeChatUi, withChat } from '@qv/shell/testing';
import type { EntitySearch } from './entity-search';
import { GroupTreeSearchHead, GroupTreeSearchResults } from './GroupTreeSearchResults';
import { personHits, searchGroups, useTreeSearch, type TreeSearch } from './tree-search';

const en = createChatI18n('en');
const NOW = Date.parse('2026-11-01T09:00:00.000Z');
type Entry = ConversationListEntry<Conversation>;

/**
 * The overrides go into the conversation and not into the entry around it, so unread and mention
 * counts stay at zero for every entry made here.
 */
const entry = (id: string, name: string, over: Record<string, unknown> = {}): Entry => ({
  conversation: conversationFixture({ id, name, last_message_at: '2026-10-30T08:03:00.000Z', ...over }) as unknown as Conversation,
  unread: 0,
  unreadOverflow: false,
  mentions: 0,
  mentionOverflow: false,
});
/**
 * The archived group stands first and has the newest message, so neither list order nor time alone
 * would put it last. Đông Hải has "tram" in its preview but not in its name, and the purging group
 * has a matching name. Both must stay out of the results for "tram".
 */
const ENTRIES = [
  entry('old', 'Trạm cũ', { state: 'archived', last_message_at: '2026-10-31T08:00:00.000Z' }),
  entry('north', 'Trạm Bắc'),
  entry('east', 'Đông Hải', { preview: { kind: 'text', excerpt: 'tram' } }),
  entry('gone', 'Trạm xoá', { state: 'purging' }),
  entry('ab', 'a b'),
];
const titles = (query: string) => searchGroups(ENTRIES, query, en, NOW).map((hit) => [hit.row.title, hit.closed]);

describe('searchGroups', () => {
  // Accents and letter case do not count, "dong" finds "Đông", and spaces at the ends are dropped.
  // Spaces inside the query do count: "a b" finds the group of that name, and "a  b" with two
  // finds nothing. A query of spaces gives an empty result, not the whole list.
  it.each([
    ['tram', [['Trạm Bắc', false], ['Trạm cũ', true]]],
    ['dong', [['Đông Hải', false]]],
    ['t', [['Trạm Bắc', false], ['Trạm cũ', true]]],
    ['  TRAM bac ', [['Trạm Bắc', false]]],
    ['a b', [['a b', false]]],
    ['a  b', []],
    ['   ', []],
  ])('%j finds %j', (query, found) => expect(titles(query)).toEqual(found));
});

describe('personHits', () => {
  const dir = (id: string, display_name: string, fields: Partial<DirectoryEntry> = {}): DirectoryEntry => ({
    actor_ref: { kind: 'account:hub', id },
    display_name,
    ai_label: null,
    ...fields,
  });

  it('drops offboarded people, names blank ones "Colleague" and speaks the status', () => {
    // The third person has a name and a status made of spaces. The name becomes "Colleague", while
    // the status becomes null, so the spoken text ends after the name with no stray full stop.
    const hits = personHits([dir('a', 'Trần Văn Minh', { status_text: '  Lễ tân ' }), dir('b', 'Gone', { status: 'offboarded' }), dir('c', '   ', { status_text: '  ' })], en);
    expect(hits).toEqual([
      { key: 'account:hub/a', name: 'Trần Văn Minh', initial: 'M', tag: null, sub: 'Lễ tân', a11y: 'Message Trần Văn Minh. Lễ tân' },
      { key: 'account:hub/c', name: 'Colleague', initial: expect.any(String), tag: null, sub: null, a11y: 'Message Colleague' },
    ]);
  });

  it('tags AI people from their kind or from the AI labels', () => {
    // Four sources of a tag: the person's own label, the label from the map, none for a human, and
    // the general "AI staff" for an assistant without a label.
    const hits = personHits(
      [
        dir('bot', 'Lễ tân ảo', { actor_kind: 'ai_agent:concierge', ai_label: 'Trợ lý' }),
        dir('listed', 'Helper'),
        dir('plain', 'Lan', { actor_kind: 'human' }),
        dir('blank', 'Bot 2', { actor_kind: 'ai' }),
      ],
      en,
      new Map([['account:hub/listed', 'Concierge AI staff member']]),
    );
    // The label from the map is cut short with an ellipsis, so a long one cannot fill the row.
    expect(hits.map((h) => h.tag)).toEqual(['Trợ lý', 'Concierge AI …', null, 'AI staff']);
  });

  it.each([
    ['an assistant by its kind, of its name', dir('bot', 'Trợ lý buồng phòng', { actor_kind: 'ai_agent:housekeeping' }), 'T'],
    ['an assistant the AI labels list', dir('listed', 'Lễ tân ảo'), 'L'],
    ['the system', dir('sys', 'Hệ thống', { actor_ref: { kind: 'system', id: 'sys' } }), 'H'],
    ['a person, of the given name', dir('lan', 'Trần Thị Lan', { actor_kind: 'human' }), 'L'],
  ])('draws %s its own letter', (_case, entry, initial) => {
    // The map holds null for the listed assistant: having the key is enough to count as one, even
    // without a label. That is why "Lễ tân ảo" gives L from its first word, while the person Trần
    // Thị Lan gives L from her last.
    const [hit] = personHits([entry], en, new Map([['account:hub/listed', null]]));
    expect(hit?.initial).toBe(initial);
  });
});

const idle: EntitySearch = { rows: [], searched: false, pending: false, busy: false, error: null, hasMore: false, retry: () => undefined, more: () => undefined };
const failure: ErrorView = { text: 'Not connected yet. Retrying automatically.', action: 'retry', detail: { code: null, traceId: null } } as unknown as ErrorView;

/**
 * Derives term and groups from the query, so a state stays consistent when a case changes the
 * query alone. "  tram " gives the term "tram", and "t" gives null because a term needs two
 * characters. The overrides are spread last, so a case can still force a combination of its own.
 */
function searchOf(over: Partial<TreeSearch> = {}): TreeSearch {
  const query = over.query ?? 'tram';
  return {
    query,
    setQuery: vi.fn(),
    tab: 'all',
    setTab: vi.fn(),
    active: true,
    term: query.trim().length >= 2 ? query.trim() : null,
    long: false,
    groups: searchGroups(ENTRIES, query, en, NOW),
    people: [],
    peopleLoading: false,
    peopleError: null,
    retryPeople: vi.fn(),
    items: idle,
    ...over,
  };
}

/**
 * The returned rerender draws a new search with the same props, handlers and chat context, so what
 * changes on the page comes from the search alone.
 */
function show(search: TreeSearch, props: { embedded?: boolean; busy?: boolean; failure?: string | null } = {}) {
  const ui = createFakeChatUi({ i18n: en });
  const handlers = { onGroup: vi.fn(), onPerson: vi.fn() };
  const view = (s: TreeSearch) => withChat(ui, <GroupTreeSearchResults search={s} busy={props.busy ?? false} {...props} {...handlers} />, { scheme: 'light' });
  const rendered = render(view(search));
  return { ...handlers, rerender: (s: TreeSearch) => rendered.rerender(view(s)) };
}

const item = { key: 'c1:booking:1', title: 'Trạm 1 booking', subtitle: null, group: 'Trạm Bắc', conversationId: 'north', appCode: 'pms', subjectKind: 'booking' };
const EMPTY_TEXT = 'Nothing matches. Try another keyword.';
const PENDING_TEXT = 'Searching app items.';

describe('GroupTreeSearchResults', () => {
  it.each([[true], [false]])('says a query is past what a search sends in a region that stood before it, embedded %s', (embedded) => {
    const ui = createFakeChatUi({ i18n: en });
    // A query that is too long also has no term, which is the same pair of values the hook gives.
    const head = (long: boolean) => withChat(ui, <GroupTreeSearchHead search={searchOf({ long, ...(long && { term: null }) })} embedded={embedded} />, { scheme: 'light' });
    const { rerender } = render(head(false));
    const region = screen.getByTestId('tree-search-long-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(head(true));
    // A live region is announced when its text changes while it is already on the page. The check
    // is therefore for the same element before and after, not just for the text.
    expect(screen.getByTestId('tree-search-long-region')).toBe(region);
    expect(region.textContent).toBe('The search is over 200 characters. Shorten it to search.');
  });

  it('says nothing matches in a polite region that stood while the search ran', () => {
    // While people are still loading it is too early to say that nothing matches, so the region is
    // there but empty. The rerender below ends the loading and changes nothing else.
    const { rerender } = show(searchOf({ groups: [], query: 'zz', term: 'zz', peopleLoading: true }));
    const region = screen.getByTestId('tree-search-empty-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(searchOf({ groups: [], query: 'zz', term: 'zz' }));
    expect(screen.getByTestId('tree-search-empty-region')).toBe(region);
    expect(region.textContent).toBe(EMPTY_TEXT);
  });

  it('draws a window of a long hit list, the next one as the scroll nears the end, and one window again for a new query', () => {
    const many = Array.from({ length: 100 }, (_, i) => entry(`t${i}`, `Trạm ${i}`));
    const { rerender } = show(searchOf({ groups: searchGroups(many, 'tram', en, NOW) }));
    const drawn = () => screen.getAllByTestId('search-hit').length;
    // Every title holds one match, so the number of marks is the number of rows drawn: 40 of the
    // 100 at first.
    expect(drawn()).toBe(40);
    // The test page has no layout: every scroll is at the end. The scroll view passes on one scroll
    // per throttle period, so the clock moves past it between the two. Its scroll-end timer runs
    // here too, while the view is still on the page.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    try {
      fireEvent.scroll(screen.getByTestId('tree-search-scroll'), { target: { scrollTop: 10 } });
      expect(drawn()).toBe(80);
      vi.setSystemTime(Date.now() + 1_000);
      fireEvent.scroll(screen.getByTestId('tree-search-scroll'), { target: { scrollTop: 20 } });
      // The third window would reach 120 rows and stops at the 100 there are.
      expect(drawn()).toBe(100);
      act(() => void vi.runOnlyPendingTimers());
    } finally {
      // Runs even when a check above fails, so the fake clock does not stay on for the cases that
      // follow.
      vi.useRealTimers();
    }
    // The new query still matches all 100 groups. The fall from 100 drawn rows to 40 can therefore
    // come only from the window starting over.
    rerender(searchOf({ query: 'tra', groups: searchGroups(many, 'tra', en, NOW) }));
    expect(drawn()).toBe(40);
  });

  it('embedded, heads the hits with their count and opens a group', () => {
    const { onGroup } = show(searchOf({ query: '  tram ' }), { embedded: true });
    // The heading quotes the query without the spaces around it, and the count includes the closed
    // group.
    expect(screen.getByTestId('tree-search-count').textContent).toBe('2 groups match “tram”');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getAllByTestId('search-hit').map((hit) => hit.textContent)).toEqual(['Trạm', 'Trạm']);
    // The pattern ties the start to the group's name and the end to the closed label, leaving
    // whatever is spoken between them open.
    fireEvent.click(screen.getByRole('button', { name: /^Trạm cũ.*Closed$/ }));
    expect(onGroup).toHaveBeenCalledWith('old');
  });

  it('counts items on their tab only once the search answered and is offered', () => {
    const { rerender } = show(searchOf({ items: { ...idle, busy: true } }));
    const itemsTab = () => screen.getByTestId('tree-search-tab-items').textContent;
    expect(screen.getByTestId('tree-search-tab-groups').textContent).toContain('2');
    // Comparing the whole text proves that no count is shown, not even a zero. A running search
    // and one that is not offered look alike here, although the second already counts as searched.
    expect(itemsTab()).toBe('Items');
    rerender(searchOf({ items: { ...idle, searched: true, pending: true } }));
    expect(itemsTab()).toBe('Items');
    rerender(searchOf({ items: { ...idle, searched: true, rows: [item] } }));
    expect(itemsTab()).toContain('1');
  });

  it('shows the pending note and the item error only in the items tab, where pending also hides the empty state', () => {
    // With no group found, the empty state is due in each of these draws unless something holds it
    // back.
    const none = { groups: [], query: 'zz', term: 'zz' };
    const pending = { ...idle, searched: true, pending: true };
    const { rerender } = show(searchOf({ ...none, items: pending }));
    expect(screen.queryByText(PENDING_TEXT)).toBeNull();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();

    // The items tab shows nothing but items, so "nothing matches" would be untrue while the
    // service cannot search them. In the tab for everything the empty state above still stands.
    rerender(searchOf({ ...none, tab: 'items', items: pending }));
    expect(screen.getByText(PENDING_TEXT)).toBeTruthy();
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

    const failed = { ...idle, searched: true, error: failure };
    rerender(searchOf({ ...none, items: failed }));
    expect(screen.queryByText(failure.text)).toBeNull();
    rerender(searchOf({ ...none, tab: 'items', items: failed }));
    expect(screen.getByText(failure.text)).toBeTruthy();
  });

  it('reads a people failure with its reason and retries it', () => {
    const search = searchOf({ groups: [], peopleError: failure });
    show(search);
    expect(screen.getByText(`Could not search people. ${failure.text}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(search.retryPeople).toHaveBeenCalledOnce();
    // The people search failed, so it is not known whether someone matches, and the empty text
    // must stay away.
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });

  it('lists people under their section, disabled while busy, with the failure as an alert and the note last', () => {
    const person = { key: 'account:hub/minh', name: 'Trần Văn Minh', initial: 'T', tag: null, sub: null, a11y: 'Message Trần Văn Minh' };
    const { onPerson, rerender } = show(searchOf({ query: 'minh', groups: [], people: [person], items: { ...idle, searched: true, rows: [item] } }), {
      failure: 'Could not open the direct chat: offline',
    });
    // There is no heading for groups, because a section without hits is left out.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['People', 'Items']);
    fireEvent.click(screen.getByRole('button', { name: 'Message Trần Văn Minh' }));
    // The handler gets the person's key, which joins kind and id, and not the hit itself.
    expect(onPerson).toHaveBeenCalledWith('account:hub/minh');
    expect(screen.getByRole('alert').textContent).toBe('Could not open the direct chat: offline');
    const note = screen.getByTestId('tree-search-note');
    expect(note.textContent).toBe('No accents needed: “tram” matches “Trạm”. Closed groups come last, dimmed.');
    expect(note.parentElement?.lastElementChild).toBe(note);

    // The person is still in the search state, so it is the chosen tab that hides the row.
    rerender(searchOf({ query: 'minh', groups: [], people: [person], tab: 'groups' }));
    expect(screen.queryByRole('button', { name: 'Message Trần Văn Minh' })).toBeNull();
  });

  it('shows groups for one character, with no marks and no empty state', () => {
    // With no term there is nothing to mark, and an empty group list does not yet count as a
    // search without a match.
    show(searchOf({ query: 't', term: null, groups: [] }));
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
    expect(screen.queryByTestId('search-hit')).toBeNull();
  });
});

describe('useTreeSearch', () => {
  // Set before each hook is mounted, so the waits of the hook run on the fake clock from the
  // start.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount() {
    // The same function serves two readers: the AI labels load the directory without a query, and
    // the people search passes one. A case that checks for no search must therefore look at the
    // query of each call and not at the number of calls.
    const listDirectory = vi.fn(async () => ({
      items: [{ actor_ref: { kind: 'account:hub', id: 'minh' }, display_name: 'Trần Văn Minh', ai_label: null, status_text: 'Lễ tân' } as DirectoryEntry],
      next_cursor: null,
    }));
    const searchEntities = vi.fn(async () => ({ items: [{ ...{ subject_kind: 'booking', subject_id: '1', title: 'Phòng 1', subtitle: null, app_code: 'pms', linked_at: '' }, conversation_id: 'north' }], next_cursor: null }));
    const ui = createFakeChatUi({ i18n: en, app: { api: { ...createSampleChatApi().api, listDirectory, searchEntities } } });
    const wrapper = chatWrapper(ui);
    const hook = renderHook(() => useTreeSearch(ENTRIES), { wrapper });
    return { ...hook, listDirectory, searchEntities };
  }
  // The async form lets promises settle while time moves, and act applies the state they bring. An
  // answer that arrives within the wait is in the hook's result once this resolves.
  const wait = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

  it('finds groups at once from one character and asks no one under two', async () => {
    const { result, listDirectory, searchEntities } = mount();
    act(() => result.current.setQuery('   '));
    expect(result.current.active).toBe(false);
    // Characters that draw nothing look like an empty field, and search for nothing.
    act(() => result.current.setQuery('\u200b\u200e\u2060'));
    expect([result.current.active, result.current.groups]).toEqual([false, []]);
    act(() => result.current.setQuery('t'));
    // One character makes the search active and matches groups locally, but the term stays null,
    // and that is what keeps the requests from being sent.
    expect(result.current).toMatchObject({ active: true, term: null });
    // The open group comes before the closed one, although the closed one is first in ENTRIES.
    expect(result.current.groups.map((g) => g.row.id)).toEqual(['north', 'old']);
    await wait(1000);
    // The AI labels read the whole directory; a search would carry a query.
    expect(listDirectory.mock.calls.some((call) => (call as unknown as [{ q?: string } | undefined])[0]?.q !== undefined)).toBe(false);
    expect(searchEntities).not.toHaveBeenCalled();
    expect(result.current.people).toEqual([]);
  });

  it('asks no one for a query past what a search sends, still matching groups here', async () => {
    const { result, listDirectory, searchEntities } = mount();
    // This makes 5,005 characters, well over the 200 a search sends. The query stays active and is
    // flagged as long instead of being cut and sent.
    act(() => result.current.setQuery(`tram ${'x'.repeat(5_000)}`));
    await wait(1000);
    expect(result.current).toMatchObject({ active: true, term: null, long: true });
    expect(listDirectory.mock.calls.some((call) => (call as unknown as [{ q?: string } | undefined])[0]?.q !== undefined)).toBe(false);
    expect(searchEntities).not.toHaveBeenCalled();
  });

  it('finds people after 250 ms and items after 350 ms, the items grouped by the entries\' names', async () => {
    const { result, searchEntities } = mount();
    act(() => result.current.setQuery('minh'));
    // Loading is reported from the moment the query is set, before the wait is over, so the list
    // does not look finished and empty in between.
    expect(result.current.peopleLoading).toBe(true);
    await wait(250);
    expect(result.current.people.map((p) => [p.name, p.sub])).toEqual([['Trần Văn Minh', 'Lễ tân']]);
    expect(searchEntities).not.toHaveBeenCalled();
    // Another 100 ms after the first 250 reaches the 350 ms of the item search. The check before
    // it shows that the two waits are separate.
    await wait(100);
    // The first page is asked for with the query alone, since a cursor is added only when there is
    // one.
    expect(searchEntities).toHaveBeenCalledWith({ q: 'minh' });
    // The answer carries just the conversation id, north. The name shown is looked up in the
    // entries the hook was given.
    expect(result.current.items.rows.map((r) => r.group)).toEqual(['Trạm Bắc']);
  });
});
