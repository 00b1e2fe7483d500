import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Platform, Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text as KitText, createTheme, useTheme } from '@qv/design/kit';
import { DatabaseInUseError, type SqlDriver } from '@qv/engine';
import { appRoutes } from '@qv/service-client';
import { createTempSqlDriver, createFakeAppStatePort, createFakeLocationPort, type TempSqlDriver } from '@qv/engine/testing';
import { createAppLock, createFixedViewMode, createSystemA11yPort } from '@qv/identity';
import {
  createFakeAccessibilityInfo,
  createFakeAppState,
  createFakeSecureStore,
  createNodeCryptoPort,
  createScriptedBrowser,
} from '@qv/identity/testing';
import { useChat, type ChatUi } from '../chat-context';
import { createCompositionRoot } from '../composition/composition-root';
import { createFakeAuthSession, createFakeChatUi, createFakeDevicePorts, createFakeNavigation } from '../testing';
import { RootLayout, buildNavigationTheme, navigationColors, type NavigationTheme, type RouterKit, type StackScreenListeners, type StackScreenOptionsOf } from './root-layout';
import { useGateScreenDrawn, type SignedOutStart, type SignedOutStartScreenProps } from './signed-out-start';

const device = vi.hoisted(() => ({ scheme: 'light' as 'light' | 'dark' | null, bars: [] as string[] }));
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('react-native')>()),
  useColorScheme: () => device.scheme,
}));
// Font files are not fetched in the test page; the web loader's time-out would outlive the test.
vi.mock('expo-font', () => ({ FontDisplay: { SWAP: 'swap' }, useFonts: () => [true, null] }));
// The web status bar draws nothing; record the content style it is given instead.
vi.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style: string }) => {
    device.bars.push(style);
    return null;
  },
}));

const temps: TempSqlDriver[] = [];
afterEach(() => {
  device.scheme = 'light';
  device.bars = [];
  for (const temp of temps.splice(0)) temp.cleanup();
});

interface Seen {
  ui: ChatUi;
  highContrast: boolean;
  simple: boolean;
}

const HOME_ROUTER = { pathname: '/', params: {}, replace: () => undefined, push: () => undefined };

/** A router whose one route records the app context and the theme it is drawn with. */
function routerKit() {
  const seen: Seen[] = [];
  const themes: NavigationTheme[] = [];
  function Route() {
    const ui = useChat();
    const theme = useTheme();
    seen.push({ ui, highContrast: theme.highContrast, simple: theme.simple });
    return <Text>{`route in ${ui.i18n.locale}`}</Text>;
  }
  const stacks: StackScreenOptionsOf[] = [];
  const kit: RouterKit = {
    Stack: ({ screenOptions }) => {
      stacks.push(screenOptions);
      return (
        <View testID="stack" style={{ backgroundColor: optionsFor(screenOptions, 'index').contentStyle.backgroundColor }}>
          <Route />
        </View>
      );
    },
    NavigationThemeProvider: ({ value, children }) => {
      themes.push(value);
      return <>{children}</>;
    },
    useNavigation: () => ({ ready: true, push: () => undefined }),
    useRestoreRouter: () => HOME_ROUTER,
  };
  return { kit, seen, themes, stacks };
}

const optionsFor = (options: StackScreenOptionsOf, name: string) => (typeof options === 'function' ? options({ route: { name } }) : options);

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ');

describe('buildNavigationTheme', () => {
  it('maps the theme to the navigation colours and keeps bold and heavy at 500', () => {
    const theme = createTheme('dark', 'compact', 'chat', true);
    const nav = buildNavigationTheme(theme, theme.font.families['400']);
    expect(nav.dark).toBe(true);
    expect(nav.colors).toEqual({
      primary: theme.colors.navy,
      background: theme.colors.bg,
      card: theme.colors.bg,
      text: theme.colors.ink,
      border: theme.colors.line,
      notification: theme.colors.danger,
    });
    expect(navigationColors(theme)).toEqual(nav.colors);
    expect(nav.fonts).toEqual({
      regular: { fontFamily: 'Inter_400Regular', fontWeight: '400' },
      medium: { fontFamily: 'Inter_400Regular', fontWeight: '500' },
      bold: { fontFamily: 'Inter_400Regular', fontWeight: '500' },
      heavy: { fontFamily: 'Inter_400Regular', fontWeight: '500' },
    });
  });

  it('falls back to the system font without a family, and is light on a light theme', () => {
    const nav = buildNavigationTheme(createTheme('light'), undefined);
    expect(nav.dark).toBe(false);
    expect(nav.fonts.bold).toEqual({ fontFamily: 'System', fontWeight: '500' });
  });
});

describe('RootLayout', () => {
  it('follows the device until composed, then the stored theme; high contrast and the simple look come from the context', async () => {
    device.scheme = 'dark';
    const ui = createFakeChatUi({ viewMode: createFixedViewMode('simple') });
    await ui.themeChoice.set('light');
    await ui.a11y.set({ contrast: 'on' });
    const composition = deferred<ChatUi>();
    const { kit, seen, themes } = routerKit();
    render(<RootLayout chatUi={() => composition.promise} config={{}} notifications={null} router={kit} />);

    expect(screen.queryByTestId('stack')).toBeNull();
    expect(device.bars.at(-1)).toBe('light');

    await act(async () => composition.resolve(ui));
    const stack = await screen.findByTestId('stack');
    expect(device.bars.at(-1)).toBe('dark');
    expect(stack.style.backgroundColor).toContain(rgbOf(createTheme('light').colors.bg));
    expect(themes.at(-1)?.dark).toBe(false);
    expect(seen.at(-1)).toMatchObject({ highContrast: true, simple: true });
  });

  it("turns the stack's back swipe off on the routes whose left edge is their screen's, and only there", async () => {
    const { kit, stacks } = routerKit();
    render(<RootLayout chatUi={async () => createFakeChatUi({ locale: 'en' })} config={{}} notifications={null} router={{ ...kit, noBackSwipe: ['c/[id]/index'] }} />);
    await screen.findByTestId('stack');
    expect(optionsFor(stacks.at(-1)!, 'c/[id]/index')).toMatchObject({ headerShown: false, gestureEnabled: false });
    expect(optionsFor(stacks.at(-1)!, 'settings')).toEqual({ headerShown: false, contentStyle: { backgroundColor: createTheme('light').colors.bg } });
  });

  it("gives focus back to a screen's opener as the screen pushed over it closes, for any route of the stack", async () => {
    const { kit } = routerKit();
    const given: (StackScreenListeners | undefined)[] = [];
    const Stack: RouterKit['Stack'] = ({ screenListeners }) => {
      given.push(screenListeners);
      return <View testID="stack" />;
    };
    render(<RootLayout chatUi={async () => createFakeChatUi({ locale: 'en' })} config={{}} notifications={null} router={{ ...kit, Stack }} />);
    await screen.findByTestId('stack');
    const listeners = given.at(-1);
    if (listeners === undefined) throw new Error('the stack was given no screen listeners');
    const below = document.createElement('div');
    const opener = document.createElement('button');
    below.append(opener);
    document.body.append(below);
    try {
      opener.focus();
      createFakeNavigation().push(appRoutes.settings());
      listeners({ route: { key: 'settings-1' } }).blur();
      below.setAttribute('aria-hidden', 'true');
      opener.blur();
      listeners({ route: { key: 'quiet-hours-1' } }).focus();
      expect(document.activeElement).toBe(document.body);
      below.removeAttribute('aria-hidden');
      listeners({ route: { key: 'settings-1' } }).focus();
      expect(document.activeElement).toBe(opener);
    } finally {
      below.remove();
    }
  });

  it('hands screens a copy of the context remade only when the language changes', async () => {
    const ui = createFakeChatUi({ locale: 'vi' });
    const { kit, seen } = routerKit();
    render(<RootLayout chatUi={async () => ui} config={{}} notifications={null} router={kit} />);
    await screen.findByText('route in vi');
    // The page's language follows the app's, for the screen reader's rules.
    expect(document.documentElement.lang).toBe('vi');
    const first = seen.at(-1)!.ui;
    expect(first).not.toBe(ui);
    expect(first.app).toBe(ui.app);

    await act(() => ui.themeChoice.set('dark'));
    expect(seen.at(-1)!.ui).toBe(first);

    await act(() => ui.localeChoice.set('en'));
    expect(screen.getByText('route in en')).toBeTruthy();
    expect(document.documentElement.lang).toBe('en');
    expect(seen.at(-1)!.ui).not.toBe(first);
    expect(seen.at(-1)!.ui.i18n.locale).toBe('en');
  });

  // The web build's own text size: every kit text grows at once; a phone's system scales text itself.
  it.each([
    ['web', '24px', '30px'],
    ['ios', '16px', '20px'],
  ] as const)('on %s, a chosen text size draws a 16/20 text at %s/%s', async (os, size, line) => {
    const ui = createFakeChatUi({ locale: 'en' });
    const kit: RouterKit = {
      ...routerKit().kit,
      Stack: () => <KitText style={{ fontSize: 16, lineHeight: 20 }}>sample text</KitText>,
    };
    render(<RootLayout chatUi={async () => ui} config={{}} notifications={null} router={kit} />);
    const text = await screen.findByText('sample text');
    expect(getComputedStyle(text).fontSize).toBe('16px');
    const platform = Platform.OS;
    try {
      (Platform as { OS: string }).OS = os;
      await act(() => ui.a11y.set({ textScale: 1.5 }));
      expect([getComputedStyle(text).fontSize, getComputedStyle(text).lineHeight]).toEqual([size, line]);
    } finally {
      (Platform as { OS: string }).OS = platform;
    }
  });

  it('draws the gates around the stack: a signed-in app that is locked shows the lock over it', async () => {
    const ui = createFakeChatUi({
      locale: 'en',
      session: createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } }),
      lock: createAppLock({ now: Date.now, idleMs: 60_000, backgroundGraceMs: 60_000 }),
    });
    const { kit } = routerKit();
    render(<RootLayout chatUi={async () => ui} config={{}} notifications={null} router={kit} />);
    await screen.findByTestId('stack');
    expect(screen.getByTestId('app-lock').textContent).toContain('Use biometrics or the device passcode to see messages.');
    expect(screen.getByTestId('app-lock-touch-root').contains(screen.getByTestId('stack'))).toBe(true);
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
  });

  it.each([
    ['a screen error', new Error('disk busy'), 'This screen hit an error. Your queued work is still here.'],
    // The web build's database held by another tab of the browser: Try again works once it is closed.
    ['the app open in another tab', new DatabaseInUseError('chat.db'), 'The app is already open in another tab of this browser. Close that tab, then try again.'],
  ])('shows the crash screen when composition fails (%s), and Try again composes anew', async (_case, failure, text) => {
    // A real composition over the sample backend, on a local database whose first open fails.
    const temp = createTempSqlDriver();
    temps.push(temp);
    let opens = 0;
    const sqlDriver: SqlDriver = {
      open: async (name) => {
        opens += 1;
        if (opens === 1) throw failure;
        return temp.driver.open(name);
      },
      remove: (name) => temp.driver.remove(name),
    };
    const root = createCompositionRoot({
      config: {
        version: '1.0.0',
        extra: {
          runtime: {
            profile: 'development',
            issuer: 'https://id.example.com',
            hubBaseUrl: 'https://id.example.com',
            haldenBaseUrl: 'https://chat.example.com',
            clientId: 'qv-chat-test',
            redirectUri: 'vn.qvchat.test:/cb/chat',
            postLogoutRedirectUri: 'vn.qvchat.test:/out/chat',
          },
          chat: { adapter: 'sample' },
        },
      },
      ports: {
        http: async () => {
          throw new Error('offline');
        },
        browser: createScriptedBrowser({ type: 'cancel' }),
        secureStore: createFakeSecureStore(),
        crypto: createNodeCryptoPort(),
        appState: createFakeAppState(),
        sqlDriver,
        dbKeyStore: createFakeSecureStore(),
        systemA11y: () => createSystemA11yPort(createFakeAccessibilityInfo(), 'android'),
        location: () => ({ port: createFakeLocationPort(), appState: createFakeAppStatePort() }),
        authenticate: async () => true,
        push: { platform: null },
        navigation: createFakeNavigation(),
        device: createFakeDevicePorts(),
        languages: { Platform: { OS: 'ios' }, Settings: { get: () => ['vi-VN'] } },
      },
    });
    const { kit, seen } = routerKit();
    // The crash screen reads the device's formatting language, here English.
    const real = Intl.DateTimeFormat.prototype.resolvedOptions;
    const spy = vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (this: Intl.DateTimeFormat) {
      return { ...real.call(this), locale: 'en-US' };
    });
    try {
      render(<RootLayout chatUi={root.chatUi} config={{}} notifications={null} router={kit} />);
      await screen.findByText('Something went wrong');
      expect(screen.getByText('Chat')).toBeTruthy();
      expect(document.documentElement.lang).toBe('en');
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('stack')).toBeNull();

      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(screen.getByTestId('stack')).toBeTruthy());
    } finally {
      spy.mockRestore();
    }
    expect(opens).toBe(2);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The device language list says Vietnamese, so the composed app speaks it.
    expect(seen.at(-1)!.ui.i18n.locale).toBe('vi');
    expect(seen.at(-1)!.ui.lostDrafts.count()).toBe(0);
  });
});

describe('RootLayout: a start known signed out', () => {
  function EarlyScreen({ i18n, onSignIn, busy }: SignedOutStartScreenProps) {
    early.draws += 1;
    return (
      <>
        <Text>{i18n.t('signin.flow.welcome.title')}</Text>
        <Text onPress={onSignIn}>{busy ? 'signing in' : 'sign in'}</Text>
      </>
    );
  }
  const early = { draws: 0 };
  afterEach(() => {
    early.draws = 0;
  });
  const WELCOME_EN = 'Message inside your organisation';

  /** A router whose one route stands in for the sign-in gate: it draws its own screen when told. */
  function gateKit(pathname = '/') {
    const gate = { mounts: 0, decide: () => undefined as void };
    function Gate() {
      const [decided, setDecided] = useState(false);
      useEffect(() => {
        gate.mounts += 1;
        gate.decide = () => setDecided(true);
      }, []);
      useGateScreenDrawn(decided);
      const { session } = useChat();
      return <Text>{decided ? `gate decided, ${session.state().status}` : 'gate booting'}</Text>;
    }
    const kit: RouterKit = {
      Stack: () => (
        <View testID="stack">
          <Gate />
        </View>
      ),
      NavigationThemeProvider: ({ children }) => <>{children}</>,
      useNavigation: () => ({ ready: true, push: () => undefined }),
      useRestoreRouter: () => ({ ...HOME_ROUTER, pathname }),
    };
    return { kit, gate };
  }

  const start = (known: () => Promise<boolean>, signIn: () => void = () => undefined): SignedOutStart => ({ known, locale: 'en', signIn, Screen: EarlyScreen });

  it('draws the welcome before the app is set up, sets the app up only once its sign-in is pressed, keeps it over the app until the gate has drawn its own screen, and mounts the app once', async () => {
    const composition = deferred<ChatUi>();
    const chatUi = vi.fn(() => composition.promise);
    const signIn = vi.fn();
    const { kit, gate } = gateKit();
    render(<RootLayout chatUi={chatUi} config={{}} notifications={null} router={kit} signedOutStart={start(async () => true, signIn)} />);

    await screen.findByText(WELCOME_EN);
    expect(screen.queryByTestId('stack')).toBeNull();
    // The device's language until the app's own choice is read.
    expect(document.documentElement.lang).toBe('en');
    // Nothing of the local database or the services is set up for a welcome nobody pressed.
    await act(async () => undefined);
    expect(chatUi).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('sign in'));
    expect(signIn).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(chatUi).toHaveBeenCalledTimes(1));
    expect(screen.getByText('signing in')).toBeTruthy();

    await act(async () => composition.resolve(createFakeChatUi({ locale: 'en' })));
    const stack = await screen.findByTestId('stack');
    expect(screen.getByText(WELCOME_EN)).toBeTruthy();
    expect(stack.closest('[aria-hidden="true"]')).not.toBeNull();

    act(() => gate.decide());
    expect(screen.queryByText(WELCOME_EN)).toBeNull();
    expect(screen.getByText('gate decided, signed-out')).toBeTruthy();
    expect(screen.getByTestId('stack')).toBe(stack);
    expect(stack.closest('[aria-hidden="true"]')).toBeNull();
    expect(gate.mounts).toBe(1);
  });

  it('draws the welcome at the text size the device kept before the app is set up', async () => {
    const { kit } = gateKit();
    const Screen = () => <KitText style={{ fontSize: 16, lineHeight: 20 }}>kept size</KitText>;
    render(<RootLayout chatUi={() => deferred<ChatUi>().promise} config={{}} notifications={null} router={kit} signedOutStart={{ ...start(async () => true), textScale: 2, Screen }} />);
    const text = await screen.findByText('kept size');
    expect(getComputedStyle(text).fontSize).toBe('32px');
  });

  it.each([
    ['in high contrast when the device kept it on', true, 'high contrast'],
    ['in the usual contrast when it was not kept on', undefined, 'usual contrast'],
  ])('draws the welcome %s before the app is set up', async (_case, highContrast, shown) => {
    const { kit } = gateKit();
    const Screen = () => <Text>{useTheme().highContrast ? 'high contrast' : 'usual contrast'}</Text>;
    const kept = highContrast === undefined ? {} : { highContrast };
    render(<RootLayout chatUi={() => deferred<ChatUi>().promise} config={{}} notifications={null} router={kit} signedOutStart={{ ...start(async () => true), ...kept, Screen }} />);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('draws nothing of a signed-in start before the app is set up: the lock decides before any of the account shows', async () => {
    const composition = deferred<ChatUi>();
    const known = deferred<boolean>();
    const { kit } = gateKit();
    const { container } = render(
      <RootLayout chatUi={() => composition.promise} config={{}} notifications={null} router={kit} signedOutStart={start(() => known.promise)} />,
    );
    // The stored session is there, so the start is not known signed out.
    await act(async () => known.resolve(false));
    expect(container.textContent).toBe('');

    const ui = createFakeChatUi({
      locale: 'en',
      session: createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } }),
      lock: createAppLock({ now: Date.now, idleMs: 60_000, backgroundGraceMs: 60_000 }),
    });
    await act(async () => composition.resolve(ui));
    await screen.findByTestId('app-lock');
    expect(screen.getByTestId('app-lock-touch-root').contains(screen.getByTestId('stack'))).toBe(true);
    expect(early.draws).toBe(0);
  });

  it.each([
    ['the check fails', '/', () => Promise.reject(new Error('store unreadable'))],
    ['the first address is a deep one', '/c/room-1', async () => true],
  ])('waits for the app when %s', async (_, pathname, known) => {
    const composition = deferred<ChatUi>();
    const { kit } = gateKit(pathname);
    const { container } = render(
      <RootLayout chatUi={() => composition.promise} config={{}} notifications={null} router={kit} signedOutStart={start(known)} />,
    );
    await act(async () => undefined);
    expect(container.textContent).toBe('');
    await act(async () => composition.resolve(createFakeChatUi({ locale: 'en' })));
    await screen.findByText('gate booting');
    expect(early.draws).toBe(0);
  });
});
