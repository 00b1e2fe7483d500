/*
 * Checks the crypto port over Node's Web Crypto in place of expo-crypto, so real digests pass
 * through the port's text encoding and its wrapping of the result as a Uint8Array.
 */
import { createHash, webcrypto } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { createCryptoPort } from './crypto-port';

vi.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  getRandomBytes: (count: number) => webcrypto.getRandomValues(new Uint8Array(count)),
  digest: (algorithm: string, data: BufferSource) => webcrypto.subtle.digest(algorithm, data),
}));

describe('createCryptoPort', () => {
  it('answers random bytes at once and digests the UTF-8 bytes of a text', async () => {
    const port = createCryptoPort();
    const bytes = port.randomBytes(32);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(bytes).toHaveLength(32);
    const empty = await port.sha256('');
    expect(Buffer.from(empty).toString('hex')).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
    // The accented letters take more than one byte in UTF-8, so a port encoding the text any other
    // way would give another digest.
    expect(Buffer.from(await port.sha256('Khách sạn')).equals(createHash('sha256').update('Khách sạn', 'utf8').digest())).toBe(true);
  });
});
