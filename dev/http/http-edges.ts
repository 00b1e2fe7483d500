/**
 * The edges every development service shares: it listens on 127.0.0.1 only, reads bodies up to a
 * limit, and lets the web app's loopback origins call it across ports.
 */
import type http from 'node:http';
import type { AddressInfo } from 'node:net';

export const LOOPBACK = '127.0.0.1';

export class BodyTooLarge extends Error {
  readonly code = 'body_too_large';
  constructor(readonly limit: number) {
    super(`body larger than ${limit} bytes`);
    this.name = 'BodyTooLarge';
  }
}

/** The whole body, or BodyTooLarge as soon as it passes the limit (the rest is not read). */
export function readLimitedBodyBytes(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge(limit));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        req.pause();
        reject(new BodyTooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export async function readLimitedBody(req: http.IncomingMessage, limit: number): Promise<string> {
  return (await readLimitedBodyBytes(req, limit)).toString('utf8');
}

/** Answers 413 and closes the connection, so the unread rest of the body goes nowhere. */
export function refuseTooLarge(res: http.ServerResponse, body: unknown): void {
  res.writeHead(413, { 'content-type': 'application/json', connection: 'close' });
  res.end(JSON.stringify(body));
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

const ALLOWED_HEADERS = [
  'authorization',
  'content-type',
  'accept',
  'idempotency-key',
  'if-match',
  'if-none-match',
  'x-qv-reason',
  'x-halden-property',
].join(', ');

/**
 * Adds the CORS headers for a web app served from a loopback origin; true when the request was a
 * preflight and is answered. These services bind to loopback only, so a loopback origin is the only
 * kind of page that can reach them at all.
 */
export function allowCors(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  const origin = req.headers.origin;
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return false;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('vary', 'origin');
  res.setHeader('access-control-expose-headers', 'date, etag, retry-after, www-authenticate, idempotent-replayed');
  // The app page is cross-origin isolated; its fetches of these services need to be allowed in.
  res.setHeader('cross-origin-resource-policy', 'cross-origin');
  if (req.method !== 'OPTIONS') return false;
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
    'access-control-allow-headers': ALLOWED_HEADERS,
    'access-control-max-age': '600',
  });
  res.end();
  return true;
}

// Node's fetch reuses an idle connection until a second or two before the server's stated idle
// limit. The tests' clients share one event loop with these servers, so a loop held up for longer
// than that (another stack being seeded) lets the server's idle timer close a connection a request
// was just written to, and the request fails with a reset. A long limit keeps reuse far from it;
// stopping a service closes its connections anyway.
const IDLE_CONNECTION_MS = 30_000;

/** Listens on 127.0.0.1 and resolves with the port (0 picks a free one). */
export function listen(server: http.Server, port: number): Promise<number> {
  server.keepAliveTimeout = IDLE_CONNECTION_MS;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Closes a server and every connection it still holds. */
export function closeServer(server: http.Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
