/*
 * Covers which signed addresses may receive a file, and when the body is wrapped to carry the
 * signed type.
 */
import { describe, expect, it } from 'vitest';
import { bodyForSignedPut, isAllowedSignedUrl } from './signed-put';

// Columns are label, address, allowed origins, loopback flag and expected answer. An origin is
// scheme, host and port together, so port 8443 does not match an entry that implies 443. The flag
// opens http for loopback hosts alone: `files.lan` is listed and still refused, as is a listed ftp
// address.
describe('isAllowedSignedUrl', () => {
  it.each([
    ['https on a listed origin', 'https://s3.example/b/k?sig=1', ['https://s3.example'], false, true],
    ['https with a user name', 'https://u@s3.example/b', ['https://s3.example'], false, false],
    ['https with a password', 'https://u:p@s3.example/b', ['https://s3.example'], false, false],
    ['another port of a listed host', 'https://s3.example:8443/b', ['https://s3.example'], false, false],
    ['an unlisted origin', 'https://evil.example/b', ['https://s3.example'], false, false],
    ['http to localhost with loopback allowed', 'http://localhost:9000/b', ['http://localhost:9000'], true, true],
    ['http to [::1] with loopback allowed', 'http://[::1]:9000/b', ['http://[::1]:9000'], true, true],
    ['http to localhost with loopback off', 'http://localhost:9000/b', ['http://localhost:9000'], false, false],
    ['http to another host with loopback on', 'http://files.lan/b', ['http://files.lan'], true, false],
    ['a malformed allowed entry is skipped', 'https://s3.example/b', ['::nope', 'https://s3.example/'], false, true],
    ['an address that does not parse', 'not a url', ['https://s3.example'], false, false],
    ['another scheme', 'ftp://s3.example/b', ['ftp://s3.example'], true, false],
  ] as const)('%s', (_l, url, allowed, loopback, ok) => {
    expect(isAllowedSignedUrl(url, allowed, loopback)).toBe(ok);
  });
});

describe('bodyForSignedPut', () => {
  it('sends the blob itself unless the signed type differs', async () => {
    const blob = new Blob(['abc'], { type: 'text/plain' });
    // `toBe` checks identity, so a matching or missing type must not cost a new blob.
    expect(bodyForSignedPut(blob, undefined)).toBe(blob);
    expect(bodyForSignedPut(blob, 'text/plain')).toBe(blob);
    const retyped = bodyForSignedPut(blob, 'application/pdf');
    expect(retyped).not.toBe(blob);
    expect(retyped.type).toBe('application/pdf');
    // Only the type changes; the bytes must arrive as they were.
    expect(await retyped.text()).toBe('abc');
  });
});
