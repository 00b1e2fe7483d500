/*
 * Tests the conversation list screen from its pure helpers up to the mounted whole. The helpers
 * that choose chips, subtitle, footer and empty case are called directly with small inputs, and
 * the empty slot is rendered alone with spies as its handlers. The last group mounts the real
 * screen over a fake chat app whose loads take prepared answers in turn, and drives it by clicks,
 * foreground events and focus changes. Those tests call `settle` after a step that loads, because
 * the rows appear once the answer's promise has resolved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, AppState } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { endModalAnimations } from '@qv/design/testing';
import { AuthError } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { ApiError, type Conversation, type ErrorView } from '@qv/service-client';
import { conversationFixture } from '@qv/service-client/testing';
import type { ChatApp, ConversationListEntry, ConversationListSnapshot } from '@qv/engine';
import { type ChatUi, NavigationProvider } from '@qv/shell';
import { createFakeChatUi, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import type { ListCounts } from '../model/row-model';
import {
  ConversationListEmptySlot,
  ConversationListScreen,
  listCommand,
  listControls,
  listEmptyCase,
  listFooterNote,
  type ListEmptyInputs,
} from './ConversationListScreen';

/**
 * One push spy behind the fake navigations of this file, so a test can check the route that a
 * press opened.
 */
const routes = vi.hoisted(() => ({ push: vi.fn() }));

const en = createChatI18n('en');
/**
 * Three conversations, one of them unread, and an archived count that is not known yet; a test
 * overrides the fields it is about.
 */
const counts = (over: Partial<ListCounts> = {}): ListCounts => ({ all: 3, unread: 1, mentions: 0, archived: null, ...over });

describe('the list controls', () => {
  // Defaults to the list view with data and 2 archived, so a case below names just the input that
  // changes its chips.
  const chipsOf = (over: { chip?: string; view?: 'list' | 'tree' | 'apps'; hasData?: boolean; counts?: ListCounts } = {}) =>
    listControls({
      list: { counts: over.counts ?? counts({ archived: 2 }), hasData: over.hasData ?? true },
      scope: { chip: over.chip ?? 'all', setChip: vi.fn() },
      view: over.view ?? 'list',
      i18n: en,
    });

  it.each([
    ['list view', {}, ['all:3', 'unread:1', 'groups', 'direct', 'archived:2']],
    ['tree view: no Closed', { view: 'tree' as const }, ['all:3', 'unread:1', 'groups', 'direct']],
    ['Pinned only while selected', { chip: 'pinned' }, ['all:3', 'unread:1', 'groups', 'direct', 'pinned', 'archived:2']],
    ['no counts without data', { hasData: false }, ['all', 'unread', 'groups', 'direct', 'archived']],
    ['no counts of 0 or unknown', { counts: counts({ unread: 0, archived: null }) }, ['all:3', 'unread', 'groups', 'direct', 'archived']],
  ])('%s', (_name, over, expected) => {
    // Loose equality catches null and undefined alike. A count of 0 would print as `unread:0`,
    // which is how the last case proves that zero is left out.
    expect(chipsOf(over).chips.options.map((o) => (o.count == null ? o.id : `${o.id}:${o.count}`))).toEqual(expected);
  });

  it('offers a new group from the command bar, but not to a person who only views the organisation', () => {
    const command = (viewOnly: boolean) => listCommand({ i18n: en, navigation: createFakeNavigation(), viewOnly });
    expect(command(false).onCreate).toBeTypeOf('function');
    expect(command(true).onCreate).toBeUndefined();
  });

  // An id that has no selectable chip falls back to "all". That holds for "mentions" too, although
  // the counts have a field of that name.
  it.each([
    ['unread', 'unread'],
    ['archived', 'archived'],
    ['mentions', 'all'],
    ['nonsense', 'all'],
  ])('choosing %s selects %s', (id, chip) => {
    const setChip = vi.fn();
    listControls({ list: { counts: counts(), hasData: true }, scope: { chip: 'all', setChip }, view: 'list', i18n: en }).chips.onChange(id);
    expect(setChip).toHaveBeenCalledWith(chip);
  });

  // The subtitle needs the list view, loaded data and at least one conversation. An unread count
  // of 0 is still written out, but a total of 0 removes the whole line.
  it.each([
    ['list view with data', { all: 3, unread: 1 }, 'list', true, '3 groups · 1 unread'],
    ['one group', { all: 1, unread: 0 }, 'list', true, '1 group · 0 unread'],
    ['no data yet', { all: 3 }, 'list', false, undefined],
    ['an empty list', { all: 0 }, 'list', true, undefined],
    ['tree view', { all: 3 }, 'tree', true, undefined],
    ['apps view', { all: 3 }, 'apps', true, undefined],
  ] as const)('subtitle: %s', (_name, over, view, hasData, subtitle) => {
    expect(listControls({ list: { counts: counts(over), hasData }, scope: { chip: 'all', setChip: vi.fn() }, view, i18n: en }).subtitle).toBe(subtitle);
  });

  // Hidden groups take precedence over truncation: with 4 hidden and a truncated list, the note
  // about the 30 days is the one shown.
  it.each([
    [{ hiddenCount: 4, truncated: true }, '4 groups older than 30 days are hidden. Search or open Closed.'],
    [{ hiddenCount: 1, truncated: false }, '1 group older than 30 days is hidden. Search or open Closed.'],
    [{ hiddenCount: 0, truncated: true }, 'The list is long. Search by name to find other groups.'],
    [{ hiddenCount: 0, truncated: false }, null],
  ])('footer for %j', (list, note) => expect(listFooterNote(list, en)).toBe(note));
});

const failure: ErrorView = { text: 'The server is busy.', action: 'retry', detail: { code: 'cht_busy', traceId: 't1' } };

/**
 * The baseline is an online list that has loaded, has no error and filters nothing, which ends in
 * the plain "empty" case. A test changes one or two fields from there, so the case it gets can be
 * traced to them.
 */
function emptyInputs(list: Partial<ListEmptyInputs['list']> = {}, rest: Partial<Omit<ListEmptyInputs, 'list'>> = {}): ListEmptyInputs {
  return {
    list: { unprovisioned: false, blocked: false, loading: false, error: null, hasData: true, offline: false, filter: 'all', active: [], ...list },
    filtering: false,
    canSwitch: true,
    loadingShown: true,
    welcomeShown: false,
    i18n: en,
    ...rest,
  };
}

// Several inputs can hold at once, so the order of the checks is part of the contract. Most rows
// set two or more of them and name the winner.
describe('listEmptyCase takes the first case that applies', () => {
  it.each([
    ['refused wins over loading and errors', emptyInputs({ unprovisioned: true, blocked: true, loading: true, error: failure }), { kind: 'refused', blocked: true, canSwitch: true }],
    ['loading wins over an error', emptyInputs({ loading: true, error: failure }), { kind: 'loading' }],
    ['loading shows nothing in its first 300 ms', emptyInputs({ loading: true }, { loadingShown: false }), { kind: 'none' }],
    ['an error without data, online', emptyInputs({ error: failure, hasData: false }), { kind: 'error', view: { ...failure, text: 'Could not load your groups. The server is busy.' } }],
    ['an error without data, offline', emptyInputs({ error: failure, hasData: false, offline: true }), { kind: 'error', view: { ...failure, text: 'Could not load your groups.' } }],
    ['an error with data is not the empty slot', emptyInputs({ error: failure }), { kind: 'empty' }],
    ['filtering with data', emptyInputs({}, { filtering: true }), { kind: 'no_match' }],
    ['filtering without data', emptyInputs({ hasData: false }, { filtering: true }), { kind: 'empty' }],
    ['the archived filter', emptyInputs({ filter: 'archived' }), { kind: 'archived' }],
    ['a welcome shown over an empty list', emptyInputs({}, { welcomeShown: true }), { kind: 'none' }],
  ])('%s', (_name, inputs, expected) => expect(listEmptyCase(inputs)).toEqual(expected));
});

describe('ConversationListEmptySlot', () => {
  // Renders the slot without the screen around it and returns the spies it was given. The list
  // fields that a test leaves out come from `emptyInputs`.
  function slot(list: Partial<ListEmptyInputs['list']>, { canSwitch = true, filtering = false, viewOnly = false } = {}) {
    const handlers = { recheck: vi.fn(), refresh: vi.fn(async () => undefined), setQuery: vi.fn(), setChip: vi.fn(), onSwitchOrg: vi.fn() };
    render(
      <ThemeProvider scheme="light">
        <NavigationProvider navigation={createFakeNavigation(routes)}>
          <ConversationListEmptySlot
            list={{ ...emptyInputs(list).list, recheck: handlers.recheck, refresh: handlers.refresh, setQuery: handlers.setQuery }}
            scope={{ filtering, setChip: handlers.setChip }}
            org={{ canSwitch }}
            onSwitchOrg={handlers.onSwitchOrg}
            viewOnly={viewOnly}
            i18n={en}
          />
        </NavigationProvider>
      </ThemeProvider>,
    );
    return handlers;
  }

  it('shows nothing while loading for 300 ms, then six placeholder rows labelled "Loading groups"', () => {
    // Fake timers go in before the render, so that the delay started by the component runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      slot({ loading: true });
      // 299 ms plus 1 ms pins the threshold from both sides: nothing one millisecond early, the
      // rows at exactly 300.
      act(() => void vi.advanceTimersByTime(299));
      expect(screen.queryAllByTestId('skeleton-row')).toHaveLength(0);
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
      expect(screen.getByLabelText('Loading groups')).toBeTruthy();
    } finally {
      // In a finally, so a failed check does not leave the fake clock to later tests; `settle`
      // waits on a real timeout.
      vi.useRealTimers();
    }
  });

  it.each([
    ['blocked, switchable', { blocked: true }, true, 'list-org-blocked', ['Choose another organization', 'Try again']],
    ['not provisioned, switchable', {}, true, 'list-unprovisioned', ['Switch organization', 'Try again']],
    ['not provisioned, no other organisation', {}, false, 'list-unprovisioned', ['Try again']],
  ])('refused panel: %s', (_name, list, canSwitch, testId, buttons) => {
    const h = slot({ unprovisioned: true, ...list }, { canSwitch });
    expect(screen.getByTestId(testId)).toBeTruthy();
    // Compares the full set of buttons in their order, so the case without another organisation
    // also proves that no switch button is there.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(h.recheck).toHaveBeenCalledTimes(1);
    if (canSwitch) {
      // In the switchable cases the first expected label is the switch button, whose wording
      // differs between blocked and not provisioned.
      fireEvent.click(screen.getByRole('button', { name: buttons[0] }));
      expect(h.onSwitchOrg).toHaveBeenCalledTimes(1);
    }
  });

  // Both parts have to be reset: a query or a chip left behind could go on narrowing the list.
  it('"Clear filters" empties the query and selects "all"', () => {
    const h = slot({}, { filtering: true });
    fireEvent.click(screen.getByRole('button', { name: 'Clear filters' }));
    expect(h.setQuery).toHaveBeenCalledWith('');
    expect(h.setChip).toHaveBeenCalledWith('all');
  });

  it('a failure without data shows the error block, whose action refreshes', () => {
    const h = slot({ error: failure, hasData: false });
    screen.getByText('Could not load your groups. The server is busy.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(h.refresh).toHaveBeenCalledTimes(1);
  });

  it('the plain empty list offers "Create a group"', () => {
    slot({});
    screen.getByText('No groups yet. You will see a group here once you are added to it.');
    fireEvent.click(screen.getByRole('button', { name: 'Create a group' }));
    // The route may be pushed some time after the click, so the check polls for it. Returning the
    // promise makes the test wait for the result.
    return vi.waitFor(() => expect(routes.push).toHaveBeenCalledWith('/new-group'), { timeout: 10_000 });
  });

  it('the empty list of a person who only views the organisation offers no group', () => {
    slot({}, { viewOnly: true });
    // Finding the text first shows that the empty case was drawn; the missing button then means
    // something.
    screen.getByText('No groups yet. You will see a group here once you are added to it.');
    expect(screen.queryByRole('button', { name: 'Create a group' })).toBeNull();
  });
});

type Entry = ConversationListEntry<Conversation>;
/**
 * A group of five unless `over` says otherwise; the direct row in the first screen test overrides
 * both the count and `is_direct`. The unread number belongs to the list entry, not to the
 * conversation, which is why it is a separate argument.
 */
const entry = (id: string, name: string, over: Record<string, unknown> = {}, unread = 0): Entry => ({
  conversation: conversationFixture({ id, name, participant_count: 5, ...over }) as unknown as Conversation,
  unread,
  unreadOverflow: false,
  mentions: 0,
  mentionOverflow: false,
});
/**
 * Nothing hidden and nothing truncated, the combination for which `listFooterNote` returns null.
 */
const snapshot = (entries: Entry[]): ConversationListSnapshot<Conversation> => ({ entries, hiddenCount: 0, truncated: false, fetchedAt: 1000, stale: false });

/** The real screen over a chat app whose list loads answer from `answers` in turn. */
function mountScreen(
  answers: (() => Promise<ConversationListSnapshot<Conversation>>)[],
  onTenantBlocked = vi.fn(),
  navigation = createFakeNavigation(routes),
  api: Partial<ChatApp['api']> = {},
) {
  const base = createFakeChatUi({ navigation, i18n: en });
  // A load uses up one answer, and `shift` takes it out of the array passed in. Once they run out
  // the list comes back empty, so a test that expects rows after a second load has to supply a
  // second answer.
  const load = vi.fn(() => (answers.shift() ?? (() => Promise.resolve(snapshot([]))))());
  const app = {
    ...base.app,
    list: { ...base.app.list, load },
    watchList: vi.fn(),
    unsent: vi.fn(async () => 0),
    sender: { ...base.app.sender, pendingAll: vi.fn(async () => []) },
    driver: { ...base.app.driver, kick: vi.fn(async () => undefined) },
    realtime: null,
    api: { ...base.app.api, ...api },
  } as unknown as ChatApp;
  const ui: ChatUi = { ...base, app };
  renderWithChat(<ConversationListScreen org={{ name: 'Sen Vàng', canSwitch: true }} onSwitchOrg={vi.fn()} onTenantBlocked={onTenantBlocked} />, { ui, scheme: 'light' });
  return { load, onTenantBlocked };
}

/**
 * A zero timeout lets promises that are already resolved run their callbacks first, and the async
 * act draws the resulting state before the test goes on.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

describe('ConversationListScreen', () => {
  // The app state handlers that are subscribed at the moment. Calling them with "active" plays the
  // app's return to the foreground.
  let foreground: ((state: string) => void)[] = [];
  beforeEach(() => {
    // The screen reader is reported as off by default; the focus test below turns it on for
    // itself.
    vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
    foreground = [];
    vi.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
      foreground.push(handler as (state: string) => void);
      // Builds a new array instead of changing the old one, so a handler that unsubscribes during
      // a `forEach` does not make the loop skip its neighbour.
      return { remove: () => void (foreground = foreground.filter((h) => h !== handler)) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `toHaveBeenCalledWith` accepts a match from any earlier call, and several tests expect
    // `/c/g1`. Without the clearing, a push from one test could satisfy the next.
    routes.push.mockClear();
  });

  it('sections group rows before direct rows under "All", and a row press opens its conversation', async () => {
    // The direct row comes first in the data, so the order checked below must come from the
    // sections.
    mountScreen([() => Promise.resolve(snapshot([entry('d1', 'Lan', { participant_count: 2, is_direct: true }), entry('g1', 'Ops', {}, 2)]))]);
    await settle();
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual(['Messages', 'Groups', 'Direct messages']);
    const order = screen.getAllByTestId(/^conversation-row-/).map((r) => r.getAttribute('data-testid'));
    expect(order).toEqual(['conversation-row-g1', 'conversation-row-d1']);
    // The subtitle counts conversations: the group and the direct row make 2, and the two unread
    // messages of g1 make 1 unread conversation.
    expect(screen.getByTestId('list-subtitle').textContent).toBe('2 groups · 1 unread');

    // With one kind of row left the section headings go, and the screen's own title is the one
    // that remains.
    fireEvent.click(screen.getByTestId('list-chip-groups'));
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Messages']);

    fireEvent.click(screen.getByTestId('conversation-row-g1'));
    await vi.waitFor(() => expect(routes.push).toHaveBeenCalledWith('/c/g1'), { timeout: 10_000 });
  });

  it('hands the focus to the row that takes the place of a group left from its row menu, or the one above at the end', async () => {
    // Set before the mount, so that a check made while mounting already gets this answer.
    vi.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    const all = [entry('g1', 'Ops'), entry('g2', 'Desk'), entry('g3', 'Pool')];
    // The fake service state. Leaving removes the row here, and `answer` reads the variable at the
    // time of the load, so the refresh after a leave returns the shorter list.
    let listed = all;
    const leaveConversation = vi.fn(async (id: string) => {
      listed = listed.filter((row) => row.conversation.id !== id);
    });
    const answer = () => Promise.resolve(snapshot(listed));
    // Twenty answers are more than a fixed script would need, as the test does not depend on how
    // many loads happen. Running out would return an empty list and take away the rows that should
    // receive the focus.
    mountScreen(Array.from({ length: 20 }, () => answer), vi.fn(), createFakeNavigation(routes), { leaveConversation } as Partial<ChatApp['api']>);
    await settle();
    // Leaving g2 from g1, g2, g3 moves the focus to g3, which takes its place. Then g3 is the last
    // of g1, g3, so the focus goes up to g1. The second round depends on the first.
    for (const [gone, next] of [['g2', 'g3'], ['g3', 'g1']] as const) {
      // The button's test id is the same on the different rows, so it is looked up beside its own
      // row.
      const more = screen.getByTestId(`conversation-row-${gone}`).parentElement!.querySelector<HTMLElement>('[data-testid="conversation-row-more"]')!;
      // `fireEvent.click` sends the event without moving the focus, so the starting point has to
      // be set by hand.
      more.focus();
      fireEvent.click(more);
      fireEvent.click(screen.getByTestId('row-menu-leave'));
      // The menu item and the dialog's confirm button use the same label; the last match is taken
      // to press the one in the dialog.
      await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Leave group' }).at(-1)!));
      await vi.waitFor(() => expect(screen.queryByTestId(`conversation-row-${gone}`)).toBeNull(), { timeout: 10_000 });
      // The confirmation holds the focus until its fade ends.
      endModalAnimations();
      await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByTestId(`conversation-row-${next}`)), { timeout: 10_000 });
    }
  });

  it('in the Map view searches with the list\'s search text in place of the tree, and a found group opens', async () => {
    mountScreen([() => Promise.resolve(snapshot([entry('g1', 'Ops desk', {}, 2), entry('g2', 'Night shift')]))]);
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Map' }));
    await settle();
    const field = screen.getByTestId('list-search');
    fireEvent.change(field, { target: { value: 'ops' } });
    await settle();
    // The lower-case search finds "Ops desk" and leaves out "Night shift", so case does not matter
    // and the count is 1.
    expect(screen.getByTestId('tree-search-count').textContent).toBe('1 group matches “ops”');
    expect(screen.queryByTestId('conversation-tree')).toBeNull();
    fireEvent.click(screen.getByTestId('group-hit-g1'));
    await vi.waitFor(() => expect(routes.push).toHaveBeenCalledWith('/c/g1'), { timeout: 10_000 });

    // Three spaces count as no search, so the results give way to the tree again.
    fireEvent.change(field, { target: { value: '   ' } });
    await settle();
    expect(screen.queryByTestId('tree-search-results')).toBeNull();
    expect(screen.getByTestId('conversation-tree')).toBeTruthy();
  });

  it('keeps its rows hidden while the Map or Apps view shows, and shows the same rows with the new data on coming back', async () => {
    // The first answer gives g1 two unread messages and the second gives it none, so the badge
    // tells which data is drawn.
    mountScreen([() => Promise.resolve(snapshot([entry('g1', 'Ops', {}, 2), entry('g2', 'Night shift')])), () => Promise.resolve(snapshot([entry('g1', 'Ops'), entry('g2', 'Night shift')]))]);
    await settle();
    // The element itself is kept, and the later `toBe(row)` checks compare identity: a row that
    // was mounted anew would look the same but fail.
    const row = screen.getByTestId('conversation-row-g1');
    for (const view of ['Map', 'Apps']) {
      fireEvent.click(screen.getByRole('tab', { name: view }));
      await settle();
      expect(row.isConnected).toBe(true);
      // Hidden rows stay in the document under an `aria-hidden` ancestor, so both halves are
      // checked: still connected, yet out of reach for assistive technology.
      expect(row.closest('[aria-hidden="true"]')).not.toBeNull();
      fireEvent.click(screen.getByRole('tab', { name: 'List' }));
      await settle();
      expect(screen.getByTestId('conversation-row-g1')).toBe(row);
      expect(row.closest('[aria-hidden="true"]')).toBeNull();
    }
    // Data that comes while another view shows is drawn in the kept rows.
    fireEvent.click(screen.getByRole('tab', { name: 'Apps' }));
    // Loads the second answer while the Apps view covers the list.
    act(() => foreground.forEach((handler) => handler('active')));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'List' }));
    await settle();
    expect(screen.getByTestId('conversation-row-g1')).toBe(row);
    expect(row.querySelector('[data-testid="row-badge"]')).toBeNull();
  });

  it('a refusal after rows were shown keeps the rows, shows no panel and hands the block to the gate', async () => {
    // Two answers in order: a load that shows a row, then one refused for the organisation.
    const h = mountScreen([() => Promise.resolve(snapshot([entry('g1', 'Ops')])), () => Promise.reject(new AuthError('tenant_forbidden'))]);
    await settle();
    // Rules out the first load as the source of the call, so the check further down belongs to the
    // refusal.
    expect(h.onTenantBlocked).not.toHaveBeenCalled();
    // A return to the foreground loads again, and that load is refused.
    act(() => foreground.forEach((handler) => handler('active')));
    await settle();
    expect(h.load).toHaveBeenCalledTimes(2);
    expect(h.onTenantBlocked).toHaveBeenCalled();
    // Rows that were already shown outlive the refusal, and the gate is told through the callback
    // in place of a panel inside the list.
    expect(screen.getByTestId('conversation-row-g1')).toBeTruthy();
    expect(screen.queryByTestId('list-org-blocked')).toBeNull();
  });

  it('under another screen keeps its rows as drawn, and draws the new read state on coming back', async () => {
    let shown = true;
    const watchers = new Set<() => void>();
    // A focus hook that the test controls. The screen subscribes through the store, so a change of
    // `shown` draws it again without a new mount.
    const useIsFocused = () =>
      useSyncExternalStore(
        (watch) => (watchers.add(watch), () => void watchers.delete(watch)),
        () => shown,
      );
    // `shown` changes before the watchers run, because React reads the value again when it is
    // notified; the other order would find the old value and draw nothing.
    const show = (next: boolean) => act(() => ((shown = next), watchers.forEach((watch) => watch())));
    const h = mountScreen(
      [() => Promise.resolve(snapshot([entry('g1', 'Ops', {}, 2), entry('g2', 'Night shift')])), () => Promise.resolve(snapshot([entry('g1', 'Ops'), entry('g2', 'Night shift')]))],
      vi.fn(),
      createFakeNavigation(routes, { useIsFocused }),
    );
    await settle();
    const badge = () => screen.getByTestId('conversation-row-g1').querySelector('[data-testid="row-badge"]')?.textContent ?? null;
    expect(badge()).toBe('2');

    show(false);
    act(() => foreground.forEach((handler) => handler('active')));
    await settle();
    // The conversation was read meanwhile; the covered list waits to draw it.
    expect(h.load).toHaveBeenCalledTimes(2);
    // The second load has finished, yet the badge still says 2: being covered holds back the
    // drawing, not the loading.
    expect(badge()).toBe('2');

    show(true);
    // There is no `settle` before this check. The new data is already held, so the return of the
    // focus is enough to draw it.
    expect(badge()).toBeNull();
    expect(screen.getByTestId('conversation-row-g2')).toBeTruthy();
  });

  it('a first load refused as not provisioned fills the body with the panel', async () => {
    // The reason in `details` is what this test is about: the same kind of refusal in general
    // terms would not say that the organisation is not provisioned.
    const notProvisioned = new ApiError({ status: 403, code: 'forbidden', type: 'auth', details: { reason: 'tenant_not_provisioned' } });
    const h = mountScreen([() => Promise.reject(notProvisioned)]);
    await settle();
    expect(screen.getByTestId('list-unprovisioned')).toBeTruthy();
    // Unlike the `tenant_forbidden` refusal above, this one stays within the list and does not
    // reach the gate.
    expect(h.onTenantBlocked).not.toHaveBeenCalled();
  });
});
