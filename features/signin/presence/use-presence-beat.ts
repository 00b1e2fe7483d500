import { useEffect, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { newWriteKey } from '@qv/service-client';
import { useChat, useSignedInTenant } from '@qv/shell';
import { startPresenceBeat } from './presence-beat';
import { renewMyDuty } from './own-records';

/** Keeps an on-duty person present while signed in to an organisation with the lock open. */
export function usePresenceBeat(): void {
  const { app, session, lock } = useChat();
  const tenant = useSignedInTenant(session);
  const locked = useSyncExternalStore(lock.subscribe, () => lock.state() === 'locked', () => lock.state() === 'locked');
  useEffect(() => {
    if (tenant === null || locked) return;
    return startPresenceBeat({
      appState: AppState,
      run: async () => {
        // A return to the foreground after the background grace locks the app in the same moment,
        // heard by the lock after this beat: the lock has its say first, and a locked app sends
        // nothing (its unlock beats anew).
        await Promise.resolve();
        if (lock.state() === 'locked') return false;
        return renewMyDuty(app.api, () => session.accountId(), () => newWriteKey(app.randomBytes));
      },
    });
  }, [tenant, locked, app, session, lock]);
}
