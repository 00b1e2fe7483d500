/*
 * Composes the chat app from a fake session, a temporary database and a sample backend, and checks
 * how its parts are wired together. Most tests get the app from `build`, act through its stores,
 * then play the session's side with `dropTokens` (memory only) or `runWipes` (stored rows). Tests
 * that send call `sender.init` before `submit`, then wait for the driver to go idle or poll the
 * outbox. Fake timers and module-wide switches are put back in `finally`, because later tests
 * share the process.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { ApiNetworkError, createSampleChatApi, type ChatApi, type HttpRequest } from '@qv/service-client';
import { accountTableEntries } from '@qv/service-client/testing';
import type { AuthSession } from '@qv/identity';
import { fakeJwt } from '@qv/identity/testing';
import {
  assertNoPii,
  createFakeAppStatePort,
  createFakeLocationPort,
  createFakeChatSession,
  createSeededRandomBytes,
} from '../testing';
import { createTempChatDb } from '../testing';
import { setStoreDiagEnabled } from '../storage/store-diag';
import type { SqlValue } from '../storage/sql-db';
import { fileViewerSelection, hideSupportStore } from '../sync/shared-holders';
import type { RealtimeClient, RealtimeStatus } from '../realtime/realtime-client';
import { PARALLEL_LANES } from '../outbox/outbox';
import { createChatApp, type ChatAppConfig, type ChatAppSession } from './create-chat-app';

/**
 * Shared by the whole file: `open` gives a test its database, and `reopen` lets the restart test
 * come back to what the first app stored.
 */
const temp = createTempChatDb();

/**
 * Only start, stop and watch leave a trace. A watch is logged by the number of ids, so an emptied
 * list reads `realtime:watch:0`. The status stays `stopped` unless a test overrides it.
 */
function fakeRealtime(log: string[]): RealtimeClient {
  return {
    start: () => log.push('realtime:start'),
    stop: () => log.push('realtime:stop'),
    watch: (ids) => log.push(`realtime:watch:${ids.length}`),
    refreshToken: async () => {},
    status: () => 'stopped',
    diagnostics: () => ({ status: 'stopped', lastClose: null, attempts: 0 }),
    onSignal: () => () => {},
    onTyping: () => () => {},
    onStatus: () => () => {},
  } as RealtimeClient;
}

/**
 * `over` is spread last, so a test can replace any default. When it replaces `adapter`, the
 * returned `sample` is still the one made here, and its counters see only what the replacement
 * passes on to it. The session's controls, such as `dropTokens` and `runWipes`, are returned
 * beside the app.
 */
async function build(over: Partial<ChatAppConfig> = {}, workspace: string | null = 't1') {
  const db = await temp.open();
  const hs = createFakeChatSession(workspace);
  const sample = createSampleChatApi({ now: () => Date.parse('2029-01-01T00:00:00Z') });
  const app = createChatApp({
    session: hs.session,
    db,
    encrypted: true,
    chatBaseUrl: 'https://chat.example',
    randomBytes: createSeededRandomBytes(3),
    adapter: sample.api,
    assertNoPii,
    ...over,
  });
  return { app, db, sample, ...hs };
}

/**
 * Turns on the two optional parts, Drive and location; realtime is left to the tests that need it.
 * The location and app state fakes are made once, so the tests using FULL share them.
 */
const FULL = {
  drive: { baseUrl: 'https://drive.example', allowedOrigins: ['https://s3.example'], allowInsecureLoopback: false, saveCopyNamespace: 'org-files' },
  location: { port: createFakeLocationPort(), appState: createFakeAppStatePort() },
};

describe('createChatApp', () => {
  // `Object.keys` follows the order in which the fields were added, so a moved field fails here
  // just as a missing one does.
  it('has the fields of the chat app in order', async () => {
    const { app } = await build(FULL);
    expect(Object.keys(app)).toEqual([
      'api', 'sender', 'drafts', 'composer', 'pending', 'deviceCache', 'otherOrgUnread', 'list', 'messages', 'conversationAhead', 'catalog',
      'cardCache', 'cardReviews', 'mePermissions', 'myRole', 'meSettings', 'epoch', 'apps', 'now', 'randomBytes', 'driver', 'attachments',
      'location', 'stopLocationShare', 'driveLink', 'tenantKey', 'driveQuota', 'saveToDrive', 'realtime', 'removedSnapshots', 'removedFrom',
      'rejoined', 'watchList', 'watchOpen', 'unsent', 'memory', 'deviceApiWith',
    ]);
    // Checked by the type checker alone: the real session must stay usable where the app asks for
    // its narrower one. At run time this line does nothing.
    expectTypeOf<AuthSession>().toExtend<ChatAppSession>();
  });

  // The order matters because wipes run in it, as the last test of the file shows. The unnamed
  // `tokens-dropped` entries are listeners registered between the named hooks, so they hold their
  // place in the list too.
  it('registers the session hooks in their fixed order', async () => {
    const { hooks, app } = await build(FULL);
    expect(hooks).toEqual([
      'chat-removed-snapshots',
      'chat-composer-drafts',
      'chat-composer-drafts-disk',
      'chat-pending-marks',
      'chat-pending-files',
      'tokens-dropped',
      'chat-attachments',
      'tokens-dropped',
      'tokens-dropped',
      'chat-location',
      'tokens-dropped',
      'chat-memory',
      'chat-card-reviews',
      'chat-unsent',
    ]);
    expect(app.attachments).not.toBeNull();
    expect(app.saveToDrive).not.toBeNull();
    expect(app.location).not.toBeNull();
  });

  // Compared with the full list, `chat-attachments`, `chat-location` and three of the four
  // `tokens-dropped` listeners are gone; the rest keep their order.
  it('without Drive, location and realtime leaves their parts out', async () => {
    const { hooks, app } = await build();
    expect(hooks).toEqual([
      'chat-removed-snapshots',
      'chat-composer-drafts',
      'chat-composer-drafts-disk',
      'chat-pending-marks',
      'chat-pending-files',
      'tokens-dropped',
      'chat-memory',
      'chat-card-reviews',
      'chat-unsent',
    ]);
    expect([app.attachments, app.driveLink, app.driveQuota, app.saveToDrive, app.location, app.realtime]).toEqual([null, null, null, null, null, null]);
    // There is no assertion for these two calls: they must simply not throw when `realtime` is
    // null.
    app.watchList(['c1']);
    app.watchOpen('c2');
  });

  it('without location still stops one\u2019s live share on the chat service, unless a sign-out came first', async () => {
    const sample = createSampleChatApi();
    const stopped = { id: 'm1', conversation_id: 'c1', seq: 1, last_change_seq: 2, parent_id: null, location: { mode: 'live', active: false } };
    const stopMessageLocation = vi.fn(async () => stopped);
    // The stop method is replaced on a copy of the sample API, so the test decides when and with
    // what the service answers.
    const { app } = await build({ adapter: { ...sample.api, stopMessageLocation } as unknown as ChatApi });
    // The stub keeps the incomplete `stopped` row out of the real message store; only the call
    // itself is of interest.
    const apply = vi.spyOn(app.messages, 'apply').mockImplementation(() => undefined);
    await app.stopLocationShare('c1', 'm1');
    expect(stopMessageLocation).toHaveBeenCalledWith('c1', 'm1', expect.objectContaining({ tenantId: 't1', accountId: 'acc-1' }));
    expect(apply).toHaveBeenCalledWith('c1', stopped);

    apply.mockClear();
    // The epoch moves on while the request is under way, as a sign-out would make it. The answer
    // still arrives, but belongs to an earlier epoch and must not be applied.
    stopMessageLocation.mockImplementationOnce(async () => (app.epoch.advance(), stopped));
    await app.stopLocationShare('c1', 'm1');
    expect(apply).not.toHaveBeenCalled();
  });

  // No `adapter` is given, so the app has to make its API over `http`. The same spy serves as
  // `storageHttp`, so a request made through either one would be seen.
  it('builds its own chat API and makes no request while composing', async () => {
    const http = vi.fn(async () => new Response('{}', { status: 200 }));
    const app = createChatApp({
      ...FULL,
      session: createFakeChatSession().session,
      db: await temp.open(),
      encrypted: true,
      chatBaseUrl: 'https://chat.example',
      randomBytes: createSeededRandomBytes(3),
      assertNoPii,
      http,
      storageHttp: http,
    });
    expect(typeof app.api.sync).toBe('function');
    expect(http).not.toHaveBeenCalled();
  });

  it('bounds every chat request in time, so sends that never answer do not hold the other conversations', async () => {
    // Opened before the timers are faked, so that opening the file cannot wait on a timer nobody
    // advances.
    const db = await temp.open();
    // Only these two are faked. Promises, `setImmediate` and the clock stay real, so database work
    // goes on between the steps of fake time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const paths: string[] = [];
      // As many conversations as are sent side by side never answer; the one after them is
      // answered with a retryable 503.
      const stalled = Array.from({ length: PARALLEL_LANES }, (_, i) => `s${i}`);
      const http = vi.fn(async (request: HttpRequest) => {
        const path = new URL(request.url).pathname;
        paths.push(path);
        // This promise never settles, so only a time limit on the app's side can end the request.
        if (stalled.some((c) => path.includes(`/${c}/`))) return new Promise<Response>(() => {});
        return new Response(JSON.stringify({ error: { code: 'unavailable', type: 'server' } }), { status: 503 });
      });
      const app = createChatApp({
        session: createFakeChatSession().session,
        db,
        encrypted: true,
        chatBaseUrl: 'https://chat.example',
        randomBytes: createSeededRandomBytes(3),
        assertNoPii,
        http,
      });
      await app.sender.init();
      // The stalled conversations go first and take up all the parallel lanes; `last` has to wait
      // for one to come free.
      for (const conversationId of [...stalled, 'last']) await app.sender.submit({ conversationId, body: `to ${conversationId}` });
      const sends = () => paths.filter((p) => p.endsWith('/messages'));
      await vi.advanceTimersByTimeAsync(3_000);
      // After three seconds each lane has made its one request and none has been given up, so
      // `last` has not been tried.
      expect(sends()).toHaveLength(PARALLEL_LANES);
      expect(sends().some((p) => p.includes('/last/'))).toBe(false);
      // Brings the fake clock to 3,000 + 27,500 = 30,500 ms. A request to `last` by then shows
      // that at least one stalled send was ended and its lane released.
      await vi.advanceTimersByTimeAsync(27_500);
      expect(sends()).toContain('/v1/conversations/last/messages');
      // The stalled messages are still queued under their keys, waiting for their retry.
      const entries = (await app.sender.outbox.list()).filter((e) => e.lane?.startsWith('s'));
      // A timed-out send counts as a network failure: one attempt is recorded and the entry stays
      // `pending`, neither dropped nor marked as refused for good.
      expect(entries.map((e) => [e.state, e.lastError, e.attempts])).toEqual(stalled.map(() => ['pending', 'network', 1]));
      // Retries are still due, so the driver is cancelled before the real timers return; otherwise
      // it could wake during a later test.
      app.driver.cancel();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reports a send loop that fails on the database as a diagnostic, not an unhandled rejection', async () => {
    const real = await temp.open();
    let failing = false;
    // The real database with one weak spot: once `failing` is set, deletes from `outbox` throw,
    // while other statements still run. The message can therefore be queued and the error comes up
    // inside the send loop.
    const db = { ...real, run: async (sql: string, args?: readonly SqlValue[]) => {
      if (failing && /DELETE FROM outbox/.test(sql)) throw new Error('disk I/O error');
      return real.run(sql, args);
    } };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Must be on before the failure, or there would be no line for the spy to catch.
    setStoreDiagEnabled(true);
    try {
      const { app } = await build({ db });
      await app.sender.init();
      // Set after `init`, so the start-up work runs against a healthy database.
      failing = true;
      await app.sender.submit({ conversationId: 'c1', body: 'hello' });
      await vi.waitFor(() => expect(debug.mock.calls.some((c) => c[1] === 'send-loop-failed')).toBe(true), { timeout: 10_000 });
      // The diagnostic carries the error's name only; its message, `disk I/O error`, must not
      // appear.
      expect(debug.mock.calls.find((c) => c[1] === 'send-loop-failed')?.[2]).toBe('{"reason":"Error"}');
      // The driver has to settle even after a failed loop; a hang here would fail the test by
      // timeout.
      await app.driver.whenIdle();
    } finally {
      setStoreDiagEnabled(false);
      debug.mockRestore();
    }
  });

  it('sends what failed while the connection was gone once it comes back, not after the back-off', async () => {
    // Collects the listeners the app registers, so that `emit` can play connection changes to them
    // by hand.
    const statusListeners: Array<(status: RealtimeStatus) => void> = [];
    const realtime = { ...fakeRealtime([]), status: () => 'connected', onStatus: (l: (status: RealtimeStatus) => void) => (statusListeners.push(l), () => {}) } as RealtimeClient;
    const emit = (status: RealtimeStatus) => statusListeners.forEach((l) => l(status));
    const sample = createSampleChatApi({ now: () => Date.parse('2029-01-01T00:00:00Z') });
    let online = false;
    // Reads `online` at each call: the first try is rejected as a network error, and a later one
    // reaches the sample backend.
    const sendMessage = vi.fn((...args: Parameters<ChatApi['sendMessage']>) =>
      online ? sample.api.sendMessage(...args) : Promise.reject(new ApiNetworkError()),
    );
    // The driver's wake-up never fires (and vi.waitFor would advance it): only the returning
    // connection can send the message.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Polls with `setImmediate` and the real clock, neither of which is faked here, so it waits up
    // to ten real seconds without moving the driver's frozen back-off.
    const until = async (check: () => Promise<boolean>) => {
      const end = Date.now() + 10_000;
      while (!(await check())) {
        if (Date.now() > end) throw new Error('the outbox never got there');
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    try {
      const { app } = await build({ realtime, adapter: { ...sample.api, sendMessage } });
      await app.sender.init();
      await app.sender.submit({ conversationId: 'c1', body: 'sent offline' });
      // The failed try must be on record before `online` changes; otherwise the first send could
      // succeed and the test would prove nothing about coming back.
      await until(async () => (await app.sender.outbox.list())[0]?.attempts === 1);
      online = true;
      emit('connected'); // still connected: not a return
      emit('down');
      // Neither the repeated `connected` nor `down` may start a send. Only the step from `down` to
      // `connected` counts as a return.
      expect(sendMessage).toHaveBeenCalledTimes(1);
      emit('connected');
      await until(async () => (await app.sender.outbox.list()).length === 0);
      expect(sendMessage).toHaveBeenCalledTimes(2);
      // The second try must carry the same third argument as the first, so the retry is a repeat
      // of the same send and not a new message.
      expect(sendMessage.mock.calls[1]?.[2]).toEqual(sendMessage.mock.calls[0]?.[2]);
      app.driver.cancel();
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads its owner fresh: no tenant key without a workspace, no Drive quota signed out', async () => {
    const { app, session } = await build(FULL, null);
    expect(await app.tenantKey()).toBeNull();
    // Changes the session without dropping the tokens, so the rejection can only come from reading
    // the session at the time of the call.
    session.signOut();
    await expect(app.driveQuota?.()).rejects.toThrow('not_signed_in');
  });

  it('removedFrom keeps the snapshot and drops window, cards and list entry; rejoined undoes the mark', async () => {
    const { app } = await build();
    await app.list.load();
    const id = app.list.peek()[0]?.conversation.id as string;
    // Loads the message window, so there is something for the snapshot to keep.
    await app.messages.refresh(id);
    await app.deviceCache.apply(true);
    // The checks below follow without an await, so the snapshot must be taken and the window and
    // list entry dropped before this call returns. The snapshot has to come first, as it is made
    // from the window's messages.
    app.removedFrom(id);
    expect(app.removedSnapshots.get(id)?.messages.length).toBeGreaterThan(0);
    expect(app.messages.cached(id)).toBeNull();
    expect(app.list.get(id)).toBeNull();
    app.rejoined(id);
    expect(app.removedSnapshots.get(id)).toBeNull();
  });

  it('a removal found by the list sync does what removedFrom does, the list dropping the entry itself', async () => {
    const { app, sample } = await build();
    await app.list.load();
    const id = app.list.peek()[0]?.conversation.id as string;
    await app.messages.refresh(id);
    const dropCards = vi.spyOn(app.cardCache, 'drop');
    const markRemoved = vi.spyOn(app.sender, 'markRemoved');
    const forget = vi.spyOn(app.list, 'forget');
    const sync = sample.api.sync;
    // Wrapped after the first load, so the conversation is known by the time a page reports it
    // removed. `next_cursor: null` ends the sync with that page.
    sample.api.sync = async (...args) => {
      const page = await sync(...args);
      return page && { ...page, changed: [], removed: [{ conversation_id: id, reason: 'removed' }], next_cursor: null };
    };
    await app.list.load();
    expect(app.removedSnapshots.get(id)?.messages.length).toBeGreaterThan(0);
    expect(app.messages.cached(id)).toBeNull();
    expect(dropCards).toHaveBeenCalledWith(id);
    expect(markRemoved).toHaveBeenCalledWith(id);
    expect(app.list.get(id)).toBeNull();
    // The list found the removal itself and has dropped its entry, so it must not be told to
    // forget it again.
    expect(forget).not.toHaveBeenCalled();
  });

  it("reads my role from the chat token once, and again after the memory drop", async () => {
    const hs = createFakeChatSession('t1');
    // The number of leases so far picks the role: the first token says `viewer`, the second
    // `member`. A changed answer therefore proves that a new token was read.
    const roles = ['viewer', 'member'];
    const leases: string[] = [];
    // `Object.assign` changes the fake session in place, so `hs.dropTokens` still acts on the
    // session the app holds.
    const session = Object.assign(hs.session, {
      tokenProvider: () => ({
        lease: async () => {
          const role = roles[leases.length] ?? 'member';
          leases.push(role);
          return { token: fakeJwt({ sub: 'acc-1', tid: 't1', role }), tid: 't1', renew: async () => undefined };
        },
      }),
    });
    const app = createChatApp({ session, db: await temp.open(), encrypted: true, chatBaseUrl: 'https://chat.example', randomBytes: createSeededRandomBytes(3), adapter: createSampleChatApi().api, assertNoPii });
    // Two reads but one lease: the second is answered from memory.
    expect([await app.myRole.get(), await app.myRole.get()]).toEqual(['viewer', 'viewer']);
    hs.dropTokens('workspace');
    expect(await app.myRole.get()).toBe('member');
    expect(leases).toEqual(['viewer', 'member']);
  });

  it('dropMemory clears memory in order and deletes nothing stored', async () => {
    const log: string[] = [];
    const screenHolders = {
      lobbySelection: { clear: () => log.push('lobby') },
      clearTypeRegistryCache: () => log.push('type-registry'),
    };
    const { app, db, dropTokens, hubClear } = await build({ realtime: fakeRealtime(log), screenHolders });
    app.watchList(['a']);
    // Forgets the `watchList` call above, so the log holds only what the drop itself causes.
    log.length = 0;
    await app.list.load();
    await app.deviceCache.apply(true);
    // Two conversations for two fates: `lost` is removed and leaves a snapshot, `open` keeps its
    // window until the drop.
    const [lost, open] = app.list.peek().map((e) => e.conversation.id) as [string, string];
    await app.messages.refresh(lost);
    await app.messages.refresh(open);
    app.removedFrom(lost); // caching is allowed, so its snapshot is also stored
    // The snapshot is stored in the background. Without this wait the row might not exist yet when
    // the drop comes, and the check that it survives would be unreliable.
    await vi.waitFor(async () => expect(await db.all('SELECT conversation_id FROM chat_removed_snapshots')).toHaveLength(1), { timeout: 10_000 });
    fileViewerSelection.set({ file: 1 });
    hideSupportStore.learn('ok');
    app.memory.listFilter.set('pinned');
    app.memory.reports.markReported(open, 'm1', true, 1);
    // Reads begun for a pressed row are the account's too.
    app.conversationAhead.start(open);
    // Captured just before the drop; work begun under this epoch must no longer count as current
    // afterwards.
    const epoch = app.epoch.capture();
    dropTokens('workspace');
    expect(app.conversationAhead.take(open)).toBeNull();
    // The realtime watch is emptied before the connection is stopped, and the screens' own holders
    // are cleared last, in the order given.
    expect(log).toEqual(['realtime:watch:0', 'realtime:stop', 'lobby', 'type-registry']);
    expect([app.memory.listFilter.take(), app.memory.reports.isReported('m1')]).toEqual([null, false]);
    expect(app.epoch.isCurrent(epoch)).toBe(false);
    expect(app.list.peek()).toEqual([]);
    expect(app.deviceCache.allowed()).toBe(false);
    expect(hubClear).toHaveBeenCalled();
    expect(fileViewerSelection.peek()).toBeNull();
    expect(hideSupportStore.get()).toBe('unknown');
    expect([app.messages.cached(open), app.removedSnapshots.get(lost)]).toEqual([null, null]);
    // The memory copy of the snapshot is gone, but its row stays: a token drop forgets, and only a
    // wipe deletes.
    expect(await db.all('SELECT conversation_id FROM chat_removed_snapshots')).toEqual([{ conversation_id: lost }]);
    log.length = 0;
    // Filled again to show that a `sign-out` drop clears memory as the `workspace` drop did, and
    // that a second drop still works.
    app.memory.quotes.set('c1', { messageId: 'm1', sender: null, excerpt: 'x' });
    dropTokens('sign-out');
    expect(app.memory.quotes.get('c1')).toBeNull();
  });

  it('leaves nothing of the account in the account tables after the memory drop, the path of its last send included', async () => {
    const { app, dropTokens } = await build();
    await app.sender.init();
    await app.sender.submit({ conversationId: 'c1', body: 'Phòng 204 cần khăn' });
    // Makes sure there is something to clear; a zero from the start would let the next check pass
    // for nothing.
    expect(accountTableEntries()).toBeGreaterThan(0);
    dropTokens('sign-out');
    expect(accountTableEntries()).toBe(0);
  });
});

// Here `sample.online` plays the network and `sample.writes` counts the sends that got through, so
// each test can tell a queued message from a delivered one.
describe('chat app on a SQLCipher file with the sample backend', () => {
  it('a policy that forbids caching leaves a queued message sendable in this run', async () => {
    const { app, db, sample } = await build();
    await app.sender.init();
    await app.deviceCache.apply(true);
    const conversationId = (await app.list.load()).entries[0]?.conversation.id as string;
    sample.online = false;
    await app.sender.submit({ conversationId, body: 'queued' });
    await app.driver.whenIdle();
    // While caching is allowed the queued text has a row in `chat_drafts`. Once it is forbidden
    // the row goes, so the resend below must work from what this run still holds in memory.
    expect(await db.all('SELECT client_msg_id FROM chat_drafts')).toHaveLength(1);
    await app.deviceCache.apply(false);
    expect(await db.all('SELECT client_msg_id FROM chat_drafts')).toEqual([]);
    sample.online = true;
    await app.sender.resend();
    await app.driver.whenIdle();
    expect(sample.writes).toBe(1);
    expect(await app.unsent()).toBe(0);
  });

  it('an organisation that forbids caching keeps another organisation\u2019s queued message over a restart', async () => {
    const first = await build();
    await first.app.sender.init();
    await first.app.deviceCache.apply(true);
    const conversationId = (await first.app.list.load()).entries[0]?.conversation.id as string;
    first.sample.online = false;
    await first.app.sender.submit({ conversationId, body: 'queued in t1' });
    await first.app.driver.whenIdle();
    // The session changes first and the tokens drop after, so the ban that follows is applied as
    // t2 and must spare the rows of t1.
    first.session.signIn('t2', 'acc-1');
    first.dropTokens('workspace');
    await first.app.deviceCache.apply(false);

    // The app restarts in t2; t1's message must still be whole.
    const db = await temp.reopen();
    const hs = createFakeChatSession('t2');
    // A new backend whose count starts at zero, so the one write at the end can only be the
    // message of t1.
    const sample = createSampleChatApi({ now: () => Date.parse('2029-01-01T00:00:00Z') });
    // Another seed than the first run's 3, so the restarted app does not draw the same random
    // bytes again.
    const app = createChatApp({ session: hs.session, db, encrypted: true, chatBaseUrl: 'https://chat.example', randomBytes: createSeededRandomBytes(4), adapter: sample.api, assertNoPii });
    expect(await app.sender.init()).toEqual({ lost: 0 });
    // The count takes in messages of other organisations: t2 is signed in, yet the one from t1 is
    // reported.
    expect(await app.unsent()).toBe(1);

    hs.session.signIn('t1', 'acc-1');
    hs.dropTokens('workspace');
    await app.sender.resend(); // the try made offline left it waiting for its backoff
    await app.driver.whenIdle();
    expect(sample.writes).toBe(1);
    expect(await app.unsent()).toBe(0);
  });

  it('sends, keeps another organisation\u2019s message over a switch, and wipes in table order', async () => {
    const { app, db, sample, session, dropTokens, runWipes } = await build(FULL);
    await app.sender.init();
    await app.deviceCache.apply(true);
    const kept = { cardId: 'cd-1', conversationId: 'c1', from: 'pending', title: 'Leave', key: 'card-' + 'b'.repeat(24), createdAt: 1 };
    // `lasting` tells that the review was stored and not just held in memory; its row is counted
    // after the suspension below.
    expect((await app.cardReviews.add({ ...kept, action: { kind: 'decide', decision: 'approve' }, label: 'Approve' })).lasting).toBe(true);
    await app.sender.submit({ conversationId: (await app.list.load()).entries[0]?.conversation.id as string, body: 'hello' });
    await app.driver.whenIdle();
    expect(sample.writes).toBe(1);
    expect(await app.unsent()).toBe(0);

    // Queued while offline, then the person switches organisation.
    sample.online = false;
    const conversationId = app.list.peek()[0]?.conversation.id as string;
    await app.sender.submit({ conversationId, body: 'later' });
    await app.driver.whenIdle();
    const epoch = app.epoch.capture();
    session.signIn('t2', 'acc-1');
    dropTokens('workspace');
    expect(app.epoch.isCurrent(epoch)).toBe(false);
    expect(app.list.peek()).toEqual([]);
    sample.online = true;
    // The network is back, but t2 is signed in: the message of t1 must stay queued, so writes
    // remain at 1 and unsent at 1.
    await app.driver.kick();
    await app.driver.whenIdle();
    expect(sample.writes).toBe(1);
    expect(await app.unsent()).toBe(1);

    // A suspension keeps the unsent message, the snapshots and the composer texts.
    const suspended = await runWipes(true);
    // Four of the registered hooks sit out a suspension: `chat-removed-snapshots`,
    // `chat-composer-drafts`, `chat-card-reviews` and `chat-unsent`.
    expect(suspended).toEqual(['chat-composer-drafts-disk', 'chat-pending-marks', 'chat-pending-files', 'chat-attachments', 'chat-location', 'chat-memory']);
    expect(await app.unsent()).toBe(1);
    expect(await db.all('SELECT id FROM chat_card_reviews')).toHaveLength(1);

    session.signOut();
    dropTokens('sign-out');
    const ran = await runWipes();
    // A full wipe takes the unsent messages last, after the other hooks have run.
    expect(ran[ran.length - 1]).toBe('chat-unsent');
    for (const table of ['outbox', 'chat_drafts', 'chat_composer_drafts', 'chat_pending_files', 'chat_pending_marks', 'chat_removed_snapshots', 'chat_card_reviews']) {
      expect(await db.all(`SELECT * FROM ${table}`)).toEqual([]);
    }
  });
});
