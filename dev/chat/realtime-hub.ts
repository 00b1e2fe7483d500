/**
 * The realtime channel of the development chat service: a WebSocket at /v1/realtime that takes an
 * auth frame with a chat token, answers "ready", keeps subscriptions to the conversations the
 * person may read, answers pings, closes a socket when its token expires (a "refresh" frame with a
 * newer token keeps it open), and passes each change to every connection of the accounts it concerns. While an account has no socket open, its
 * frames are held for a while, so a client that reconnects soon gets what it missed; after a longer
 * absence, or more frames than are held, it gets "resume.gap" and reloads.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { Caller, TokenCheck } from '../http/token-check';
import { createDevClock, type DevClock } from './store/clock';

export const REALTIME_PATH = '/v1/realtime';

/** Close codes the client reads. */
const CLOSE_FRAME_INVALID = 4400;
const CLOSE_TOKEN_EXPIRED = 4401;

export interface RealtimeHubOptions {
  check: TokenCheck;
  heartbeatSeconds?: number;
  /** How long frames are held for an account with no socket open. */
  holdMs?: number;
  /** How many frames are held per account before the rest become a gap. */
  holdMax?: number;
  /** How long a socket may stay silent before it is closed; two heartbeats by default. */
  authTimeoutMs?: number;
  maxFrameBytes?: number;
  /** The service's clock, which token expiry and held frames are timed by. */
  clock?: Pick<DevClock, 'now' | 'when'>;
  /** Whether the person may read the conversation: what a subscription may name. */
  mayRead?: (caller: Caller, conversationId: string) => boolean;
}

export interface RealtimeHub {
  /** Hands an upgrade request on /v1/realtime to the channel; false for any other path. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /** Sends a frame to every connection of these accounts of the tenant; held for those away. */
  publish(tenantId: string, accountIds: readonly string[], type: string, data: Record<string, unknown>): void;
  /** Closes every socket as a dropped network would (tests). */
  dropAll(): void;
  readonly connections: number;
  close(): Promise<void>;
}

interface Client {
  ws: WebSocket;
  caller: Caller | null;
  subscriptions: Set<string>;
  /** Cancels the wait for the current token's expiry. */
  expiry: (() => void) | null;
}

interface Held {
  frames: string[];
  since: number;
  overflow: boolean;
}

const accountKey = (caller: Caller) => `${caller.tenantId}\u0000${caller.accountId}`;

export function createRealtimeHub(options: RealtimeHubOptions): RealtimeHub {
  const heartbeat = options.heartbeatSeconds ?? 25;
  const holdMs = options.holdMs ?? 120_000;
  const holdMax = options.holdMax ?? 500;
  const maxFrameBytes = options.maxFrameBytes ?? 64 * 1024;
  const authTimeoutMs = options.authTimeoutMs ?? 10_000;
  const clock = options.clock ?? createDevClock();
  const now = clock.now;
  const mayRead = options.mayRead ?? (() => true);
  const wss = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  const clients = new Set<Client>();
  const held = new Map<string, Held>();

  const send = (client: Client, frame: string) => {
    if (client.ws.readyState === client.ws.OPEN) client.ws.send(frame);
  };
  const frame = (type: string, data: Record<string, unknown>, ref?: string) =>
    JSON.stringify(ref === undefined ? { v: 1, type, data } : { v: 1, type, ref, data });

  const online = (key: string) => [...clients].some((c) => c.caller !== null && accountKey(c.caller) === key);

  function hold(key: string, text: string): void {
    const entry = held.get(key);
    if (!entry) return;
    if (entry.frames.length >= holdMax) entry.overflow = true;
    else entry.frames.push(text);
  }

  /** What a reconnecting account missed, or a gap when too much or too long. */
  function resume(client: Client, key: string): void {
    const entry = held.get(key);
    held.delete(key);
    if (!entry) return;
    if (entry.overflow || now() - entry.since > holdMs) send(client, frame('resume.gap', {}));
    else for (const text of entry.frames) send(client, text);
  }

  /** A socket lives as long as the token it was last given. */
  function expireWith(client: Client, caller: Caller): void {
    client.expiry?.();
    client.expiry = null;
    if (caller.expiresAt === undefined) return;
    client.expiry = clock.when(caller.expiresAt * 1000, () => {
      client.expiry = null;
      client.ws.close(CLOSE_TOKEN_EXPIRED, 'token expired');
    });
  }

  async function onMessage(client: Client, raw: string): Promise<void> {
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      client.ws.close(CLOSE_FRAME_INVALID, 'invalid frame');
      return;
    }
    const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    const data = typeof record.data === 'object' && record.data !== null ? (record.data as Record<string, unknown>) : {};
    const id = typeof record.id === 'string' ? record.id : undefined;
    if (record.v !== 1 || typeof record.type !== 'string') {
      client.ws.close(CLOSE_FRAME_INVALID, 'invalid frame');
      return;
    }
    if (record.type === 'auth' || record.type === 'refresh') {
      const token = typeof data.token === 'string' ? data.token : '';
      const outcome = await options.check(token);
      if (outcome.kind !== 'ok' || (client.caller !== null && accountKey(client.caller) !== accountKey(outcome.caller))) {
        client.ws.close(CLOSE_TOKEN_EXPIRED, 'token refused');
        return;
      }
      const first = client.caller === null;
      client.caller = outcome.caller;
      expireWith(client, outcome.caller);
      if (first) {
        send(client, frame('ready', { heartbeat_interval_seconds: heartbeat }));
        resume(client, accountKey(outcome.caller));
      } else send(client, frame('refreshed', {}, id));
      return;
    }
    if (client.caller === null) {
      client.ws.close(CLOSE_TOKEN_EXPIRED, 'auth first');
      return;
    }
    const ids = Array.isArray(data.conversation_ids) ? data.conversation_ids.filter((v): v is string => typeof v === 'string') : [];
    if (record.type === 'subscribe') {
      const caller = client.caller;
      const allowed = ids.filter((conversationId) => mayRead(caller, conversationId));
      const refused = ids.filter((conversationId) => !allowed.includes(conversationId));
      for (const conversationId of allowed) client.subscriptions.add(conversationId);
      // The refusal comes first: once "subscribed" arrives, the answer to the frame is complete.
      if (refused.length > 0) send(client, frame('error', { code: 'cht_forbidden', conversation_ids: refused }, id));
      send(client, frame('subscribed', { conversation_ids: allowed }, id));
    } else if (record.type === 'unsubscribe') {
      for (const conversationId of ids) client.subscriptions.delete(conversationId);
    } else if (record.type === 'ping') {
      send(client, frame('pong', { nonce: data.nonce ?? null }, id));
    } else {
      send(client, frame('error', { code: 'cht_frame_unknown' }, id));
    }
  }

  wss.on('connection', (ws: WebSocket) => {
    const client: Client = { ws, caller: null, subscriptions: new Set(), expiry: null };
    clients.add(client);
    const authTimer = setTimeout(() => {
      if (client.caller === null) ws.close(CLOSE_TOKEN_EXPIRED, 'no auth');
    }, authTimeoutMs);
    // Frames are handled one after another: a subscribe must not overtake the auth before it.
    let queue = Promise.resolve();
    ws.on('message', (raw, isBinary) => {
      const text = isBinary ? '' : raw.toString();
      queue = queue.then(() => onMessage(client, text)).catch(() => ws.close(1011));
    });
    ws.on('close', () => {
      clearTimeout(authTimer);
      client.expiry?.();
      clients.delete(client);
      if (client.caller === null) return;
      const key = accountKey(client.caller);
      if (!online(key) && !held.has(key)) held.set(key, { frames: [], since: now(), overflow: false });
    });
    ws.on('error', () => undefined);
  });

  return {
    upgrade(req, socket, head) {
      const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
      if (path !== REALTIME_PATH) return false;
      wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
      return true;
    },
    publish(tenantId, accountIds, type, data) {
      const text = frame(type, data);
      const to = new Set(accountIds.map((accountId) => accountKey({ tenantId, accountId, role: null })));
      for (const client of clients) if (client.caller !== null && to.has(accountKey(client.caller))) send(client, text);
      for (const key of held.keys()) if (to.has(key)) hold(key, text);
    },
    dropAll() {
      for (const client of clients) client.ws.terminate();
    },
    get connections() {
      return clients.size;
    },
    close() {
      for (const client of clients) client.ws.terminate();
      clients.clear();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}
