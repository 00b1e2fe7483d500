import { createContext, memo, useCallback, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { ThemeProvider, useScreenReaderEnabled, useTheme, type Theme } from '@qv/design/kit';
import { useResolvedA11y } from '@qv/identity/react';
import { createChatI18n, type Locale } from '@qv/i18n';
import { ChatProvider, type ChatUi } from '../chat-context';
import { resolveScheme, type ThemeChoice } from '../composition/theme-choice';
import { DeviceCacheBridge } from '../bridges/DeviceCacheBridge';
import { PushBridge, type NotificationResponses, type PushNavigation } from '../push/PushBridge';
import { SessionRestoreGate, type RestoreRouter } from '../restore/SessionRestoreGate';
import { AppLockGate } from '../gates/AppLockGate';
import { PrivacyCover } from '../gates/PrivacyCover';
import type { ScreenCapturePort } from '../gates/screen-capture-port';
import { UpdateGate } from '../update-gate/UpdateGate';
import { TourProvider } from '../tours/TourProvider';
import { CrashScreen, chatCrashIdentity, deviceCrashLocale } from './root-error-boundary';
import { SignedOutStartRelease, useSignedOutStart, type SignedOutStart } from './signed-out-start';
import { useInterFonts } from './inter-fonts';
import { useDocumentLanguage } from './use-document-language';
import { useSpacePress } from './use-space-press';
import { useViewMode } from './view-mode';
import { pageFocusReturn, stackFocusListeners, type ScreenFocusListeners } from '../navigation/focus-return';

export interface NavigationFont {
  fontFamily: string;
  fontWeight: '400' | '500';
}

/** The theme the router's navigators and screens are drawn with. */
export interface NavigationTheme {
  dark: boolean;
  colors: NavigationColors;
  fonts: { regular: NavigationFont; medium: NavigationFont; bold: NavigationFont; heavy: NavigationFont };
}

export interface NavigationColors {
  primary: string;
  background: string;
  card: string;
  text: string;
  border: string;
  notification: string;
}

export function navigationColors(theme: Theme): NavigationColors {
  const c = theme.colors;
  return { primary: c.navy, background: c.bg, card: c.bg, text: c.ink, border: c.line, notification: c.danger };
}

/** Bold and heavy stay at 500: the app's strongest weight. */
export function buildNavigationTheme(theme: Theme, family: string | null | undefined): NavigationTheme {
  const fontFamily = family ?? 'System';
  const regular: NavigationFont = { fontFamily, fontWeight: '400' };
  const medium: NavigationFont = { fontFamily, fontWeight: '500' };
  return { dark: theme.scheme === 'dark', colors: navigationColors(theme), fonts: { regular, medium, bold: medium, heavy: medium } };
}

export interface StackScreenOptions {
  headerShown: boolean;
  contentStyle: { backgroundColor: string };
  /** Off on a screen whose left edge is its own. */
  gestureEnabled?: boolean;
}

/** The stack's options for every screen, or per route by the route's name. */
export type StackScreenOptionsOf = StackScreenOptions | ((props: { route: { name: string } }) => StackScreenOptions);

/** The stack's listeners of each screen, by the screen's route. */
export type StackScreenListeners = (props: { route: { key: string } }) => ScreenFocusListeners;

/**
 * The router's pieces, handed in by the app: the shell stays free of the router module so that it
 * can be drawn without one.
 */
export interface RouterKit {
  Stack: ComponentType<{ screenOptions: StackScreenOptionsOf; screenListeners?: StackScreenListeners }>;
  NavigationThemeProvider: ComponentType<{ value: NavigationTheme; children: ReactNode }>;
  /** `ready` once the root navigation state exists; `push` the router's push. */
  useNavigation: () => PushNavigation;
  /** The current address and the stack's replace and push, for the session restore gate. */
  useRestoreRouter: () => RestoreRouter;
  /**
   * The routes whose screens keep their left edge for themselves, with the stack's back swipe off.
   * Set with the stack, not by the screen as it mounts, which would draw the stack a second time.
   */
  noBackSwipe?: readonly string[];
}

const RouterKitContext = createContext<RouterKit | null>(null);

// Coming back to a screen gives focus back to the control that opened the screen above it.
const SCREEN_LISTENERS: StackScreenListeners = stackFocusListeners(pageFocusReturn);

/**
 * The root navigation stack: headers hidden, every screen on the page background, focus given back
 * to a screen's opener as the screen over it closes. The stack is the
 * page's one main landmark: a screen's body, the tab bar and the sheet routes over a screen all lie
 * in it, while sheets drawn as modals sit outside it as dialogs of their own.
 */
export function ThemedStack() {
  const kit = useContext(RouterKitContext);
  const theme = useTheme();
  const navigationTheme = useMemo(() => buildNavigationTheme(theme, theme.font.families['400']), [theme]);
  const ownEdge = kit?.noBackSwipe;
  const screenOptions = useMemo((): StackScreenOptionsOf => {
    const options: StackScreenOptions = { headerShown: false, contentStyle: { backgroundColor: theme.colors.bg } };
    if (ownEdge === undefined || ownEdge.length === 0) return options;
    const edgeOwn: StackScreenOptions = { ...options, gestureEnabled: false };
    return ({ route }) => (ownEdge.includes(route.name) ? edgeOwn : options);
  }, [theme, ownEdge]);
  if (kit === null) throw new Error('ThemedStack must be drawn inside RootLayout');
  const { Stack, NavigationThemeProvider } = kit;
  return (
    <View role="main" style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <NavigationThemeProvider value={navigationTheme}>
        <Stack screenOptions={screenOptions} screenListeners={SCREEN_LISTENERS} />
      </NavigationThemeProvider>
    </View>
  );
}

export interface RootLayoutProps {
  /** The composition: one run at a time, a new one after a failure. */
  chatUi: () => Promise<ChatUi>;
  /** The build configuration, for the update gate. */
  config: unknown;
  /** The platform's notification taps; none on the web. */
  notifications: NotificationResponses | null;
  router: RouterKit;
  /** The platform's capture blocking and app-switcher protection; none where it has none. */
  screenCapture?: ScreenCapturePort;
  /** The welcome drawn before the composition when the start is known signed out. */
  signedOutStart?: SignedOutStart;
}

// `inUse`: the local database is held by another copy of the app (another tab of the browser).
type Composition = { kind: 'composing' } | { kind: 'ready'; ui: ChatUi } | { kind: 'failed'; inUse: boolean };

// Read by its code, so the start does not run the engine's entry for it.
const isDatabaseInUse = (error: unknown): boolean => typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'db_in_use';

/**
 * Runs the composition once per attempt. A failure keeps the app on the crash screen, whose
 * "Try again" starts a new attempt; once composed, the app context stays for the run.
 */
function useComposition(chatUi: () => Promise<ChatUi>, held: boolean): [Composition, () => void] {
  const [state, setState] = useState<Composition>({ kind: 'composing' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (held) return;
    let live = true;
    chatUi().then(
      (ui) => {
        if (live) setState({ kind: 'ready', ui });
      },
      (error: unknown) => {
        if (live) setState({ kind: 'failed', inUse: isDatabaseInUse(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [chatUi, attempt, held]);
  const retry = useCallback(() => {
    setState({ kind: 'composing' });
    setAttempt((n) => n + 1);
  }, []);
  return [state, retry];
}

interface ChoiceSource<T> {
  getState: () => T;
  subscribe: (listener: () => void) => () => void;
}

const noSubscription = () => () => undefined;

function useChoice<T>(store: ChoiceSource<T> | undefined, fallback: T): T {
  const read = store ? store.getState : () => fallback;
  return useSyncExternalStore(store ? store.subscribe : noSubscription, read, read);
}

interface AppTreeProps {
  ui: ChatUi;
  notifications: NotificationResponses | null;
  router: RouterKit;
  screenCapture: ScreenCapturePort | undefined;
}

// The router's hooks follow every move of the stack: each is read by the one part that needs it,
// so a press that opens a screen draws those parts again, not the whole tree of gates and providers.
function RouterPushBridge({ router, notifications }: Pick<AppTreeProps, 'router' | 'notifications'>) {
  return <PushBridge navigation={router.useNavigation()} notifications={notifications} />;
}

function RouterRestoreGate({ router, children }: Pick<AppTreeProps, 'router'> & { children: ReactNode }) {
  return <SessionRestoreGate router={router.useRestoreRouter()}>{children}</SessionRestoreGate>;
}

const AppTree = memo(function AppTree({ ui, notifications, router, screenCapture }: AppTreeProps) {
  return (
    <ChatProvider ui={ui}>
      <RouterPushBridge router={router} notifications={notifications} />
      <DeviceCacheBridge />
      <PrivacyCover {...(screenCapture !== undefined && { capture: screenCapture })}>
        <AppLockGate>
          <RouterRestoreGate router={router}>
            <TourProvider prefs={ui.prefs} i18n={ui.i18n}>
              <ThemedStack />
            </TourProvider>
          </RouterRestoreGate>
        </AppLockGate>
      </PrivacyCover>
    </ChatProvider>
  );
});

/**
 * The app's outermost tree: theme, status bar and update gate at once; the app context with its
 * bridges, gates and navigation stack once the composition is there; at a start known signed out,
 * the welcome at once, over the app until its sign-in gate takes over.
 */
export function RootLayout({ chatUi, config, notifications, router, screenCapture, signedOutStart }: RootLayoutProps) {
  const platformScheme = useColorScheme();
  const fontsLoaded = useInterFonts();
  // Read for the app's whole life, the screen reader's answer is known before any list draws its rows.
  useScreenReaderEnabled();
  const early = useSignedOutStart(signedOutStart, router.useRestoreRouter().pathname);
  const [composition, recompose] = useComposition(chatUi, early.holdsSetup);
  const ui = composition.kind === 'ready' ? composition.ui : null;
  const earlyWelcome = early.shown && composition.kind !== 'failed' && signedOutStart !== undefined ? signedOutStart : null;

  // Before composition: the device's scheme, plain look, Vietnamese (the device's language under
  // the early welcome).
  const themeChoice = useChoice<ThemeChoice>(ui?.themeChoice, 'system');
  const locale = useChoice<Locale>(ui?.localeChoice, earlyWelcome?.locale ?? 'vi');
  const a11y = useResolvedA11y(ui?.a11y);
  const viewMode = useViewMode(ui?.viewMode ?? null);
  const scheme = resolveScheme(themeChoice, platformScheme);

  // Remade only when the language (or the context) changes, so a switch redraws every screen.
  const provided = useMemo(() => (ui ? { ...ui, i18n: createChatI18n(locale) } : null), [ui, locale]);
  const earlyI18n = useMemo(() => (earlyWelcome ? createChatI18n(earlyWelcome.locale) : null), [earlyWelcome]);

  // The crash screen speaks the device's language, everything else the app's.
  const crashLocale = !provided && composition.kind === 'failed' ? deviceCrashLocale() : null;
  useDocumentLanguage(crashLocale ?? locale);
  useSpacePress();

  let body: ReactNode = null;
  if (provided) body = <AppTree ui={provided} notifications={notifications} router={router} screenCapture={screenCapture} />;
  else if (crashLocale !== null) {
    // In place of the stack, so the page's main landmark.
    body = (
      <View role="main" style={{ flex: 1 }}>
        <CrashScreen
          identity={chatCrashIdentity(crashLocale)}
          locale={crashLocale}
          onRetry={recompose}
          {...(composition.kind === 'failed' && composition.inUse && { message: 'crash.db_in_use' as const })}
        />
      </View>
    );
  }
  if (signedOutStart !== undefined) {
    // The early welcome lies over the app (hidden beneath it) until the sign-in gate has drawn its
    // own first screen; the app's place stays the same, so it is not mounted again when it goes.
    const covered = earlyWelcome !== null && earlyI18n !== null;
    body = (
      <View style={{ flex: 1 }}>
        {body !== null ? (
          <View style={{ flex: 1 }} aria-hidden={covered}>
            <SignedOutStartRelease value={early.release}>{body}</SignedOutStartRelease>
          </View>
        ) : null}
        {covered ? (
          <View role="main" style={StyleSheet.absoluteFill}>
            <earlyWelcome.Screen i18n={earlyI18n} onSignIn={early.signIn} busy={early.pressed} />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <ThemeProvider
      scheme={scheme}
      accent="chat"
      navySurface
      fontsLoaded={fontsLoaded}
      highContrast={ui !== null ? a11y.highContrast : earlyWelcome?.highContrast === true}
      simple={viewMode.look === 'simple'}
      // Only the web build has a text size of its own; a phone's system scales text itself. Before
      // composition the welcome takes the device's kept copy of it.
      textScale={Platform.OS !== 'web' ? 1 : ui === null ? (earlyWelcome?.textScale ?? 1) : a11y.textScale}
    >
      <StatusBar style={scheme === 'light' ? 'dark' : 'light'} />
      <UpdateGate config={config} appIcon="chat" locale={locale}>
        <RouterKitContext.Provider value={router}>{body}</RouterKitContext.Provider>
      </UpdateGate>
    </ThemeProvider>
  );
}
