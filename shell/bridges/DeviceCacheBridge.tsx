import { useEffect } from 'react';
import type { AppStateSource } from '@qv/identity';
import { onAppForeground, startDeviceCacheSync } from '@qv/engine';
import { useChat } from '../chat-context';
import { useSignedInTenant } from '../use-signed-in-tenant';

// Loaded on first use, so the bridge can mount before the platform module is needed.
const platformAppState = async (): Promise<AppStateSource> => (await import('react-native')).AppState;

/**
 * Reads the organisation's device-cache policy for the signed-in workspace and hands it to the
 * chat app's stores; a new workspace or chat app starts a new read. Draws nothing.
 */
export function DeviceCacheBridge({ appState }: { appState?: AppStateSource }) {
  const { app, session } = useChat();
  const tenant = useSignedInTenant(session);
  useEffect(() => {
    const { meSettings, deviceCache, epoch } = app;
    if (tenant === null || !meSettings || !deviceCache || !epoch) return undefined;
    const loadAppState = appState ? () => appState : platformAppState;
    return startDeviceCacheSync({
      // Through the app's settings holder: the screens then open with what this read answered.
      getSettings: () => meSettings.ask(tenant),
      apply: (value) => deviceCache.apply(value),
      reset: () => deviceCache.reset(),
      capture: () => epoch.capture(),
      isCurrent: (captured) => epoch.isCurrent(captured),
      onForeground: (callback) => onAppForeground(loadAppState, callback),
    });
  }, [app, tenant, appState]);
  return null;
}
