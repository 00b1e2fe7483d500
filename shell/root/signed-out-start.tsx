// A start that nothing can sign in by itself (a first visit, the web's every cold start) meets the
// welcome screen whatever the app's setup finds, so the root layout draws it at once instead of
// after the local database and the services are up. Any other start waits for that setup, as
// nothing of an account may be drawn before the gates know the session.
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import type { ChatI18n, Locale } from '@qv/i18n';

export interface SignedOutStartScreenProps {
  /** The device's language: the app's own choice is read with the setup. */
  i18n: ChatI18n;
}

export interface SignedOutStart {
  /** True when nothing stored can sign anyone in; a rejection counts as false. */
  known: () => Promise<boolean>;
  locale: Locale;
  /** The welcome as the sign-in gate draws it, its button busy until the gate takes over. */
  Screen: ComponentType<SignedOutStartScreenProps>;
}

const HOME = '/';

/**
 * 'welcome' while the early welcome is drawn: the start is known signed out at the home address and
 * the sign-in gate has not drawn its own screen yet; `release` ends it for the run.
 */
export function useSignedOutStart(start: SignedOutStart | undefined, pathname: string): { shown: boolean; release: () => void } {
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
  return { shown: phase === 'welcome', release };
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
