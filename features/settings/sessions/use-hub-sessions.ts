/*
 * Lists the user's sessions for a screen and revokes the others, giving out a phase, the items and
 * a busy flag. First load and reload both go through ask, which turns a rejection into an outcome,
 * and then apply, which writes state only while mounted. A successful revoke lists again, so the
 * items come from the server and are not edited locally.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AuthSession, HubSession, HubSessionsOutcome } from '@qv/identity';
import { useChat } from '@qv/shell';

export type HubSessionsPhase = 'loading' | 'waiting' | 'ready' | 'error' | 'step_up';

export type HubSessionsPort = Pick<AuthSession, 'listHubSessions' | 'revokeOtherHubSessions'>;

/** The session itself when it offers both Hub session calls, else null. */
export function hubSessionsPortOf(session: Partial<HubSessionsPort>): HubSessionsPort | null {
  const { listHubSessions, revokeOtherHubSessions } = session;
  if (typeof listHubSessions !== 'function' || typeof revokeOtherHubSessions !== 'function') return null;
  // Returning the same object and not a wrapper keeps the hook's port dependency stable between
  // renders; a fresh object would rerun the listing effect after each state change.
  return session as HubSessionsPort;
}

export interface HubSessions {
  readonly phase: HubSessionsPhase;
  readonly items: readonly HubSession[];
  readonly busy: boolean;
  readonly reload: () => void;
  readonly revokeOthers: () => Promise<void>;
}

function phaseOf(outcome: HubSessionsOutcome<unknown>): HubSessionsPhase {
  if (outcome.kind === 'ok') return 'ready';
  if (outcome.kind === 'off') return 'waiting';
  if (outcome.kind === 'step_up') return 'step_up';
  // Kinds not named above, such as unavailable, end here.
  return 'error';
}

/** My sign-in sessions at the identity service; each screen that shows them lists them afresh. */
export function useHubSessions(active = true): HubSessions {
  const { session } = useChat();
  const port = hubSessionsPortOf(session);
  const [phase, setPhase] = useState<HubSessionsPhase>(port === null ? 'waiting' : 'loading');
  const [items, setItems] = useState<readonly HubSession[]>([]);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: strict mode runs the cleanup and then the effect once more on
    // mount, and a ref left false would block all later updates.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const apply = useCallback((outcome: HubSessionsOutcome<HubSession[]>) => {
    if (!mounted.current) return;
    // A failed listing keeps the earlier items and changes only the phase.
    if (outcome.kind === 'ok') setItems(outcome.body);
    setPhase(phaseOf(outcome));
  }, []);

  const ask = useCallback(
    (from: HubSessionsPort): Promise<HubSessionsOutcome<HubSession[]>> =>
      from.listHubSessions.call(from).catch((): HubSessionsOutcome<HubSession[]> => ({ kind: 'unavailable' })),
    [],
  );

  const list = useCallback(async () => {
    if (port === null) {
      setPhase('waiting');
      return;
    }
    setPhase('loading');
    apply(await ask(port));
  }, [port, ask, apply]);

  useEffect(() => {
    // While active is false nothing is asked, and the phase stays loading from its first state if
    // there is a port.
    if (active && port !== null) void ask(port).then(apply);
  }, [active, port, ask, apply]);

  const revokeOthers = useCallback(async () => {
    setBusy(true);
    try {
      if (port === null) {
        setPhase('waiting');
        return;
      }
      let outcome: HubSessionsOutcome<undefined>;
      try {
        outcome = await port.revokeOtherHubSessions.call(port);
      } catch {
        outcome = { kind: 'unavailable' };
      }
      if (!mounted.current) return;
      // list sets the phase itself, so a failed relisting shows as an error even though the revoke
      // went through.
      if (outcome.kind === 'ok') await list();
      else setPhase(phaseOf(outcome));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [port, list]);

  const reload = useCallback(() => void list(), [list]);
  return { phase, items, busy, reload, revokeOthers };
}
