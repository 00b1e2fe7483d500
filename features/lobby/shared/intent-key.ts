/** One idempotency key for a planned write, held while the request it signs stays the same. */
export interface SignatureKey {
  /** The held key while `signature` equals the last one and `done` was not called since; else a fresh key. */
  keyFor(signature: string): string;
  /** The write settled: the next one gets a fresh key whatever it sends. */
  done(): void;
}

export function createIntentKey(newKey: () => string): SignatureKey {
  let held: { signature: string; key: string } | null = null;
  return {
    keyFor(signature) {
      if (held === null || held.signature !== signature) held = { signature, key: newKey() };
      return held.key;
    },
    done() {
      held = null;
    },
  };
}
