/*
 * Wraps a token provider so that a token close to its expiry is renewed before it is handed out.
 * The expiry comes from the token itself and is compared with the server's time, or the device's
 * when there is no estimate. A renewal that fails or brings nothing new gives back the first
 * lease.
 */
import type { TokenLease, TokenProvider } from '@qv/service-client';

/** Renewal window before a Drive token's expiry. */
const RENEW_AHEAD_MS = 120_000;

export interface FreshTokenProvider extends TokenProvider {
  /** Makes the next lease (only the next one) renew. */
  forceNext(): void;
}

/** The token's `exp` in milliseconds, or undefined when it has none that can be read. */
export function expiryOf(token: string): number | undefined {
  const part = token.split('.')[1];
  if (!part) return undefined;
  try {
    const b64 = part.replace(/-/g, '+').replace(/_/g, '/');
    // A length of 39 gets one "=", and the outer remainder keeps a length of 40 from getting four.
    const padded = b64 + '='.repeat((4 - (b64.length % 4)) % 4);
    const payload: unknown = JSON.parse(atob(padded));
    const exp = typeof payload === 'object' && payload !== null ? (payload as { exp?: unknown }).exp : undefined;
    return typeof exp === 'number' && Number.isFinite(exp) ? exp * 1000 : undefined;
  } catch {
    return undefined;
  }
}

export function freshTokens(
  provider: TokenProvider,
  now: () => number,
  serverNow: () => number | undefined = () => undefined,
): FreshTokenProvider {
  let forced = false;
  return {
    forceNext() {
      forced = true;
    },
    async lease(expectedTenant, expectedAccount) {
      const force = forced;
      // Cleared before the first await, so of two leases started together only one is forced.
      forced = false;
      const lease = await provider.lease(expectedTenant, expectedAccount);
      const expiry = expiryOf(lease.token);
      const at = serverNow() ?? now();
      // Without a readable expiry only a forced lease renews.
      if (!force && (expiry === undefined || expiry - at >= RENEW_AHEAD_MS)) return lease;
      let token: string | undefined;
      try {
        token = await lease.renew();
      } catch {
        token = undefined;
      }
      if (!token || token === lease.token) return lease;
      const renewed: TokenLease = { token, tid: lease.tid, renew: () => lease.renew() };
      return renewed;
    },
  };
}
