/*
 * Hands out service tokens tied to one workspace and, where asked, one account. A request passes
 * the audience, sign-in, workspace and account checks, takes a token from the cache, then compares
 * again, since a switch can happen during any await. The lease keeps what it was made with, so a
 * later renewal can tell whether it still applies.
 */
import type { TokenLease } from '@qv/service-client';
import { AuthError } from './auth-errors';
import type { ServiceTokenCache } from './service-token-cache';

export interface LeaseDeps {
  audiences: readonly string[];
  cache: Pick<ServiceTokenCache, 'get' | 'epoch' | 'refreshAfter401'>;
  signedIn: () => boolean;
  workspace: () => string | undefined;
  /** The signed-in account id, lower case. */
  readAccount: () => Promise<string>;
}

export type Lease = (audience: string, expectedTenant?: string, expectedAccount?: string) => Promise<TokenLease>;

const UNREADABLE: ReadonlySet<string> = new Set(['network', 'bad_response', 'discovery']);

/** A lease never carries another workspace's or account's token: both are checked before and after the token is had. */
export function createLease(deps: LeaseDeps): Lease {
  const { cache } = deps;

  async function checkAccount(expected: string | undefined): Promise<void> {
    if (expected === undefined) return;
    let account: string;
    try {
      account = await deps.readAccount();
    } catch (error) {
      // An account that cannot be read counts as a mismatch; other errors keep their own code.
      if (error instanceof AuthError && UNREADABLE.has(error.code)) throw new AuthError('account_mismatch', 'unreadable');
      throw error;
    }
    if (account.toLowerCase() !== expected.toLowerCase()) throw new AuthError('account_mismatch');
  }

  return async (audience, expectedTenant, expectedAccount) => {
    if (!deps.audiences.includes(audience)) throw new AuthError('audience_not_allowed', audience);
    if (!deps.signedIn()) throw new AuthError('not_signed_in');
    const tid = deps.workspace();
    if (tid === undefined) throw new AuthError('no_workspace');
    if (expectedTenant !== undefined && expectedTenant !== tid) throw new AuthError('workspace_changed');
    await checkAccount(expectedAccount);
    // Read before the await, so an epoch change during the token fetch shows up in moved().
    const noted = cache.epoch(audience);
    const token = await cache.get(audience, tid);
    const moved = () => cache.epoch(audience) !== noted || deps.workspace() !== tid;
    if (moved()) throw new AuthError('workspace_changed');
    await checkAccount(expectedAccount);
    // Tested last, so a caller whose workspace changed hears that and not a network error.
    if (token === undefined) throw new AuthError('network', 'service token');
    return {
      token,
      tid,
      async renew() {
        // A lease that has moved on gets undefined, not an error, and the cache is not asked.
        if (moved()) return undefined;
        try {
          return await cache.refreshAfter401(audience, tid, token);
        } catch {
          return undefined;
        }
      },
    };
  };
}
