/*
 * Checks when an idempotency key may change and what shape it has. Counting byte sources replace
 * random ones, so successive keys differ predictably and a changed key proves a new draw. The
 * first group feeds each error both to the refusal test and to an intent, which must agree; the
 * second covers the key's encoding and the accepted pattern.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, ApiNetworkError, FieldIssuesError, MissingIdempotencyKeyError, isClearRefusal } from './api-errors';
import { IDEMPOTENCY_KEY, createIntent, newWriteKey } from './write-keys';

/**
 * The counter lives on between calls: the first 16 bytes are 0 to 15 and the next are 16 to 31,
 * giving keys that start "0001" and "1011". It wraps after 256 bytes, so a seventeenth key would
 * equal the first.
 */
function countingBytes() {
  let next = 0;
  return (count: number) => Uint8Array.from({ length: count }, () => next++ % 256);
}

const refusal = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

describe('clear refusals and key rotation', () => {
  // Status alone does not decide: of the two 409 cases, the client id conflict is a clear refusal,
  // but a write still in progress is not, since a new key there could carry out the same write
  // twice.
  it.each([
    ['422 known code', refusal(422, 'cht_validation_failed'), true],
    ['403 known code', refusal(403, 'cht_forbidden'), true],
    ['404 unknown', refusal(404, 'unknown'), false],
    ['409 client id conflict', refusal(409, 'cht_client_msg_id_conflict'), true],
    ['409 idempotency in progress', refusal(409, 'hld_idempotency_in_progress'), false],
    ['408', refusal(408, 'cht_timeout'), false],
    ['425', refusal(425, 'cht_too_early'), false],
    ['429', refusal(429, 'cht_rate_limited'), false],
    ['500', refusal(500, 'cht_internal'), false],
    ['399', refusal(399, 'cht_odd'), false],
    ['field issues', new FieldIssuesError({ status: 422, code: 'cht_validation_failed', type: 'x', issues: [] }), true],
    ['network', new ApiNetworkError(), false],
    ['missing key', new MissingIdempotencyKeyError(), false],
    ['plain error', new Error('422 cht_x'), false],
  ])('%s: clear refusal %s, and the intent draws a new key exactly then', (_label, error, clear) => {
    expect(isClearRefusal(error)).toBe(clear);
    const intent = createIntent(countingBytes());
    const before = intent.key();
    intent.failed(error);
    // Comparing with `clear` checks both directions: a clear refusal must change the key, and
    // another failure must leave it.
    expect(intent.key() !== before).toBe(clear);
  });

  it('draws a new key after success and keeps it across reads', () => {
    const intent = createIntent(countingBytes());
    const first = intent.key();
    expect(intent.key()).toBe(first);
    intent.succeeded();
    expect(intent.key()).not.toBe(first);
  });
});

describe('write keys', () => {
  it('are 32 lower-case hex digits of 16 random bytes', () => {
    const seen: number[] = [];
    // Byte 0 is 0x0a to test the zero padding: it must give "0a", then 0xf1 gives "f1", hence the
    // expected "0af1". Without padding the key would have 31 digits.
    const key = newWriteKey((count) => {
      seen.push(count);
      return Uint8Array.from({ length: count }, (_, i) => (i === 0 ? 0x0a : 0xf0 + i));
    });
    expect(seen).toEqual([16]);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(key.slice(0, 4)).toBe('0af1');
    expect(IDEMPOTENCY_KEY.test(key)).toBe(true);
  });

  // The third case is 5 × 12 + 4 = 64 characters, the longest accepted length, and uses each
  // allowed kind of character.
  it.each([
    ['a'.repeat(15), false],
    ['a'.repeat(16), true],
    ['A-z_0'.repeat(12) + 'abcd', true],
    ['a'.repeat(65), false],
    ['a'.repeat(15) + '.', false],
    ['a'.repeat(15) + ' ', false],
  ])('IDEMPOTENCY_KEY on %j is %s', (key, ok) => {
    expect(IDEMPOTENCY_KEY.test(key)).toBe(ok);
  });
});
