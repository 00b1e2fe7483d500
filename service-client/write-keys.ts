/** Idempotency keys: one per planned write, kept over all of its retries. */
import { isClearRefusal } from './api-errors';

/** What the fetch pipeline accepts as an `Idempotency-Key`. */
export const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{16,64}$/;

/** 32 lower-case hex digits from 16 random bytes. */
export type WriteKey = string;

/** The cryptographic random source: `count` fresh random bytes. */
export type RandomBytes = (count: number) => Uint8Array;

const HEX_DIGITS = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));

export function newWriteKey(randomBytes: RandomBytes): WriteKey {
  // Made for every queued and every planned write: two digits per byte from a table.
  let key = '';
  for (const byte of randomBytes(16)) key += HEX_DIGITS[byte];
  return key;
}

export interface IdempotencyIntent {
  key(): WriteKey;
  succeeded(): void;
  /** Draws a new key only after a clear refusal; any other failure is retried under the same key. */
  failed(error: unknown): void;
}

export function createIntent(randomBytes: RandomBytes): IdempotencyIntent {
  let current = newWriteKey(randomBytes);
  return {
    key: () => current,
    succeeded: () => {
      current = newWriteKey(randomBytes);
    },
    failed: (error) => {
      if (isClearRefusal(error)) current = newWriteKey(randomBytes);
    },
  };
}
