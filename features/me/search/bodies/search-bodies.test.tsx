/*
 * Renders the search bodies with hand-built search records and checks what a person sees or hears
 * at each stage: running, answered, empty or failed. Small factories supply a settled, empty
 * record, and each test overrides the fields it is about. Moving from one stage to the next is a
 * rerender of the same tree, which lets the tests check that the live region survives as the same
 * node. No real search runs; paging and retry are spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageHit, PersonHit } from '@qv/design';
import type { EntitySearch, GroupHit } from '@qv/feature-list';
import type { ErrorView } from '@qv/service-client';
import { createFakeChatUi, withChat } from '@qv/shell/testing';
import { SearchEntitiesBody } from './SearchEntitiesBody';
import { SearchGlobalFilesBody } from './SearchGlobalFilesBody';
import { SearchGroupsBody } from './SearchGroupsBody';
import { SearchMessagesBody } from './SearchMessagesBody';
import { SearchOrgBody } from './SearchOrgBody';
import { SearchPeopleBody, type SearchPeople } from './SearchPeopleBody';
import type { OrgSearch } from '../use-org-search';
import type { MessageSearch } from '../use-search';

/**
 * Shared by all tests in the file. The English locale matters because the assertions compare
 * literal English texts.
 */
const ui = createFakeChatUi({ locale: 'en' });
const wrap = (node: ReactNode) => withChat(ui, node, { scheme: 'light' });
const OFFLINE: ErrorView = { text: 'You are offline.', action: 'retry', detail: { code: null, traceId: null } };

/**
 * The key shows up in the snippet and the test id, so a rendered row can be traced back to its
 * record.
 */
const row = (key: string, conversationId: string, group: string): MessageHit => ({
  key,
  conversationId,
  seq: 1,
  group,
  sender: 'Minh',
  initial: 'M',
  tone: 0,
  time: '09:00',
  snippet: `ca sáng ${key}`,
  a11y: `${group}, Minh. ca sáng ${key}`,
});
/**
 * The defaults describe a search that has answered with nothing. Overrides are spread last and
 * win, and each call makes fresh spies.
 */
const messages = (over: Partial<MessageSearch>): MessageSearch => ({
  rows: [],
  busy: false,
  error: null,
  hasMore: false,
  total: null,
  searched: true,
  retry: vi.fn(),
  more: vi.fn(),
  ...over,
});
/**
 * Uses the queryAll form so that a screen without headings gives an empty array instead of
 * throwing.
 */
const headers = () => screen.queryAllByRole('heading').map((el) => el.textContent);

describe('SearchMessagesBody', () => {
  // The skeleton's delay is measured to the millisecond below, which needs a clock the test moves
  // by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The hits of c1 stand on both sides of c2's, so the grouping has something to reorder.
  const rows = [row('1', 'c1', 'Bếp'), row('2', 'c2', 'Lễ tân'), row('3', 'c1', 'Bếp')];

  // Counts are shown once no further page exists, because a later page could still raise them.
  it.each([
    ['while a further page exists, the group names alone', true, ['Bếp', 'Lễ tân']],
    ['after the last page, the names with their counts', false, ['Bếp · 2', 'Lễ tân · 1']],
  ])('heads hits of several conversations with %s', (_case, hasMore, shown) => {
    render(wrap(<SearchMessagesBody search={messages({ rows, hasMore })} term="ca" />));
    expect(headers()).toEqual(shown);
    // Row 3 moves up beside row 1 under Bếp, ahead of row 2, although it arrived last.
    expect(screen.queryAllByTestId(/^message-hit-/).map((el) => el.getAttribute('data-testid'))).toEqual(['message-hit-1', 'message-hit-3', 'message-hit-2']);
    expect(screen.queryByTestId('search-more') !== null).toBe(hasMore);
  });

  // The record keeps its rows and hasMore next to the error, which shows that the error wins over
  // loaded rows.
  it('replaces the rows by the error block after a failed page; its action searches the first page again', () => {
    const retry = vi.fn();
    render(wrap(<SearchMessagesBody search={messages({ rows, hasMore: true, error: OFFLINE, retry })} term="ca" />));
    expect(screen.queryAllByTestId(/^message-hit-/)).toHaveLength(0);
    expect(screen.getByRole('alert').textContent).toMatch(/^Could not search\. You are offline\./);
    fireEvent.click(screen.getByRole('button', { name: /Retry|Try again/ }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('stays blank for 300 ms after a restart, then shows the skeleton until the answer', () => {
    const { rerender } = render(wrap(<SearchMessagesBody search={messages({ searched: false })} term="ca" />));
    // One millisecond short of the delay; the next step of 1 ms reaches 300 exactly.
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.queryByLabelText('Searching')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    rerender(wrap(<SearchMessagesBody search={messages({ rows: [row('1', 'c1', 'Bếp')] })} term="ca" />));
    expect(screen.queryByLabelText('Searching')).toBeNull();
    // Hits from a single conversation get no heading.
    expect(headers()).toEqual([]);
  });

  // Screen readers announce a change inside a region that is already there, so the region must
  // exist, empty, before the answer.
  it('says "nothing matches" in a polite region that stood while the search ran', () => {
    const { rerender } = render(wrap(<SearchMessagesBody search={messages({ searched: false })} term="ca" />));
    const region = screen.getByTestId('search-empty-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(wrap(<SearchMessagesBody search={messages({ rows: [] })} term="ca" />));
    // Compares node identity: a remounted region with the same text would fail here.
    expect(screen.getByTestId('search-empty-region')).toBe(region);
    expect(region.textContent).toBe('Nothing matches. Try another keyword.');
  });

  // The body keys its skeleton by term, so a new term mounts a new one with a new timer. The
  // change comes at 200 ms; 299 ms later, 499 ms after the first render, the screen is still
  // blank, and 1 ms more brings the skeleton.
  it('counts the 300 ms again from each change of the term', () => {
    const { rerender } = render(wrap(<SearchMessagesBody search={messages({ searched: false })} term="ca" />));
    act(() => void vi.advanceTimersByTime(200));
    rerender(wrap(<SearchMessagesBody search={messages({ searched: false })} term="ca s" />));
    act(() => void vi.advanceTimersByTime(299));
    expect(screen.queryByLabelText('Searching')).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByLabelText('Searching')).toBeTruthy();
  });
});

describe('SearchEntitiesBody', () => {
  const entities = (over: Partial<EntitySearch>): EntitySearch => ({ rows: [], searched: true, pending: false, busy: false, error: null, hasMore: false, retry: vi.fn(), more: vi.fn(), ...over });

  // The heading counts loaded rows, not a total: it reads 12 even though hasMore says there are
  // further ones.
  it('heads twelve loaded rows with their number and offers the next page', () => {
    const more = vi.fn();
    const rows = Array.from({ length: 12 }, (_, i) => ({ key: `e${i}`, title: `Phiếu ${i}`, subtitle: null, group: 'Bếp', conversationId: 'c1', appCode: 'kho', subjectKind: 'ticket' }));
    render(wrap(<SearchEntitiesBody search={entities({ rows, hasMore: true, more })} term="phieu" onOpen={() => undefined} />));
    expect(screen.getByRole('heading').textContent).toBe('Items in apps · 12');
    fireEvent.click(screen.getByTestId('search-more'));
    expect(more).toHaveBeenCalledTimes(1);
  });

  // Pending on an answered search puts the note in the live region in place of the "nothing
  // matches" text.
  it('shows the pending note, not an error, while the service offers no item search', () => {
    render(wrap(<SearchEntitiesBody search={entities({ pending: true })} term="phieu" onOpen={() => undefined} />));
    expect(screen.getByText('Searching app items.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('SearchPeopleBody', () => {
  const hit: PersonHit = { key: 'user:u9', name: 'Minh', initial: 'M', tag: null, sub: null, a11y: 'Open a chat with Minh' };
  const people = (over: Partial<SearchPeople>): SearchPeople => ({ hits: [], loading: false, error: null, retry: vi.fn(), chatOnly: false, ...over });

  // An empty result has two wordings, chosen by chatOnly; the third case checks that a failure
  // gets its own prefix before the error's text.
  it.each([
    ['chat-only and empty', people({ chatOnly: true }), 'No match. For now only people who have used Chat can be found.'],
    ['empty with the Hub answering', people({}), 'Nothing matches. Try another keyword.'],
    ['failed', people({ error: OFFLINE }), 'Could not search people. You are offline.'],
  ])('reads %s', (_case, record, text) => {
    render(wrap(<SearchPeopleBody people={record} term="mi" busy={false} onOpen={() => undefined} />));
    // Matches part of the text, since the error block may hold more than the expected sentence.
    expect(screen.getByText(text, { exact: false })).toBeTruthy();
  });

  // Unlike messages and items, this body draws its skeleton without a delay, so real timers will
  // do.
  it('shows its skeleton at once while the people search runs', () => {
    render(wrap(<SearchPeopleBody people={people({ loading: true })} term="mi" busy={false} onOpen={() => undefined} />));
    expect(screen.getByLabelText('Searching')).toBeTruthy();
  });

  // The same row is pressed twice, first with busy set and then without, so the silent first press
  // is down to busy and not to a row that cannot be pressed.
  it('disables its rows while a direct chat opens', () => {
    const onOpen = vi.fn();
    const { rerender } = render(wrap(<SearchPeopleBody people={people({ hits: [hit] })} term="mi" busy onOpen={onOpen} />));
    fireEvent.click(screen.getByTestId('person-hit-user:u9'));
    expect(onOpen).not.toHaveBeenCalled();
    rerender(wrap(<SearchPeopleBody people={people({ hits: [hit] })} term="mi" busy={false} onOpen={onOpen} />));
    fireEvent.click(screen.getByTestId('person-hit-user:u9'));
    expect(onOpen).toHaveBeenCalledWith('user:u9');
  });
});

describe('every scope says what its search came to', () => {
  const NOTHING = 'Nothing matches. Try another keyword.';
  const entities = (over: Partial<EntitySearch>): EntitySearch => ({ rows: [], searched: true, pending: false, busy: false, error: null, hasMore: false, retry: vi.fn(), more: vi.fn(), ...over });
  const org = (over: Partial<OrgSearch>): OrgSearch => ({ rows: [], files: [], searched: true, busy: false, error: null, hasMore: false, retry: vi.fn(), more: vi.fn(), ...over });
  const person: PersonHit = { key: 'user:u9', name: 'Minh', initial: 'M', tag: null, sub: null, a11y: 'Open a chat with Minh' };
  const people = (over: Partial<SearchPeople>): SearchPeople => ({ hits: [], loading: false, error: null, retry: vi.fn(), chatOnly: false, ...over });
  // Each case holds a name, a function that draws the body before (false) or after (true) the
  // answer, and the text expected afterwards. "People, a hit before" starts from a visible hit
  // instead of a loading state, so it covers a list that becomes empty. "Items, not offered" is
  // pending in both stages and must still stay silent until searched is true.
  const cases: [string, (answered: boolean) => ReactNode, string][] = [
    ['People', (answered) => <SearchPeopleBody people={people({ loading: !answered })} term="zz" busy={false} onOpen={() => undefined} />, NOTHING],
    [
      'People, a hit before',
      (answered) => <SearchPeopleBody people={people(answered ? { chatOnly: true } : { hits: [person] })} term="zz" busy={false} onOpen={() => undefined} />,
      'No match. For now only people who have used Chat can be found.',
    ],
    ['Items', (answered) => <SearchEntitiesBody search={entities({ searched: answered })} term="zz" onOpen={() => undefined} />, NOTHING],
    ['Items, not offered', (answered) => <SearchEntitiesBody search={entities({ searched: answered, pending: true })} term="zz" onOpen={() => undefined} />, 'Searching app items.'],
    ['Files', (answered) => <SearchGlobalFilesBody search={org({ searched: answered })} term="zz" lookup={() => null} />, NOTHING],
    [
      'the organisation’s items',
      (answered) => <SearchOrgBody term="zz" type="items" onType={() => undefined} messages={messages({})} hits={org({ searched: answered })} />,
      NOTHING,
    ],
  ];

  // Both stages render the same component in the same place, so React updates it and the region
  // found first must still be the one that speaks.
  it.each(cases)('%s: in a polite region that stood while the search ran', (_, body, said) => {
    const { rerender } = render(wrap(body(false)));
    const region = screen.getByTestId('search-empty-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['polite', '']);
    rerender(wrap(body(true)));
    expect(screen.getByTestId('search-empty-region')).toBe(region);
    expect(region.textContent).toBe(said);
  });

  // Kept out of the table because this body takes a plain list of hits and has no running state:
  // the earlier stage is a query that matched one group.
  it('Groups: in a region that stood while the last query found some', () => {
    const row = { id: 'c1', typeId: 'group', lastSeq: 1, title: 'Bếp', preview: null, time: '', unreadBadge: null, mention: false, pinned: false, muted: false, notifyLevel: 'all', archived: false, a11y: 'Bếp' };
    const hit: GroupHit = { row, closed: false };
    const { rerender } = render(wrap(<SearchGroupsBody hits={[hit]} term="be" onOpen={() => undefined} />));
    const region = screen.getByTestId('search-empty-region');
    expect(region.textContent).toBe('');
    rerender(wrap(<SearchGroupsBody hits={[]} term="bez" onOpen={() => undefined} />));
    expect(screen.getByTestId('search-empty-region')).toBe(region);
    expect(region.textContent).toBe(NOTHING);
  });
});
