// Unsent messages of the account that was signed in before: kept on the device until that
// account comes back, so the signed-out screens offer to sign in to it again or discard them.
import { useCallback, useEffect, useState } from 'react';
import type { ChatApp } from '@qv/engine';
import type { AuthSession, SignInErrorInfo } from '@qv/identity';
import type { GateViewState } from './gate-view-state';

const OTHER_ACCOUNT: SignInErrorInfo = Object.freeze({ state: 'tai-khoan-khac', generic: false, trace: null });

export interface PriorAccountUnsent {
  unsent: number;
  account: string | undefined;
  who: { account?: string };
  discard: () => Promise<void>;
  errorScreen: (info: SignInErrorInfo | null, canGoBack: boolean) => GateViewState | null;
}

export function usePriorAccountUnsent(
  session: Partial<Pick<AuthSession, 'hubProfile' | 'on'>>,
  app: Pick<ChatApp, 'unsent' | 'sender'>,
  signedIn: boolean,
  out: boolean,
): PriorAccountUnsent {
  const [account, setAccount] = useState<string | undefined>(undefined);
  const [unsent, setUnsent] = useState(0);

  useEffect(() => {
    if (!signedIn || session.hubProfile === undefined) return;
    let live = true;
    session.hubProfile().then(
      (profile) => {
        // Kept after the session ends: the signed-out screen names the account it belonged to.
        if (live) setAccount(profile.email ?? undefined);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [session, signedIn]);

  // Another account signing in over this one: the e-mail was the first account's.
  useEffect(
    () =>
      session.on?.('session-ended', (event) => {
        if (event.reason === 'replaced') setAccount(undefined);
      }),
    [session],
  );

  useEffect(() => {
    if (!out) return;
    let live = true;
    app.unsent().then(
      (count) => live && setUnsent(count),
      () => live && setUnsent(0),
    );
    return () => {
      live = false;
    };
  }, [app, out]);

  // Outside `out` the count is not shown; the next `out` reads it afresh.
  const shownUnsent = out ? unsent : 0;

  const discard = useCallback(async () => {
    await app.sender.wipe();
    setUnsent(0);
  }, [app]);

  const errorScreen = useCallback((info: SignInErrorInfo | null, canGoBack: boolean): GateViewState | null => {
    const shown = info ?? (out && shownUnsent > 0 ? OTHER_ACCOUNT : null);
    if (shown === null) return null;
    return {
      kind: 'sign-in-error',
      info: shown,
      canGoBack,
      ...(shownUnsent > 0 && { unsent: shownUnsent }),
      ...(account !== undefined && { account }),
    };
  }, [out, shownUnsent, account]);

  return { unsent: shownUnsent, account, who: account === undefined ? {} : { account }, discard, errorScreen };
}
