import type { HubClient } from './hub-client';
import type { Grant } from './token-endpoint';
import { SUBJECT } from './hub-directory-types';
import { readJwtPayload } from './token-claims';

/** The token's own subject when it is a lower-case UUID; anything else needs the Hub. */
export function accountFromToken(token: string): string | undefined {
  const sub = readJwtPayload(token)?.sub;
  return typeof sub === 'string' && SUBJECT.test(sub) ? sub : undefined;
}

export async function accountIdOf(token: string, hub: Pick<HubClient, 'me'>): Promise<string> {
  return accountFromToken(token) ?? (await hub.me(token)).accountId.toLowerCase();
}

/**
 * The account of a new grant. Without an owner record no request is made; with one, the Hub is
 * asked when needed, and a grant whose account cannot be read is revoked before the error goes on.
 */
export async function grantAccountOf(
  grant: Grant,
  hub: Pick<HubClient, 'me'>,
  hasOwner: boolean,
  revoke: (refreshToken: string) => Promise<void>,
): Promise<string | undefined> {
  if (!hasOwner) return accountFromToken(grant.accessToken);
  try {
    return await accountIdOf(grant.accessToken, hub);
  } catch (error) {
    await revoke(grant.refreshToken);
    throw error;
  }
}

export interface AccountReaderDeps {
  live: () => Promise<void>;
  hub: Pick<HubClient, 'me'>;
  hubToken: () => Promise<string>;
  generation: () => number;
}

export interface AccountReader {
  /** The lower-case account id of the signed-in person. */
  read(): Promise<string>;
  reset(): void;
}

export function createAccountReader(deps: AccountReaderDeps): AccountReader {
  let held: { id: string; generation: number } | undefined;
  return {
    async read() {
      await deps.live();
      if (held !== undefined && held.generation === deps.generation()) return held.id;
      const generation = deps.generation();
      const id = await accountIdOf(await deps.hubToken(), deps.hub);
      // An id read across an end or sign-in belongs to nobody current: give it, but keep nothing.
      if (deps.generation() === generation) held = { id, generation };
      return id;
    },
    reset() {
      held = undefined;
    },
  };
}
