import { newWriteKey, type RandomBytes, type WriteKey } from '@qv/service-client';

/** The key of one planned write: drawn on first use, kept until dropped. */
export interface ReportIntentKey {
  get(): WriteKey;
  reset(): void;
}

export function createIntentKey({ randomBytes }: { readonly randomBytes: RandomBytes }): ReportIntentKey {
  let held: WriteKey | null = null;
  return {
    get() {
      held ??= newWriteKey(randomBytes);
      return held;
    },
    reset() {
      held = null;
    },
  };
}
