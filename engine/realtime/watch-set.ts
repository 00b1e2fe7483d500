import type { AppStateSource } from '@qv/identity';
import type { RealtimeClient } from './realtime-client';

export interface RealtimeWatchSet {
  watchList(conversationIds: readonly string[]): void;
  watchOpen(conversationId: string | null): void;
  reset(): void;
}

/** Watches every listed conversation plus the one open on screen. */
export function createRealtimeWatchSet(client: Pick<RealtimeClient, 'watch' | 'stop'> | null): RealtimeWatchSet {
  let list: string[] = [];
  let open: string | null = null;
  const union = (): string[] => (open === null || list.includes(open) ? list : [...list, open]);
  return {
    watchList(ids) {
      list = [...ids];
      client?.watch(union());
    },
    watchOpen(id) {
      open = id;
      client?.watch(union());
    },
    reset() {
      list = [];
      open = null;
      // Unsubscribe while the socket is still up, then close it.
      client?.watch([]);
      client?.stop();
    },
  };
}

/**
 * Runs the client only in the foreground: leaving it stops the client, returning starts it when
 * `shouldRun` says a person is signed in with a workspace. The state at binding time is left alone.
 */
export function bindRealtimeToAppState(
  client: Pick<RealtimeClient, 'start' | 'stop'>,
  appState: AppStateSource,
  shouldRun: () => boolean,
): () => void {
  let last: string | null = null;
  const subscription = appState.addEventListener('change', (state) => {
    if (state === last) return;
    last = state;
    if (state !== 'active') client.stop();
    else if (shouldRun()) client.start();
  });
  return () => subscription.remove();
}

/** A screen shows its offline banner exactly when its own offline flag is set. */
export function showOfflineBanner(offline: boolean): boolean {
  return offline;
}
