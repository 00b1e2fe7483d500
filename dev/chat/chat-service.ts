/**
 * A development chat service on 127.0.0.1: every operation of the chat API at the REST client's
 * addresses, answered from a store of its own, with the server's side of idempotent writes, bearer
 * token checks, a realtime channel and a switchable fault plan. `npm start` and the browser tests
 * serve the app against it; the engine's delivery suites and benchmarks run the real client on it.
 */
import http from 'node:http';
import { matchRoute, pathKnown, type OperationName, type RouteInput } from './chat-routes';
import { FAULT_KINDS, type FaultKind, type FaultPlan } from './fault-plan';
import { allowCors, BodyTooLarge, closeServer, listen, readLimitedBody, refuseTooLarge } from '../http/http-edges';
import { createRealtimeHub, type RealtimeHub, type RealtimeHubOptions } from './realtime-hub';
import { createChatStore, type ChatStore } from './store/store';
import { StoreRefusal } from './store/refusals';
import { anyBearer, type Caller, type TokenCheck } from '../http/token-check';

/** A clear refusal the service answers for a message, as a real service would for bad input or rights. */
export interface Refusal {
  status: number;
  code: string;
  type: string;
}

export interface DevChatOptions {
  /** The store to serve; one organisation with the development caller alone when not given. */
  store?: ChatStore;
  faults?: FaultPlan | null;
  /** How long a stalled request is held before it is handled; longer than the client waits. */
  stallMs?: number;
  /** Refuses a message by its conversation and text; the refusal is remembered under its key. */
  refuse?: (conversationId: string, body: string) => Refusal | null;
  /** Checks bearer tokens; without one, any non-empty bearer passes as the development caller. */
  tokens?: TokenCheck;
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Requests with a larger body are refused with 413. */
  maxBodyBytes?: number;
  realtime?: Omit<RealtimeHubOptions, 'check' | 'clock' | 'mayRead'>;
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
  readonly port: number;
  readonly store: ChatStore;
  readonly stats: DevChatStats;
  readonly realtime: RealtimeHub;
  setFaults(plan: FaultPlan | null): void;
  /** Every token is refused with 401 until `restoreSessions`. */
  expireSessions(): void;
  restoreSessions(): void;
  /** Runs an operation as a caller, without HTTP (seed data, tests); frames still go out. */
  invoke(caller: Caller, op: OperationName, ...args: unknown[]): Promise<unknown>;
  close(): Promise<void>;
}

/** The caller of the delivery suites and benchmarks, which send any bearer text. */
export const DEVELOPMENT_CALLER: Caller = { accountId: 'sample-me', tenantId: 'development', role: 'owner' };

/** A store of one organisation whose one person is the development caller. */
export function developmentStore(): ChatStore {
  return createChatStore({
    organisations: [
      {
        tenantId: DEVELOPMENT_CALLER.tenantId,
        name: 'Development',
        people: [{ accountId: DEVELOPMENT_CALLER.accountId, displayName: 'Development', orgRole: 'owner', roleLabel: '' }],
      },
    ],
  });
}

const DEFAULT_MAX_BODY = 1024 * 1024;
type Answer = { status: number; body: unknown; headers?: Record<string, string> };

interface KeyRecord {
  fingerprint: string;
  answer: Answer | null;
}


/** 4xx answers that are no refusal of the message itself. */
const NOT_REFUSALS = new Set([401, 408, 409, 429]);
const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** A key the service keeps a write under: 16 to 64 letters, digits, "_" or "-". */
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{16,64}$/;
const CREATED: ReadonlySet<OperationName> = new Set(['sendMessage', 'sendLocationMessage', 'createConversation', 'postCard', 'createLobbyPost', 'createLobbyComment', 'createScheduledMessage']);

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

/** A refusal that a wait or a fresh sign-in lifts. */
function passing(answer: Answer): boolean {
  return answer.status === 429 || record(answer.body).code === 'cht_step_up_required';
}

function emptyFaultCounts(): Record<FaultKind, number> {
  return Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 0])) as Record<FaultKind, number>;
}

function errorAnswer(err: unknown): Answer {
  if (err instanceof StoreRefusal) {
    const headers = err.headers();
    return { status: err.status, body: err.body(), ...(Object.keys(headers).length > 0 && { headers }) };
  }
  // Input the operation could not read (a client bug or a hand-made request) is the caller's fault.
  if (err instanceof TypeError || err instanceof RangeError) return refusal(422, 'cht_validation_failed', 'validation');
  return refusal(500, 'hld_internal', 'internal');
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

function revisionOf(header: string | undefined): number | undefined {
  const match = /^"(\d+)"$/.exec(header ?? '');
  return match ? Number(match[1]) : undefined;
}

export async function startDevChat(options: DevChatOptions = {}): Promise<DevChat> {
  const store = options.store ?? developmentStore();
  const stallMs = options.stallMs ?? 250;
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY;
  const tokens = options.tokens ?? anyBearer(DEVELOPMENT_CALLER);
  const hub = createRealtimeHub({ ...options.realtime, check: tokens, clock: store.clock, mayRead: store.mayRead });
  store.setPublish((tenantId, accountIds, type, data) => hub.publish(tenantId, accountIds, type, data));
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

  /** The operation itself, over the store. */
  async function handle(req: http.IncomingMessage, url: URL, json: unknown, key: string | null, caller: Caller): Promise<Answer> {
    const method = req.method ?? 'GET';
    try {
      const found = matchRoute(method, url.pathname);
      if (!found) {
        return pathKnown(url.pathname) ? refusal(405, 'hld_method_not_allowed', 'validation') : refusal(404, 'hld_route_not_found', 'not_found');
      }
      const input: RouteInput = {
        params: found.params,
        query: url.searchParams,
        body: record(json),
        key: key ?? '',
        revision: revisionOf(req.headers['if-match']),
        headers: req.headers,
      };
      const op = typeof found.route.op === 'function' ? found.route.op(input) : found.route.op;
      // Reading the arguments refuses a request whose fields have the wrong types.
      const args = found.route.args(input);
      if (op === 'sendMessage' && typeof input.body.body === 'string') {
        const refused = options.refuse?.(input.params[0] ?? '', input.body.body);
        if (refused) return refusal(refused.status, refused.code, refused.type);
      }
      const result = await store.perform(caller, op, args);
      const wire = found.route.wire ? found.route.wire(result) : result;
      if (wire === undefined) return { status: 204, body: undefined };
      return { status: CREATED.has(op) ? 201 : 200, body: wire };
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
    if (answer.body === undefined) {
      res.writeHead(answer.status, { ...answer.headers });
      res.end();
      return;
    }
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    res.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
    res.end(text);
  }

  async function serve(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (allowCors(req, res)) return;
    stats.requests += 1;
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let text: string;
    try {
      text = await readLimitedBody(req, maxBody);
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      refuseTooLarge(res, { code: 'cht_payload_too_large', type: 'validation', details: { limit: maxBody } });
      return;
    }
    const fault = faults?.next() ?? null;
    if (fault) stats.faults[fault] += 1;
    if (fault === 'reset-before-store') {
      req.socket.destroy();
      return;
    }
    const early = fault ? FAULT_ANSWERS[fault] : undefined;
    if (early) return write(req, res, early, null);

    const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
    const checked = sessionsValid ? await tokens(bearer) : ({ kind: 'unauthorized' } as const);
    if (checked.kind !== 'ok') {
      if (checked.kind === 'forbidden') return write(req, res, refusal(403, 'cht_forbidden', 'forbidden'), null);
      stats.unauthorized += 1;
      return write(req, res, refusal(401, 'cht_unauthorized', 'unauthorized', { 'www-authenticate': 'Bearer' }), null);
    }

    const write_ = WRITE_METHODS.has(method);
    const keyHeader = req.headers['idempotency-key'];
    const key = typeof keyHeader === 'string' ? keyHeader : null;
    if (write_ && key === null) return write(req, res, refusal(400, 'hld_idempotency_key_required', 'validation'), null);
    // A key of another shape is refused before it is kept: an empty or one-letter key would join
    // unrelated writes, and a long one would be stored as sent.
    if (write_ && key !== null && !IDEMPOTENCY_KEY.test(key)) return write(req, res, refusal(400, 'hld_idempotency_key_invalid', 'validation'), null);

    const parsed = parseJson(text);
    if (!parsed.ok) return write(req, res, refusal(400, 'hld_bad_json', 'validation'), null);

    // Keys belong to the account that sent them: another person's key is another write.
    const scopedKey = key === null ? null : `${checked.caller.tenantId}\u0000${checked.caller.accountId}\u0000${key}`;
    let held: KeyRecord | null = null;
    if (write_ && key !== null && scopedKey !== null) {
      const fingerprint = `${method} ${url.pathname}${url.search} ${text}`;
      const earlier = keys.get(scopedKey);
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
      keys.set(scopedKey, held);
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

    const answer = await handle(req, url, parsed.value, key, checked.caller);
    if (held && scopedKey !== null) {
      // Server faults are not remembered: the same key may try again. Nor are refusals that hold
      // only for now (too early, or a sign-in not fresh enough): after a wait or a step-up, the
      // same write under the same key is answered afresh.
      if (answer.status >= 500 || passing(answer)) keys.delete(scopedKey);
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
  server.on('upgrade', (req, socket, head) => {
    if (!hub.upgrade(req, socket, head)) socket.destroy();
  });
  const port = await listen(server, options.port ?? 0);

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    store,
    stats,
    realtime: hub,
    invoke: (caller, op, ...args) => store.perform(caller, op, args),
    setFaults(plan) {
      faults = plan;
    },
    expireSessions() {
      sessionsValid = false;
    },
    restoreSessions() {
      sessionsValid = true;
    },
    async close() {
      for (const timer of stalls) clearTimeout(timer);
      stalls.clear();
      await hub.close();
      await closeServer(server);
    },
  };
}
