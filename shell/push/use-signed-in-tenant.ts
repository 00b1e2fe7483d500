import { useCallback, useSyncExternalStore } from 'react';
import type { ChatUi } from '../chat-context';

/** The session's workspace while signed in, else null; read again on every state event. */
export function useSignedInTenant(session: ChatUi['session']): string | null {
  const subscribe = useCallback((onChange: () => void) => session.on('state', onChange), [session]);
  const read = useCallback(() => {
    const state = session.state();
    return state.status === 'signed-in' ? state.workspace : null;
  }, [session]);
  return useSyncExternalStore(subscribe, read, read);
}
