/*
 * Exercises discovery and the token endpoint through real fetch calls to a local HTTP server. Each
 * test installs its own handler, and the server records path, body and content type in bodies
 * before that handler answers. Failures are mostly compared as short "code:detail" strings made by
 * the failure helper. The server and its base address are shared by the whole suite, so the tests
 * rely on running one after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthError } from './auth-errors';
import { createDiscoveryAccess, loadDiscovery } from './discovery';
import { exchangeCode, refreshGrant, revokeToken } from './token-endpoint';
import { discoveryDocument } from './testing';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let base = '';
/**
 * Replaced by assignment in the tests and not reset between them, so a test that needs a certain
 * answer must set its own handler.
 */
let handler: Handler = (_req, _body, res) => res.writeHead(404).end();
const bodies: { path: string; body: string; type: string | undefined }[] = [];

function json(res: ServerResponse, status: number, value: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded before the handler replies, so the entry exists by the time the client call
      // settles.
      bodies.push({ path: req.url ?? '', body, type: req.headers['content-type'] });
      handler(req, body, res);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once listening has begun,
  // which is why base is filled in afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // fetch may keep connections alive, and close waits for open ones, so they are ended first to
  // keep the teardown from hanging.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // Emptied in place, so bodies[0] is the first request of the current test.
  bodies.length = 0;
});

async function failure(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    // Anything but an AuthError is rethrown, so an unexpected exception fails the test with its
    // own stack and not as a string mismatch.
    if (!(error instanceof AuthError)) throw error;
    return error.detail === undefined ? error.code : `${error.code}:${error.detail}`;
  }
  // An unexpected success gives a value that matches none of the expected codes.
  return 'resolved';
}

describe('discovery over HTTP', () => {
  const serveDoc = (doc: Record<string, unknown>, status = 200) => {
    handler = (req, _b, res) =>
      req.url === '/.well-known/openid-configuration' ? json(res, status, doc) : res.writeHead(404).end();
  };

  it('reads the four endpoints', async () => {
    serveDoc(discoveryDocument(base));
    expect(await loadDiscovery({ issuer: base }, fetch)).toEqual({
      authorizationEndpoint: `${base}/authorize`,
      tokenEndpoint: `${base}/token`,
      revocationEndpoint: `${base}/revoke`,
      endSessionEndpoint: `${base}/logout`,
    });
  });

  it.each([
    [{ status: 500 }, 'discovery:status 500'],
    [{ doc: { issuer: 'x' } }, 'discovery:shape'],
    [{ doc: { issuer: 'https://elsewhere' } }, 'discovery:issuer mismatch'],
    [{ doc: { code_challenge_methods_supported: ['plain'] } }, 'discovery:S256 not supported'],
    [{ doc: { authorization_response_iss_parameter_supported: undefined } }, 'discovery:iss parameter not supported'],
    [{ doc: { authorization_response_iss_parameter_supported: false } }, 'discovery:iss parameter not supported'],
    [{ doc: { token_endpoint: 'not a url' } }, 'discovery:endpoint is not a URL'],
    [{ doc: { token_endpoint: 'https://other.example/token' } }, 'discovery:endpoint on another origin'],
    [{ doc: { end_session_endpoint: 'PORT' } }, 'discovery:endpoint on another origin'],
  ])('%o gives %s', async (change, expected) => {
    // The change is laid over a valid document, so each row breaks one thing. A value of undefined
    // still overrides the default, and JSON.stringify then leaves the key out, which is how the
    // missing iss parameter is tested.
    const doc: Record<string, unknown> = { ...discoveryDocument(base), ...('doc' in change ? change.doc : {}) };
    // The table is built before the server has a port, so PORT stands in until now. The same host
    // on the next port number is already another origin.
    if (doc.end_session_endpoint === 'PORT') doc.end_session_endpoint = base.replace(/:(\d+)$/, (_, p) => `:${Number(p) + 1}`) + '/logout';
    // The marker x means no issuer at all, which fails on shape; a present but different issuer
    // gives the mismatch error instead.
    if (doc.issuer === 'x') delete doc.issuer;
    serveDoc(doc, 'status' in change ? change.status : 200);
    expect(await failure(loadDiscovery({ issuer: base }, fetch))).toBe(expected);
  });

  it('gives network on a transport failure, keeping what failed for the log', async () => {
    // Relies on nothing listening on port 1, so the connection itself fails.
    expect(await failure(loadDiscovery({ issuer: 'http://127.0.0.1:1' }, fetch))).toBe('network:discovery');
    const down = new TypeError('fetch failed');
    const refused = () => Promise.reject(down);
    // The cause must be the rejected error itself, for discovery here and for the token endpoint
    // below.
    await expect(loadDiscovery({ issuer: base }, refused)).rejects.toMatchObject({ code: 'network', cause: down });
    await expect(refreshGrant(refused, `${base}/token`, 'qv-chat', 'r')).rejects.toMatchObject({ code: 'network', cause: down });
  });

  it('serves the record for an hour, and does not cache failures', async () => {
    let now = 0;
    let calls = 0;
    let broken = true;
    handler = (_req, _b, res) => {
      calls += 1;
      if (broken) res.writeHead(503).end();
      else json(res, 200, discoveryDocument(base));
    };
    const access = createDiscoveryAccess({ issuer: base, clientId: 'qv-chat' }, { http: fetch, now: () => now });
    // The 503 is call 1. Had the failure been cached, the next request would reject too instead of
    // making call 2.
    await expect(access.discovery()).rejects.toThrow();
    broken = false;
    await access.discovery();
    // One millisecond short of an hour since the record was loaded at 0, it is still served from
    // memory, so the count stays at 2.
    now = 3_599_999;
    await access.discovery();
    expect(calls).toBe(2);
    // At exactly one hour the record is stale, and call 3 fetches it anew.
    now = 3_600_000;
    await access.discovery();
    expect(calls).toBe(3);
  });
});

describe('token endpoint over HTTP', () => {
  it('sends the code exchange as an ordered form and reads the grant', async () => {
    // The upper-case type and the half-second lifetime are both valid: the type is compared
    // without case, and the lifetime just has to be positive.
    handler = (_req, _b, res) => json(res, 200, { access_token: 'at', token_type: 'BEARER', expires_in: 0.5, refresh_token: 'rt' });
    const grant = await exchangeCode(fetch, `${base}/token`, 'qv-chat', 'vn.qv.chat:/cb', 'c o', 'ver', 'My phone');
    expect(grant).toEqual({ accessToken: 'at', refreshToken: 'rt', expiresIn: 0.5 });
    // The whole string is compared, so field order and form encoding count too: the space in "c o"
    // becomes a plus sign and the colon and slash are percent-encoded.
    expect(bodies[0]).toEqual({
      path: '/token',
      type: 'application/x-www-form-urlencoded',
      body: 'grant_type=authorization_code&client_id=qv-chat&redirect_uri=vn.qv.chat%3A%2Fcb&code=c+o&code_verifier=ver&device_label=My+phone',
    });
  });

  it('sends the refresh form without a secret', async () => {
    handler = (_req, _b, res) => json(res, 200, { access_token: 'at2', token_type: 'bearer', expires_in: 300, refresh_token: 'rt2' });
    expect(await refreshGrant(fetch, `${base}/token`, 'qv-chat', 'rt1')).toMatchObject({ refreshToken: 'rt2' });
    expect(bodies[0]?.body).toBe('grant_type=refresh_token&client_id=qv-chat&refresh_token=rt1');
  });

  // The 4xx rows show that an error code is reported only when it has an acceptable form; "Bad
  // Thing" falls back to the status. In the 503 row the status outweighs the body, so
  // invalid_grant there still means a network failure.
  it.each([
    [200, { access_token: 'a', token_type: 'mac', expires_in: 300, refresh_token: 'r' }, 'bad_response:token response shape'],
    [200, { access_token: 'a', token_type: 'bearer', expires_in: 0, refresh_token: 'r' }, 'bad_response:token response shape'],
    [200, { access_token: '', token_type: 'bearer', expires_in: 300, refresh_token: 'r' }, 'bad_response:token response shape'],
    [200, { access_token: 'a', token_type: 'bearer', expires_in: 300 }, 'bad_response:no refresh token'],
    [400, { error: 'invalid_grant' }, 'invalid_grant'],
    [400, { error: 'invalid_client' }, 'bad_response:invalid_client'],
    [400, { error: 'Bad Thing' }, 'bad_response:status 400'],
    [400, undefined, 'bad_response:status 400'],
    [503, { error: 'invalid_grant' }, 'network:status 503'],
    [429, undefined, 'network:status 429'],
  ])('status %s with %o gives %s', async (status, body, expected) => {
    handler = (_req, _b, res) => (body === undefined ? res.writeHead(status).end() : json(res, status, body));
    expect(await failure(exchangeCode(fetch, `${base}/token`, 'qv-chat', 'vn.qv.chat:/cb', 'c', 'v'))).toBe(expected);
  });

  it('needs a rotated refresh token after a refresh', async () => {
    handler = (_req, _b, res) => json(res, 200, { access_token: 'a', token_type: 'bearer', expires_in: 300 });
    expect(await failure(refreshGrant(fetch, `${base}/token`, 'qv-chat', 'r'))).toBe('bad_response:refresh not rotated');
  });

  it('takes a redirect from the token endpoint as a transport failure', async () => {
    handler = (_req, _b, res) => res.writeHead(302, { location: '/elsewhere' }).end();
    expect(await failure(refreshGrant(fetch, `${base}/token`, 'qv-chat', 'r'))).toBe('network:token endpoint');
    // A single recorded path proves that the redirect was not followed and the refresh token went
    // nowhere else.
    expect(bodies.map((b) => b.path)).toEqual(['/token']);
  });

  it('revokes with the refresh-token hint and never throws', async () => {
    handler = (_req, _b, res) => res.writeHead(200).end();
    expect(await revokeToken(fetch, `${base}/revoke`, 'qv-chat', 'rt')).toBe(true);
    expect(bodies[0]?.body).toBe('client_id=qv-chat&token=rt&token_type_hint=refresh_token');
    // A refusal by the server and, below, a failed connection both come back as false, so callers
    // need no catch.
    handler = (_req, _b, res) => res.writeHead(400).end();
    expect(await revokeToken(fetch, `${base}/revoke`, 'qv-chat', 'rt')).toBe(false);
    expect(await revokeToken(fetch, 'http://127.0.0.1:1/revoke', 'qv-chat', 'rt')).toBe(false);
  });

  it('best-effort revocation survives a broken discovery', async () => {
    // Discovery itself fails here, so no revocation endpoint can be learned, and the call must
    // still resolve.
    handler = (_req, _b, res) => res.writeHead(500).end();
    const access = createDiscoveryAccess({ issuer: base, clientId: 'qv-chat' }, { http: fetch, now: () => 0 });
    await expect(access.revokeBestEffort('rt')).resolves.toBeUndefined();
  });
});
