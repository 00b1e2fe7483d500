/*
 * Runs the location source's hook inside a small host component, with a fake location port,
 * settings, preferences and send call around the engine's real share. Each test builds this with
 * setup, opens the sheet through the binding, taps options and then looks at what was sent and
 * what the sheet shows. Promises are settled by hand with flush, so a test has to flush before it
 * relies on the settings, the consent or a position. The created shares are collected at module
 * level for clean-up after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createLocationShare, type LocationApi, type LocationShare } from '@qv/engine';
import { createFakeAppStatePort, createFakeLocationPort, createSeededRandomBytes, type FakeLocationPort } from '@qv/engine/testing';
import type { PrefsStore } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { ApiError, chatErrorView, createSampleChatApi, type Message } from '@qv/service-client';
import { createDevice } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeDevicePorts } from '@qv/shell/testing';
import { message } from '../testing';
import { LIVE_CONSENT_KEY, useLocationShare, type LocationShareBinding } from './location-share';

const shares: LocationShare<Message>[] = [];
afterEach(() => {
  // The components are unmounted before the trackers under them are cleared. The splice below
  // empties the shared list as it hands out its items, so no share is cleared twice.
  cleanup();
  for (const s of shares.splice(0)) s.tracker.clear();
  vi.restoreAllMocks();
});

const flush = () =>
  act(async () => {
    // Settings, consent and share each resolve through several chained promises, so one turn is
    // not enough; thirty let the chains here finish without timers. Running inside act applies the
    // state updates they cause.
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

function memoryPrefs(values = new Map<string, string>()): PrefsStore & { values: Map<string, string> } {
  // A missing key reads as null, which the hook takes as consent not given. The map is exposed so
  // that tests can see what was stored.
  return { values, get: async (key) => values.get(key) ?? null, set: async (key, value) => void values.set(key, value) };
}

interface Setup {
  /**
   * Null leaves the organisation out of the settings answer altogether, which is a different case
   * from false.
   */
  enabled?: boolean | null;
  port?: FakeLocationPort;
  prefs?: PrefsStore;
  sendFails?: unknown;
}

function setup({ enabled = true, port = createFakeLocationPort(), prefs = memoryPrefs(), sendFails }: Setup = {}) {
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' }, account: 'acc-1' });
  const sent: Array<{ conversationId: string; location: unknown }> = [];
  const api: LocationApi<Message> = {
    sendLocationMessage: async (conversationId, request) => {
      // The attempt is logged before the failure is thrown, so a refused send still appears in the
      // list.
      sent.push({ conversationId, location: request.location });
      if (sendFails !== undefined) throw sendFails;
      return message(`loc-${sent.length}`, sent.length, { conversation_id: conversationId } as Partial<Message>);
    },
    putMessageLocation: async () => undefined,
    stopMessageLocation: async () => undefined,
  };
  // A fixed clock and seeded random bytes make every run the same.
  const location = createLocationShare({ api, port, appState: createFakeAppStatePort(), session, apply: () => undefined, randomBytes: createSeededRandomBytes(5), now: () => 1_000 });
  shares.push(location);
  const sample = createSampleChatApi();
  const getMySettings = vi.fn(async () => (enabled === null ? {} : { org: { location_enabled: enabled } }) as never);
  const device = createFakeDevicePorts();
  const ui = createFakeChatUi({ session, locale: 'en', prefs, app: { api: { ...sample.api, getMySettings }, location }, device: createDevice(device) });
  const hostPick = vi.fn();
  const afterSend = vi.fn();
  const bound: { current: LocationShareBinding | null } = { current: null };
  // Created once outside the component: the hook's handler set is memoised on this object, and a
  // new set per render would defeat that.
  const HOST = new Set(['camera']);
  function Host({ id }: { id: string }) {
    const binding = useLocationShare(id, true, HOST, hostPick, afterSend);
    // Replaced on every render, so that b() hands out the newest callbacks. An older onPickSource
    // would still hold the permission as it was when it was created.
    bound.current = binding;
    return <>{binding.sheet}</>;
  }
  const wrapper = chatWrapper(ui);
  const view = render(<Host id="c1" />, { wrapper });
  const b = () => bound.current!;
  return { b, hostPick, afterSend, sent, port, view, Host, wrapper, device };
}

const open = async (s: ReturnType<typeof setup>) => {
  // Until the settings have been read, location is not allowed and the pick would go to the host
  // instead of opening the sheet.
  await flush();
  act(() => s.b().onPickSource('location'));
};
const tap = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await flush();
};

describe('useLocationShare offer', () => {
  it.each<[string, boolean | null]>([
    ['switched off', false],
    ['not named', null],
  ])('with the organisation setting %s, location is not offered and its pick goes to the host', async (_name, enabled) => {
    const s = setup({ enabled });
    await flush();
    expect([...s.b().handlers]).toEqual(['camera']);
    act(() => s.b().onPickSource('location'));
    // A pick the hook does not handle is passed on rather than swallowed, so the host can still
    // answer it.
    expect(s.hostPick).toHaveBeenCalledWith('location');
    expect(screen.queryByTestId('location-sheet')).toBeNull();
  });

  it('adds location once allowed, opens the sheet for it and passes other sources on', async () => {
    const s = setup();
    await open(s);
    expect([...s.b().handlers]).toEqual(['camera', 'location']);
    expect(screen.getByTestId('location-sheet').textContent).toContain('Share live for 8 hours');
    act(() => s.b().onPickSource('camera'));
    expect(s.hostPick).toHaveBeenCalledWith('camera');
  });
});

describe('useLocationShare sharing', () => {
  it('sends the current position without asking, once for a double tap, then closes and reloads', async () => {
    // With null the port leaves the position pending until settleCurrent, which gives the test
    // time to look at the busy sheet.
    const port = createFakeLocationPort(null);
    const s = setup({ port });
    await open(s);
    fireEvent.click(screen.getByTestId('location-option.current'));
    // No flush between the two clicks: the second has to be stopped while the first share is still
    // waiting for its position.
    fireEvent.click(screen.getByTestId('location-option.current'));
    await flush();
    expect(screen.getByTestId('location-hint').textContent).toBe('Getting location');
    // Every option is disabled during a share, the live ones included, not just the one that was
    // tapped.
    expect(screen.getByTestId('location-option.900').getAttribute('aria-disabled')).toBe('true');
    port.settleCurrent({ lat: 16.06, lng: 108.22, accuracyM: 8 });
    await flush();
    expect(s.sent).toEqual([{ conversationId: 'c1', location: { mode: 'static', lat: 16.06, lng: 108.22, accuracy_m: 8 } }]);
    // One access call shows that the second tap did not even start a share.
    expect(port.accessCalls).toBe(1);
    expect(screen.queryByTestId('location-sheet')).toBeNull();
    expect(s.afterSend).toHaveBeenCalledTimes(1);
  });

  it('asks once per account before a live share; a no sends nothing, a yes stores the consent', async () => {
    const prefs = memoryPrefs();
    const s = setup({ prefs });
    await open(s);
    await tap('location-option.900');
    // The option's 900 seconds are worded as 15 minutes.
    expect(screen.getByTestId('location-consent').textContent).toContain('Everyone in this conversation will see your location for 15 minutes.');
    await tap('location-consent-no');
    // Saying no leads back to the options and leaves the sheet open.
    expect(screen.getByTestId('location-option.900')).toBeTruthy();
    expect(s.sent).toEqual([]);
    // A no is not remembered, which is why the next live option asks again.
    expect(prefs.values.size).toBe(0);
    await tap('location-option.3600');
    await tap('location-consent-yes');
    expect(prefs.values.get(LIVE_CONSENT_KEY)).toBe('1');
    // The live request carries its mode and duration, with no coordinates in it.
    expect(s.sent).toEqual([{ conversationId: 'c1', location: { mode: 'live', duration_s: 3600 } }]);
    // Another conversation of the same account shares at once.
    s.view.rerender(<s.Host id="c2" />);
    // The sheet closed after the first live share, so it is opened again, now for c2.
    await open(s);
    await tap('location-option.28800');
    expect(screen.queryByTestId('location-consent')).toBeNull();
    expect(s.sent[1]).toEqual({ conversationId: 'c2', location: { mode: 'live', duration_s: 28800 } });
  });

  it('asks again when the consent cannot be read', async () => {
    // A failing read must not pass for a yes, so the question comes up as if nothing had been
    // stored.
    const prefs: PrefsStore = { get: async () => Promise.reject(new Error('locked')), set: async () => undefined };
    await open(setup({ prefs }));
    await tap('location-option.900');
    expect(screen.getByTestId('location-consent')).toBeTruthy();
  });

  it('a close while the position is still being read sends nothing and shows nothing', async () => {
    const port = createFakeLocationPort(null);
    const s = setup({ port });
    await open(s);
    await tap('location-option.current');
    // Closes the sheet before the position arrives; the share finds out only once its wait is
    // over.
    fireEvent.click(screen.getByLabelText('Close the location sheet'));
    port.settleCurrent({ lat: 1, lng: 2, accuracyM: 5 });
    await flush();
    expect(s.sent).toEqual([]);
    await open(s);
    expect(screen.queryByTestId('location-problem')).toBeNull();
    // The ordinary hint is back, so the abandoned share has also released the busy state.
    expect(screen.getByTestId('location-hint').textContent).toBe('Live sharing updates only while the app is open.');
  });
});

/**
 * Used both as the error the send throws and as the source of the expected text, so the sheet has
 * to word it as the shared error view does.
 */
const REFUSED = new ApiError({ status: 403, code: 'cht_forbidden', type: 'about:blank' });

describe('useLocationShare problems', () => {
  // The last column says whether the button to the system settings appears, which is the case for
  // a refused permission alone.
  it.each<[string, Setup, string, boolean]>([
    ['a refused permission', { port: Object.assign(createFakeLocationPort(), { access: 'denied' as const }) }, 'Location permission is off. Open Settings, allow Location while using the app, then try again.', true],
    ['location services off', { port: Object.assign(createFakeLocationPort(), { access: 'services_off' as const }) }, 'Location services are off. Turn them on and try again.', false],
    ['no position', { port: createFakeLocationPort(new Error('timeout')) }, 'Could not get your location. Try again.', false],
    ['a refused send', { sendFails: REFUSED }, chatErrorView(REFUSED, createChatI18n('en')).text, false],
  ])('%s keeps the sheet open with its text', async (_name, fields, text, settings) => {
    const s = setup(fields);
    await open(s);
    // The problem comes into a region that waited in the sheet, silent, so it is read out.
    const region = screen.getByTestId('location-problem-region');
    expect([region.getAttribute('aria-live'), region.textContent]).toEqual(['assertive', '']);
    await tap('location-option.current');
    expect(screen.getByTestId('location-problem').textContent).toBe(text);
    // It must be the same element as before the problem: a live region is announced reliably when
    // its content changes, less so when it is inserted already filled.
    expect(screen.getByTestId('location-problem-region')).toBe(region);
    expect(screen.queryByTestId('location-open-settings') !== null).toBe(settings);
    if (settings) {
      await tap('location-open-settings');
      expect(s.device.settingsOpened).toEqual(['app']);
    }
    expect(s.afterSend).not.toHaveBeenCalled();
  });
});
