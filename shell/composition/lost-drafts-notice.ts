// The notice of messages whose text was gone when the app started: shown on the list screens until
// the person dismisses it or has seen it, and dropped when the account signs out or another one
// signs in, so nobody who signs in next reads another person's loss.
import { useSyncExternalStore } from 'react';

export interface LostDraftsNotice {
  /** How many queued messages lost their text; 0 once dismissed, seen or signed out. */
  count(): number;
  subscribe(listener: () => void): () => void;
  dismiss(): void;
}

export function createLostDraftsNotice(lost: number): LostDraftsNotice {
  let count = Math.max(0, lost);
  const listeners = new Set<() => void>();
  return {
    count: () => count,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    dismiss() {
      if (count === 0) return;
      count = 0;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** The count to show now. */
export function useLostDrafts(notice: LostDraftsNotice): number {
  return useSyncExternalStore(notice.subscribe, notice.count, notice.count);
}
