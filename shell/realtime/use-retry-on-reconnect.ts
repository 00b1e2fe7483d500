import { failedForConnection, type ErrorView } from '@qv/service-client';
import { useChat } from '../chat-context';
import { useOnReconnect } from './use-on-reconnect';

export interface RetryableLoad {
  error: ErrorView | null;
  retry: () => void;
}

/**
 * Sends each load that failed for want of a connection once more when the live connection comes
 * back: its text says it retries by itself. A load that succeeded, failed for another reason, or
 * started over for new input since (its error is gone then) is left as it is.
 */
export function useRetryOnReconnect(loads: readonly RetryableLoad[]): void {
  const { i18n } = useChat();
  useOnReconnect(() => {
    for (const load of loads) if (load.error !== null && failedForConnection(load.error, i18n)) load.retry();
  });
}
