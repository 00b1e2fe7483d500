/**
 * Checks a bearer token the way the chat service does: signed by the identity service's current
 * key (read from its published key set), not expired, for the audience "chat" and for the tenant
 * this service serves.
 */
import { createPublicKey, verify, type JsonWebKey, type KeyObject } from 'node:crypto';
import { z } from 'zod';

export interface Caller {
  accountId: string;
  tenantId: string;
  role: string | null;
  /** How and when the person last signed in at the identity service, where the token says. */
  signIn?: SignIn;
  /** When the token that named the caller expires, in seconds since the epoch, where it says. */
  expiresAt?: number;
}

export interface SignIn {
  /** The authentication class of the sign-in ("urn:qv:acr:mfa" after a step-up). */
  readonly acr: string | null;
  /** When the person signed in, in seconds since the epoch. */
  readonly authTime: number | null;
}

export type TokenOutcome =
  | { kind: 'ok'; caller: Caller }
  /** Not a token of the identity service for this audience, or expired: sign in again. */
  | { kind: 'unauthorized' }
  /** A valid token for another tenant. */
  | { kind: 'forbidden' };

export type TokenCheck = (token: string) => Promise<TokenOutcome>;

export interface IdentityTokenCheckOptions {
  /** The identity service's issuer address. */
  issuer: string;
  audience?: string;
  /** The tenant this service serves; a service for every tenant leaves it out. */
  tenantId?: string;
  nowSeconds?: () => number;
  fetch?: typeof fetch;
}

const claimsSchema = z.object({
  iss: z.string(),
  sub: z.string().min(1),
  aud: z.union([z.string(), z.array(z.string())]),
  tid: z.string().min(1),
  exp: z.number(),
  role: z.string().optional(),
  acr: z.string().optional(),
  auth_time: z.number().optional(),
});

const headerSchema = z.object({ alg: z.literal('ES256'), kid: z.string().optional() });
const keySetSchema = z.object({ keys: z.array(z.record(z.string(), z.unknown())) });
const discoverySchema = z.object({ jwks_uri: z.string() });

function decodePart(part: string): unknown {
  try {
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

export function createIdentityTokenCheck(options: IdentityTokenCheckOptions): TokenCheck {
  const audience = options.audience ?? 'chat';
  const nowSeconds = options.nowSeconds ?? (() => Math.floor(Date.now() / 1000));
  const http = options.fetch ?? fetch;
  let keys: Map<string, KeyObject> | null = null;

  async function loadKeys(): Promise<Map<string, KeyObject>> {
    const discovery = discoverySchema.parse(
      await (await http(`${options.issuer.replace(/\/+$/, '')}/.well-known/openid-configuration`)).json(),
    );
    const set = keySetSchema.parse(await (await http(discovery.jwks_uri)).json());
    const loaded = new Map<string, KeyObject>();
    for (const jwk of set.keys) {
      // The published set holds public members only; a private member would not be ours to use.
      const { d: _private, ...publicJwk } = jwk;
      loaded.set(String(jwk.kid ?? ''), createPublicKey({ key: publicJwk as JsonWebKey, format: 'jwk' }));
    }
    return loaded;
  }

  /** The key of a kid; an unknown kid reloads the set once, since the identity service may have rotated. */
  async function keyOf(kid: string): Promise<KeyObject | undefined> {
    keys ??= await loadKeys();
    if (!keys.has(kid)) keys = await loadKeys();
    return keys.get(kid);
  }

  return async (token) => {
    const parts = token.split('.');
    if (parts.length !== 3) return { kind: 'unauthorized' };
    const [head, body, signature] = parts as [string, string, string];
    const header = headerSchema.safeParse(decodePart(head));
    const claims = claimsSchema.safeParse(decodePart(body));
    if (!header.success || !claims.success) return { kind: 'unauthorized' };
    let key: KeyObject | undefined;
    try {
      key = await keyOf(header.data.kid ?? '');
    } catch {
      // The identity service cannot be reached: no token can be trusted meanwhile.
      return { kind: 'unauthorized' };
    }
    if (!key) return { kind: 'unauthorized' };
    const signed = verify('sha256', Buffer.from(`${head}.${body}`), { key, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'));
    const { iss, aud, exp, sub, tid, role, acr, auth_time: authTime } = claims.data;
    const audiences = Array.isArray(aud) ? aud : [aud];
    if (!signed || iss !== options.issuer || !audiences.includes(audience) || exp <= nowSeconds()) return { kind: 'unauthorized' };
    if (options.tenantId !== undefined && tid !== options.tenantId) return { kind: 'forbidden' };
    return { kind: 'ok', caller: { accountId: sub, tenantId: tid, role: role ?? null, signIn: { acr: acr ?? null, authTime: authTime ?? null }, expiresAt: exp } };
  };
}

/** Any bearer text passes as one caller: for the delivery suites, which test the client, not tokens. */
export function anyBearer(caller: Caller): TokenCheck {
  return async (token) => (token === '' ? { kind: 'unauthorized' } : { kind: 'ok', caller });
}
