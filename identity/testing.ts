// Shared fakes of the identity core's ports, for tests and development tooling.
import { createHash, randomBytes as nodeRandomBytes } from 'node:crypto';
import type { AppStateSource } from './app-state';
import type { BrowserPort, BrowserResult, CryptoPort, SecureStorePort } from './device-ports';
import type { TimerPort } from './auth-ports';
import { base64urlEncode } from './base64url';
import type { HttpPort, HttpRequestInit, HttpResponse } from './http-port';
import type { AccessibilityInfoLike } from './system-a11y-port';
import type { SelectionStore } from './workspace-selection';
import type { StartTextScalePort } from './start-text-scale';
import type { SystemA11yPort } from './system-a11y-port';

type StoreOp = 'get' | 'set' | 'remove';

/** Failure injection shared by the in-memory stores: the named operations reject until cleared. */
export interface FailingOps {
  fail: (op: StoreOp, error?: Error) => void;
  heal: (op?: StoreOp) => void;
}

function failureSwitch(): FailingOps & { check: (op: StoreOp) => void } {
  const failing = new Map<StoreOp, Error>();
  return {
    fail: (op, error = new Error(`${op} failed`)) => void failing.set(op, error),
    heal: (op) => (op ? void failing.delete(op) : failing.clear()),
    check(op) {
      const error = failing.get(op);
      if (error) throw error;
    },
  };
}

/** A string map in memory with failure injection; `missing` is what a get of an absent key answers. */
function memoryKeyValues<M extends null | undefined>(initial: Record<string, string>, missing: M) {
  const values = new Map(Object.entries(initial));
  const failures = failureSwitch();
  return {
    fail: failures.fail,
    heal: failures.heal,
    entries: () => Object.fromEntries(values),
    async get(key: string): Promise<string | M> {
      failures.check('get');
      return values.get(key) ?? missing;
    },
    async set(key: string, value: string) {
      failures.check('set');
      values.set(key, value);
    },
    async remove(key: string) {
      failures.check('remove');
      values.delete(key);
    },
  };
}

export interface MemorySelectionStore extends SelectionStore, FailingOps {
  entries: () => Record<string, string>;
}

/** The key-value selection store in memory, until the database's table stands in for it. */
export function createMemorySelectionStore(initial: Record<string, string> = {}): MemorySelectionStore {
  return memoryKeyValues(initial, undefined);
}

export interface FakeSecureStore extends SecureStorePort, FailingOps {
  entries: () => Record<string, string>;
}

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  return memoryKeyValues(initial, null);
}

/** Node's own random source and digest. */
export function createNodeCryptoPort(): CryptoPort {
  return {
    randomBytes: (count) => new Uint8Array(nodeRandomBytes(count)),
    sha256: async (text) => new Uint8Array(createHash('sha256').update(text, 'utf8').digest()),
  };
}

export interface ScriptedBrowser extends BrowserPort {
  /** Every address the browser was asked to open, with the redirect address it waited for. */
  opened: Array<{ url: string; redirectUrl: string }>;
}

/** A browser that answers each session with the given script, in turn (the last one repeats). */
export function createScriptedBrowser(
  ...script: Array<BrowserResult | ((url: string, redirectUrl: string) => Promise<BrowserResult> | BrowserResult)>
): ScriptedBrowser {
  const opened: ScriptedBrowser['opened'] = [];
  return {
    opened,
    async openAuthSession(url, redirectUrl) {
      opened.push({ url, redirectUrl });
      const step = script[Math.min(opened.length - 1, script.length - 1)];
      if (step === undefined) return { type: 'dismiss' };
      return typeof step === 'function' ? step(url, redirectUrl) : step;
    },
  };
}

export interface FakeAppState extends AppStateSource {
  emit: (state: string) => void;
  listenerCount: () => number;
}

export function createFakeAppState(): FakeAppState {
  const handlers = new Set<(state: string) => void>();
  return {
    addEventListener(_event, handler) {
      handlers.add(handler);
      return { remove: () => void handlers.delete(handler) };
    },
    emit: (state) => {
      for (const handler of [...handlers]) handler(state);
    },
    listenerCount: () => handlers.size,
  };
}

export interface FakeAccessibilityInfo extends AccessibilityInfoLike {
  /** What each query answers; a rejected query is set with an Error. */
  answers: Record<'reduceMotion' | 'highTextContrast' | 'darkerSystemColors', unknown>;
  emit: (event: string, value: unknown) => void;
  events: () => string[];
  calls: string[];
}

/** The platform's accessibility-information object, for the system port and the native adapter. */
export function createFakeAccessibilityInfo(): FakeAccessibilityInfo {
  const handlers = new Map<string, Set<(value: unknown) => void>>();
  const calls: string[] = [];
  const answers: FakeAccessibilityInfo['answers'] = { reduceMotion: false, highTextContrast: false, darkerSystemColors: false };
  const answer = (name: keyof typeof answers, call: string) => async (): Promise<boolean> => {
    calls.push(call);
    const value = answers[name];
    if (value instanceof Error) throw value;
    return value as boolean;
  };
  return {
    answers,
    calls,
    isReduceMotionEnabled: answer('reduceMotion', 'isReduceMotionEnabled'),
    isHighTextContrastEnabled: answer('highTextContrast', 'isHighTextContrastEnabled'),
    isDarkerSystemColorsEnabled: answer('darkerSystemColors', 'isDarkerSystemColorsEnabled'),
    addEventListener(event, handler) {
      const set = handlers.get(event) ?? new Set();
      set.add(handler);
      handlers.set(event, set);
      return { remove: () => void set.delete(handler) };
    },
    emit(event, value) {
      for (const handler of [...(handlers.get(event) ?? [])]) handler(value);
    },
    events: () => [...handlers].filter(([, set]) => set.size > 0).map(([event]) => event),
  };
}

// ---- scripted HTTP ----

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  redirect: HttpRequestInit['redirect'];
  signal: AbortSignal | undefined;
}

export interface ScriptedReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it stands (for bodies that are not JSON). */
  text?: string;
  url?: string;
  redirected?: boolean;
}

/** `stall` never answers (until the request's signal aborts); `fail` is a transport fault. */
export type ScriptedAnswer = ScriptedReply | { stall: true } | { fail: Error | string };

export type ScriptedResponder = (req: RecordedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;

type RequestMatcher = string | RegExp | ((req: RecordedRequest) => boolean);

interface ScriptedRoute {
  method: string;
  match: RequestMatcher;
  answer: ScriptedAnswer | ScriptedResponder;
  times: number;
}

function lowerHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) out[k.toLowerCase()] = v;
  return out;
}

function requestMatches(match: RequestMatcher, req: RecordedRequest): boolean {
  if (typeof match === 'function') return match(req);
  if (match instanceof RegExp) return match.test(req.url);
  // A plain text matches the whole address without query, or a path on any origin.
  const url = new URL(req.url);
  return url.origin + url.pathname === match || url.pathname === match || req.url === match;
}

function abortError(): Error {
  const error = new Error('aborted');
  error.name = 'AbortError';
  return error;
}

export function scriptedResponse(reply: ScriptedReply, requestUrl: string): HttpResponse {
  const status = reply.status ?? 200;
  const headers = lowerHeaders(reply.headers);
  const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  return {
    status,
    ok: status >= 200 && status <= 299,
    url: reply.url ?? requestUrl,
    redirected: reply.redirected ?? false,
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    json: async () => JSON.parse(body) as unknown,
  };
}

/**
 * A fetch-compatible fake: routes answer in registration order (a route with `times` is used up),
 * every request is recorded, and a request no route answers fails like a transport fault.
 */
export function createScriptedHttp() {
  const routes: ScriptedRoute[] = [];
  const requests: RecordedRequest[] = [];
  let pending = 0;

  const http: HttpPort = async (url, init = {}) => {
    const req: RecordedRequest = {
      url,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: lowerHeaders(init.headers),
      body: init.body,
      redirect: init.redirect,
      signal: init.signal,
    };
    requests.push(req);
    if (init.signal?.aborted) throw abortError();
    const route = routes.find(
      (r) => r.times > 0 && (r.method === '*' || r.method === req.method) && requestMatches(r.match, req),
    );
    if (route === undefined) throw new TypeError(`no scripted answer for ${req.method} ${url}`);
    route.times -= 1;
    pending += 1;
    try {
      const answer = typeof route.answer === 'function' ? await route.answer(req) : route.answer;
      if ('stall' in answer) {
        return await new Promise<never>((_, reject) => {
          init.signal?.addEventListener('abort', () => reject(abortError()), { once: true });
        });
      }
      if ('fail' in answer) throw typeof answer.fail === 'string' ? new TypeError(answer.fail) : answer.fail;
      if (init.signal?.aborted) throw abortError();
      return scriptedResponse(answer, url);
    } finally {
      pending -= 1;
    }
  };

  return {
    http,
    requests,
    /** Requests whose method and address (without query) match. */
    sent(method: string, match: RequestMatcher): RecordedRequest[] {
      return requests.filter((r) => (method === '*' || r.method === method.toUpperCase()) && requestMatches(match, r));
    },
    on(method: string, match: RequestMatcher, answer: ScriptedAnswer | ScriptedResponder, times = Number.POSITIVE_INFINITY) {
      routes.push({ method: method.toUpperCase(), match, answer, times });
    },
    /** Answers once, ahead of every route registered earlier. */
    once(method: string, match: RequestMatcher, answer: ScriptedAnswer | ScriptedResponder) {
      routes.unshift({ method: method.toUpperCase(), match, answer, times: 1 });
    },
    /** Requests that have not been answered yet. */
    get pending() {
      return pending;
    },
  };
}

export type ScriptedHttp = ReturnType<typeof createScriptedHttp>;

/** Form fields of a recorded request body, in the order sent. */
export function formOf(req: RecordedRequest): [string, string][] {
  return [...new URLSearchParams(req.body ?? '')];
}

// ---- clocks and timers ----

/**
 * Wall and monotonic clocks that move apart on demand (a device clock set back or forward), and
 * timers that fire on the monotonic clock when `advance` passes them.
 */
export function createFakeClock(start: { wall?: number; mono?: number } = {}) {
  let wall = start.wall ?? 1_767_000_000_000;
  let mono = start.mono ?? 10_000;
  let nextId = 1;
  const pending = new Map<number, { at: number; callback: () => void }>();

  const timers: TimerPort = {
    setTimeout(callback, ms) {
      const id = nextId;
      nextId += 1;
      pending.set(id, { at: mono + Math.max(0, ms), callback });
      return id;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };

  // A few turns of the event loop, so chains of awaits started by a timer run to their end.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  };

  return {
    now: () => wall,
    mono: () => mono,
    timers,
    /** Moves both clocks, firing due timers in order and letting their async work settle. */
    async advance(ms: number) {
      // Work already started gets to arm its timers before time moves.
      await settle();
      const target = mono + ms;
      for (;;) {
        const due = [...pending.entries()].filter(([, t]) => t.at <= target).sort((a, b) => a[1].at - b[1].at)[0];
        if (due === undefined) break;
        pending.delete(due[0]);
        wall += due[1].at - mono;
        mono = due[1].at;
        due[1].callback();
        await settle();
      }
      wall += target - mono;
      mono = target;
      await settle();
    },
    /** Moves only the device's wall clock. */
    shiftWall(ms: number) {
      wall += ms;
    },
    /** Delays of the timers still waiting, from now. */
    pendingDelays: () => [...pending.values()].map((t) => t.at - mono),
  };
}

export type FakeClock = ReturnType<typeof createFakeClock>;

// ---- tokens and the browser redirect ----

/** An unsigned token with the given payload: the session reads claims without checking signatures. */
export function fakeJwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => base64urlEncode(new TextEncoder().encode(JSON.stringify(value)));
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.sig`;
}

/**
 * A browser step that follows the authorize request to the redirect address, echoing the request's
 * own `state` and the given issuer; `params` adds or replaces query parameters (`code` by default).
 */
export function redirectBack(issuer: string, params: Record<string, string> = { code: 'auth-code' }) {
  return (url: string, redirectUrl: string): BrowserResult => {
    const asked = new URL(url);
    const back = new URL(redirectUrl);
    back.searchParams.set('iss', issuer);
    back.searchParams.set('state', asked.searchParams.get('state') ?? '');
    for (const [k, v] of Object.entries(params)) back.searchParams.set(k, v);
    return { type: 'success', url: back.toString() };
  };
}

/** The discovery document of a well-behaved provider at `issuer`. */
export function discoveryDocument(issuer: string): Record<string, unknown> {
  return {
    issuer,
    authorization_endpoint: `${issuer}/authorize`,
    token_endpoint: `${issuer}/token`,
    revocation_endpoint: `${issuer}/revoke`,
    end_session_endpoint: `${issuer}/logout`,
    code_challenge_methods_supported: ['S256'],
    authorization_response_iss_parameter_supported: true,
  };
}

// ---- a scripted identity service ----

export interface ScriptedIdentityOptions {
  issuer: string;
  /** Wall clock of the service, for the tokens' `iat` and `auth_time`. */
  now: () => number;
  account?: string;
  /** The `tid` claim of Hub access tokens (the Hub session's tenant). */
  homeTenant?: string;
}

/**
 * OpenID discovery, token (with refresh rotation and reuse detection), revocation, end-session and
 * the Hub's `/auth/me` and `/auth/token`, answered on a scripted HTTP fake.
 */
export function scriptIdentityService(fake: ScriptedHttp, options: ScriptedIdentityOptions) {
  const { issuer } = options;
  const state = {
    account: options.account ?? '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b',
    homeTenant: options.homeTenant ?? 'tenant-home',
    /** Claims merged into the next Hub access tokens (set a claim to undefined to leave it out). */
    claims: {} as Record<string, unknown>,
    expiresIn: 300,
    authTime: Math.floor(options.now() / 1000),
  };
  const live = new Set<string>();
  const spent = new Set<string>();
  const revoked: string[] = [];
  let n = 0;

  const seconds = () => Math.floor(options.now() / 1000);
  const accessToken = () =>
    fakeJwt({ sub: state.account, iat: seconds(), auth_time: state.authTime, tid: state.homeTenant, ...state.claims });
  const grant = (): ScriptedAnswer => {
    n += 1;
    const refresh = `rt-${n}`;
    live.add(refresh);
    return { json: { access_token: accessToken(), token_type: 'Bearer', expires_in: state.expiresIn, refresh_token: refresh } };
  };

  fake.on('GET', `${issuer}/.well-known/openid-configuration`, { json: discoveryDocument(issuer) });
  fake.on('POST', `${issuer}/token`, (req) => {
    const form = new URLSearchParams(req.body ?? '');
    if (form.get('grant_type') === 'authorization_code') {
      state.authTime = seconds();
      return grant();
    }
    const token = form.get('refresh_token') ?? '';
    if (!live.has(token)) {
      if (spent.has(token)) for (const t of live) live.delete(t); // reuse: the whole family is revoked
      return { status: 400, json: { error: 'invalid_grant' } };
    }
    live.delete(token);
    spent.add(token);
    return grant();
  });
  fake.on('POST', `${issuer}/revoke`, (req) => {
    const token = new URLSearchParams(req.body ?? '').get('token') ?? '';
    revoked.push(token);
    live.delete(token);
    return { status: 200 };
  });
  fake.on('GET', `${issuer}/auth/me`, () => ({ json: { account_id: state.account } }));
  fake.on('POST', `${issuer}/auth/token`, (req) => {
    const { audience, tid } = JSON.parse(req.body ?? '{}') as { audience: string; tid: string };
    return {
      headers: { date: new Date(options.now()).toUTCString() },
      json: {
        access_token: fakeJwt({ sub: state.account, tid, aud: audience, iat: seconds() }),
        token_type: 'bearer',
        expires_in: 600,
        audience,
      },
    };
  });

  return {
    state,
    revoked,
    /** Refresh tokens the service would still honour. */
    liveRefreshTokens: () => [...live],
    /** Refresh tokens the client sent, in order. */
    refreshesSent: () =>
      fake.sent('POST', `${issuer}/token`).flatMap((r) => {
        const form = new URLSearchParams(r.body ?? '');
        return form.get('grant_type') === 'refresh_token' ? [form.get('refresh_token') ?? ''] : [];
      }),
  };
}

/** A system that reports no accessibility flags and never changes them. */
export const NO_SYSTEM_FLAGS: SystemA11yPort = { read: async () => ({ reduceMotion: false, highContrast: false }), subscribe: () => () => undefined };

/** The device's small store of a start copy, in memory; `value` is what it holds. */
export function createMemoryStartPort(initial: string | null = null): StartTextScalePort & { value: string | null } {
  const port = {
    value: initial,
    read: () => port.value,
    write: (value: string) => {
      port.value = value;
    },
  };
  return port;
}
