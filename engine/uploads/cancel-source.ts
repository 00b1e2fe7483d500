// The engine's own cancel signal: the reason travels as text, since AbortSignal.reason is not
// reliable on every runtime; each request gets a fresh AbortController wired to it.
export interface CancelSignal {
  readonly cancelled: boolean;
  readonly reason: string | null;
  /** Calls the listener once on cancel (at once when already cancelled); returns the remover. */
  onCancel(listener: (reason: string) => void): () => void;
}

export interface CancelSource {
  readonly signal: CancelSignal;
  cancel(reason: string): void;
}

export function createCancelSource(): CancelSource {
  let reason: string | null = null;
  const listeners = new Set<(reason: string) => void>();
  const signal: CancelSignal = {
    get cancelled() {
      return reason !== null;
    },
    get reason() {
      return reason;
    },
    onCancel(listener) {
      if (reason !== null) {
        listener(reason);
        return () => {};
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    signal,
    cancel(next) {
      if (reason !== null) return;
      reason = next;
      const pending = [...listeners];
      listeners.clear();
      for (const listener of pending) listener(next);
    },
  };
}

/**
 * Runs one request with a platform AbortSignal that aborts when the given cancel signal does;
 * the listener is dropped when the request settles.
 */
export async function withAbort<T>(signal: CancelSignal | undefined, run: (abort: AbortSignal | undefined) => Promise<T>): Promise<T> {
  if (!signal) return run(undefined);
  const controller = new AbortController();
  const release = signal.onCancel(() => controller.abort());
  try {
    return await run(controller.signal);
  } finally {
    release();
  }
}
