/*
 * Keeps one WebSocket to the chat server alive and turns its frames into signals, typing events
 * and status changes. A connection runs in a fixed order: fetch a token, open the socket, send the
 * auth frame, wait for `ready`, then subscribe to the watched conversations and start pinging. A
 * close or a failed token fetch leads to a retry, a slower retry or a final state, depending on
 * the close code and the counters. Those counters, the timers and the current socket live in the
 * closure of `createRealtimeClient`, where a generation number keeps superseded connections from
 * acting.
 */
import {
  REALTIME_PATH,
  authFrame,
  parseServerFrame,
  pingFrame,
  refreshFrame,
  signalOf,
  subscribeFrame,
  unsubscribeFrame,
  type RealtimeSignal,
  type ServerFrame,
} from './frames';
import { LOOPBACK_HOSTS } from '../loopback-hosts';

export const SUBSCRIBE_CHUNK = 100;
/**
 * Base waits by attempt number; attempts past the end keep using the last entry.
 */
export const BACKOFF_MS: readonly number[] = [1000, 2000, 5000, 15000, 30000];
export const CLOSE_REVOKED = 4403;
export const CLOSE_TOKEN_EXPIRED = 4401;
export const CLOSE_FRAME_INVALID = 4400;
/**
 * Token failures in a row before the client leaves normal backoff for the slow retry.
 */
export const MAX_TOKEN_FAILURES = 5;
export const SLOW_RETRY_MS = 300_000;
/**
 * Slow retries allowed in a row; `ready` or `start()` resets the count.
 */
export const MAX_SLOW_RETRIES = 12;

const DEFAULT_HEARTBEAT_SECONDS = 25;
const CLOSE_REASON_MAX = 120;

/**
 * `down` means a retry is due, while `error` follows a rejected frame and schedules none.
 * `stopped` can still have a slow retry pending after repeated token failures.
 */
export type RealtimeStatus = 'stopped' | 'connecting' | 'connected' | 'down' | 'error';

/** A typing mark's life in seconds: 5 when missing or not positive, at most 30. */
export function typingTtlSeconds(ttl: unknown): number {
  // NaN fails the comparison and so gives 5; a value of 45 gives 30, and 0.5 stays 0.5.
  return typeof ttl === 'number' && ttl > 0 ? Math.min(ttl, 30) : 5;
}

export interface TypingEvent {
  conversationId: string;
  ttlSeconds: number;
  actorId: string | null;
  actorKey: string | null;
  parentId: string | null;
}

export interface RealtimeClose {
  code: number;
  reason: string | null;
  at: number;
}

export interface RealtimeDiagnostics {
  status: RealtimeStatus;
  lastClose: RealtimeClose | null;
  attempts: number;
}

/** What the client needs of a WebSocket; the platform's WebSocket and Node's `ws` both fit. */
export interface RealtimeSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  send(text: string): void;
  close(code?: number): void;
}

export type TimerHandle = unknown;

export interface RealtimeClientOptions {
  baseUrl: string;
  /**
   * Called for every connection attempt and every refresh, so it should give a token that is valid
   * now.
   */
  getToken: () => Promise<string>;
  allowInsecure?: boolean;
  setTimer?: (fn: () => void, ms: number) => TimerHandle;
  clearTimer?: (handle: TimerHandle) => void;
  open?: (url: string) => RealtimeSocket;
  random?: () => number;
  now?: () => number;
  slowRetryMs?: number;
}

export interface RealtimeClient {
  start(): void;
  stop(): void;
  watch(conversationIds: readonly string[]): void;
  refreshToken(): Promise<void>;
  status(): RealtimeStatus;
  diagnostics(): RealtimeDiagnostics;
  onSignal(listener: (signal: RealtimeSignal) => void): () => void;
  onTyping(listener: (event: TypingEvent) => void): () => void;
  onStatus(listener: (status: RealtimeStatus) => void): () => void;
}

export class RealtimeConfigError extends Error {
  readonly code = 'insecure_url';
  constructor() {
    super('realtime requires https');
    this.name = 'RealtimeConfigError';
  }
}

/**
 * The socket address under a chat base address. Plain http is accepted only for a loopback host
 * and only when allowed, since the first frame carries the chat token. The address is read by the
 * URL parser, as the socket will read it, so a user name, a backslash or an encoded host cannot
 * make another host look like this device; an address with a user name or password is refused.
 */
export function realtimeSocketUrl(baseUrl: string, allowInsecure = false): string {
  let url: URL;
  try {
    url = new URL(baseUrl.trim());
  } catch {
    throw new RealtimeConfigError();
  }
  if (url.username !== '' || url.password !== '') throw new RealtimeConfigError();
  // Trailing slashes go so that the joined path has no doubled one, and a query or fragment in the
  // base address is dropped.
  const path = `${url.pathname.replace(/\/+$/, '')}${REALTIME_PATH}`;
  if (url.protocol === 'https:') return `wss://${url.host}${path}`;
  // The loopback check uses `hostname`, which has no port, while the result uses `host`, which
  // keeps it.
  if (allowInsecure && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return `ws://${url.host}${path}`;
  throw new RealtimeConfigError();
}

/**
 * Half the wait is fixed and half random, so many clients don't return at the same moment. Attempt
 * 0 waits 500 to 1000 ms; attempt 9 uses the last entry and waits 15000 to 30000 ms.
 */
export function backoffDelay(attempt: number, random: () => number = Math.random): number {
  const base = BACKOFF_MS[Math.min(attempt, BACKOFF_MS.length - 1)] as number;
  return Math.round(base * (0.5 + random() / 2));
}

/**
 * Spreads a wait by 20 percent either way: 300000 ms becomes 240000 to 360000 ms.
 */
export function jittered(ms: number, random: () => number = Math.random): number {
  return Math.round(ms * (0.8 + random() * 0.4));
}

const MIN_HEARTBEAT_SECONDS = 5;
const MAX_HEARTBEAT_SECONDS = 600;

/**
 * The server's ping interval. Outside 5 s to 600 s it reads as the default: a tiny one would ping
 * in a busy loop, and one past the platform timer's range fires at once, which is a busy loop too.
 */
export function heartbeatSeconds(data: Record<string, unknown>): number {
  const value = data.heartbeat_interval_seconds;
  return typeof value === 'number' && value >= MIN_HEARTBEAT_SECONDS && value <= MAX_HEARTBEAT_SECONDS
    ? value
    : DEFAULT_HEARTBEAT_SECONDS;
}

/**
 * With size 100, 250 items give slices of 100, 100 and 50, and an empty list gives none. The size
 * must be positive, or the loop would not advance.
 */
export function chunked<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

export interface Emitter<T> {
  on(listener: (value: T) => void): () => void;
  emit(value: T): void;
}

export function createEmitter<T>(): Emitter<T> {
  let listeners: { fn: (value: T) => void }[] = [];
  return {
    on(fn) {
      // The wrapper gives each registration its own identity, so removing one leaves another of
      // the same function in place.
      const entry = { fn };
      listeners = [...listeners, entry];
      return () => {
        listeners = listeners.filter((l) => l !== entry);
      };
    },
    emit(value) {
      // Listeners are a fresh array on every change, so this one is the set at the start.
      for (const l of listeners) l.fn(value);
    },
  };
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export function createTypingHub(): { feed(frame: ServerFrame): void; on(listener: (e: TypingEvent) => void): () => void } {
  const emitter = createEmitter<TypingEvent>();
  return {
    on: emitter.on,
    feed(frame) {
      if (frame.type !== 'typing.updated') return;
      const { data } = frame;
      const conversationId = text(data.conversation_id);
      // Without a conversation there is nowhere to show the mark, so the frame is dropped; a
      // missing actor or parent only becomes null.
      if (conversationId === null) return;
      const ttl = data.ttl_seconds;
      const actor = typeof data.actor_ref === 'object' && data.actor_ref !== null ? (data.actor_ref as Record<string, unknown>) : null;
      const actorId = text(actor?.id);
      const kind = text(actor?.kind);
      emitter.emit({
        conversationId,
        ttlSeconds: typingTtlSeconds(ttl),
        actorId,
        actorKey: kind !== null && actorId !== null ? `${kind}/${actorId}` : null,
        parentId: text(data.parent_id),
      });
    },
  };
}

export function createRealtimeClient(options: RealtimeClientOptions): RealtimeClient {
  const url = realtimeSocketUrl(options.baseUrl, options.allowInsecure ?? false);
  const { getToken } = options;
  const setTimer = options.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = options.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const open = options.open ?? ((u) => new WebSocket(u) as unknown as RealtimeSocket);
  const random = options.random ?? Math.random;
  const now = options.now ?? Date.now;
  const slowRetryMs = options.slowRetryMs ?? SLOW_RETRY_MS;

  const signals = createEmitter<RealtimeSignal>();
  const statuses = createEmitter<RealtimeStatus>();
  const typing = createTypingHub();

  let status: RealtimeStatus = 'stopped';
  let socket: RealtimeSocket | null = null;
  let watched = new Set<string>();
  // What the present socket has been asked for, as opposed to `watched`, which is what the caller
  // wants and which outlives a socket.
  const subscribed = new Set<string>();
  let attempt = 0;
  let tokenFailures = 0;
  let slowRetries = 0;
  // True once an expired token has had its immediate reconnect; only `ready` clears it.
  let immediateUsed = false;
  let retryTimer: TimerHandle | null = null;
  let heartbeatTimer: TimerHandle | null = null;
  let generation = 0;
  let lastClose: RealtimeClose | null = null;

  const setStatus = (next: RealtimeStatus): void => {
    if (next === status) return;
    // Set before the emit, so a listener that calls `status()` reads the new value.
    status = next;
    statuses.emit(next);
  };

  const cancelTimers = (): void => {
    if (retryTimer !== null) clearTimer(retryTimer);
    if (heartbeatTimer !== null) clearTimer(heartbeatTimer);
    retryTimer = null;
    heartbeatTimer = null;
  };

  const send = (ws: RealtimeSocket, frame: string): void => {
    try {
      ws.send(frame);
    } catch {
      // A socket that can no longer send is about to close; its close decides what follows.
    }
  };

  // Sends only the difference between wanted and subscribed. With a and b subscribed and b and c
  // watched, it subscribes c and unsubscribes a. Before `ready` it does nothing, and the `ready`
  // handler calls it again.
  const syncSubscriptions = (): void => {
    const ws = socket;
    if (ws === null || status !== 'connected') return;
    const toAdd = [...watched].filter((id) => !subscribed.has(id));
    const toRemove = [...subscribed].filter((id) => !watched.has(id));
    for (const chunk of chunked(toAdd, SUBSCRIBE_CHUNK)) {
      send(ws, subscribeFrame(chunk));
      for (const id of chunk) subscribed.add(id);
    }
    if (toRemove.length > 0) {
      send(ws, unsubscribeFrame(toRemove));
      for (const id of toRemove) subscribed.delete(id);
    }
  };

  // A chain of single timers: each ping arms the next, and the stored handle is always the latest,
  // so `cancelTimers` ends the chain.
  const armHeartbeat = (ws: RealtimeSocket, ms: number): void => {
    heartbeatTimer = setTimer(() => {
      send(ws, pingFrame());
      armHeartbeat(ws, ms);
    }, ms);
  };

  const scheduleReconnect = (): void => {
    setStatus('down');
    if (retryTimer !== null) clearTimer(retryTimer);
    retryTimer = setTimer(() => {
      retryTimer = null;
      void connect();
    }, backoffDelay(attempt, random));
    // Raised after the delay was computed, so the first retry uses the first backoff entry.
    attempt += 1;
  };

  const giveUp = (): void => {
    setStatus('stopped');
    if (slowRetries >= MAX_SLOW_RETRIES) return;
    slowRetries += 1;
    retryTimer = setTimer(() => {
      retryTimer = null;
      // A slow retry starts a new run, so it again takes the full number of failures to get back
      // here.
      tokenFailures = 0;
      void connect();
    }, jittered(slowRetryMs, random));
  };

  const onFrame = (raw: unknown): void => {
    const frame = parseServerFrame(raw);
    if (frame === null) return;
    if (frame.type === 'ready') {
      attempt = 0;
      slowRetries = 0;
      immediateUsed = false;
      // The status must change before `syncSubscriptions`, which returns early unless connected.
      setStatus('connected');
      // A second `ready` on the same socket would otherwise leave two ping chains running.
      if (heartbeatTimer !== null) clearTimer(heartbeatTimer);
      if (socket !== null) armHeartbeat(socket, heartbeatSeconds(frame.data) * 1000);
      syncSubscriptions();
      return;
    }
    typing.feed(frame);
    const signal = signalOf(frame);
    if (signal !== null) signals.emit(signal);
  };

  const onClose = (code: number, reason: string): void => {
    cancelTimers();
    socket = null;
    lastClose = { code, reason: reason === '' ? null : reason.slice(0, CLOSE_REASON_MAX), at: now() };
    // Revoked access and a rejected frame end here with no timer set, so only a new `start()`
    // connects again.
    if (code === CLOSE_REVOKED) return setStatus('stopped');
    if (code === CLOSE_FRAME_INVALID) return setStatus('error');
    if (status === 'stopped') return;
    // The first expiry reconnects at once, since `connect` asks for another token. A second one
    // before `ready` falls through to backoff, which prevents a tight loop.
    if (code === CLOSE_TOKEN_EXPIRED && !immediateUsed) {
      immediateUsed = true;
      setStatus('down');
      void connect();
      return;
    }
    scheduleReconnect();
  };

  // Each call takes a new generation, and everything after the await or in a socket callback
  // compares against it. A `stop()` or a later `connect` during the token fetch thus makes this
  // run end without opening a socket.
  async function connect(): Promise<void> {
    generation += 1;
    const gen = generation;
    const current = (): boolean => gen === generation && status !== 'stopped';
    setStatus('connecting');
    let token: string;
    try {
      token = await getToken();
    } catch {
      if (!current()) return;
      tokenFailures += 1;
      if (tokenFailures >= MAX_TOKEN_FAILURES) giveUp();
      else scheduleReconnect();
      return;
    }
    tokenFailures = 0;
    if (!current()) return;
    // A new socket has no subscriptions, so clearing this makes `ready` send the whole watched set
    // again.
    subscribed.clear();
    let ws: RealtimeSocket;
    try {
      ws = open(url);
    } catch {
      if (gen === generation) scheduleReconnect();
      return;
    }
    socket = ws;
    ws.onopen = () => {
      if (gen === generation) send(ws, authFrame(token));
    };
    ws.onmessage = (event) => {
      if (gen === generation) onFrame(event.data);
    };
    // The retry is decided in `onclose`. The handler still has to exist, because Node's `ws`
    // throws on an error event nobody listens to.
    ws.onerror = () => {};
    ws.onclose = (event) => {
      if (gen === generation) onClose(event.code, event.reason);
    };
  }

  return {
    start() {
      if (status === 'connecting' || status === 'connected') return;
      // Drops a pending backoff or slow retry, so that the connection starts now and not twice.
      cancelTimers();
      attempt = 0;
      tokenFailures = 0;
      slowRetries = 0;
      void connect();
    },
    stop() {
      // Raised before the close, so the old socket's `onclose` is ignored and schedules no
      // reconnect. The watched set is kept, and a later `start()` subscribes to it again.
      generation += 1;
      tokenFailures = 0;
      slowRetries = 0;
      cancelTimers();
      const ws = socket;
      socket = null;
      subscribed.clear();
      if (ws !== null) {
        try {
          ws.close(1000);
        } catch {
          // Already closing.
        }
      }
      setStatus('stopped');
    },
    watch(conversationIds) {
      // Replaces the whole set; while not connected it is only remembered until `ready`.
      watched = new Set(conversationIds);
      syncSubscriptions();
    },
    async refreshToken() {
      const ws = socket;
      if (ws === null || status !== 'connected') return;
      const token = await getToken();
      // The socket may have been replaced during the await; the replacement authenticates with its
      // own token. A failing `getToken` rejects to the caller here and doesn't count as a token
      // failure.
      if (socket === ws && status === 'connected') send(ws, refreshFrame(token));
    },
    status: () => status,
    diagnostics: () => ({ status, lastClose, attempts: attempt }),
    onSignal: signals.on,
    onTyping: typing.on,
    onStatus: statuses.on,
  };
}

/** The client, or null (reported as "insecure_url") when the base address may not carry it. */
export function createRealtimeIfValid(
  options: RealtimeClientOptions,
  onInvalid?: (reason: 'insecure_url') => void,
): RealtimeClient | null {
  try {
    return createRealtimeClient(options);
  } catch (err) {
    // Only a refused address becomes null; other errors reach the caller.
    if (!(err instanceof RealtimeConfigError)) throw err;
    onInvalid?.('insecure_url');
    return null;
  }
}
