/*
 * Tests the tab bar at three levels: the pure item builder, the view fed with items, and the
 * connected bar with a fake session, router, live connection and chat API. Summary requests stay
 * pending until a test settles them, so the state before, during and after a load can each be
 * checked. `setup` mounts the bar on the Messages tab and returns the handles that drive it. Most
 * connected tests follow one pattern: cause something, wait for a new request to be recorded,
 * settle it, then read the badge.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ThemeProvider } from '@qv/design/kit';
import type { RealtimeClient, RealtimeStatus } from '@qv/engine';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type UnreadSummary } from '@qv/service-client';
import { createDeferred, type Deferred } from '@qv/service-client/testing';
import { createFakeAuthSession, createFakeChatUi, type FakeAuthSession, withChat } from '../testing';
import { TabBar, type TabNavigation } from './TabBar';
import { TabBarView } from './TabBarView';
import { tabItems, type TabItem } from './tab-defs';

/**
 * Each key differs from its name, so the press tests can tell that the event is aimed at the key
 * while navigation goes by the name. Messages is the route named 'index', at position 1.
 */
const ROUTES = ['lobby', 'index', 'activity', 'saved-messages', 'more'].map((name) => ({ key: `${name}-key`, name }));

const summary = (total: number, mentions = 0): UnreadSummary => ({ total_unread: total, mentions_unread: mentions, spaces: [], as_of: '2026-12-28T07:00:00Z' });

/** A chat API whose unread summaries the test settles one by one. */
function scriptedApi() {
  // Requests in the order they were made, so the length of this array is the number of times the
  // bar has asked.
  const calls: Deferred<UnreadSummary>[] = [];
  const api = {
    // The list's own sync, over the sample backend's conversations (2 unread in all).
    sync: createSampleChatApi().api.sync,
    getUnreadSummary: vi.fn(() => {
      const d = createDeferred<UnreadSummary>();
      calls.push(d);
      return d.promise;
    }),
  } as unknown as ChatApi;
  // `last` looks up the newest request when it is called, not when it is handed out, so it stays
  // usable after destructuring. Called before a request exists it gives undefined despite the
  // assertion, which is why tests wait for the count to rise first.
  return { api, calls, last: () => calls[calls.length - 1]! };
}

type Listener = () => void;

function fakeNavigation(prevent = false) {
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
  const navigation = {
    emit: vi.fn(() => ({ defaultPrevented: prevent })),
    navigate: vi.fn(),
    addListener: (type: 'focus' | 'blur', listener: Listener) => {
      listeners[type]!.add(listener);
      // The bar calls this when its effect is cleaned up, so an unmounted bar is no longer reached
      // by `fire`.
      return () => listeners[type]!.delete(listener);
    },
  } satisfies TabNavigation;
  // Wrapped in `act` so that a state update caused by the event is applied before the test goes
  // on.
  const fire = (type: 'focus' | 'blur') => act(() => listeners[type]!.forEach((l) => l()));
  return { navigation, fire };
}

/** A live connection whose status the test sets. */
function switchedRealtime(initial: RealtimeStatus) {
  let status = initial;
  const listeners = new Set<() => void>();
  const realtime = {
    // Reads the variable on each call, so the same client object reports a new status after `set`.
    status: () => status,
    onStatus: (listener: () => void) => (listeners.add(listener), () => void listeners.delete(listener)),
    onSignal: () => () => undefined,
  } as unknown as RealtimeClient;
  const set = (next: RealtimeStatus) =>
    act(() => {
      // The status changes before the listeners run: they are given no argument and can learn the
      // new value only by asking `status()`.
      status = next;
      listeners.forEach((listener) => listener());
    });
  return { realtime, set };
}

/**
 * The session is signed in before the first render, so a test with a tenant starts with the bar
 * already drawn. Passing null leaves it signed out. The default for `realtime` is null, meaning no
 * live connection at all.
 */
function setup({ tenant = 't1' as string | null, prevent = false, realtime = null as RealtimeClient | null } = {}) {
  const session: FakeAuthSession = createFakeAuthSession();
  if (tenant !== null) session.signInAs(tenant);
  const scripted = scriptedApi();
  const ui = createFakeChatUi({ app: { api: scripted.api, realtime }, session, locale: 'en' });
  const nav = fakeNavigation(prevent);
  // Only the index changes between calls; the chat, session and navigation objects stay the same.
  // Rerendering with a new index therefore acts as a tab switch on a bar that stays mounted, and
  // changes the reload key in `TabBar` from '1:0' to, for example, '2:0'.
  const tree = (index: number) =>
    withChat(ui, <TabBar state={{ index, routes: ROUTES }} navigation={nav.navigation} />, {
      scheme: 'light',
      around: (chat) => <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 2 }}>{chat}</SafeAreaInsetsContext.Provider>,
    });
  const view = render(tree(1));
  return { ...scripted, ...nav, session, ui, showTab: (index: number) => view.rerender(tree(index)) };
}

/**
 * The query form returns null for a missing badge instead of throwing, which lets tests assert its
 * absence.
 */
const badge = () => screen.queryByTestId('tab-index-badge');

describe('tab items', () => {
  // A small translator that gives an unknown key back as the text, so tabs without an entry here
  // still get a label.
  const t = (key: string, params?: Record<string, unknown>) =>
    ({
      'chat.tabs.messages': 'Messages',
      'chat.tabs.activity': 'Activity',
      'chat.tabs.unread': `${String(params?.n)} unread`,
      'chat.tabs.unread_many': '99 or more unread',
      'chat.tabs.activity_new': 'New activity',
    })[key] ?? key;
  const find = (items: TabItem[], key: string) => items.find((item) => item.key === key)!;

  // 99 is the last number spoken exactly; 150 switches the label to "99 or more". The badge field
  // keeps the raw 150, since shortening it is left to the view.
  it.each([
    [0, undefined, 'Messages'],
    [7, 7, 'Messages, 7 unread'],
    [99, 99, 'Messages, 99 unread'],
    [150, 150, 'Messages, 99 or more unread'],
  ])('%i unread gives badge %s and the label "%s"', (total, shown, label) => {
    const messages = find(tabItems(ROUTES, 0, summary(total), { t }), 'index');
    expect(messages.badge).toBe(shown);
    // Checks that the field is absent for a count of zero, which a comparison with undefined alone
    // could not tell from a field set to undefined.
    expect('badge' in messages).toBe(shown !== undefined);
    expect(messages.a11yLabel).toBe(label);
  });

  it('marks Activity with a dot for unread mentions only', () => {
    expect(find(tabItems(ROUTES, 0, summary(0, 1), { t }), 'activity')).toMatchObject({ dot: true, a11yLabel: 'Activity, New activity' });
    const calm = find(tabItems(ROUTES, 0, summary(3, 0), { t }), 'activity');
    expect('dot' in calm).toBe(false);
    expect(calm.a11yLabel).toBe('Activity');
  });

  it('keeps the tab order, leaves out tabs the router lacks and focuses by route', () => {
    // The router's order is turned round and holds a foreign route. The result still puts Messages
    // before More, and More is focused because it is the router's route 0, not because of its
    // place in the result.
    const routes = [ROUTES[4]!, ROUTES[1]!, { key: 'x', name: 'elsewhere' }];
    const items = tabItems(routes, 0, null, { t });
    expect(items.map((item) => [item.key, item.focused])).toEqual([
      ['index', false],
      ['more', true],
    ]);
  });
});

describe('TabBarView', () => {
  it('draws the badge as "99+" above 99 and the dot, in a named navigation landmark', () => {
    // The translator returns its key, so visible labels are keys here, such as
    // 'chat.tabs.messages'.
    const items = tabItems(ROUTES, 1, summary(150, 2), { t: (key) => key });
    render(
      <ThemeProvider scheme="light">
        <TabBarView items={items} onPress={() => undefined} bottomInset={0} label="Main navigation" />
      </ThemeProvider>,
    );
    expect(within(screen.getByRole('navigation', { name: 'Main navigation' })).getByRole('tablist')).toBeTruthy();
    expect(screen.getByTestId('tab-index-badge').textContent).toBe('99+');
    // The count is drawn over the tab, not in it: a tab's visible text is its label, which its name begins with.
    expect(screen.getAllByRole('tab')[1]?.textContent).toBe('chat.tabs.messages');
    expect(screen.getByTestId('tab-activity-dot')).toBeTruthy();
    // An inset of 0 falls back to the minimum padding of 6.
    expect(getComputedStyle(screen.getByTestId('tab-bar')).paddingBottom).toBe('6px');
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false', 'false']);
    // Each tab draws its icon.
    for (const tab of screen.getAllByRole('tab')) expect(tab.querySelector('svg path')).not.toBeNull();
  });
});

describe('TabBar', () => {
  it('draws nothing while no organisation is signed in', async () => {
    const { calls } = setup({ tenant: null });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // Gives effects and promises a turn to run. Without it the next check could pass merely
    // because a request had not been made yet.
    await act(async () => undefined);
    expect(calls).toEqual([]);
  });

  it('shows the five tabs with Messages selected and the badge once the summary comes', async () => {
    const { last } = setup();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Lobby', 'Messages', 'Activity', 'Saved', 'More']);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Messages');
    expect(badge()).toBeNull();
    await act(async () => last().resolve(summary(7, 1)));
    expect(badge()?.textContent).toBe('7');
    expect(screen.getByRole('tab', { name: 'Messages, 7 unread' })).toBeTruthy();
    expect(screen.getByTestId('tab-activity-dot')).toBeTruthy();
  });

  it('keeps the badge while the next tab reloads, and drops it when that load fails', async () => {
    const { last, calls, showTab } = setup();
    await act(async () => last().resolve(summary(4)));
    showTab(2);
    // The second request has to exist before it can be settled; otherwise `last()` would still
    // return the first one, which is already resolved.
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(badge()?.textContent).toBe('4');
    await act(async () => last().reject(new ApiError({ status: 500, code: 'cht_internal', type: 'server' })));
    expect(badge()).toBeNull();
  });

  it('counts the conversation list for the badge where the organisation has the unread summary off, and follows it', async () => {
    const { last, ui, showTab, calls } = setup();
    // This error code moves the badge to the count of the loaded conversation list. The sample
    // list holds 2 unread, both in conversation c1, so clearing that one takes the badge away.
    await act(async () => last().reject(new ApiError({ status: 403, code: 'cht_feature_disabled', type: 'authorization' })));
    // Nothing to count before the list has loaded.
    expect(badge()).toBeNull();
    await act(async () => void (await ui.app.list.load()));
    expect(badge()?.textContent).toBe('2');
    expect(screen.getByRole('tab', { name: 'Messages, 2 unread' })).toBeTruthy();
    ui.app.list.applyReadCursor({ conversation_id: 'c1', read_seq: 99, unread_count: 0, unread_overflow: false, mention_count: 0, mention_overflow: false });
    await waitFor(() => expect(badge()).toBeNull());
    // A summary that answers again takes over.
    showTab(2);
    await waitFor(() => expect(calls).toHaveLength(2));
    await act(async () => last().resolve(summary(9)));
    expect(badge()?.textContent).toBe('9');
  });

  it('asks again when the list counts a read or a message anew while the tabs stay, and not for a load that changes no count', async () => {
    const { last, ui, calls } = setup();
    // The summary says 21 while the sample list holds 2, so the badge values below can only come
    // from the summary. Changes in the list serve as a signal to ask again, and 21 stays up until
    // the answer, 19, arrives.
    await act(async () => last().resolve(summary(21)));
    // Opening the organisation: the first load, and the one once live updates connect, ask nothing more.
    await act(async () => void (await ui.app.list.load()));
    await act(async () => void (await ui.app.list.load()));
    expect(calls).toHaveLength(1);
    // Read on another device: the list takes the cursor in, and the badge follows it.
    act(() => ui.app.list.applyReadCursor({ conversation_id: 'c1', read_seq: 99, unread_count: 0, unread_overflow: false, mention_count: 0, mention_overflow: false }));
    await waitFor(() => expect(calls).toHaveLength(2));
    expect(badge()?.textContent).toBe('21');
    await act(async () => last().resolve(summary(19)));
    expect(badge()?.textContent).toBe('19');
    // A message that comes later raises a count again.
    act(() => ui.app.list.applyReadCursor({ conversation_id: 'c1', read_seq: 99, unread_count: 1, unread_overflow: false, mention_count: 1, mention_overflow: false }));
    await waitFor(() => expect(calls).toHaveLength(3));
    await act(async () => last().resolve(summary(20, 1)));
    expect(badge()?.textContent).toBe('20');
    expect(screen.getByTestId('tab-activity-dot')).toBeTruthy();
  });

  it('drops the badge as soon as the organisation changes, before the new summary arrives', async () => {
    const { last, calls, session } = setup();
    await act(async () => last().resolve(summary(5)));
    act(() => session.signInAs('t2'));
    // No answer for the new tenant has been given at this point, so the old count has gone because
    // of the switch itself.
    expect(badge()).toBeNull();
    // The exact number of requests is left open; only the newest one is settled below.
    await waitFor(() => expect(calls.length).toBeGreaterThanOrEqual(2));
    await act(async () => last().resolve(summary(2)));
    expect(badge()?.textContent).toBe('2');
  });

  // The conversation list is not loaded in this test, so even the switched-off feature has nothing
  // to count and both errors end without a badge.
  it.each([
    ['a feature that is off', new ApiError({ status: 403, code: 'cht_feature_disabled', type: 'forbidden' })],
    ['a refusal', new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' })],
  ])('shows no badge after %s, and asks again on the next tab', async (_what, error) => {
    const { calls, last, showTab } = setup();
    await act(async () => last().resolve(summary(3)));
    showTab(0);
    await act(async () => last().reject(error));
    expect(badge()).toBeNull();
    // Taken after the failure, so the next check measures only what the tab switch adds.
    const asked = calls.length;
    showTab(1);
    await waitFor(() => expect(calls.length).toBe(asked + 1));
    await act(async () => last().resolve(summary(4)));
    expect(badge()?.textContent).toBe('4');
  });

  it('asks again when the live connection comes back after a load failed offline, and not on a return after a good load', async () => {
    const live = switchedRealtime('connected');
    const { calls, last, showTab } = setup({ realtime: live.realtime });
    await act(async () => last().resolve(summary(6)));
    live.set('down');
    showTab(2);
    await waitFor(() => expect(calls).toHaveLength(2));
    // The request fails while the connection is down, and this failure is what makes the return to
    // 'connected' ask again. After the good load further down, the same return must ask nothing.
    await act(async () => last().reject(new ApiNetworkError()));
    expect(badge()).toBeNull();
    live.set('connecting');
    live.set('connected');
    await waitFor(() => expect(calls).toHaveLength(3));
    await act(async () => last().resolve(summary(6)));
    expect(badge()?.textContent).toBe('6');
    // Lost and back again with the badge standing: nothing to ask.
    live.set('down');
    live.set('connected');
    // Leaves time for an unwanted request to be made before the count is checked.
    await act(async () => undefined);
    expect(calls).toHaveLength(3);
  });

  it('reloads when the tabs come back to the front, not on their first focus', async () => {
    const { calls, fire } = setup();
    await waitFor(() => expect(calls).toHaveLength(1));
    // A focus without a blur before it is the group's first appearance, so the return count stays
    // 0 and the reload key stays '1:0'. The blur and focus below raise the count to 1, and the key
    // '1:1' causes the second request.
    fire('focus');
    await act(async () => undefined);
    expect(calls).toHaveLength(1);
    fire('blur');
    fire('focus');
    await waitFor(() => expect(calls).toHaveLength(2));
  });

  it('navigates to another tab after an uncancelled press, never for the focused one', () => {
    const { navigation } = setup();
    fireEvent.click(screen.getByTestId('tab-lobby'));
    expect(navigation.emit).toHaveBeenLastCalledWith({ type: 'tabPress', target: 'lobby-key', canPreventDefault: true });
    expect(navigation.navigate).toHaveBeenCalledWith('lobby');
    // Forgets the call for the lobby, which would otherwise make the last check of this test fail.
    navigation.navigate.mockClear();
    fireEvent.click(screen.getByTestId('tab-index'));
    // The press is announced even for the focused tab, so a screen can react to it, for example by
    // scrolling; only the navigation is left out.
    expect(navigation.emit).toHaveBeenLastCalledWith({ type: 'tabPress', target: 'index-key', canPreventDefault: true });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('does not navigate when a listener cancels the press', () => {
    const { navigation } = setup({ prevent: true });
    fireEvent.click(screen.getByTestId('tab-more'));
    // The event still goes out once; its cancelled answer is what stops the navigation, since More
    // is not the focused tab.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
