/*
 * Pins the base64url codec and the PKCE pairs built on it: round trips, refused input, a known
 * digest, and the length and freshness of generated verifiers.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64urlDecode, base64urlEncode } from './base64url';
import { generatePkce } from './authorize-request';
import { createNodeCryptoPort } from './testing';

describe('base64url', () => {
  it('round-trips every tail length without padding', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 32]) {
      // The first byte is 251, whose top six bits are 62, so non-empty samples start with the
      // URL-specific hyphen.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) & 0xff);
      const text = base64urlEncode(bytes);
      expect(text).not.toMatch(/[=+/]/);
      expect(base64urlDecode(text)).toEqual(bytes);
    }
    expect(base64urlEncode(new Uint8Array())).toBe('');
    expect(base64urlDecode('')).toEqual(new Uint8Array());
    // Bytes fb ff split into 62, 63 and 60, which covers both special characters and a two-byte
    // tail.
    expect(base64urlEncode(Uint8Array.of(0xfb, 0xff))).toBe('-_8');
  });

  // abcde fails by its length (5 modulo 4 is 1), the others by a character outside the alphabet.
  it.each(['abcde', 'ab==', 'a+bc', 'ab/c', 'ab c'])('refuses %s', (text) => {
    expect(base64urlDecode(text)).toBeUndefined();
  });

  it('makes the challenge of the RFC 7636 example verifier', () => {
    const verifier = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
    const digest = new Uint8Array(createHash('sha256').update(verifier, 'utf8').digest());
    expect(base64urlEncode(digest)).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('makes fresh 43-character PKCE pairs whose challenge is the digest of the verifier', async () => {
    const crypto = createNodeCryptoPort();
    const a = await generatePkce(crypto);
    const b = await generatePkce(crypto);
    // 32 bytes are ten groups of 3 (40 characters) plus 2 bytes (3 characters).
    expect(a.verifier).toHaveLength(43);
    expect(a.challenge).toHaveLength(43);
    expect(a.verifier).not.toBe(b.verifier);
    expect(a.challenge).toBe(base64urlEncode(await crypto.sha256(a.verifier)));
    expect(a.method).toBe('S256');
  });
});
