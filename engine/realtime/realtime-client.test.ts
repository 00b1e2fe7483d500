/*
 * Runs the realtime client against a local WebSocket server and checks connecting, subscribing,
 * reconnecting, heartbeats and stopping. Two kinds of time are in play: socket events and promises
 * happen in real time and are polled for, while the client's timers sit on a manual clock that
 * moves only when a test advances it. A typical test therefore waits for a socket event, reads the
 * pending delays, then advances the clock. Server and clock are renewed before each test, and
 * makeClient replaces the shared client and its status log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket, WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import { createManualClock, type ManualClock } from '../testing';
import {
  backoffDelay,
  chunked,
  createEmitter,
  createRealtimeClient,
  createRealtimeIfValid,
  heartbeatSeconds,
  jittered,
  realtimeSocketUrl,
  RealtimeConfigError,
  type RealtimeClient,
  type RealtimeSocket,
  type RealtimeStatus,
} from './realtime-client';
import { createRealtimeWatchSet } from './watch-set';

interface Frame {
  type: string;
  data: Record<string, unknown>;
  /**
   * Absent on auth and unsubscribe frames.
   */
  id?: string;
}

interface Conn {
  socket: ServerSocket;
  frames: Frame[];
  /**
   * Resolves with the close code. It is created when the connection opens, so a close that comes
   * before a test awaits it is not lost.
   */
  closed: Promise<number>;
}

// A chat service's realtime endpoint on 127.0.0.1 that records what each connection sends.
function startServer() {
  // Port 0 lets the system pick a free port, so base() has an answer only once the server is
  // listening.
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  const conns: Conn[] = [];
  const paths: string[] = [];
  server.on('connection', (socket, req) => {
    paths.push(req.url ?? '');
    // The same array is stored in the connection record, so a test holding that record sees later
    // frames appear in arrival order.
    const frames: Frame[] = [];
    const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
    socket.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
    conns.push({ socket, frames, closed });
  });
  const ready = new Promise<void>((resolve) => server.on('listening', () => resolve()));
  return {
    conns,
    paths,
    ready,
    base: () => `http://127.0.0.1:${(server.address() as { port: number }).port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

type Server = ReturnType<typeof startServer>;

/**
 * The server answers nothing by itself; each server frame in these tests is sent through this
 * helper.
 */
const send = (conn: Conn, type: string, data: Record<string, unknown> = {}) => conn.socket.send(JSON.stringify({ v: 1, type, data }));

let server: Server;
let clock: ManualClock;
let client: RealtimeClient;
let statuses: RealtimeStatus[];

/**
 * A random of 0 picks the low end of the jitter, which makes the first back-off exactly 500 ms.
 */
function makeClient(getToken: () => Promise<string> = async () => 'tok', random = () => 0) {
  client = createRealtimeClient({
    baseUrl: server.base(),
    getToken,
    allowInsecure: true,
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
    now: clock.now,
    random,
    open: (url) => new WebSocket(url) as unknown as RealtimeSocket,
  });
  statuses = [];
  // Registered before start, so the log includes the first 'connecting'.
  client.onStatus((s) => statuses.push(s));
  return client;
}

// Socket events land within milliseconds: a short poll keeps the suite quick, a long limit keeps
// it passing on a loaded machine.
const until = (check: () => void) => vi.waitFor(check, { interval: 5, timeout: 10_000 });

/** Waits for connection `index` to have sent its auth frame. */
async function connection(index: number): Promise<Conn> {
  // The auth frame is the first thing a connection sends, so its arrival shows that the client is
  // ready for an answer.
  await until(() => expect(server.conns[index]?.frames[0]?.type).toBe('auth'));
  return server.conns[index] as Conn;
}

/**
 * Plays the server's side of the handshake: the client becomes connected only after this ready
 * frame. The data lets a test set a heartbeat interval.
 */
async function connected(index: number, data: Record<string, unknown> = {}): Promise<Conn> {
  const conn = await connection(index);
  send(conn, 'ready', data);
  await until(() => expect(client.status()).toBe('connected'));
  return conn;
}

/**
 * The clock lists absolute due times; subtracting the present gives the delays. A timer due at
 * 25,000 with the clock at 0 reads as 25,000.
 */
const pendingDelays = () => clock.timers().map((at) => at - clock.now());

beforeEach(async () => {
  server = startServer();
  // makeClient reads the port, which does not exist before the server listens.
  await server.ready;
  clock = createManualClock(0);
});

afterEach(async () => {
  // The client stops first so that it does not try to reconnect while the server shuts down. The
  // optional call covers a test that made no client.
  client?.stop();
  await server.close();
});

describe('realtime client on a real socket', () => {
  it('authenticates, subscribes in chunks of 100 and unsubscribes in one frame', async () => {
    makeClient();
    const ids = Array.from({ length: 250 }, (_, i) => `c${i}`);
    client.watch(ids); // not connected: nothing is sent yet
    client.start();
    const conn = await connected(0);
    expect(server.paths[0]).toBe('/v1/realtime');
    expect(conn.frames[0]).toEqual({ v: 1, type: 'auth', data: { token: 'tok' } });
    // One auth frame and three subscribes, since 250 ids split into 100, 100 and 50.
    await until(() => expect(conn.frames).toHaveLength(4));
    expect(conn.frames.slice(1).map((f) => [f.type, (f.data.conversation_ids as string[]).length])).toEqual([
      ['subscribe', 100],
      ['subscribe', 100],
      ['subscribe', 50],
    ]);
    expect((conn.frames[1]?.data.conversation_ids as string[])[0]).toBe('c0');
    // Keeping 10 of 250 ids drops 240. They leave in one frame, unlike the chunked subscribes, and
    // the kept ids are not sent again.
    client.watch(ids.slice(0, 10));
    await until(() => expect(conn.frames).toHaveLength(5));
    expect(conn.frames[4]?.type).toBe('unsubscribe');
    expect(conn.frames[4]?.id).toBeUndefined();
    expect(conn.frames[4]?.data.conversation_ids).toHaveLength(240);
    expect(statuses).toEqual(['connecting', 'connected']);
  });

  it('reconnects with back-off after a close and subscribes everything again after ready', async () => {
    makeClient();
    client.watch(['a', 'b']);
    client.start();
    const first = await connected(0);
    first.socket.close(1011, 'server restart');
    await until(() => expect(client.status()).toBe('down'));
    expect(client.diagnostics()).toMatchObject({ status: 'down', attempts: 1, lastClose: { code: 1011, reason: 'server restart' } });
    // The back-off is the only timer left, so the heartbeat of the closed connection has been
    // cancelled.
    expect(pendingDelays()).toEqual([500]);
    clock.advance(500);
    const second = await connected(1);
    await until(() => expect(second.frames.map((f) => f.type)).toEqual(['auth', 'subscribe']));
    // Subscriptions belong to a connection, so the new one has to be told about both ids although
    // the watched set did not change.
    expect(second.frames[1]?.data.conversation_ids).toEqual(['a', 'b']);
    // A ready frame sets the attempts back to zero, so a later failure starts again from the
    // shortest delay.
    expect(client.diagnostics().attempts).toBe(0);
  });

  it('reconnects once at once after 4401, and waits for the back-off on a second one', async () => {
    makeClient();
    client.start();
    const first = await connected(0);
    first.socket.close(4401, 'token expired');
    // The clock has not moved, so this connection can only come from an immediate retry.
    const second = await connection(1); // no timer was needed
    expect(pendingDelays()).toEqual([]);
    // This connection closes before any ready frame, so two 4401 closes follow each other without
    // a successful connection between them.
    second.socket.close(4401, 'token expired');
    await until(() => expect(client.status()).toBe('down'));
    expect(pendingDelays()).toEqual([500]);
    expect(server.conns).toHaveLength(2);
  });

  // Both codes are final: the client rests in the given status and arms no retry.
  it.each([
    [4403, 'stopped'],
    [4400, 'error'],
  ] as const)('close %i leaves the client %s with no timer', async (code, status) => {
    makeClient();
    client.start();
    const conn = await connected(0);
    // A close frame holds at most 125 bytes, two of them for the code, so 123 is the longest
    // reason that can be sent. The client keeps 120 characters of it.
    conn.socket.close(code, 'x'.repeat(123));
    await until(() => expect(client.status()).toBe(status));
    expect(pendingDelays()).toEqual([]);
    expect(client.diagnostics().lastClose?.reason).toHaveLength(120);
  });

  it('keeps a null reason for an empty one', async () => {
    makeClient();
    client.start();
    (await connected(0)).socket.close(4000);
    // The time is 0 because the manual clock was never advanced.
    await until(() => expect(client.diagnostics().lastClose).toEqual({ code: 4000, reason: null, at: 0 }));
  });

  // Whole seconds from 5 to 600 are taken as they are. Values outside fall back to 25 instead of
  // being moved to the nearest limit: 4.9 gives 25, not 5. JSON writes Infinity as null, so the
  // client sees null there while the direct call below sees the number itself, with the same
  // result.
  it.each([
    [{}, 25_000],
    [{ heartbeat_interval_seconds: 0 }, 25_000],
    [{ heartbeat_interval_seconds: -3 }, 25_000],
    [{ heartbeat_interval_seconds: '10' }, 25_000],
    [{ heartbeat_interval_seconds: 10 }, 10_000],
    [{ heartbeat_interval_seconds: 4.9 }, 25_000],
    [{ heartbeat_interval_seconds: 5 }, 5_000],
    [{ heartbeat_interval_seconds: 600 }, 600_000],
    [{ heartbeat_interval_seconds: 600.5 }, 25_000],
    [{ heartbeat_interval_seconds: 2_147_484 }, 25_000],
    [{ heartbeat_interval_seconds: Infinity }, 25_000],
  ])('ready %o pings every %i ms', async (data, ms) => {
    makeClient();
    client.start();
    const conn = await connected(0, data);
    expect(pendingDelays()).toEqual([ms]);
    // Two steps of one interval each must bring two pings, which shows that the heartbeat goes on
    // after the first.
    clock.advance(ms);
    clock.advance(ms);
    await until(() => expect(conn.frames.filter((f) => f.type === 'ping')).toHaveLength(2));
    expect(heartbeatSeconds(data)).toBe(ms / 1000);
  });

  it('stop closes with 1000, forgets subscriptions and keeps the watched ids', async () => {
    makeClient();
    client.watch(['a']);
    client.start();
    const first = await connected(0);
    client.stop();
    expect(await first.closed).toBe(1000);
    expect(client.status()).toBe('stopped');
    expect(pendingDelays()).toEqual([]);
    // No new watch call is made, so the id sent on the second connection comes from what the
    // client kept through the stop.
    client.start();
    const second = await connected(1);
    await until(() => expect(second.frames[1]?.data.conversation_ids).toEqual(['a']));
  });

  it('a watch-set reset unsubscribes everything before the socket closes', async () => {
    makeClient();
    const set = createRealtimeWatchSet(client);
    set.watchList(['a', 'b']);
    set.watchOpen('o');
    client.start();
    const conn = await connected(0);
    // The subscribe has to be out before the reset, otherwise there would be nothing to
    // unsubscribe.
    await until(() => expect(conn.frames).toHaveLength(2));
    set.reset();
    // Frames arrive before the close that follows them, so the recorded list is complete from here
    // on.
    expect(await conn.closed).toBe(1000);
    expect(conn.frames.map((f) => f.type)).toEqual(['auth', 'subscribe', 'unsubscribe']);
    expect(conn.frames[2]?.data.conversation_ids).toEqual(['a', 'b', 'o']);
  });

  it('opens no socket when stopped while the token is fetched', async () => {
    // Assigned when the client calls getToken. start has to do so synchronously, since release is
    // used without any wait.
    let release!: (t: string) => void;
    makeClient(() => new Promise<string>((r) => (release = r)));
    client.start();
    client.stop();
    release('late');
    // An absence cannot be polled for, so the test gives a wrongly opened socket 20 ms of real
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.conns).toHaveLength(0);
    expect(client.status()).toBe('stopped');
  });

  it('emits signals and typing events, and sends a refresh frame only while connected', async () => {
    // Numbered tokens tell the fetches apart: tok1 authenticates and tok2 is the refresh.
    let n = 0;
    makeClient(async () => `tok${++n}`);
    const signals: unknown[] = [];
    const typing: unknown[] = [];
    client.onSignal((s) => signals.push(s));
    client.onTyping((e) => typing.push(e));
    client.start();
    const conn = await connected(0);
    send(conn, 'message.created', { conversation_id: 'c1' });
    // The lifetime is held between 5 and 30 seconds: 90 becomes 30, and the 0 in the next frame
    // becomes 5. The actor key needs both kind and id, so the next frame, which has no kind,
    // yields an actor id but a null key.
    send(conn, 'typing.updated', { conversation_id: 'c1', ttl_seconds: 90, actor_ref: { kind: 'account', id: 'u' } });
    send(conn, 'typing.updated', { conversation_id: 'c1', ttl_seconds: 0, actor_ref: { id: 'u' }, parent_id: 'p' });
    // Text that does not parse adds neither a signal nor a typing event.
    conn.socket.send('garbage');
    await until(() => expect(typing).toHaveLength(2));
    expect(signals).toEqual([{ kind: 'changed', conversationId: 'c1', change: expect.objectContaining({ type: 'message.created' }) }]);
    expect(typing).toEqual([
      { conversationId: 'c1', ttlSeconds: 30, actorId: 'u', actorKey: 'account/u', parentId: null },
      { conversationId: 'c1', ttlSeconds: 5, actorId: 'u', actorKey: null, parentId: 'p' },
    ]);
    await client.refreshToken();
    await until(() => expect(conn.frames.at(-1)).toMatchObject({ type: 'refresh', data: { token: 'tok2' } }));
    client.stop();
    await client.refreshToken();
    // The refresh after stop did not even fetch a token; the two fetches are the connect and the
    // first refresh.
    expect(n).toBe(2);
  });
});

describe('token failures', () => {
  it('give up after five in a row, then retry slowly at most twelve times; start resets', async () => {
    let opened = 0;
    const getToken = vi.fn(() => Promise.reject(new Error('no token')));
    clock = createManualClock(0);
    client = createRealtimeClient({
      baseUrl: 'https://chat.example',
      getToken,
      setTimer: clock.setTimer,
      clearTimer: clock.clearTimer,
      // The midpoint of the jitter: a first step of 500 to 1000 ms gives 750, and the slow retry
      // comes out at exactly 300,000.
      random: () => 0.5,
      // Counts attempts to open a socket. Without a token the client must not get this far, so the
      // count is still zero at the end.
      open: () => {
        opened += 1;
        throw new Error('unused');
      },
    });
    // A zero timeout in real time lets the rejected token promise reach the client before the test
    // looks at its state.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    // Runs every armed timer in turn, noting each delay, until the client rests.
    const drain = async () => {
      const delays: number[] = [];
      await settle();
      // The loop ends only when no timer is armed, so it relies on the client giving up in the
      // end.
      for (let next = pendingDelays()[0]; next !== undefined; next = pendingDelays()[0]) {
        delays.push(next);
        // The status tells the two waits apart: 'down' during a short back-off, 'stopped' while a
        // slow retry is pending.
        expect(client.status()).toBe(next === 300_000 ? 'stopped' : 'down');
        clock.advance(next);
        await settle();
      }
      return delays;
    };
    client.start();
    const delays = await drain();
    // Each slow retry starts a fresh run of five token tries.
    expect(delays.slice(0, 5)).toEqual([750, 1500, 3750, 11250, 300_000]);
    expect(delays.filter((d) => d === 300_000)).toHaveLength(12);
    // The first run and the twelve slow retries make 13 runs of five tries, 65 in all.
    expect(getToken).toHaveBeenCalledTimes(5 * 13);
    expect(client.status()).toBe('stopped');
    client.start();
    await settle();
    expect(client.status()).toBe('down');
    // The delay is the first step again, so start has cleared the count of failures.
    expect(pendingDelays()).toEqual([750]);
    expect(opened).toBe(0);
  });
});

describe('helpers', () => {
  it('back-off grows by attempt with jitter, and slow retries jitter by a fifth', () => {
    // Each delay lies between half of its step and the whole step, and attempts past the last step
    // reuse it. With 0.99999 the first is 999.995, which rounds to 1000.
    expect([0, 1, 2, 3, 4, 5].map((a) => backoffDelay(a, () => 0))).toEqual([500, 1000, 2500, 7500, 15000, 15000]);
    expect([0, 1, 2, 3, 4, 5].map((a) => backoffDelay(a, () => 0.99999))).toEqual([1000, 2000, 5000, 15000, 30000, 30000]);
    // A fifth either way of 300,000 spans 240,000 to 360,000; 0.99999 gives 359,998.8, rounded to
    // 359,999.
    expect([jittered(300_000, () => 0), jittered(300_000, () => 0.99999)]).toEqual([240_000, 359_999]);
    expect(chunked([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });

  // Trailing slashes are dropped, a path in the base is kept in front of the realtime path, and
  // scheme and host come out in lower case. The plain http bases all name the local machine and
  // have the flag set.
  it.each([
    ['https://chat.example/', false, 'wss://chat.example/v1/realtime'],
    ['HTTPS://chat.example//', false, 'wss://chat.example/v1/realtime'],
    ['http://127.0.0.1:8080', true, 'ws://127.0.0.1:8080/v1/realtime'],
    ['http://localhost/', true, 'ws://localhost/v1/realtime'],
    ['http://[::1]:9/', true, 'ws://[::1]:9/v1/realtime'],
    ['https://chat.example/api/', false, 'wss://chat.example/api/v1/realtime'],
    ['http://LOCALHOST:8080', true, 'ws://localhost:8080/v1/realtime'],
  ])('%s (insecure %s) gives %s', (base, allow, url) => {
    expect(realtimeSocketUrl(base, allow)).toBe(url);
  });

  // Plain http needs both the flag and a host that is the local machine itself; text that merely
  // contains such a name does not count. User details are refused even with https, and so are
  // other schemes and text that is no URL.
  it.each([
    ['http://127.0.0.1', false],
    ['http://chat.example', true],
    ['http://127.0.0.1.evil.example', true],
    ['http://localhost@evil.example', true],
    ['http://evil.example\\@127.0.0.1', true],
    ['http://evil.example\\127.0.0.1', true],
    ['http://user:pw@127.0.0.1', true],
    ['https://user@chat.example', false],
    ['http://%6c%6fcalhost.evil.example', true],
    ['http://127.0.0.1%40evil.example', true],
    ['http://[::1].evil.example', true],
    ['not a url', true],
    ['ftp://chat.example', true],
  ])('refuses %s (insecure %s)', (base, allow) => {
    expect(() => realtimeSocketUrl(base, allow)).toThrow(RealtimeConfigError);
    const onInvalid = vi.fn();
    // The same refusal reaches the caller as null and a callback instead of an exception, with one
    // reason for all of these bases.
    expect(createRealtimeIfValid({ baseUrl: base, allowInsecure: allow, getToken: async () => 't' }, onInvalid)).toBeNull();
    expect(onInvalid).toHaveBeenCalledWith('insecure_url');
  });

  it('emitters call the listeners registered when the emission began', () => {
    const emitter = createEmitter<number>();
    const seen: string[] = [];
    // A placeholder, because the first listener refers to offB before the second one is
    // registered.
    let offB = () => {};
    emitter.on(() => {
      seen.push('a');
      offB();
      emitter.on(() => seen.push('late'));
    });
    offB = emitter.on(() => seen.push('b'));
    emitter.emit(1);
    // 'b' still runs although 'a' has just removed it, and the listener added during the emission
    // is not called: changes to the list take effect from the next emit.
    expect(seen).toEqual(['a', 'b']);
  });
});
