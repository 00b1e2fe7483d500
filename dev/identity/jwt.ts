/*
 * Makes and checks compact ES256 tokens with one P-256 key held in memory. createSigningKey
 * prepares the key as key objects for this code and as a JWK for the provider, signJwt joins
 * header, body and signature with dots, and verifyJwt takes those three parts back and returns the
 * payload once shape, signature and expiry all hold. Signing and checking share one signature
 * encoding, so a change to one needs the same change in the other.
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, verify, type JsonWebKey, type KeyObject } from 'node:crypto';

export interface SigningKey {
  kid: string;
  privateKey: KeyObject;
  publicKey: KeyObject;
  /** The private key as a JWK, for the OpenID provider's key set. */
  privateJwk: JsonWebKey;
}

/** A fresh ES256 key for one run of the service; nothing is kept on disk. */
export function createSigningKey(kid = 'dev-identity-1'): SigningKey {
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  // The kid here is the one signJwt writes into its headers, so a reader of the key set can find
  // this key by it.
  const privateJwk = { ...privateKey.export({ format: 'jwk' }), kid, alg: 'ES256', use: 'sig' };
  return { kid, privateKey: createPrivateKey(privateKey.export({ format: 'pem', type: 'pkcs8' })), publicKey: createPublicKey(privateKey), privateJwk };
}

const b64 = (data: Buffer | string) => Buffer.from(data).toString('base64url');

export function signJwt(key: SigningKey, payload: Record<string, unknown>): string {
  const head = b64(JSON.stringify({ alg: 'ES256', typ: 'JWT', kid: key.kid }));
  const body = b64(JSON.stringify(payload));
  // JWS wants an ES256 signature as raw r and s, 64 bytes; Node's default is DER, which other
  // verifiers would refuse.
  const signature = sign('sha256', Buffer.from(`${head}.${body}`), { key: key.privateKey, dsaEncoding: 'ieee-p1363' });
  return `${head}.${body}.${b64(signature)}`;
}

/** The payload of a token this service signed and that has not expired, or none. */
export function verifyJwt(key: SigningKey, token: string, nowSeconds: number): Record<string, unknown> | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [head, body, signature] = parts as [string, string, string];
  let header: unknown;
  let payload: unknown;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof header !== 'object' || header === null || (header as { alg?: unknown }).alg !== 'ES256') return undefined;
  const valid = verify('sha256', Buffer.from(`${head}.${body}`), { key: key.publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(signature, 'base64url'));
  if (!valid || typeof payload !== 'object' || payload === null || Array.isArray(payload)) return undefined;
  const exp = (payload as { exp?: unknown }).exp;
  // Both are in seconds, and the last second is already too late: exp 1000 passes at 999 and fails
  // at 1000.
  if (typeof exp !== 'number' || exp <= nowSeconds) return undefined;
  return payload as Record<string, unknown>;
}
