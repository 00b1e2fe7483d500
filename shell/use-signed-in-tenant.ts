import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { SessionEndReason } from '@qv/identity';
import type { ChatUi } from './chat-context';

/** The session's workspace while it is signed in, else null, as it is now. */
export function signedInTenantOf(session: Pick<ChatUi['session'], 'state'>): string | null {
  const state = session.state();
  return state.status === 'signed-in' ? state.workspace : null;
}

/** The session's workspace while it is signed in, else null; read again on each state event. */
export function useSignedInTenant(session: ChatUi['session']): string | null {
  const subscribe = useCallback((onChange: () => void) => session.on('state', () => onChange()), [session]);
  const read = (): string | null => signedInTenantOf(session);
  return useSyncExternalStore(subscribe, read, read);
}

/** Whether the session is signed in, with or without a workspace; read again on each state event. */
export function useSignedIn(session: ChatUi['session']): boolean {
  const subscribe = useCallback((onChange: () => void) => session.on('state', () => onChange()), [session]);
  const read = (): boolean => session.state().status === 'signed-in';
  return useSyncExternalStore(subscribe, read, read);
}

/** Ends after which the same person is asked to sign in again over the screens they had. */
export const SUSPENSIONS: ReadonlySet<SessionEndReason> = new Set(['reauth-required', 'refresh-rejected']);

/**
 * The workspace whose drafts a composer holds: the signed-in one, and through a suspension (or a
 * sign-in again before the workspace is chosen) the one signed in before it, so the text of the
 * screens left open stays in their boxes. Any other end lets it go at once.
 */
export function useDraftTenant(session: ChatUi['session']): string | null {
  const live = useSignedInTenant(session);
  const [kept, setKept] = useState(live);
  if (live !== null && live !== kept) setKept(live);
  useEffect(
    () =>
      session.on('session-ended', (event) => {
        if (!SUSPENSIONS.has(event.reason)) setKept(null);
      }),
    [session],
  );
  return live ?? kept;
}
