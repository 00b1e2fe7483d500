// A start that nothing can sign in by itself (a first visit, the web's every cold start) meets the
// welcome screen whatever the app's setup finds, so the root layout draws it at once instead of
// after the local database and the services are up, its button working from the first frame. The
// setup (the local database, its engine and the app's stores) waits for that press: signing in
// needs it only once the browser step ends. Any other start sets up at once and waits for it, as
// nothing of an account may be drawn before the gates know the session.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import type { ChatI18n, Locale } from '@qv/i18n';

export interface SignedOutStartScreenProps {
  /** The device's language: the app's own choice is read with the setup. */
  i18n: ChatI18n;
  onSignIn: () => void;
  /** Pressed: the sign-in gate takes the step over once the app is set up. */
  busy: boolean;
}

export interface SignedOutStart {
  /** True when nothing stored can sign anyone in; a rejection counts as false. */
  known: () => Promise<boolean>;
  locale: Locale;
  /** The text size chosen on this device, which the welcome is drawn at before the app's choices are read. */
  textScale?: number;
  /** Whether high contrast is chosen on this device, which the welcome is drawn in before the app's choices are read. */
  highContrast?: boolean;
  /** Starts the browser sign-in that the sign-in gate carries on. */
  signIn: () => void;
  /** The welcome as the sign-in gate draws it. */
  Screen: ComponentType<SignedOutStartScreenProps>;
}

const HOME = '/';

export interface SignedOutStartState {
  shown: boolean;
  /** The setup waits: the start is not known yet, or known signed out and its sign-in not pressed. */
  holdsSetup: boolean;
  pressed: boolean;
  signIn: () => void;
  release: () => void;
}

/**
 * 'welcome' while the early welcome is drawn: the start is known signed out at the home address and
 * the sign-in gate has not drawn its own screen yet; `release` ends it for the run.
 */
export function useSignedOutStart(start: SignedOutStart | undefined, pathname: string): SignedOutStartState {
  // Only the first address counts: a deep address waits for its restore as before.
  const [atHome] = useState(pathname === HOME);
  const [phase, setPhase] = useState<'asking' | 'welcome' | 'done'>(start !== undefined && atHome ? 'asking' : 'done');
  useEffect(() => {
    if (start === undefined || !atHome) return;
    let live = true;
    start.known().then(
      (signedOut) => {
        if (live) setPhase((now) => (now === 'asking' ? (signedOut ? 'welcome' : 'done') : now));
      },
      () => {
        if (live) setPhase('done');
      },
    );
    return () => {
      live = false;
    };
  }, [start, atHome]);
  const release = useCallback(() => setPhase('done'), []);
  const [pressed, setPressed] = useState(false);
  const signIn = useCallback(() => {
    if (start === undefined) return;
    start.signIn();
    setPressed(true);
  }, [start]);
  const holdsSetup = phase === 'asking' || (phase === 'welcome' && !pressed);
  return { shown: phase === 'welcome', holdsSetup, pressed, signIn, release };
}

const ReleaseContext = createContext<() => void>(() => undefined);
export const SignedOutStartRelease = ReleaseContext.Provider;

/** The sign-in gate's part: once `drawn` (its own first screen is there), the early welcome goes, in the same frame. */
export function useGateScreenDrawn(drawn: boolean): void {
  const release = useContext(ReleaseContext);
  useLayoutEffect(() => {
    if (drawn) release();
  }, [drawn, release]);
}
