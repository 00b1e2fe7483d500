/*
 * Pins down how claims are read from access tokens and how token lifetimes are judged. Tokens come
 * from fakeJwt, which gives them a fixed signature part, and malformed ones are put together by
 * hand. Unusable input is expected to give undefined, null or an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { isExpired, needsRefresh, permissionsOf, readJwtPayload, roleOfToken, serverTimesOf } from './token-claims';
import { fakeJwt } from './testing';

describe('token claims', () => {
  it('reads only a three-part token whose payload is a JSON object', () => {
    expect(readJwtPayload(fakeJwt({ sub: 'a' }))).toEqual({ sub: 'a' });
    expect(readJwtPayload('a.b')).toBeUndefined();
    expect(readJwtPayload('a.b.c.d')).toBeUndefined();
    // The header and signature parts are reused, so the payload alone decides the cases below.
    const [h, , s] = fakeJwt({}).split('.');
    const array = Buffer.from('[1]').toString('base64url');
    expect(readJwtPayload(`${h}.${array}.${s}`)).toBeUndefined();
    expect(readJwtPayload(`${h}.${Buffer.from('null').toString('base64url')}.${s}`)).toBeUndefined();
    // These two bytes are not valid UTF-8.
    expect(readJwtPayload(`${h}.${Buffer.from([0xff, 0xfe]).toString('base64url')}.${s}`)).toBeUndefined();
    expect(readJwtPayload(`${h}.bad=.${s}`)).toBeUndefined();
  });

  it('reads times in milliseconds, rounded down, only for positive finite numbers', () => {
    expect(serverTimesOf(fakeJwt({ iat: 1700000000.9, auth_time: 1699999000 }))).toEqual({
      issuedAt: 1700000000900,
      authTime: 1699999000000,
    });
    // A numeric string is not converted, and zero does not count as a time.
    expect(serverTimesOf(fakeJwt({ iat: '1700000000', auth_time: 0 }))).toEqual({
      issuedAt: undefined,
      authTime: undefined,
    });
  });

  it.each([
    ['a named role', { role: 'viewer' }, 'viewer'],
    ['a role with spaces around it', { role: ' admin ' }, 'admin'],
    ['no role', {}, null],
    ['an empty role', { role: '  ' }, null],
    ['a role that is no text', { role: ['viewer'] }, null],
  ])('reads the organisation role: %s', (_name, payload, role) => {
    expect(roleOfToken(fakeJwt(payload))).toBe(role);
  });

  it('reads no role from a token that is no JWT', () => {
    expect(roleOfToken('fake-chat-token')).toBeNull();
  });

  it('lists permissions under a prefix, spelled with a dot, sorted and without repeats', () => {
    // The colon and dot spellings of chat write merge into one entry; 'chatter.x' merely begins
    // with the same letters, and 7 is no text.
    const token = fakeJwt({ permissions: ['chat:write', 'chat.read', 'chat.write', 'chatter.x', 'drive.read', 7] });
    expect(permissionsOf(token, 'chat')).toEqual(['chat.read', 'chat.write']);
    expect(permissionsOf(fakeJwt({ permissions: 'chat.read' }), 'chat')).toEqual([]);
  });

  it('refreshes in the last fifth of a lifetime and expires at the end', () => {
    // A fifth of 300,000 ms is 60,000, so the boundary lies at 240,000, tested one millisecond to
    // either side.
    expect(needsRefresh(0, 300_000, 239_999)).toBe(false);
    expect(needsRefresh(0, 300_000, 240_001)).toBe(true);
    expect(needsRefresh(0, undefined, 1e12)).toBe(false);
    // The end itself already counts as expired; an unknown end never does.
    expect(isExpired(100, 100)).toBe(true);
    expect(isExpired(100, 99)).toBe(false);
    expect(isExpired(undefined, 1e12)).toBe(false);
  });
});
