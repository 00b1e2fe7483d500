// The gate's switch through the identity service, bound to the app and run under the guard.
import { useCallback } from 'react';
import { useChat } from '@qv/shell';
import { switchViaIdpStep } from './switch-via-idp';

export function useSwitchViaIdp(guarded: (step: () => Promise<unknown>) => Promise<void>, clearError: () => void, currentTid: string | null): () => Promise<void> {
  const { app, session, selection } = useChat();
  return useCallback(() => {
    clearError();
    return guarded(() => switchViaIdpStep({ app, session, selection, currentTid }));
  }, [app, session, selection, currentTid, guarded, clearError]);
}
