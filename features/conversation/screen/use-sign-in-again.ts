import { useCallback } from 'react';
import { signInAgain } from '@qv/feature-list';
import { useChat } from '@qv/shell';

/** Signs in again and then runs `refresh`; a failure on the way is dropped, the screen keeps its state. */
export function useSignInAgain(refresh: () => void | Promise<void>): () => void {
  const { session, selection, app } = useChat();
  return useCallback(() => {
    signInAgain({ session, selection, app, refresh: async () => refresh() }).catch(() => undefined);
  }, [app, refresh, selection, session]);
}
