/** The listener set both device choices share: `subscribe` gives the remover, `notify` calls a copy. */
export function createChoiceListeners() {
  const listeners = new Set<() => void>();
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    notify(): void {
      for (const listener of [...listeners]) listener();
    },
  };
}

/** What a device choice reads and writes: the key-value selection store, or any store like it. */
export interface ChoiceStorage {
  get: (key: string) => Promise<string | null | undefined>;
  set: (key: string, value: string) => Promise<void>;
}

/** A stored text, or null when the read failed: a failed read counts as nothing stored. */
export async function readChoice(storage: ChoiceStorage, key: string): Promise<string | null> {
  try {
    return (await storage.get(key)) ?? null;
  } catch {
    return null;
  }
}

/** Writes and forgets a failure: the choice then lasts in memory for this run only. */
export async function writeChoice(storage: ChoiceStorage, key: string, value: string): Promise<void> {
  try {
    await storage.set(key, value);
  } catch {
    // kept in memory
  }
}
