import { AuthError, StepUpRequiredError } from './auth-errors';
import type { HubAccess } from './hub-access';
import type { HubClient } from './hub-client';
import type { ServiceClock } from './service-clock';
import { markPassThrough } from './service-token-cache';

export interface IssuedToken {
  token: string;
  /** Milliseconds on the audience's service clock. */
  issuedAt: number;
  expiresAt: number;
}

export interface HubTokenSource {
  issue(audience: string, tid: string): Promise<IssuedToken | undefined>;
}

export interface HubTokenSourceDeps {
  hub: Pick<HubClient, 'exchange'>;
  hubAccess: Pick<HubAccess, 'get' | 'forceRefresh'>;
  serviceClock: ServiceClock;
  endLocal: (reason: 'hub-rejected') => Promise<unknown>;
}

/** Exchanges the Hub access token for a service token; refusals the caller must see are marked to pass the cache. */
export function createHubTokenSource(deps: HubTokenSourceDeps): HubTokenSource {
  const { hub, hubAccess, serviceClock } = deps;

  async function exchange(audience: string, tid: string, hubToken: string) {
    const result = await hub.exchange(audience, tid, hubToken);
    serviceClock.note(audience, result.date);
    return result.outcome;
  }

  async function rejected(): Promise<never> {
    await deps.endLocal('hub-rejected');
    throw markPassThrough(new AuthError('not_signed_in', 'hub_rejected'));
  }

  return {
    async issue(audience, tid) {
      let outcome = await exchange(audience, tid, await hubAccess.get());
      if (outcome.kind === 'unauthorized') {
        // A refused refresh here is the second refusal: suspending instead would let a silent
        // sign-in bring back the same refused session over and over.
        outcome = await exchange(audience, tid, await hubAccess.forceRefresh(rejected));
        if (outcome.kind === 'unauthorized') return rejected();
      }
      switch (outcome.kind) {
        case 'step-up': {
          const challenge: { maxAgeSeconds?: number; acrValues?: string } = {};
          if (outcome.maxAgeSeconds !== undefined) challenge.maxAgeSeconds = outcome.maxAgeSeconds;
          if (outcome.acrValues !== undefined) challenge.acrValues = outcome.acrValues;
          throw markPassThrough(new StepUpRequiredError(challenge));
        }
        case 'forbidden':
          throw markPassThrough(
            new AuthError(outcome.reason === 'tenant' ? 'tenant_forbidden' : 'audience_not_allowed', audience),
          );
        case 'ok': {
          const issuedAt = serviceClock.now(audience);
          return { token: outcome.token, issuedAt, expiresAt: issuedAt + outcome.expiresInSeconds * 1000 };
        }
        default:
          return undefined;
      }
    },
  };
}
