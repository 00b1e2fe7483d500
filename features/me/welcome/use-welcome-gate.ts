import { useCallback, useEffect, useMemo, useState } from 'react';
import { useChat } from '@qv/shell';
import { createWelcomeFlag } from './welcome-flag';

export interface WelcomeGate {
  /** False until the account and its flag are known. */
  readonly show: boolean;
  /** Writes the flag; the panel on screen stays for this visit. */
  readonly markShown: () => void;
}

export function useWelcomeGate(): WelcomeGate {
  const { session, prefs } = useChat();
  const flag = useMemo(() => createWelcomeFlag(prefs), [prefs]);
  const [held, setHeld] = useState<{ flag: typeof flag; session: typeof session; accountId: string; show: boolean } | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      let accountId: string;
      try {
        accountId = await session.accountId();
      } catch {
        return;
      }
      const seen = await flag.isSeen(accountId);
      if (live) setHeld({ flag, session, accountId, show: !seen });
    })();
    return () => {
      live = false;
    };
  }, [session, flag]);

  // What was read for another session or store is never shown.
  const current = held !== null && held.flag === flag && held.session === session ? held : null;
  const accountId = current?.accountId ?? null;
  const markShown = useCallback(() => {
    if (accountId !== null) void flag.markSeen(accountId);
  }, [flag, accountId]);
  return { show: current?.show ?? false, markShown };
}
