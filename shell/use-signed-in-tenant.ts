import { useCallback, useSyncExternalStore } from 'react';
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
