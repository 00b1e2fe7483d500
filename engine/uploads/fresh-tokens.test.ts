/*
 * Checks that an expiry is read only from a numeric exp, and that a lease is renewed close to
 * expiry or on demand, falling back to the first token when renewal brings nothing new. Clocks are
 * plain functions around a fixed NOW, so both sides of the 120-second window can be hit exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { expiryOf, freshTokens } from './fresh-tokens';
import type { TokenProvider } from '@qv/service-client';

/**
 * Node leaves the padding off base64url: "{}" becomes the three characters "e30", which the reader
 * has to pad again.
 */
const b64url = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
const jwt = (payload: unknown) => `h.${b64url(payload)}.s`;
const NOW = 1_800_000_000_000;

function provider(token: string, renewTo: () => Promise<string | undefined>) {
  const renew = vi.fn(renewTo);
  const tokens: TokenProvider = { lease: vi.fn(async () => ({ token, tid: 't1', renew })) };
  return { tokens, renew };
}

describe('expiryOf', () => {
  it('reads a numeric exp in milliseconds, padding base64url as needed', () => {
    // The sub text puts a "-" into the encoded payload, so this passes only if the URL alphabet is
    // translated back before decoding.
    expect(expiryOf(jwt({ exp: 1_700_000_000, sub: '?>?' }))).toBe(1_700_000_000_000);
  });
  it.each([['no second part', 'abc'], ['not base64 JSON', 'a.!!!.b'], ['exp as text', jwt({ exp: '1' })], ['no exp', jwt({})]])(
    '%s has none',
    (_l, token) => expect(expiryOf(token)).toBeUndefined(),
  );
});

describe('freshTokens', () => {
  it('renews 119 s before expiry on the server clock but not 121 s before', async () => {
    const near = provider(jwt({ exp: (NOW + 119_000) / 1000 }), async () => 'new');
    // The device clock says 0, which would put the expiry decades away, so a renewal here proves
    // that the server time was used.
    const lease = await freshTokens(near.tokens, () => 0, () => NOW).lease('t1', 'a1');
    expect(lease).toMatchObject({ token: 'new', tid: 't1' });
    expect(near.tokens.lease).toHaveBeenCalledWith('t1', 'a1');

    const far = provider(jwt({ exp: (NOW + 121_000) / 1000 }), async () => 'new');
    expect((await freshTokens(far.tokens, () => 0, () => NOW).lease()).token).not.toBe('new');
    expect(far.renew).not.toHaveBeenCalled();
  });

  it('falls back to the device clock without a server estimate', async () => {
    const p = provider(jwt({ exp: (NOW + 60_000) / 1000 }), async () => 'new');
    expect((await freshTokens(p.tokens, () => NOW, () => undefined).lease()).token).toBe('new');
  });

  it('never renews a token without exp early, but forceNext renews the next lease only', async () => {
    const p = provider('opaque', async () => 'new');
    const tokens = freshTokens(p.tokens, () => NOW);
    expect((await tokens.lease()).token).toBe('opaque');
    tokens.forceNext();
    expect((await tokens.lease()).token).toBe('new');
    // The second lease used up the force, so this one hands out the provider's own token again.
    expect((await tokens.lease()).token).toBe('opaque');
    expect(p.renew).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', async () => Promise.reject(new Error('down'))],
    ['gives nothing', async () => undefined],
    ['gives the same token', async () => 'opaque'],
  ])('keeps the first lease when renew %s', async (_l, renew) => {
    const p = provider('opaque', renew);
    const tokens = freshTokens(p.tokens, () => NOW);
    tokens.forceNext();
    const lease = await tokens.lease();
    expect(lease.token).toBe('opaque');
    // One call also shows that a failed renewal is not tried again within the same lease.
    expect(p.renew).toHaveBeenCalledTimes(1);
  });
});
