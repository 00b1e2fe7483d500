// A Drive service and its storage on 127.0.0.1 for the upload tests: it records every request
// and answers like Drive unless a test replaces the answer of a route.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The path is the request URL as received, query string included, and the routes match against
 * that whole text.
 */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/** Answers a request instead of the built-in Drive, or gives undefined to let it answer. */
export type Override = (req: RecordedRequest) => Reply | Promise<Reply> | undefined;

export interface LoopbackDrive {
  readonly origin: string;
  /**
   * The live array the server appends to. A request is entered on arrival, before any hold, so a
   * test can wait for it here while its answer is still held back.
   */
  readonly requests: RecordedRequest[];
  override(fn: Override | null): void;
  /** Holds every answer to the matching requests until the returned release is called. */
  hold(match: (req: RecordedRequest) => boolean): () => void;
  close(): Promise<void>;
}

export const TICKET = `dct_${'t'.repeat(43)}`;
const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');
/**
 * Ids follow from the count, so a test can name them in advance: 1 gives
 * 00000001-0000-4000-8000-000000000001.
 */
export const driveIdOf = (n: number) => `${hex(n, 8)}-0000-4000-8000-${hex(n, 12)}`;

const json = (status: number, value: unknown): Reply => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

export async function startLoopbackDrive(): Promise<LoopbackDrive> {
  const requests: RecordedRequest[] = [];
  // State by upload id: "open" at creation, then "uploaded", "finalized" or "cancelled" as
  // requests come in.
  const states = new Map<string, string>();
  let override: Override | null = null;
  let origin = '';
  let next = 1;
  const holds: Array<{ match: (req: RecordedRequest) => boolean; gate: Promise<void> }> = [];

  // The file id is the upload id with its first eight characters replaced, so the last group still
  // tells files apart. A storage target is offered only while the upload is open.
  const intent = (id: string) => ({
    upload_id: id,
    file_id: id.replace(/^.{8}/, 'f0000000'),
    state: states.get(id) ?? 'open',
    expires_at: '2030-01-01T00:00:00Z',
    single:
      (states.get(id) ?? 'open') === 'open'
        ? { method: 'PUT', url: `${origin}/storage/${id}`, headers: [{ name: 'Content-Type', value: 'application/octet-stream' }], expires_at: '2030-01-01T00:00:00Z' }
        : null,
  });

  function drive(req: RecordedRequest): Reply {
    const { method, path } = req;
    let m: RegExpExecArray | null;
    if (method === 'POST' && path === '/v1/uploads') {
      const id = driveIdOf(next++);
      states.set(id, 'open');
      return json(201, intent(id));
    }
    if ((m = /^\/storage\/([^/]+)$/.exec(path)) && method === 'PUT') {
      // Only an open upload moves on; a PUT after a cancel or finalize still gets 200 but leaves
      // the state alone.
      if (states.get(m[1]!) === 'open') states.set(m[1]!, 'uploaded');
      return { status: 200 };
    }
    if ((m = /^\/v1\/uploads\/([^/]+)\/finalize$/.exec(path)) && method === 'POST') {
      // Finalizing does not look at the earlier state; a test that needs a refusal supplies it
      // through the override.
      states.set(m[1]!, 'finalized');
      return json(200, { file: { file_id: intent(m[1]!).file_id }, claim_ticket: { ticket: TICKET, expires_at: '2030-01-01T00:00:00Z' } });
    }
    if ((m = /^\/v1\/uploads\/([^/]+)$/.exec(path))) {
      if (!states.has(m[1]!)) return json(404, { code: 'drv_not_found' });
      if (method === 'GET') return json(200, intent(m[1]!));
      if (method === 'DELETE') {
        states.set(m[1]!, 'cancelled');
        return { status: 204 };
      }
    }
    return json(404, { code: 'drv_not_found' });
  }

  const server = http.createServer((inc, res) => {
    const chunks: Buffer[] = [];
    inc.on('data', (c: Buffer) => chunks.push(c));
    inc.on('end', () => {
      const req: RecordedRequest = { method: inc.method ?? '', path: inc.url ?? '', headers: inc.headers, body: Buffer.concat(chunks) };
      requests.push(req);
      // The gates are collected on arrival, so a hold added later does not stop a request already
      // received.
      const held = holds.filter((h) => h.match(req)).map((h) => h.gate);
      void Promise.all(held)
        .then(async () => (await override?.(req)) ?? drive(req))
        .then((reply) => {
          res.writeHead(reply.status, reply.headers);
          res.end(reply.body);
        });
    });
  });
  // Port 0 lets the system pick a free port, so the origin can only be filled in once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    origin,
    requests,
    override(fn) {
      override = fn;
    },
    hold(match) {
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      holds.push({ match, gate });
      return () => {
        const at = holds.findIndex((h) => h.gate === gate);
        // The hold is removed before its gate opens, so later requests pass freely. A second
        // release finds nothing to remove.
        if (at >= 0) holds.splice(at, 1);
        release();
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections, held requests among them, are cut first, since close would otherwise
        // wait for them to end.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
