/*
 * Tests the notification, session and storage settings screens, together with sessionRows and
 * useHubSessions, against fakes in place of the server and the device. Scripted fakes decide what
 * the push controller and the session port answer, and mount places a screen inside a chat context
 * built from them. Assertions then read the rendered text, button names and focus, or count calls
 * on the mocks. Scripted answers are used up in order, so the number of loads a test triggers
 * decides which answer the next load sees.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createPushController, type PushController, type PushDeviceApi, type PushPhase } from '@qv/engine';
import type { HubSession, HubSessionsOutcome } from '@qv/identity';
import { createFakeSecureStore } from '@qv/identity/testing';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { createDevice, type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeDevicePorts, renderWithChat } from '@qv/shell/testing';
import { NotificationSettingsScreen, PUSH_REMEDIES } from '../notifications/NotificationSettingsScreen';
import { sessionRows } from '../sessions/session-rows';
import { SettingsSessionsScreen } from '../sessions/SettingsSessionsScreen';
import { SettingsStorageScreen } from '../storage/SettingsStorageScreen';
import { useHubSessions } from '../sessions/use-hub-sessions';

const en = createChatI18n('en');

/**
 * Returns a controller whose methods are inert mocks and whose phase changes through move alone.
 * Pressing a button therefore records a call but leaves the phase where the test put it.
 */
function scriptedPush(phase: PushPhase) {
  let state = { phase };
  const listeners = new Set<() => void>();
  const push = {
    getState: () => state,
    // The comma expression registers the listener first and then returns the function that removes
    // it again.
    subscribe: (l: () => void) => (listeners.add(l), () => listeners.delete(l)),
    start: vi.fn(async () => undefined),
    enable: vi.fn(async () => undefined),
    retry: vi.fn(async () => undefined),
    stop: vi.fn(async () => ({ unregistered: true })),
    handOver: vi.fn(async () => ({ unregistered: true })),
    reset: vi.fn(async () => undefined),
  } satisfies PushController;
  const move = (next: PushPhase) =>
    act(() => {
      // The state is replaced by a new object before the listeners run, so a listener that calls
      // getState reads the new phase. Running inside act lets React finish the resulting renders
      // before the next assertion.
      state = { phase: next };
      listeners.forEach((l) => l());
    });
  return { push, move };
}

/**
 * Without options the screen gets the sample API, a session signed in as t1 and English text.
 * Entries in over.api and over.session replace single members and leave the others as the fakes
 * define them.
 */
function mount(node: ReactNode, over: { api?: Partial<ChatApi>; push?: PushController; signedIn?: boolean; session?: object; locale?: 'vi' | 'en' } = {}) {
  const sample = createSampleChatApi();
  const api: ChatApi = { ...sample.api, ...over.api };
  const session = createFakeAuthSession();
  if (over.signedIn !== false) session.signInAs('t1');
  // Answers false, as a platform that did not open its settings page would. It is returned so that
  // a test can count the presses that reached it.
  const openAppSettings = vi.fn(async () => false);
  const device = createDevice(createFakeDevicePorts({ systemSettings: { openAppSettings, openAccessibilitySettings: async () => false } }));
  // The session override is spread last so that its functions win over the fake's. The push key is
  // added only when a controller was passed, because a key holding undefined is not the same as an
  // absent one.
  const ui: ChatUi = createFakeChatUi({ app: { api }, session: { ...session, ...over.session }, locale: over.locale ?? 'en', device, ...(over.push !== undefined && { push: over.push }) });
  renderWithChat(node, { ui, scheme: 'light' });
  return { openAppSettings };
}

/**
 * The back button is filtered out, so an empty array means the page offers no action of its own. A
 * button without an aria-label would show up as null and fail the comparison.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label')).filter((name) => name !== 'Back to the list');

describe('NotificationSettingsScreen', () => {
  // Each row gives a phase, the exact status text and the buttons expected beside it.
  // 'limit-reached' expects no button although its text speaks of trying again; 'registered' is
  // covered by the next test.
  it.each<[PushPhase, string, string[]]>([
    ['inactive', 'Notifications turn on after you sign in.', []],
    ['unsupported', 'This device does not support notifications.', []],
    ['needs-permission', 'Notifications are not on for this device.', ['Turn on notifications']],
    ['denied', 'You turned off notification permission. Open system settings to turn it on again.', ['Open system settings']],
    ['registering', 'Turning on notifications.', []],
    ['offline', 'Cannot reach the server. The app will try again.', ['Try again']],
    ['failed', 'Could not turn on notifications. Try again later.', ['Try again']],
    ['limit-reached', 'This account has reached its device limit. Sign out on a device you no longer use, then try again.', []],
  ])('%s reads its status and offers only its remedy', async (phase, status, buttons) => {
    const { push } = scriptedPush(phase);
    const { openAppSettings } = mount(<NotificationSettingsScreen />, { push });
    expect(screen.getByRole('alert').textContent).toBe(status);
    expect(buttonNames()).toEqual(buttons);
    if (buttons[0] !== undefined) fireEvent.click(screen.getByRole('button', { name: buttons[0] }));
    const called = { enable: push.enable.mock.calls.length, retry: push.retry.mock.calls.length, settings: openAppSettings.mock.calls.length };
    // The expected counts come from PUSH_REMEDIES. A phase mapped to 'settings' must give enable
    // 0, retry 0 and settings 1, while a phase with no button must leave the three at 0. This
    // catches a button that is wired to the wrong action as well as one that does nothing.
    expect(called).toEqual({ enable: PUSH_REMEDIES[phase] === 'enable' ? 1 : 0, retry: PUSH_REMEDIES[phase] === 'retry' ? 1 : 0, settings: PUSH_REMEDIES[phase] === 'settings' ? 1 : 0 });
    expect(push.start).not.toHaveBeenCalled();
  });

  it('asks the service only once registered, and keeps its note after the phase moves on', async () => {
    // Starting short of 'registered' gives the test a moment at which the device list must not
    // have been requested yet.
    const { push, move } = scriptedPush('needs-permission');
    const listDevices = vi.fn(async () => ({ items: [], push: 'disabled' as const }));
    mount(<NotificationSettingsScreen />, { push, api: { listDevices } });
    expect(listDevices).not.toHaveBeenCalled();
    move('registered');
    await screen.findByText(/The server has not turned on notifications yet\./);
    expect(screen.getByRole('alert').textContent).toBe('Notifications are on for this device.');
    // Leaving 'registered' must neither clear the note taken from the earlier answer nor send a
    // second request, hence the total of one call below.
    move('offline');
    expect(screen.getByText(/The server has not turned on notifications yet\./)).toBeTruthy();
    expect(listDevices).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while signed out', () => {
    // The phase is already 'registered', so being signed out is what must hold the request back
    // here.
    const { push } = scriptedPush('registered');
    const listDevices = vi.fn(async () => ({ items: [], push: 'disabled' as const }));
    mount(<NotificationSettingsScreen />, { push, api: { listDevices }, signedIn: false });
    expect(listDevices).not.toHaveBeenCalled();
  });

  it('over the real controller of a build without push, reads "unsupported" once started and registers nothing', async () => {
    const api = { putDevice: vi.fn<PushDeviceApi['putDevice']>(async () => ({})), deleteDevice: vi.fn<PushDeviceApi['deleteDevice']>(async () => undefined) };
    // This uses the real controller rather than scriptedPush, so the phases come from its own
    // logic. The null platform is what leads it to 'unsupported' on start.
    const push = createPushController({
      api,
      store: createFakeSecureStore(),
      platform: null,
      newDeviceId: () => 'device-1',
      now: () => 1_800_000_000_000,
      locale: () => 'en',
      tenant: () => 't1',
      // The callback is never run and the returned cancel function does nothing, so no timed work
      // can reach the assertions.
      schedule: () => () => undefined,
    });
    const listDevices = vi.fn(async () => ({ items: [], push: 'disabled' as const }));
    mount(<NotificationSettingsScreen />, { push, api: { listDevices } });
    // Before start the controller reads as inactive; the unsupported text may appear only after
    // the call below.
    expect(screen.getByRole('alert').textContent).toBe('Notifications turn on after you sign in.');
    await act(() => push.start());
    expect(screen.getByRole('alert').textContent).toBe('This device does not support notifications.');
    expect(buttonNames()).toEqual([]);
    // Comparing the recorded calls instead of their counts makes a failure print the arguments of
    // the unexpected request.
    expect([api.putDevice.mock.calls, listDevices.mock.calls]).toEqual([[], []]);
  });
});

/**
 * The default last_seen_at has no zone suffix, so JavaScript parses it as local time and it reads
 * 09:05 wherever the tests run. The other two times end in Z and are fixed to UTC.
 */
const hubSession = (sid: string, over: Partial<HubSession> = {}): HubSession => ({
  sid,
  provider: 'hub',
  created_at: '2026-12-01T08:00:00Z',
  last_seen_at: '2026-12-17T09:05:00',
  expires_at: '2027-01-01T00:00:00Z',
  ...over,
});

describe('sessionRows', () => {
  it('puts the current sessions first and names each one', () => {
    const rows = sessionRows(
      [
        hubSession('a', { device_label: '  ', client_id: 'qv-chat' }),
        hubSession('b', { current: true, device_label: ' Quầy lễ tân ' }),
        hubSession('c', { last_seen_at: 'never' }),
        hubSession('d', { current: true }),
      ],
      en,
    );
    // Session b shows its label trimmed. The blank label of a counts as missing, so its client_id
    // makes it 'App', while c and d have neither and become 'Browser'. The unparsable 'never'
    // leaves the time empty. The expected date is formatted at run time because it must match the
    // local reading of the default time.
    expect(rows.map((r) => [r.key, r.title, r.subtitle, r.current])).toEqual([
      ['b', 'Quầy lễ tân', 'This session', true],
      ['d', 'Browser', 'This session', true],
      ['a', 'App', `Last seen ${new Date('2026-12-17T09:05:00').toLocaleDateString('en-US')} 09:05 AM`, false],
      ['c', 'Browser', en.t('chat.sessions.last_seen', { time: '' }), false],
    ]);
  });

  it('lists the other sessions newest first, whatever order they came in', () => {
    // 'mine' carries the oldest readable time and still has to come first, which shows that being
    // current outranks recency. 'unread' has no readable time and must sort last.
    const rows = sessionRows(
      [
        hubSession('old', { last_seen_at: '2026-12-10T08:00:00Z' }),
        hubSession('mine', { current: true, last_seen_at: '2026-12-01T08:00:00Z' }),
        hubSession('unread', { last_seen_at: 'never' }),
        hubSession('new', { last_seen_at: '2026-12-17T08:00:00Z' }),
        hubSession('mid', { last_seen_at: '2026-12-12T08:00:00Z' }),
      ],
      en,
    );
    expect(rows.map((r) => r.key)).toEqual(['mine', 'new', 'mid', 'old', 'unread']);
  });
});

type ListOutcome = HubSessionsOutcome<HubSession[]>;

/**
 * Every list call takes the next outcome off the array passed in, so that array is consumed and
 * must not be shared between tests. Once it is empty, further calls answer 'unavailable'.
 */
function scriptedHub(lists: ListOutcome[], revoke: HubSessionsOutcome<undefined> = { kind: 'ok', body: undefined }) {
  const listHubSessions = vi.fn(async (): Promise<ListOutcome> => lists.shift() ?? { kind: 'unavailable' });
  const revokeOtherHubSessions = vi.fn(async () => revoke);
  return { listHubSessions, revokeOtherHubSessions };
}

describe('useHubSessions', () => {
  const wrapperFor = (session: object) => {
    const ui = createFakeChatUi({ session: { ...createFakeAuthSession(), ...session }, locale: 'en' });
    return chatWrapper(ui);
  };

  it.each<[string, ListOutcome, string]>([
    ['off', { kind: 'off', status: 404 }, 'waiting'],
    ['a step-up', { kind: 'step_up' }, 'step_up'],
    ['anything else', { kind: 'unavailable' }, 'error'],
    ['a list', { kind: 'ok', body: [hubSession('a')] }, 'ready'],
  ])('reads %s', async (_name, outcome, phase) => {
    const { result } = renderHook(() => useHubSessions(), { wrapper: wrapperFor(scriptedHub([outcome])) });
    await waitFor(() => expect(result.current.phase).toBe(phase));
  });

  it('waits without a port and asks nothing', async () => {
    // Explicit undefined values are needed: spread over the fake session, they overwrite its two
    // functions, whereas leaving the keys out would keep them.
    const { result } = renderHook(() => useHubSessions(), { wrapper: wrapperFor({ listHubSessions: undefined, revokeOtherHubSessions: undefined }) });
    expect(result.current.phase).toBe('waiting');
  });

  it('keeps the rows after a failed list, and lists again after a revoke', async () => {
    // The first load takes the two-row list and the reload after the revoke takes the one-row
    // list. The manual reload then finds the script empty and gets 'unavailable', which ends in
    // phase 'error' with the one row still held.
    const hub = scriptedHub([{ kind: 'ok', body: [hubSession('a', { current: true }), hubSession('b')] }, { kind: 'ok', body: [hubSession('a', { current: true })] }]);
    const { result } = renderHook(() => useHubSessions(), { wrapper: wrapperFor(hub) });
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    await act(async () => result.current.revokeOthers());
    expect(result.current.items.map((s) => s.sid)).toEqual(['a']);
    expect(hub.listHubSessions).toHaveBeenCalledTimes(2);
    await act(async () => result.current.reload());
    expect([result.current.phase, result.current.items.length]).toEqual(['error', 1]);
  });
});

describe('SettingsSessionsScreen', () => {
  it.each(['vi', 'en'] as const)('names each row by its device or browser, else by its kind (%s)', async (locale) => {
    const i18n = createChatI18n(locale);
    // The last_seen_at values run from the 17th down to the 15th, which fixes the order of the
    // three other sessions. 'app' has a client_id but no label and 'web' has neither, so they fall
    // back to the two kind names.
    const hub = scriptedHub([
      {
        kind: 'ok',
        body: [
          hubSession('phone', { device_label: 'Safari · iPhone', client_id: 'qv-chat', last_seen_at: '2026-12-17T08:00:00Z' }),
          hubSession('app', { device_label: null, client_id: 'qv-chat', last_seen_at: '2026-12-16T08:00:00Z' }),
          hubSession('mine', { device_label: 'Chrome · Linux', client_id: 'qv-chat', current: true }),
          hubSession('web', { last_seen_at: '2026-12-15T08:00:00Z' }),
        ],
      },
    ]);
    mount(<SettingsSessionsScreen />, { session: hub, locale });
    await screen.findByText('Safari · iPhone');
    // This one first, then the others newest first, each under its own name.
    const drawn = ['Chrome · Linux', i18n.t('chat.sessions.current'), 'Safari · iPhone', i18n.t('chat.sessions.kind_app'), i18n.t('chat.sessions.kind_browser')];
    // Special characters are escaped so that each text matches literally, and joining with '.*'
    // allows other text, such as times, between them. The match fails if two names swap places.
    const inOrder = new RegExp(drawn.map((text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('.*'));
    expect(screen.getByTestId('settings-card').textContent).toMatch(inOrder);
  });

  it('signs the others out only after the second yes, showing the fresh list', async () => {
    // Holds the sign-out request open until the test resolves it; otherwise the busy state of the
    // confirm button would pass too quickly to observe.
    const gate = createDeferred();
    const hub = scriptedHub([{ kind: 'ok', body: [hubSession('a', { current: true }), hubSession('b')] }, { kind: 'ok', body: [hubSession('a', { current: true })] }]);
    hub.revokeOtherHubSessions.mockImplementation(async () => {
      await gate.promise;
      return { kind: 'ok', body: undefined };
    });
    mount(<SettingsSessionsScreen />, { session: hub });
    // Each press takes its button away: the focus goes to Keep them, then back to the sign-out button.
    const askFirst = await screen.findByTestId('sessions-revoke');
    // fireEvent.click does not move focus the way a real press does, so the button is focused by
    // hand first. Without that, the focus checks would not start from the pressed button.
    askFirst.focus();
    fireEvent.click(askFirst);
    expect(hub.revokeOtherHubSessions).not.toHaveBeenCalled();
    const keep = screen.getByRole('button', { name: 'Keep them' });
    expect(document.activeElement).toBe(keep);
    fireEvent.click(keep);
    expect(document.activeElement).toBe(screen.getByTestId('sessions-revoke'));
    fireEvent.click(screen.getByTestId('sessions-revoke'));
    screen.getByTestId('sessions-revoke-confirm').focus();
    fireEvent.click(screen.getByTestId('sessions-revoke-confirm'));
    await waitFor(() => expect(screen.getByTestId('sessions-revoke-confirm').getAttribute('aria-disabled')).toBe('true'));
    await act(async () => gate.resolve());
    // In these rows 'Last seen' belongs to sessions other than the current one, so its
    // disappearance shows that the fresh list has replaced the old one.
    await waitFor(() => expect(screen.queryByText('Last seen', { exact: false })).toBeNull());
    expect(screen.getByText('This session')).toBeTruthy();
    expect(screen.queryByTestId('sessions-revoke')).toBeNull();
    // No sign-out button is left to take the focus back: the way back takes it.
    expect(document.activeElement).toBe(screen.getByTestId('settings-nav-back'));
  });

  it('offers a retry after a failed list and none for a step-up', async () => {
    // The first load fails and the press on 'Try again' takes the second outcome. A step-up asks
    // for a new sign-in, so repeating the request is not offered.
    mount(<SettingsSessionsScreen />, { session: scriptedHub([{ kind: 'unavailable' }, { kind: 'step_up' }]) });
    await screen.findByText('Could not load sign-in sessions.');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText(/A recent sign-in is needed/);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('SettingsStorageScreen', () => {
  // A null in the last column marks the case where no quota row may appear. In the other row 1024
  // * 1024 used bytes read as '1 MB', and the null user quota reads as 'no limit'.
  it.each<[string, ChatApi['getMyQuota'], string | null]>([
    ['no limit', async () => ({ used_bytes: 1024 * 1024, user_quota_bytes: null, reserved_bytes: 0 }) as never, '1 MB · no limit'],
    ['an unavailable attachment service', async () => Promise.reject(new ApiError({ status: 409, code: 'cht_attachment_unavailable', type: 'about:blank' })), null],
  ])('with %s', async (_name, getMyQuota, value) => {
    mount(<SettingsStorageScreen />, { api: { getMyQuota } });
    await screen.findByRole('button', { name: 'Back to settings' });
    if (value === null) {
      // The page says why it holds no quota row instead of staying blank.
      await screen.findByText('Your organization has not turned this on.');
      expect(screen.queryByTestId('settings-storage')).toBeNull();
    } else {
      // The label is polled because the row can be on screen before the quota answer has arrived
      // and filled in its value.
      await waitFor(() => expect(screen.getByTestId('settings-storage').getAttribute('aria-label')).toBe(`Storage and downloads, ${value}`));
      expect(screen.queryByTestId('storage-unavailable')).toBeNull();
    }
  });
});
