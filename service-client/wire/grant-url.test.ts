/*
 * Checks which addresses a download grant accepts, setting the loopback switch for each row and
 * looking only at whether the whole grant parses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { downloadGrantSchema } from '../chat-api/group-return-api';
import { allowLoopbackGrants } from './grant-url';

// The switch is one variable in its module, so without this reset a row's setting would outlive
// the row.
afterEach(() => allowLoopbackGrants(false));

const grant = (url: string) => downloadGrantSchema.safeParse({ url, expires_at: 't' }).success;

describe('grant addresses', () => {
  it.each([
    ['https anywhere', 'https://files.example/a', false, true],
    ['http on loopback while off', 'http://127.0.0.1:8092/files/a', false, false],
    ['http on loopback in a development build', 'http://127.0.0.1:8092/files/a', true, true],
    ['http to another host in a development build', 'http://files.lan/a', true, false],
    ['loopback with a user name', 'http://u@127.0.0.1:8092/a', true, false],
  ])('%s', (_label, url, allowed, ok) => {
    allowLoopbackGrants(allowed);
    expect(grant(url)).toBe(ok);
  });
});
