import { useCallback, useSyncExternalStore } from 'react';
import { createScreenMemory, type ScreenMemory } from '@qv/engine';
import { useChatOptional } from '@qv/shell';

// A bubble drawn outside the app (a preview, a bench) reads an empty memory of its own; inside the
// app every screen shares the chat app's, which its memory drop empties.
const detached: ScreenMemory = createScreenMemory();

/** The memory such drawings read; tests that draw bubbles on their own reach it through the testing entry. */
export const detachedScreenMemory: ScreenMemory = detached;

/** The chat app's screen memory. */
export function useScreenMemory(): ScreenMemory {
  return useChatOptional()?.app.memory ?? detached;
}

interface Versioned {
  subscribe(listener: () => void): () => void;
  readonly version: number;
}

/** Redraws the caller on every change of a store that counts its versions. */
export function useStoreVersion(store: Versioned): number {
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  const version = useCallback(() => store.version, [store]);
  return useSyncExternalStore(subscribe, version, version);
}

/** The urgent reminders, redrawing the caller on every change. */
export function useUrgentRemindStore(): ScreenMemory['reminders'] {
  const { reminders } = useScreenMemory();
  useStoreVersion(reminders);
  return reminders;
}

/** The sent reports, redrawing the caller on every change. */
export function useReportSentStore(): ScreenMemory['reports'] {
  const { reports } = useScreenMemory();
  useStoreVersion(reports);
  return reports;
}
