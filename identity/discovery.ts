/*
 * Loads the issuer's OpenID Connect discovery document, checks it and serves its endpoints from a
 * cache. loadDiscovery makes one request and refuses a document that fails a check;
 * createDiscoveryAccess keeps the last good record, and revocation finds its endpoint through that
 * same cache.
 */
import { z } from 'zod';
import type { AuthConfig } from './auth-config';
import { AuthError } from './auth-errors';
import { readJsonBody, type HttpPort } from './http-port';
import { revokeToken } from './token-endpoint';

export interface Discovery {
  authorizationEndpoint: string;
  tokenEndpoint: string;
  revocationEndpoint: string;
  endSessionEndpoint: string;
}

const CACHE_MS = 3_600_000;

/**
 * The last key alone may be absent here; a document without one of the others fails as shape.
 */
const discoveryDocumentSchema = z.object({
  issuer: z.string(),
  authorization_endpoint: z.string(),
  token_endpoint: z.string(),
  revocation_endpoint: z.string(),
  end_session_endpoint: z.string(),
  code_challenge_methods_supported: z.array(z.string()),
  authorization_response_iss_parameter_supported: z.boolean().optional(),
});

function onIssuerOrigin(endpoint: string, issuerOrigin: string): string {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new AuthError('discovery', 'endpoint is not a URL');
  }
  // An origin is scheme, host and port, so an endpoint on the issuer's host but another port is
  // refused, while its path is free.
  if (url.origin !== issuerOrigin) throw new AuthError('discovery', 'endpoint on another origin');
  return endpoint;
}

export async function loadDiscovery(config: Pick<AuthConfig, 'issuer'>, http: HttpPort): Promise<Discovery> {
  let res;
  try {
    res = await http(`${config.issuer}/.well-known/openid-configuration`, {
      method: 'GET',
      headers: { accept: 'application/json' },
      redirect: 'error',
    });
  } catch (cause) {
    throw new AuthError('network', 'discovery', { cause });
  }
  if (res.status < 200 || res.status > 299) throw new AuthError('discovery', `status ${res.status}`);
  // Read outside the try above, so a failure here is not relabelled as a network error.
  const parsed = discoveryDocumentSchema.safeParse(await readJsonBody(res));
  if (!parsed.success) throw new AuthError('discovery', 'shape');
  const doc = parsed.data;
  // Compared as exact text: a trailing slash on one side alone is a mismatch.
  if (doc.issuer !== config.issuer) throw new AuthError('discovery', 'issuer mismatch');
  if (!doc.code_challenge_methods_supported.includes('S256')) throw new AuthError('discovery', 'S256 not supported');
  // An absent flag counts as no, because parseAuthorizeRedirect refuses a redirect without iss and
  // sign-in could not finish.
  if (doc.authorization_response_iss_parameter_supported !== true) {
    throw new AuthError('discovery', 'iss parameter not supported');
  }
  const origin = new URL(config.issuer).origin;
  return {
    authorizationEndpoint: onIssuerOrigin(doc.authorization_endpoint, origin),
    tokenEndpoint: onIssuerOrigin(doc.token_endpoint, origin),
    revocationEndpoint: onIssuerOrigin(doc.revocation_endpoint, origin),
    endSessionEndpoint: onIssuerOrigin(doc.end_session_endpoint, origin),
  };
}

export interface DiscoveryAccess {
  discovery: () => Promise<Discovery>;
  /** Never fails, not even when the discovery document cannot be read. */
  revokeBestEffort: (refreshToken: string) => Promise<void>;
}

/** Serves the discovery record for an hour; failures are not cached. */
export function createDiscoveryAccess(
  config: Pick<AuthConfig, 'issuer' | 'clientId'>,
  ports: { http: HttpPort; now: () => number },
): DiscoveryAccess {
  let cached: { at: number; record: Discovery } | undefined;

  async function discovery(): Promise<Discovery> {
    const now = ports.now();
    // At an age of exactly 3,600,000 ms the record is already stale and is loaded again.
    if (cached !== undefined && now - cached.at < CACHE_MS) return cached.record;
    const record = await loadDiscovery(config, ports.http);
    // Stamped after the load, so a slow request does not shorten the hour. A failed load throws
    // before this line, and the next call tries again.
    cached = { at: ports.now(), record };
    return record;
  }

  async function revokeBestEffort(refreshToken: string): Promise<void> {
    try {
      // May itself fetch the document when the cache is empty or stale, so it has to sit inside
      // the try as well.
      const { revocationEndpoint } = await discovery();
      // Awaited so that a rejection lands in the catch instead of going unhandled.
      await revokeToken(ports.http, revocationEndpoint, config.clientId, refreshToken);
    } catch {
      // best effort: the token expires at the server in any case
    }
  }

  return { discovery, revokeBestEffort };
}
