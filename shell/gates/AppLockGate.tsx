// The counter-device lock: drives the app lock from the app's life (foreground, background,
// touches, keys, scrolls and pointer moves, a periodic check), covers everything while a signed-in app is locked, unlocks through
// the device's own check or a new sign-in of the same person, and publishes the app-locked flag
// for the push and read-cursor readers.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppState, Keyboard, Modal, Platform, StyleSheet, View } from 'react-native';
import { LiveRegion, runAccountStep, useDialogLayer, useSafeInsets } from '@qv/design';
import { Button, PrivacyHiddenContext, Text, useTheme } from '@qv/design/kit';
import { AuthError, type AppLock, type AppStateSource, type AuthSession } from '@qv/identity';
import { appRoutes } from '@qv/service-client';
import type { ChatI18n } from '@qv/i18n';
import { useChat } from '../chat-context';
import { setAppLocked } from '../push/app-lock-state';
import { gateSignOut } from '../sign-out-flow';
import { useSignedIn } from '../use-signed-in-tenant';
import { useAccountHandOver } from './account-hand-over';

/** How often the idle rule is applied while the app sits untouched. */
export const LOCK_CHECK_MS = 15_000;

/** True only for an answer of exactly `true`; a rejection or any other answer is a failed unlock. */
export async function safeAuthenticate(authenticate: (prompt: string) => Promise<unknown>, prompt: string): Promise<boolean> {
  try {
    return (await authenticate(prompt)) === true;
  } catch {
    return false;
  }
}

/** How the lock confirms the person: the device's own check, or a new sign-in where the device has none. */
export type UnlockWay = 'device' | 'browser';

export interface AppLockViewProps {
  i18n: ChatI18n;
  failed: boolean;
  /** The failure was the identity service out of reach (offline, as a rule), not the person's check. */
  unreachable?: boolean;
  busy: boolean;
  way?: UnlockWay;
  onUnlock: () => void;
  onSignOut: () => void;
}

/** The lock screen: what it is, why unlocking failed, sign-out for hand-over, and the unlock button. */
export function AppLockView({ i18n, failed, unreachable = false, busy, way = 'device', onUnlock, onSignOut }: AppLockViewProps) {
  const browser = way === 'browser';
  const theme = useTheme();
  const insets = useSafeInsets();
  const c = theme.colors;
  const { t } = i18n;
  return (
    // Drawn over the app until it is unlocked: a modal dialog named by the app.
    <View testID="app-lock" role="dialog" aria-modal aria-label={t('chat.app.title')} style={{ flex: 1, backgroundColor: c.bg, paddingTop: insets.top }}>
      <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: theme.pageX, gap: 16 }}>
        <Text
          accessibilityRole="header"
          style={{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }}
        >
          {t('chat.app.title')}
        </Text>
        <Text style={{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>{t(browser ? 'chat.lock.body_browser' : 'chat.lock.body')}</Text>
        {/* Waits in the lock, silent: a failure drawn together with its region is read by few screen readers. */}
        <LiveRegion politeness="assertive" testID="lock-note">
          {failed ? (
            <Text style={{ color: c.danger, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>{t(unreachable ? 'chat.lock.failed_unreachable' : browser ? 'chat.lock.failed_browser' : 'chat.lock.failed')}</Text>
          ) : null}
        </LiveRegion>
        <Button label={t('common.sign_out')} variant="secondary" onPress={onSignOut} />
      </View>
      <View style={{ paddingHorizontal: theme.pageX, paddingTop: 12, paddingBottom: 12 + insets.bottom }}>
        <Button label={t('chat.lock.unlock')} onPress={onUnlock} loading={busy} />
      </View>
    </View>
  );
}

function useLockState(lock: AppLock) {
  const subscribe = useCallback((onChange: () => void) => lock.subscribe(() => onChange()), [lock]);
  return useSyncExternalStore(subscribe, lock.state, lock.state);
}

/**
 * Sets the app-locked flag to `visible` before the next draw; on leaving a value (and on removal)
 * the flag goes false first, so every unlock is seen by the unlock listeners exactly once.
 */
function usePublishLocked(visible: boolean): void {
  useLayoutEffect(() => {
    setAppLocked(visible);
    // Nothing typed under the lock stays on screen with its keyboard.
    if (visible) Keyboard.dismiss();
    return () => setAppLocked(false);
  }, [visible]);
}

/** Foreground and background changes and the periodic idle check, for as long as the gate is mounted. */
function useDriveLock(lock: AppLock, appState: AppStateSource): void {
  useEffect(() => {
    const subscription = appState.addEventListener('change', (state) => {
      if (state === 'active') lock.onForeground();
      else lock.onBackground();
    });
    return () => subscription.remove();
  }, [lock, appState]);
  useEffect(() => {
    const timer = setInterval(() => lock.check(), LOCK_CHECK_MS);
    return () => clearInterval(timer);
  }, [lock]);
}

/**
 * What a person does besides touching, where the page tells of it (the web): keys typed, the wheel,
 * a scroll and the pointer moving all count as use, as a touch does. Caught on the way down, so no
 * element that keeps an event to itself hides it.
 */
const ACTIVITY_EVENTS = ['keydown', 'wheel', 'scroll', 'pointermove', 'pointerdown'] as const;
const ACTIVITY_LISTENING = { capture: true, passive: true } as const;

function useDocumentActivity(onActivity: () => void): void {
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    for (const name of ACTIVITY_EVENTS) document.addEventListener(name, onActivity, ACTIVITY_LISTENING);
    return () => {
      for (const name of ACTIVITY_EVENTS) document.removeEventListener(name, onActivity, ACTIVITY_LISTENING);
    };
  }, [onActivity]);
}

const FRESH_SIGN_IN = Object.freeze({ prompt: 'login' });

/**
 * How an unlock attempt ended: the same person, a failure, the identity service out of reach, or
 * another account that signed in.
 */
type UnlockOutcome = 'unlocked' | 'failed' | 'unreachable' | 'handed-over';

/**
 * A new sign-in through the identity service, which must ask the person: its own browser session
 * would otherwise answer for whoever stands at the device. Only the same account unlocks; another
 * one that comes back has ended the first account's session, whose screens close behind the cover.
 */
async function browserUnlock(session: Pick<AuthSession, 'stepUp' | 'on'>): Promise<UnlockOutcome> {
  const outcome = await runAccountStep(session, () => session.stepUp(FRESH_SIGN_IN));
  if (outcome.kind === 'ended') return 'handed-over';
  if (outcome.kind === 'kept') return 'unlocked';
  // Offline the sign-in never reaches the service: "could not confirm it is you" would be wrong.
  return outcome.error instanceof AuthError && outcome.error.code === 'network' ? 'unreachable' : 'failed';
}

/** Asked each time the lock shows, since a screen lock may be set up or removed meanwhile. */
function useUnlockWay(visible: boolean, canAuthenticate: (() => Promise<boolean>) | undefined): UnlockWay {
  const [way, setWay] = useState<UnlockWay>('device');
  useEffect(() => {
    if (!visible || canAuthenticate === undefined) return undefined;
    let live = true;
    canAuthenticate().then(
      (can) => live && setWay(can ? 'device' : 'browser'),
      () => live && setWay('browser'),
    );
    return () => {
      live = false;
    };
  }, [visible, canAuthenticate]);
  return way;
}

// Only a device has windows (system sheets, other modals) that the in-tree cover cannot reach.
const LOCK_WINDOW = Platform.OS !== 'web';
const ignoreBack = () => undefined;

export interface AppLockGateProps {
  children?: ReactNode;
  /** The platform's app state by default. */
  appState?: AppStateSource;
}

export function AppLockGate({ children, appState = AppState }: AppLockGateProps) {
  const ui = useChat();
  const { lock, authenticate, canAuthenticate, i18n, session } = ui;
  const theme = useTheme();
  const locked = useLockState(lock) === 'locked';
  // Kept over the screens while a sign-out from the lock runs, until they have closed.
  const [leaving, setLeaving] = useState(false);
  const [failed, setFailed] = useState<false | 'failed' | 'unreachable'>(false);
  const [busy, setBusy] = useState(false);
  // An attempt keeps the cover too: a sign-in that brings another account passes through signed
  // out, and the first account's screens must not show in between.
  const visible = (useSignedIn(session) && locked) || leaving || busy;
  const attempting = useRef(false);
  const way = useUnlockWay(visible, canAuthenticate);

  useDriveLock(lock, appState);
  usePublishLocked(visible);
  useAccountHandOver(session, ui.navigation, lock);

  const onUnlock = useCallback(async () => {
    if (attempting.current) return;
    attempting.current = true;
    setBusy(true);
    try {
      // Without a check of its own (a browser, a phone with no screen lock) the device would
      // never unlock: the person proves themselves to the identity service again instead.
      const outcome: UnlockOutcome =
        way === 'browser' ? await browserUnlock(session) : (await safeAuthenticate(authenticate, i18n.t('chat.lock.prompt'))) ? 'unlocked' : 'failed';
      setFailed(outcome === 'failed' || outcome === 'unreachable' ? outcome : false);
      // The person who came back has just signed in: they go on at the sign-in gate, whose
      // screens are all that is left once the first account's have closed.
      if (outcome === 'unlocked' || outcome === 'handed-over') lock.unlock();
    } finally {
      attempting.current = false;
      setBusy(false);
    }
  }, [authenticate, i18n, lock, session, way]);

  const onSignOut = useCallback(() => {
    setLeaving(true);
    // The whole gate sequence, not the session alone: push and the kept link must not pass on.
    // Every screen that holds the account's data (an open conversation) closes back to home,
    // where the sign-in gate stands, before the cover lifts.
    gateSignOut(ui)
      .then(() => ui.navigation.dismissTo(appRoutes.home()))
      .catch(() => undefined)
      .finally(() => setLeaving(false));
  }, [ui]);

  const onActivity = useCallback(() => {
    if (!visible) lock.touch();
  }, [visible, lock]);
  const onTouchStart = useCallback(() => {
    onActivity();
    return false;
  }, [onActivity]);
  useDocumentActivity(onActivity);

  // Above every sheet, with the app behind it inert; Escape does nothing here, as the system back does not.
  const coverLayer = useDialogLayer({ active: visible, cover: true });

  const view = <AppLockView i18n={i18n} failed={failed !== false} unreachable={failed === 'unreachable'} busy={busy} way={way} onUnlock={() => void onUnlock()} onSignOut={onSignOut} />;
  return (
    <View style={{ flex: 1 }}>
      <View
        testID="app-lock-touch-root"
        style={{ flex: 1 }}
        onStartShouldSetResponderCapture={onTouchStart}
        pointerEvents={visible ? 'none' : 'auto'}
        accessibilityElementsHidden={visible}
        importantForAccessibility={visible ? 'no-hide-descendants' : 'auto'}
        aria-hidden={visible}
      >
        <PrivacyHiddenContext.Provider value={visible}>{children}</PrivacyHiddenContext.Provider>
      </View>
      {visible ? (
        <View ref={coverLayer} testID="app-lock-cover" style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.bg }]}>
          {view}
        </View>
      ) : null}
      {LOCK_WINDOW ? (
        <Modal visible={visible} animationType="none" statusBarTranslucent transparent={false} onRequestClose={ignoreBack}>
          {view}
        </Modal>
      ) : null}
    </View>
  );
}
