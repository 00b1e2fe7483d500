/*
 * Drives the whole settings screen over a sample API, a fake session and fake navigation, and
 * reads the result from labels, roles and route calls. Each test starts with show, which builds
 * the fakes and renders, and then mostly waits on ready for the loaded rows. The route mocks and
 * the focus handle are shared by the file, so show resets what the tests count. A last table
 * checks the realtime text as a plain function.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design/kit';
import { endModalAnimations } from '@qv/design/testing';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type ChatApi, type PresenceChange } from '@qv/service-client';
import type { ChatUi, SettingsFrom } from '@qv/shell';
import { createFakeAuthSession, createFakeChatUi, createFakeFocus, createFakeNavigation, type FakeFocus, renderWithChat } from '@qv/shell/testing';
import { realtimeStatusText } from './parts/RealtimeStatusLine';
import { SettingsScreen } from './SettingsScreen';

/**
 * The mocks outlive each test. Back is possible by default; a test that needs an empty history
 * overrides canGoBack for one call.
 */
const routes = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), navigate: vi.fn(), canGoBack: vi.fn(() => true) }));
// The screen is drawn before its first focus, which the test gives.
let focus: FakeFocus;

const en = createChatI18n('en');

/**
 * Renders the screen signed in and in English. Methods given in api replace those of the sample
 * API one by one, so a test fakes just the calls it cares about.
 */
function show({
  from = 'today',
  api: patch = {},
  signOut,
  textScale = 1,
}: { from?: SettingsFrom; api?: Partial<ChatApi>; signOut?: () => Promise<void>; textScale?: number } = {}) {
  // Without this, pushes and replaces from an earlier test would be counted in the next. The calls
  // of back are cleared by the test that counts them.
  routes.push.mockClear();
  routes.replace.mockClear();
  // Drawn unfocused, so the first focus() in a test is the screen's first focus and the second one
  // is a return to it.
  focus = createFakeFocus({ drawnFocused: false });
  const sample = createSampleChatApi();
  const api: ChatApi = { ...sample.api, ...patch };
  const session = createFakeAuthSession({ account: 'sample-me' });
  session.signInAs('t1', 'sample-me');
  if (signOut !== undefined) session.signOut = signOut;
  const ui: ChatUi = createFakeChatUi({ navigation: createFakeNavigation(routes, focus.screen), app: { api }, session, locale: 'en' });
  renderWithChat(
    <ThemeProvider scheme="light" textScale={textScale}>
      <SettingsScreen from={from} />
    </ThemeProvider>,
    { ui, scheme: 'light' },
  );
  return { ui, api };
}

const row = (key: string) => screen.getByTestId(`settings-${key}`);
// The duty row holds its switch beside the button that opens the label sheet.
const dutyButton = () => within(row('duty')).getByRole('button');
const switchOf = (key: string) => screen.getByTestId(`settings-switch-${key}`);
/**
 * The sound value comes from the loaded settings, so finding its switch means that they have
 * arrived.
 */
const ready = () => screen.findByTestId('settings-switch-sound');

describe('SettingsScreen', () => {
  // The app's own text size (the web build's) is named as a system one of the same scale would be.
  it.each([
    [1, 'Medium'],
    [1.3, 'Large'],
    [1.5, 'Extra large'],
  ])('names the text size %s as %s', async (textScale, word) => {
    show({ textScale });
    await ready();
    expect(row('font').getAttribute('aria-label')).toContain(`, ${word}`);
  });

  it.each<[SettingsFrom, string, string]>([
    ['groups', 'Messages', '/'],
    ['more', 'More', '/more'],
    ['today', 'Today', '/today'],
  ])('opened from %s reads back to %s, and opened first goes back there', async (from, text, path) => {
    show({ from });
    await ready();
    // Its name begins with the word it shows.
    const back = screen.getByRole('button', { name: `${text}, Back to the list` });
    expect(back.textContent).toContain(text);
    routes.back.mockClear();
    fireEvent.click(back);
    await waitFor(() => expect(routes.back).toHaveBeenCalledTimes(1));
    // Holds for a single call, so just the next press finds nothing behind the hub and must use
    // the fallback path.
    routes.canGoBack.mockReturnValueOnce(false);
    fireEvent.click(back);
    await waitFor(() => expect(routes.replace).toHaveBeenCalledWith(path));
    // Still one call, so the second press replaced the page and did not go back as well.
    expect(routes.back).toHaveBeenCalledTimes(1);
  });

  it('saves sound on the reply, cycles appearance on the device, and only opens the push page', async () => {
    const { ui } = show();
    await ready();
    // Compared with its own earlier value, so the test does not rest on what the sample settings
    // start with.
    const before = switchOf('sound').getAttribute('aria-checked');
    fireEvent.click(switchOf('sound'));
    await waitFor(() => expect(switchOf('sound').getAttribute('aria-checked')).not.toBe(before));

    // The choice starts at system, so three presses make a full round. Each press waits for the
    // new label because the next choice is worked out from the drawn one; two quick presses could
    // both give Light.
    for (const choice of ['Light', 'Dark', 'System']) {
      fireEvent.click(row('theme'));
      await waitFor(() => expect(row('theme').getAttribute('aria-label')).toContain(choice));
    }
    expect(ui.themeChoice.getState()).toBe('system');

    // The push switch must only navigate, so the phase is taken before the press and must be the
    // same after it.
    const pushPhase = ui.push.getState().phase;
    fireEvent.click(switchOf('push'));
    await waitFor(() => expect(routes.push).toHaveBeenCalledWith('/settings/push'));
    expect(ui.push.getState().phase).toBe(pushPhase);
  });

  it('opens the quiet-hours editor from the row that names it', async () => {
    show();
    await ready();
    fireEvent.click(row('quiet'));
    await waitFor(() => expect(routes.push).toHaveBeenCalledWith('/settings/quiet-hours'));
    expect(routes.push).toHaveBeenCalledTimes(1);
  });

  it('keeps the shift-label sheet open after a refused save and shows why above the rows', async () => {
    // Refuses the label 'bad' alone and echoes any other change as the server's reply, with a null
    // label when off duty. One fake thus serves the switch, the refused save and the accepted one.
    const putMyPresence = vi.fn(async (body: PresenceChange) => {
      if (body.on_duty && body.shift_label === 'bad') throw new ApiError({ status: 422, code: 'cht_validation_failed', type: 'about:blank' });
      return { actor_ref: { kind: 'account', id: 'sample-me' }, on_duty: body.on_duty, shift_label: body.on_duty ? body.shift_label : null, online: true };
    });
    show({ api: { putMyPresence } });
    // Duty goes on first, and the test waits until the row offers to add a label before it opens
    // the sheet.
    fireEvent.click(await screen.findByTestId('settings-switch-duty'));
    await waitFor(() => expect(dutyButton().getAttribute('aria-label')).toContain('Add a shift label'));
    fireEvent.click(dutyButton());
    const input = await screen.findByRole('textbox', { name: 'Shift label' });
    fireEvent.change(input, { target: { value: 'bad' } });
    fireEvent.click(screen.getByTestId('sheet-action-duty-label-save'));
    // Once the failure text is on the page the reply has been handled, so a text box still there
    // proves the sheet was kept open.
    await screen.findByText('Could not change your on-duty status.');
    expect(screen.getByRole('textbox', { name: 'Shift label' })).toBeTruthy();

    fireEvent.change(screen.getByRole('textbox', { name: 'Shift label' }), { target: { value: 'until 18:00' } });
    fireEvent.click(screen.getByTestId('sheet-action-duty-label-save'));
    await waitFor(() => {
      // The sheet closes only after the reply, and its content leaves when the closing animation
      // ends. Ending animations inside the wait covers a close that starts between two tries.
      endModalAnimations();
      expect(screen.queryByRole('textbox', { name: 'Shift label' })).toBeNull();
    });
    expect(dutyButton().getAttribute('aria-label')).toContain('until 18:00');
  });

  it('reloads my settings and profile on a later focus, keeping the profile row meanwhile', async () => {
    // The spies wrap the sample methods, so the replies stay real while the calls are counted.
    const getMyProfile = vi.fn(createSampleChatApi().api.getMyProfile);
    const getMySettings = vi.fn(createSampleChatApi().api.getMySettings);
    show({ api: { getMyProfile, getMySettings } });
    await ready();
    await waitFor(() => expect(row('profile').getAttribute('aria-label')).toContain('Tôi'));
    // Taken after both first loads, so the later checks measure only what a focus adds.
    const [settingsCalls, profileCalls] = [getMySettings.mock.calls.length, getMyProfile.mock.calls.length];
    act(() => focus.focus());
    // The first focus belongs to the opening, whose load has already run, so it must not read
    // again.
    expect(getMyProfile.mock.calls.length).toBe(profileCalls);
    act(() => focus.focus());
    // Checked at once, outside a wait, because the row must keep its name while the new read is
    // still under way.
    expect(row('profile').getAttribute('aria-label')).toContain('Tôi');
    await waitFor(() => expect([getMySettings.mock.calls.length, getMyProfile.mock.calls.length]).toEqual([settingsCalls + 1, profileCalls + 1]));
  });

  it('leaves for home only after a finished sign-out, and offers a retry when it failed', async () => {
    // Read on each call, so changing it later lets the second attempt succeed with the same mock.
    let fail = true;
    const signOut = vi.fn(async () => {
      if (fail) throw new Error('network');
    });
    show({ signOut });
    await ready();
    fireEvent.click(row('sign-out'));
    await screen.findByText('Could not sign out. You are still signed in on this device.');
    expect(routes.replace).not.toHaveBeenCalled();

    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(routes.replace).toHaveBeenCalledWith('/'));
    // Two calls show that the retry button runs the sign-out again and does not merely clear the
    // error.
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});

describe('realtimeStatusText', () => {
  // Built from local date parts and printed from local hours and minutes, so 09:05 does not depend
  // on the machine's time zone.
  const at = new Date(2026, 11, 17, 9, 5).getTime();
  it.each<[string, Parameters<typeof realtimeStatusText>[1], string]>([
    ['no realtime', null, 'Live updates: Off'],
    ['stopped', { status: 'stopped', lastClose: null }, 'Live updates: Off'],
    ['connected', { status: 'connected', lastClose: null }, 'Live updates: Connected'],
    ['connecting', { status: 'connecting', lastClose: null }, 'Live updates: Connecting'],
    ['down', { status: 'down', lastClose: null }, 'Live updates: Disconnected'],
    ['down after a close', { status: 'down', lastClose: { code: 4401, reason: null, at } }, 'Live updates: Disconnected · code 4401 · 09:05'],
  ])('%s', (_name, diagnostics, text) => {
    expect(realtimeStatusText(en, diagnostics)).toBe(text);
  });
});
