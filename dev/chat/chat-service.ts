/**
 * A development chat service on 127.0.0.1: the core REST operations over the sample backend's
 * store, with the server's side of idempotent writes and a switchable fault plan. The engine's
 * delivery suites and benchmarks run the real client against it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { ApiError, ApiNetworkError, createSampleChatApi, type SampleChatApi } from '@qv/service-client';
import { FAULT_KINDS, type FaultKind, type FaultPlan } from './fault-plan';

/** A clear refusal the service answers for a message, as a real service would for bad input or rights. */
export interface Refusal {
  status: number;
  code: string;
  type: string;
}

export interface DevChatOptions {
  /** The store to serve; a freshly seeded sample backend when not given. */
  backend?: SampleChatApi;
  faults?: FaultPlan | null;
  /** How long a stalled request is held before it is handled; longer than the client waits. */
  stallMs?: number;
  /** Refuses a message by its conversation and text; the refusal is remembered under its key. */
  refuse?: (conversationId: string, body: string) => Refusal | null;
}

export interface DevChatStats {
  requests: number;
  faults: Record<FaultKind, number>;
  /** Stored answers given again for a repeated key and body. */
  replays: number;
  inProgress: number;
  /** A key sent again with another request. */
  keyReused: number;
  unauthorized: number;
  /** Refusals whose answer reached the client, by idempotency key. */
  refusalsAnswered: Map<string, number>;
  /** Requests that came with a key whose refusal had already reached the client. */
  afterRefusal: number;
}

export interface DevChat {
  /** The base address, without a trailing slash. */
  readonly url: string;
  readonly backend: SampleChatApi;
  readonly stats: DevChatStats;
  setFaults(plan: FaultPlan | null): void;
  /** Every token is refused with 401 until `restoreSessions`. */
  expireSessions(): void;
  restoreSessions(): void;
  close(): Promise<void>;
}

type Answer = { status: number; body: unknown; headers?: Record<string, string> };

interface KeyRecord {
  fingerprint: string;
  answer: Answer | null;
}

/** 4xx answers that are no refusal of the message itself. */
const NOT_REFUSALS = new Set([401, 408, 409, 429]);
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
const CONVERSATION_MESSAGES = /^\/v1\/conversations\/([^/]+)\/messages$/;
const READ_CURSOR = /^\/v1\/conversations\/([^/]+)\/read-cursor$/;

const refusal = (status: number, code: string, type: string, headers?: Record<string, string>): Answer => ({
  status,
  body: { code, type },
  ...(headers && { headers }),
});

const FAULT_ANSWERS: Partial<Record<FaultKind, Answer>> = {
  'status-500': refusal(500, 'hld_internal', 'internal'),
  // A gateway's own page: not JSON, so the client reads no code from it.
  'status-502': { status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } },
  'status-503': refusal(503, 'hld_unavailable', 'unavailable', { 'retry-after': '1' }),
  'rate-limited': refusal(429, 'hld_rate_limited', 'rate_limited', { 'retry-after': '2' }),
  'request-timeout': refusal(408, 'hld_request_timeout', 'timeout'),
};

function emptyFaultCounts(): Record<FaultKind, number> {
  return Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])) as Record<FaultKind, number>;
}

function errorAnswer(err: unknown): Answer {
  if (err instanceof ApiError) return refusal(err.status, err.code, err.type);
  if (err instanceof ApiNetworkError) return refusal(503, 'hld_unavailable', 'unavailable');
  return refusal(500, 'hld_internal', 'internal');
}

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  if (text === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const numberParam = (params: URLSearchParams, name: string): number | undefined => {
  const value = params.get(name);
  return value === null || !/^-?\d+$/.test(value) ? undefined : Number(value);
};

export async function startDevChat(options: DevChatOptions = {}): Promise<DevChat> {
  const backend = options.backend ?? createSampleChatApi();
  const { api } = backend;
  const stallMs = options.stallMs ?? 250;
  let faults = options.faults ?? null;
  let sessionsValid = true;
  const keys = new Map<string, KeyRecord>();
  const stalls = new Set<ReturnType<typeof setTimeout>>();
  const stats: DevChatStats = {
    requests: 0,
    faults: emptyFaultCounts(),
    replays: 0,
    inProgress: 0,
    keyReused: 0,
    unauthorized: 0,
    refusalsAnswered: new Map(),
    afterRefusal: 0,
  };

  /** The operation itself, over the sample store. */
  async function handle(method: string, url: URL, json: unknown, key: string | null): Promise<Answer> {
    const path = url.pathname;
    const body = record(json);
    try {
      const messages = CONVERSATION_MESSAGES.exec(path);
      if (messages) {
        const id = decodeURIComponent(messages[1] ?? '');
        if (method === 'GET') {
          const beforeSeq = numberParam(url.searchParams, 'before_seq');
          const changesAfter = numberParam(url.searchParams, 'changes_after');
          return {
            status: 200,
            body: await api.listMessages(id, {
              ...(beforeSeq !== undefined && { beforeSeq }),
              ...(changesAfter !== undefined && { changesAfter }),
            }),
          };
        }
        if (method === 'POST') {
          if (typeof body.client_msg_id !== 'string' || typeof body.body !== 'string') {
            return refusal(422, 'cht_validation_failed', 'validation');
          }
          const refused = options.refuse?.(id, body.body);
          if (refused) return refusal(refused.status, refused.code, refused.type);
          const message = await api.sendMessage(
            id,
            { clientMsgId: body.client_msg_id, body: body.body, clientCreatedAt: String(body.client_created_at ?? '') },
            { key: key ?? '' },
          );
          return { status: 201, body: message };
        }
      }
      const cursor = READ_CURSOR.exec(path);
      if (cursor && method === 'PUT') {
        const readSeq = typeof body.read_seq === 'number' ? body.read_seq : 0;
        return { status: 200, body: await api.setReadCursor(decodeURIComponent(cursor[1] ?? ''), readSeq, key ?? '') };
      }
      if (path === '/v1/conversations' && method === 'GET') {
        const state = url.searchParams.get('state');
        return { status: 200, body: await api.listConversations(state === null ? {} : { state }) };
      }
      if (path === '/v1/conversations' && method === 'POST') {
        if (typeof body.type_id !== 'string') return refusal(422, 'cht_validation_failed', 'validation');
        const name = typeof body.name === 'string' ? body.name : '';
        return { status: 201, body: await api.createConversation({ typeId: body.type_id, name }, key ?? '') };
      }
      if (path === '/v1/sync' && method === 'POST') {
        return { status: 200, body: await api.sync([]) };
      }
      return refusal(404, 'hld_route_not_found', 'not_found');
    } catch (err) {
      if (err instanceof URIError) return refusal(400, 'hld_bad_path', 'validation');
      return errorAnswer(err);
    }
  }

  function write(req: http.IncomingMessage, res: http.ServerResponse, answer: Answer, key: string | null): void {
    // A client that gave up closed its end; nothing reaches it.
    if (req.socket.destroyed || res.destroyed) return;
    if (key !== null && answer.status >= 400 && answer.status < 500 && !NOT_REFUSALS.has(answer.status)) {
      stats.refusalsAnswered.set(key, (stats.refusalsAnswered.get(key) ?? 0) + 1);
    }
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
    res.end(text);
  }

  async function serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    stats.requests += 1;
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const text = await readBody(req);
    const fault = faults?.next() ?? null;
    if (fault) stats.faults[fault] += 1;
    if (fault === 'reset-before-store') {
      req.socket.destroy();
      return;
    }
    const early = fault ? FAULT_ANSWERS[fault] : undefined;
    if (early) return write(req, res, early, null);

    if (!/^Bearer \S+$/.test(req.headers.authorization ?? '') || !sessionsValid) {
      stats.unauthorized += 1;
      return write(req, res, refusal(401, 'cht_unauthorized', 'unauthorized'), null);
    }

    const write_ = WRITE_METHODS.has(method);
    const keyHeader = req.headers['idempotency-key'];
    const key = typeof keyHeader === 'string' ? keyHeader : null;
    if (write_ && key === null) return write(req, res, refusal(400, 'hld_idempotency_key_required', 'validation'), null);

    const parsed = parseJson(text);
    if (!parsed.ok) return write(req, res, refusal(400, 'hld_bad_json', 'validation'), null);

    let held: KeyRecord | null = null;
    if (write_ && key !== null) {
      const fingerprint = `${method} ${url.pathname}${url.search} ${text}`;
      const earlier = keys.get(key);
      if (earlier) {
        if ((stats.refusalsAnswered.get(key) ?? 0) > 0) stats.afterRefusal += 1;
        if (earlier.fingerprint !== fingerprint) {
          stats.keyReused += 1;
          return write(req, res, refusal(422, 'hld_idempotency_key_reused', 'validation'), null);
        }
        if (earlier.answer === null) {
          stats.inProgress += 1;
          return write(req, res, refusal(409, 'hld_idempotency_in_progress', 'conflict'), null);
        }
        stats.replays += 1;
        return write(req, res, { ...earlier.answer, headers: { ...earlier.answer.headers, 'idempotent-replayed': 'true' } }, key);
      }
      held = { fingerprint, answer: null };
      keys.set(key, held);
    }

    if (fault === 'stall') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          stalls.delete(timer);
          resolve();
        }, stallMs);
        stalls.add(timer);
      });
    }

    const answer = await handle(method, url, parsed.value, key);
    if (held && key !== null) {
      // Server faults are not remembered: the same key may try again.
      if (answer.status >= 500) keys.delete(key);
      else held.answer = answer;
    }
    if (fault === 'reset-after-store') {
      req.socket.destroy();
      return;
    }
    write(req, res, answer, key);
  }

  const server = http.createServer((req, res) => {
    serve(req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ code: 'hld_internal', type: 'internal' }));
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    backend,
    stats,
    setFaults(plan) {
      faults = plan;
    },
    expireSessions() {
      sessionsValid = false;
    },
    restoreSessions() {
      sessionsValid = true;
    },
    close() {
      for (const timer of stalls) clearTimeout(timer);
      stalls.clear();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
