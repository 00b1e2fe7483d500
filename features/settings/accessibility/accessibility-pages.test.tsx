/*
 * Runs the accessibility and high-contrast pages against a real accessibility store over in-memory
 * preferences, with fakes for the device, its settings pages and navigation. Most tests fill the
 * store with raw JSON, render a page through `show`, press rows by test id, then compare the
 * screen with what was saved. The rest check the row builder, the sample messages, the reader
 * fallback and the header choice of `Page` directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ThemeProvider } from '@qv/design';
import { A11Y_PREFS_KEY, createA11yStore, createMemoryPrefs, DEFAULT_A11Y_PREFS, type SystemA11y } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { createDevice, NavigationProvider, type SystemSettingsPort } from '@qv/shell';
import { createFakeChatUi, createFakeDevicePorts, createFakeNavigation, renderWithChat } from '@qv/shell/testing';
import { a11yGroups } from './a11y-groups';
import { AccessibilityScreen } from './AccessibilityScreen';
import { highContrastPreviewItems } from './hc-preview';
import { HighContrastScreen } from './HighContrastScreen';
import { fontPercent, fontSizeKey } from '../shared/hub-rows';
import { Page } from '../shared/Page';
import { openReaderSettings } from '../shared/system-settings';

/**
 * One set of mocks shared by all the tests and not cleared between them, so assertions on `routes`
 * should look for a particular call and not for a total.
 */
const routes = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), canGoBack: () => true }));

const en = createChatI18n('en');

/**
 * Builds a loaded store from optional raw JSON and fixed device flags. The JSON is taken as text
 * on purpose, so that tests can also pass damaged values.
 */
async function a11yStore(stored?: string, system: SystemA11y = { reduceMotion: false, highContrast: false }) {
  const base = createMemoryPrefs(stored === undefined ? {} : { [A11Y_PREFS_KEY]: stored });
  // Collects what the store subscribes, so that `device` can later act as the operating system
  // reporting a change.
  const listeners: ((change: Partial<SystemA11y>) => void)[] = [];
  const store = createA11yStore(base, {
    read: async () => system,
    subscribe: (listener) => {
      listeners.push(listener);
      return () => undefined;
    },
  });
  // Loading comes before any render, so the page's first draw already has the stored preferences.
  await store.load();
  // Reads the underlying preferences and not the store, so it proves what was written. It gives
  // null when nothing has been saved.
  const saved = async () => JSON.parse((await base.get(A11Y_PREFS_KEY)) ?? 'null') as Record<string, unknown> | null;
  // Wrapped in `act` so that the page has redrawn by the time the next assertion runs.
  return { store, saved, device: (change: Partial<SystemA11y>) => act(() => listeners.forEach((l) => l(change))) };
}

/**
 * Records which settings pages were asked for, in order. `refuseIntent` makes the accessibility
 * page report failure, which sets off the fallback.
 */
function fakeSystem(refuseIntent = false): SystemSettingsPort & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    // The comma expression records the call and then resolves to true, meaning that the page
    // opened.
    openAppSettings: async () => (calls.push('app'), true),
    openAccessibilitySettings: async () => (calls.push('reader'), !refuseIntent),
  };
}

/**
 * Returns the fake settings port, so that a test which does not pass its own can still read the
 * calls.
 */
function show(page: ReactNode, a11y: Awaited<ReturnType<typeof a11yStore>>['store'], system = fakeSystem()) {
  const device = createDevice(createFakeDevicePorts({ systemSettings: system }));
  const ui = createFakeChatUi({ navigation: createFakeNavigation(routes), locale: 'en', a11y, device });
  renderWithChat(page, { ui, scheme: 'light' });
  return system;
}

const switchOf = (key: string) => screen.getByTestId(`settings-switch-${key}`);

describe('AccessibilityScreen', () => {
  it('stores reduce motion as on or system, never off, and the other switches as booleans', async () => {
    // Starts from a stored 'off', which the switch can show only as not checked.
    const { store, saved } = await a11yStore('{"motion":"off"}');
    show(<AccessibilityScreen />, store);
    expect(switchOf('motion').getAttribute('aria-checked')).toBe('false');

    fireEvent.click(switchOf('motion'));
    await waitFor(() => expect(switchOf('motion').getAttribute('aria-checked')).toBe('true'));
    expect(await saved()).toMatchObject({ motion: 'on' });
    fireEvent.click(switchOf('motion'));
    await waitFor(() => expect(switchOf('motion').getAttribute('aria-checked')).toBe('false'));
    // The second press stores 'system' and does not bring back the 'off' the test began with.
    expect(await saved()).toMatchObject({ motion: 'system' });

    fireEvent.click(switchOf('pattern'));
    fireEvent.click(switchOf('swipe'));
    // The two switches are pressed back to back, so this also proves that neither write loses the
    // other. Comparing the whole object shows that no further field changed.
    await waitFor(async () => expect(await saved()).toEqual({ ...DEFAULT_A11Y_PREFS, motion: 'system', pattern: !DEFAULT_A11Y_PREFS.pattern, swipeAlt: !DEFAULT_A11Y_PREFS.swipeAlt }));
  });

  it('on a phone, names the stored contrast choice, leads to the high-contrast page and the system pages', async () => {
    // The device has high contrast on while the stored choice is off, so a row that named the
    // device's state would fail the label check below.
    const { store } = await a11yStore('{"contrast":"off"}', { reduceMotion: false, highContrast: true });
    const platform = Platform.OS;
    // The screen reads `Platform.OS` while rendering, so it has to be changed before `show`.
    (Platform as { OS: string }).OS = 'android';
    try {
      const system = show(<AccessibilityScreen />, store, fakeSystem(true));
      expect(screen.queryByTestId('settings-text-100')).toBeNull();
      expect(screen.getByTestId('settings-contrast').getAttribute('aria-label')).toContain(', Off');
      fireEvent.click(screen.getByTestId('settings-contrast'));
      await waitFor(() => expect(routes.push).toHaveBeenCalledWith('/high-contrast'));

      fireEvent.click(screen.getByTestId('settings-reader'));
      // The refused accessibility page is tried first, then the app's own page.
      await waitFor(() => expect(system.calls).toEqual(['reader', 'app']));
      fireEvent.click(screen.getByTestId('settings-font'));
      // The font row goes straight to the app page, which adds a single call.
      await waitFor(() => expect(system.calls).toEqual(['reader', 'app', 'app']));
    } finally {
      // `Platform` is shared by the whole file, and the later tests count on the web value, so it
      // is restored even when an assertion fails.
      (Platform as { OS: string }).OS = platform;
    }
  });

  // Looks up all five rows with `getByTestId`, so a missing size fails the test instead of passing
  // as not checked.
  const checkedSizes = () => ['100', '115', '130', '150', '200'].filter((p) => screen.getByTestId(`settings-text-${p}`).getAttribute('aria-checked') === 'true');

  it('in a browser, offers the app\'s text sizes in place and stores the chosen one on the device', async () => {
    const { store, saved } = await a11yStore('{"motion":"on"}');
    const system = show(<AccessibilityScreen />, store);
    // No system setting to open: the row that would open it is not drawn.
    expect(screen.queryByTestId('settings-font')).toBeNull();
    // The stored JSON has no text size, so the default of 100% is the one checked.
    expect(checkedSizes()).toEqual(['100']);
    expect(screen.getByTestId('settings-text-150').textContent).toContain('150%');
    // The usual size reads as the settings hub's row names it.
    expect(screen.getByTestId('settings-text-100').textContent).toContain(en.t(fontSizeKey(1)));

    fireEvent.click(screen.getByTestId('settings-text-150'));
    await waitFor(() => expect(checkedSizes()).toEqual(['150']));
    expect(store.getResolved().textScale).toBe(1.5);
    // The earlier motion choice must survive the write of the new size.
    expect(await saved()).toEqual({ ...DEFAULT_A11Y_PREFS, motion: 'on', textScale: 1.5 });
    // Choosing a size in the browser must not open a settings page.
    expect(system.calls).toEqual([]);
  });

  // Four kinds of damage: a word, a number between two steps, a negative number and JSON that is
  // cut short. The doubled percent sign prints as one in the test name.
  it.each(['{"textScale":"huge"}', '{"textScale":1.2}', '{"textScale":-1}', '{"textScale":'])('reads a damaged stored size %s as 100%%', async (stored) => {
    const { store } = await a11yStore(stored);
    show(<AccessibilityScreen />, store);
    expect(checkedSizes()).toEqual(['100']);
  });

  it('draws the settings header with a bare chevron that keeps its spoken label', async () => {
    const { store } = await a11yStore();
    show(<AccessibilityScreen />, store);
    expect(screen.getByRole('button', { name: 'Back to settings' }).textContent).toBe('');
  });
});

describe('a11y rows and the reader fallback', () => {
  it('gives the text size row the rounded percent', () => {
    // No `onTextScale` is passed, so the first group is the system one and its first row is the
    // text size.
    const [system] = a11yGroups({
      i18n: en,
      fontPercent: fontPercent(1.149),
      fontSizeKey: fontSizeKey(1.149),
      prefs: DEFAULT_A11Y_PREFS,
      onFontSize: vi.fn(),
      onContrast: vi.fn(),
      onMotion: vi.fn(),
      onPattern: vi.fn(),
      onTranscript: vi.fn(),
      onSwipeAlt: vi.fn(),
    });
    // 1.149 is 114.9 percent, which rounds to 115.
    expect(system?.rows?.[0]?.subtitle).toBe('Follows device: 115%');
    // The same size reads with the same word as on the settings hub.
    expect(system?.rows?.[0]?.value).toBe(en.t(fontSizeKey(1.149)));
    // The literal word pins the translation too; the comparison above would still hold if both
    // sides took the same wrong key.
    expect(system?.rows?.[0]?.value).toBe('Medium');
  });

  it.each<[string, boolean, string[]]>([
    ['opens the reader settings', false, ['reader']],
    ['falls back to the app page when refused', true, ['reader', 'app']],
  ])('%s', async (_name, refuse, calls) => {
    const port = fakeSystem(refuse);
    // True in both cases: after a refusal the result comes from the app page, which the fake
    // opens.
    expect(await openReaderSettings(port)).toBe(true);
    expect(port.calls).toEqual(calls);
  });
});

describe('HighContrastScreen', () => {
  it('checks the stored choice, follows the device flag live, and stores a new choice', async () => {
    const { store, saved, device } = await a11yStore();
    show(<HighContrastScreen />, store);
    // Returns a list and not one key, so two checked rows or none would fail as well.
    const selected = () => ['system', 'on', 'off'].filter((key) => screen.getByTestId(`settings-${key}`).getAttribute('aria-checked') === 'true');
    expect(selected()).toEqual(['system']);
    expect(screen.getByText('Your device has high contrast off.')).toBeTruthy();
    // Only the device flag changes here, with no press and no reload; the subtitle has to follow
    // through the subscription.
    device({ highContrast: true });
    expect(screen.getByText('Your device has high contrast on.')).toBeTruthy();

    fireEvent.click(screen.getByTestId('settings-on'));
    await waitFor(() => expect(selected()).toEqual(['on']));
    expect(await saved()).toMatchObject({ contrast: 'on' });
    expect(screen.getByText(en.t('chat.hc.sample_urgent'))).toBeTruthy();
  });

  it('makes three quiet sample items at one time', () => {
    // Month 11 is December, as months count from zero. The date is built in local time, so the
    // expected 09:05 AM holds in any time zone.
    const now = new Date(2026, 11, 17, 9, 5).getTime();
    const items = highContrastPreviewItems(en, now);
    expect(items.map((i) => [i.key, i.mine, i.sender, i.urgent, i.tone, i.receipt])).toEqual([
      ['hc-other', false, 'Colleague', false, 1, undefined],
      ['hc-mine', true, 'You', false, undefined, 'read'],
      ['hc-urgent', false, 'Colleague', true, 2, undefined],
    ]);
    // Joins four fields per item and puts them in a set: a single entry proves that all three
    // samples share the same time and that none has an id or can be deleted.
    expect(new Set(items.map((i) => `${i.createdAt} ${i.time} ${i.canDelete} ${i.id}`))).toEqual(new Set([`${new Date(now).toISOString()} 09:05 AM false null`]));
  });
});

describe('Page', () => {
  it('uses the chat header without back text and the settings header with it', () => {
    const onBack = vi.fn();
    // Rendered with just the theme and navigation providers, which is all that `Page` needs here.
    const { unmount } = render(
      <ThemeProvider scheme="light">
        <NavigationProvider navigation={createFakeNavigation(routes)}>
          <Page title="Storage" back="Back to settings" onBack={onBack} />
        </NavigationProvider>
      </ThemeProvider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back to settings' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The first page has to go, or the lookup by role below would find two buttons with the same
    // name.
    unmount();
    render(
      <ThemeProvider scheme="light">
        <NavigationProvider navigation={createFakeNavigation(routes)}>
          <Page title="Storage" back="Back to settings" backText="Settings" onBack={onBack} />
        </NavigationProvider>
      </ThemeProvider>,
    );
    // The spoken name stays "Back to settings" while the visible text is the shorter back text.
    expect(screen.getByRole('button', { name: 'Back to settings' }).textContent).toContain('Settings');
  });
});
