/*
 * Drives the conversation list hooks through a fake chat app and checks loads, polling, realtime
 * signals, refusals, the archived list and the chip rules. `harness` scripts the answers to list
 * loads and exposes the levers a test pulls: realtime status and signals, the epoch, send driver
 * passes and the pending count. Time is fake unless a test switches back to real timers, so a
 * state change shows up only after `flush` or `advance` has run the timers and promises inside
 * `act`. Screen memory and the focus fake are shared by the whole module, so a chip request left
 * behind is cleared after each test. The last block runs the hook over a real database and sample
 * backend instead.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { AppState } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthError, createEpochGuard } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError, createSampleChatApi, type Conversation } from '@qv/service-client';
import { createDeferred, conversationFixture } from '@qv/service-client/testing';
import { type ChatApp, type ConversationListEntry, type ConversationListSnapshot, createScreenMemory, openChatDb, type RealtimeSignal, type RealtimeStatus } from '@qv/engine';
import { createFakeSecureStore, createSeededRandomBytes, createTempSqlDriver } from '@qv/engine/testing';
import { type ChatUi } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeFocus, createFakeNavigation } from '@qv/shell/testing';
import {
  applyChip,
  filterEntries,
  isTenantBlocked,
  isTenantNotProvisioned,
  LIST_POLL_CONNECTED_MS,
  privateIdsOf,
  scopeRows,
  sectionsShown,
  useConversationList,
  useConversationListScope,
  type ConversationListState,
} from './list-state';

/**
 * One screen memory serves each harness here, so a chip request set in one test would reach the
 * next without the `clear()` in `afterEach`.
 */
const memory = createScreenMemory();
const { listFilter: listFilterRequest } = memory;

// Focus comes from the navigator; the test decides when the screen gains it.
const focus = createFakeFocus();
/**
 * Focus handlers set state in the hook, so the call runs inside `act` and the resulting render is
 * done before the test goes on.
 */
const gainFocus = () => act(() => focus.focus());

const en = createChatI18n('en');
type Entry = ConversationListEntry<Conversation>;

/**
 * Five participants make the entry a group by default; a test passes `participant_count: 2` or
 * `is_direct: true` to get a direct chat. Overrides are spread last, so they win over the id-based
 * name and the size.
 */
function entry(id: string, overrides: Record<string, unknown> = {}, unread = 0): Entry {
  return {
    conversation: conversationFixture({ id, name: `Group ${id}`, participant_count: 5, ...overrides }) as unknown as Conversation,
    unread,
    unreadOverflow: false,
    mentions: 0,
    mentionOverflow: false,
  };
}

/**
 * The fetch time is fixed at 1000, which is the value a stale snapshot must show again as
 * `cachedAt`.
 */
function snapshotOf(entries: Entry[], stale = false): ConversationListSnapshot<Conversation> {
  return { entries, hiddenCount: 0, truncated: false, fetchedAt: 1000, stale };
}

/** Realtime that the test drives: its status and its signals. */
function fakeRealtime(initial: RealtimeStatus = 'connected') {
  // Held in the closure so that `status()` and the listeners agree: `setStatus` writes it first
  // and notifies afterwards, and a listener that asks for the status during the call already reads
  // the new one.
  let current = initial;
  const statusListeners = new Set<(s: RealtimeStatus) => void>();
  const signalListeners = new Set<(s: RealtimeSignal) => void>();
  return {
    client: {
      start: vi.fn(),
      stop: vi.fn(),
      watch: vi.fn(),
      refreshToken: async () => undefined,
      status: () => current,
      diagnostics: () => ({}),
      // The comma expression registers the listener and returns its unsubscribe function, so an
      // unmounted hook can take itself out of the set.
      onSignal: (l: (s: RealtimeSignal) => void) => (signalListeners.add(l), () => void signalListeners.delete(l)),
      onTyping: () => () => undefined,
      onStatus: (l: (s: RealtimeStatus) => void) => (statusListeners.add(l), () => void statusListeners.delete(l)),
    },
    setStatus(next: RealtimeStatus) {
      current = next;
      statusListeners.forEach((l) => l(next));
    },
    signal(signal: RealtimeSignal) {
      signalListeners.forEach((l) => l(signal));
    },
  };
}

/** An app whose list loads answer from `answers` one after another, each load counted. */
function harness(
  options: {
    status?: RealtimeStatus;
    /**
     * Functions rather than promises: a rejection is created only when a load takes it. A
     * ready-made rejected promise waiting for its turn would count as unhandled.
     */
    answers?: (() => Promise<ConversationListSnapshot<Conversation>>)[];
    kick?: () => Promise<void>;
    /** The read seq the list took in for each conversation it holds. */
    readSeqs?: Record<string, number>;
  } = {},
) {
  const realtime = fakeRealtime(options.status);
  const answers = options.answers ?? [];
  const readSeqs = options.readSeqs ?? {};
  const passes = new Set<() => void>();
  // Read by `pendingAll` at call time, so `setPending(4)` changes nothing in the hook until
  // something makes it count again.
  let pending = 1;
  // Takes the next scripted answer, and once they run out resolves to a group `g1` and a
  // two-person chat `d1`. With `answers: [failed, failed]` the third load therefore succeeds,
  // which the retry tests rely on.
  const load = vi.fn(() => (answers.shift() ?? (() => Promise.resolve(snapshotOf([entry('g1'), entry('d1', { participant_count: 2 })]))))());
  const loadArchived = vi.fn(() => Promise.resolve([entry('old', { state: 'archived' })]));
  const base = createFakeChatUi({ memory, i18n: en, navigation: createFakeNavigation({}, focus.screen) });
  const epoch = createEpochGuard();
  // A spy would handle the loop's promise itself, so the count sits beside a plain function.
  const kicks = vi.fn();
  const loop = options.kick ?? (async () => undefined);
  const app = {
    ...base.app,
    epoch,
    list: {
      ...base.app.list,
      load,
      loadArchived,
      ...(options.readSeqs && {
        // Replaces the list lookups only when a test gives read seqs. With `{ g1: 5 }`, `g1` is a
        // held conversation read up to 5, while `x9` gives null from both lookups and so counts as
        // not held.
        get: (id: string) => (id in readSeqs ? entry(id).conversation : null),
        readSeq: (id: string) => readSeqs[id] ?? null,
      }),
    },
    realtime: realtime.client,
    watchList: vi.fn(),
    unsent: vi.fn(async () => 3),
    sender: { ...base.app.sender, pendingAll: vi.fn(async () => Array.from({ length: pending }, () => ({}))) },
    driver: {
      ...base.app.driver,
      // Counts the call first and then hands back the loop's own promise untouched, so a rejection
      // stays the caller's to handle.
      kick: () => (kicks(), loop()),
      subscribe: (l: () => void) => (passes.add(l), () => void passes.delete(l)),
    },
  } as unknown as ChatApp;
  const ui: ChatUi = { ...base, app };
  const wrapper = chatWrapper(ui);
  return {
    app,
    load,
    loadArchived,
    kicks,
    realtime,
    epoch,
    wrapper,
    setPending: (n: number) => void (pending = n),
    // Stands for one finished pass of the send driver: it calls the subscribers and nothing else,
    // so a recount after it cannot come from a list load.
    driverPass: () => act(() => passes.forEach((l) => l())),
  };
}

/**
 * Moving the clock by 0 ms lets settled promises and timers already due run, without reaching the
 * 500 ms signal window or a poll period.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

/**
 * Reassigned rather than mutated on removal: `filter` builds a new array, so a handler that
 * unsubscribes during a `forEach` does not disturb the loop.
 */
let foreground: ((state: string) => void)[] = [];
beforeEach(() => {
  vi.useFakeTimers();
  foreground = [];
  // The event name is ignored, so a test calls the captured handlers directly with `'background'`
  // or `'active'` to move the app away and back.
  vi.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
    foreground.push(handler as (state: string) => void);
    return { remove: () => void (foreground = foreground.filter((h) => h !== handler)) } as ReturnType<typeof AppState.addEventListener>;
  });
});
// Real timers return even for tests that ended on fake ones, and the `AppState` spy is undone so
// that the next `beforeEach` installs a fresh one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  listFilterRequest.clear();
});

describe('useConversationList loads', () => {
  it('stores the snapshot, watches its ids in order, counts unsent work and kicks the driver', async () => {
    const h = harness();
    const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
    // Checked before any promise settles: the very first render already reports loading, so a
    // screen has no frame that looks like an empty list.
    expect(result.current).toMatchObject({ busy: true, loading: true, hasData: false, waiting: 0 });
    await flush();
    expect(h.app.watchList).toHaveBeenCalledWith(['g1', 'd1']);
    // The two counts have different sources. `waiting` is the 3 that `unsent` answers, and
    // `unsentCount` is the length of `pendingAll`, which starts at 1.
    expect(result.current).toMatchObject({ busy: false, loading: false, hasData: true, waiting: 3, unsentCount: 1, error: null, offline: false });
    expect(result.current.active.map((e) => e.conversation.id)).toEqual(['g1', 'd1']);
    expect(h.kicks).toHaveBeenCalledTimes(1);

    // A driver pass recounts the unsent messages without a list load.
    h.setPending(4);
    // Only the pending count changed, from 1 to 4. The load count staying at 1 shows that the
    // recount came from the driver subscription.
    await h.driverPass();
    await flush();
    expect(result.current.unsentCount).toBe(4);
    expect(h.load).toHaveBeenCalledTimes(1);
  });

  it('a failing send driver leaves no unhandled rejection behind a load', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const h = harness({ kick: () => Promise.reject(new Error('driver down')) });
      const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
      await flush();
      // Node reports an unhandled rejection only once a macrotask turn has passed.
      vi.useRealTimers();
      // Needs the real timers restored just above: `setImmediate` is faked along with the others,
      // and on the fake clock this wait would never end.
      await new Promise((resolve) => setImmediate(resolve));
      expect(h.kicks).toHaveBeenCalled();
      expect(result.current).toMatchObject({ hasData: true, error: null });
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an assertion throws;
      // otherwise it would stay registered during later tests.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('shows a stale snapshot as offline with its fetch time, and a first network failure as an offline error', async () => {
    const h = harness({
      answers: [() => Promise.reject(new ApiNetworkError()), () => Promise.resolve(snapshotOf([entry('g1')], true))],
    });
    const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    // Offline here comes from the failed request alone. With no snapshot ever stored there is no
    // fetch time to show, hence the null `cachedAt`.
    expect(result.current).toMatchObject({ loading: false, hasData: false, offline: true, cachedAt: null });
    expect(result.current.error?.action).toBe('retry');
    await act(() => result.current.refresh());
    // The second load resolves, so the error goes, but its snapshot is marked stale: `offline`
    // stays true and `cachedAt` takes the snapshot's 1000.
    expect(result.current).toMatchObject({ error: null, offline: true, cachedAt: 1000, hasData: true });
  });

  it('drops a load answered after the epoch moved', async () => {
    const answer = createDeferred<ConversationListSnapshot<Conversation>>();
    const h = harness({ answers: [() => answer.promise] });
    const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
    // The epoch moves while the load is still in flight. The hook has to compare epochs after the
    // answer arrives, or data from the earlier epoch would enter the list.
    h.epoch.advance();
    answer.resolve(snapshotOf([entry('g1')]));
    await flush();
    expect(result.current.hasData).toBe(false);
    // The dropped answer must have no side effects either: watching its ids would subscribe to
    // conversations the current epoch never loaded.
    expect(h.app.watchList).not.toHaveBeenCalled();
  });
});

describe('useConversationList triggers', () => {
  it('polls every 5 minutes while connected and every 30 seconds otherwise, reloading on each status change', async () => {
    const h = harness();
    renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    expect(h.load).toHaveBeenCalledTimes(1);
    // One second short of the 300,000 ms period, so the pair of steps pins the poll to 5 minutes
    // and not merely to some time before it.
    await advance(299_000);
    expect(h.load).toHaveBeenCalledTimes(1);
    await advance(1_000);
    expect(h.load).toHaveBeenCalledTimes(2);

    act(() => h.realtime.setStatus('down'));
    await flush();
    // The status change loads at once and also restarts polling at the shorter period, so the next
    // loads come 30 and 60 seconds after it.
    expect(h.load).toHaveBeenCalledTimes(3);
    await advance(30_000);
    expect(h.load).toHaveBeenCalledTimes(4);
    await advance(30_000);
    expect(h.load).toHaveBeenCalledTimes(5);

    act(() => h.realtime.setStatus('connected'));
    await flush();
    expect(h.load).toHaveBeenCalledTimes(6);
    // Twice the disconnected period with no new load: the 30-second timer must have been cleared
    // on reconnecting, not left running beside the long one.
    await advance(60_000);
    expect(h.load).toHaveBeenCalledTimes(6);
  });

  it('tries a failed load again every 30 seconds while connected, and every 5 minutes once one loads', async () => {
    const failed = () => Promise.reject(new ApiError({ status: 500, code: 'internal', type: 'server' }));
    const h = harness({ answers: [failed, failed] });
    const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    expect(result.current.error).not.toBeNull();
    // The connection is up, but the last load failed, so the short period applies. Loads run at 0
    // and 30 seconds and fail; the one at 60 seconds gets the default answer and clears the error.
    await advance(30_000);
    expect(h.load).toHaveBeenCalledTimes(2);
    expect(result.current.error).not.toBeNull();
    await advance(30_000);
    expect(h.load).toHaveBeenCalledTimes(3);
    expect(result.current.error).toBeNull();
    expect(result.current.rows.length).toBeGreaterThan(0);
    // Counted from the load that succeeded, since success is what switches the timer back to the
    // long period.
    await advance(LIST_POLL_CONNECTED_MS - 1_000);
    expect(h.load).toHaveBeenCalledTimes(3);
    await advance(1_000);
    expect(h.load).toHaveBeenCalledTimes(4);
  });

  it('coalesces realtime signals within 500 ms into one load and ignores Lobby post deletions', async () => {
    const h = harness();
    renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    act(() => {
      h.realtime.signal({ kind: 'changed', conversationId: 'g1' });
      h.realtime.signal({ kind: 'removed', conversationId: 'd1' });
    });
    await advance(400);
    act(() => h.realtime.signal({ kind: 'gap', conversationId: null }));
    expect(h.load).toHaveBeenCalledTimes(1);
    // The window runs from the first signal: 400 ms plus 100 ms reaches 500. If each signal
    // restarted the wait, the `gap` at 400 ms would push the load to 900 ms and this step would
    // fail.
    await advance(100);
    expect(h.load).toHaveBeenCalledTimes(2);

    act(() => h.realtime.signal({ kind: 'lobby_post_deleted', conversationId: null, postId: 'p1' }));
    await advance(1_000);
    expect(h.load).toHaveBeenCalledTimes(2);
  });

  // Taken from the same fixture that `entry` builds on, so this id matches the participant the
  // list entries carry as the reader.
  const me = (conversationFixture().my_participation as { actor_ref: { id: string } }).actor_ref.id;
  const read = (conversationId: string, actorId: string | null, readSeq: number | null): RealtimeSignal => ({
    kind: 'changed',
    conversationId,
    change: { type: 'read.updated', actorId, messageId: null, changeSeq: null, readSeq },
  });
  // The number is how many loads follow the initial one, with `g1` read up to 5. A read is skipped
  // only when it is mine, names a seq, and that seq is not past the held cursor: 4 and 5 are
  // skipped, 6 loads. A skipped read must not swallow another signal in the same window, as the
  // row with a new message shows.
  it.each<[string, number, RealtimeSignal[]]>([
    ['my read coming back up to the cursor the list took in', 0, [read('g1', me, 5)]],
    ['my earlier read', 0, [read('g1', me, 4)]],
    ['my read further on, from another device', 1, [read('g1', me, 6)]],
    ["another person's read", 1, [read('g1', 'someone-else', 5)]],
    ['a read that names no seq', 1, [read('g1', me, null)]],
    ['my read of a conversation the list does not hold', 1, [read('x9', me, 1)]],
    ['my read coming back beside a new message', 1, [read('g1', me, 5), { kind: 'changed', conversationId: 'g1', change: { type: 'message.created', actorId: 'someone-else', messageId: 'm9', changeSeq: 9, readSeq: null } }]],
    ['a change without details', 1, [{ kind: 'changed', conversationId: 'g1' }]],
  ])('%s: %i sync(s)', async (_name, syncs, signals) => {
    const h = harness({ readSeqs: { g1: 5 } });
    renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    expect(h.load).toHaveBeenCalledTimes(1);
    act(() => signals.forEach((signal) => h.realtime.signal(signal)));
    await advance(500);
    expect(h.load).toHaveBeenCalledTimes(1 + syncs);
  });

  it('loads on each return to the foreground', async () => {
    const h = harness();
    renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    // The app is sent away first so that `active` is a real return, not a repeat of the state it
    // was already in.
    act(() => foreground.forEach((handler) => handler('background')));
    act(() => foreground.forEach((handler) => handler('active')));
    await flush();
    expect(h.load).toHaveBeenCalledTimes(2);
  });
});

describe('useConversationList across a return to the foreground', () => {
  it('loads once when the connection it stopped is back, and nothing while the app is away', async () => {
    const h = harness({ status: 'connected' });
    renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    expect(h.load).toHaveBeenCalledTimes(1);
    act(() => foreground.forEach((handler) => handler('background')));
    act(() => h.realtime.setStatus('stopped'));
    await flush();
    // `stopped` is a status change too, but away from the foreground it must not cause a load.
    expect(h.load).toHaveBeenCalledTimes(1);
    act(() => foreground.forEach((handler) => handler('active')));
    act(() => h.realtime.setStatus('connecting'));
    await flush();
    act(() => h.realtime.setStatus('connected'));
    await flush();
    // The return itself, `connecting` and `connected` are three possible triggers, yet the total
    // rises by just one, from 1 to 2.
    expect(h.load).toHaveBeenCalledTimes(2);
  });
});

describe('useConversationList refusals', () => {
  // The status and the reason both matter: `plain403` differs only in its reason and is treated as
  // an ordinary error.
  const notProvisioned = new ApiError({ status: 403, code: 'forbidden', type: 'auth', details: { reason: 'tenant_not_provisioned' } });
  const plain403 = new ApiError({ status: 403, code: 'forbidden', type: 'auth', details: { reason: 'role' } });

  it.each([
    ['not provisioned', notProvisioned, { unprovisioned: true, blocked: false }],
    ['blocked', new AuthError('tenant_forbidden'), { unprovisioned: true, blocked: true }],
  ])('%s: keeps the old snapshot, stops realtime and every trigger until recheck', async (_name, failure, flags) => {
    // Two scripted answers, a good one and the refusal. The third load, made by `recheck`, gets
    // the default list and so lifts the refusal.
    const h = harness({ answers: [() => Promise.resolve(snapshotOf([entry('g1')])), () => Promise.reject(failure)] });
    const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    await act(() => result.current.refresh());
    expect(result.current).toMatchObject({ ...flags, offline: false, hasData: true });
    expect(result.current.active).toHaveLength(1);
    expect(h.realtime.client.stop).toHaveBeenCalledTimes(1);

    act(() => h.realtime.setStatus('down'));
    act(() => h.realtime.signal({ kind: 'changed', conversationId: 'g1' }));
    act(() => foreground.forEach((handler) => handler('active')));
    await advance(120_000);
    // Status, signal, foreground and four disconnected poll periods have all gone by, and the
    // count is still the initial load plus the refresh.
    expect(h.load).toHaveBeenCalledTimes(2);

    act(() => result.current.recheck());
    await flush();
    expect(h.load).toHaveBeenCalledTimes(3);
    expect(result.current).toMatchObject({ unprovisioned: false, blocked: false, error: null });
    // `recheck` brings back loading and polling, but the hook does not start realtime itself; it
    // only stopped it. The status is still `down`, which is why polling resumes at 30 seconds.
    expect(h.realtime.client.start).not.toHaveBeenCalled();
    // Polling is back, on the disconnected period.
    await advance(30_000);
    expect(h.load).toHaveBeenCalledTimes(4);
  });

  it('treats a plain 403 as an error only', async () => {
    const h = harness({ answers: [() => Promise.reject(plain403)] });
    const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    expect(result.current).toMatchObject({ unprovisioned: false, blocked: false, offline: false });
    expect(result.current.error).not.toBeNull();
    expect(h.realtime.client.stop).not.toHaveBeenCalled();
    // The refused load is tried again after 30 seconds and then succeeds, so the following poll is
    // due at 330 seconds. Within these 300 seconds that makes two loads, and polling was never
    // halted.
    await advance(300_000);
    expect(h.load).toHaveBeenCalledTimes(2);
  });

  // Columns are the error, then not provisioned, then blocked. The reason counts only with status
  // 403, so the 401 row is false. A tenant refusal is classed as blocked only, although the hook
  // reports `unprovisioned` for it as well.
  it.each([
    [notProvisioned, true, false],
    [plain403, false, false],
    [new ApiError({ status: 401, code: 'x', type: 'auth', details: { reason: 'tenant_not_provisioned' } }), false, false],
    [new AuthError('tenant_forbidden'), false, true],
    [new AuthError('network'), false, false],
  ])('classifies %o', (error, notProv, blocked) => {
    expect([isTenantNotProvisioned(error), isTenantBlocked(error)]).toEqual([notProv, blocked]);
  });
});

describe('archived list', () => {
  it('loads on the first archived filter, and counts only then', async () => {
    const h = harness();
    const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    expect(result.current.counts.archived).toBeNull();
    expect(h.loadArchived).not.toHaveBeenCalled();

    const gate = createDeferred<Entry[]>();
    // Replaces only the next archived load, holding it open so that the state between the choice
    // and the answer can be checked.
    h.loadArchived.mockImplementationOnce(() => gate.promise);
    act(() => result.current.setFilter('archived'));
    // The active snapshot exists, but the archived view has nothing yet.
    expect(result.current).toMatchObject({ hasData: false, loading: true, rows: [] });
    gate.resolve([entry('old')]);
    await flush();
    expect(result.current).toMatchObject({ hasData: true, loading: false });
    expect(result.current.rows.map((r) => r.id)).toEqual(['old']);
    expect(result.current.counts.archived).toBe(1);

    // Polls and signals leave it alone.
    await act(async () => void (await vi.advanceTimersByTimeAsync(LIST_POLL_CONNECTED_MS)));
    // Shows that a poll really ran; without it, the unchanged archived count below would prove
    // nothing.
    expect(h.load.mock.calls.length).toBeGreaterThan(1);
    expect(h.loadArchived).toHaveBeenCalledTimes(1);
  });

  it('reads it again on each choice of the chip and each refresh under it, the held rows shown meanwhile', async () => {
    const h = harness();
    const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    act(() => result.current.setFilter('archived'));
    await flush();
    expect(result.current.rows.map((r) => r.id)).toEqual(['old']);
    act(() => result.current.setFilter('all'));

    // A group was closed since: it left the active list and must show under the chip.
    const again = createDeferred<Entry[]>();
    h.loadArchived.mockImplementationOnce(() => again.promise);
    act(() => result.current.setFilter('archived'));
    expect(h.loadArchived).toHaveBeenCalledTimes(2);
    // Unlike the first choice, there are held rows now, so the reload runs behind them and no
    // loading state replaces the list.
    expect(result.current).toMatchObject({ hasData: true, loading: false });
    expect(result.current.rows.map((r) => r.id)).toEqual(['old']);
    again.resolve([entry('old', { state: 'archived' }), entry('night', { state: 'archived' })]);
    await flush();
    // Sorted because the test is about which rows are present, not their order.
    expect(result.current.rows.map((r) => r.id).sort()).toEqual(['night', 'old']);
    expect(result.current.counts.archived).toBe(2);

    // A pull under the chip reads both lists.
    h.loadArchived.mockImplementationOnce(() => Promise.resolve([entry('night', { state: 'archived' })]));
    const loads = h.load.mock.calls.length;
    await act(() => result.current.refresh());
    expect(h.load.mock.calls.length).toBe(loads + 1);
    expect(h.loadArchived).toHaveBeenCalledTimes(3);
    // The answer replaces the held rows instead of being merged, so `old`, missing from the new
    // answer, is gone.
    expect(result.current.rows.map((r) => r.id)).toEqual(['night']);
  });

  it('asks again on the next archived choice after a failure', async () => {
    const h = harness();
    h.loadArchived.mockImplementationOnce(() => Promise.reject(new ApiNetworkError()));
    const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    act(() => result.current.setFilter('archived'));
    await flush();
    expect(result.current).toMatchObject({ loading: false, hasData: false });
    expect(result.current.error).not.toBeNull();
    // The two lists fail separately: the active one keeps its two entries while the archived view
    // shows the error.
    expect(result.current.active).toHaveLength(2);
    act(() => result.current.setFilter('all'));
    act(() => result.current.setFilter('archived'));
    await flush();
    expect(h.loadArchived).toHaveBeenCalledTimes(2);
    expect(result.current.hasData).toBe(true);
  });

  it('keeps a failed archived load showing its error through successful polls, and its retry shows the rows', async () => {
    const h = harness();
    h.loadArchived.mockImplementationOnce(() => Promise.reject(new ApiNetworkError()));
    const { result } = renderHook(() => useConversationList(), { wrapper: h.wrapper });
    await flush();
    act(() => result.current.setFilter('archived'));
    await flush();
    expect(result.current.error).not.toBeNull();

    // A poll of the active list succeeds: the chip must not fall back to its loading placeholder.
    await act(async () => void (await vi.advanceTimersByTimeAsync(LIST_POLL_CONNECTED_MS)));
    expect(h.load.mock.calls.length).toBeGreaterThan(1);
    expect(result.current).toMatchObject({ loading: false, hasData: false });
    expect(result.current.error).not.toBeNull();

    await act(() => result.current.refresh());
    expect(h.loadArchived).toHaveBeenCalledTimes(2);
    expect(result.current).toMatchObject({ loading: false, hasData: true, error: null });
    expect(result.current.rows.map((r) => r.id)).toEqual(['old']);
  });
});

describe('useConversationListScope', () => {
  // Both hooks run in one component, as the scope hook works on the state object the list hook
  // returns; a query or filter set on the list reaches the scope in the same render.
  function mountScope(h = harness()) {
    return renderHook(
      () => {
        const list = useConversationList();
        return { list, scope: useConversationListScope(list) };
      },
      { wrapper: h.wrapper },
    );
  }

  it('reads a query of characters that draw nothing as no filtering, as the field looks empty', async () => {
    const { result } = mountScope();
    await flush();
    const all = result.current.scope.rows.map((r) => r.id);
    // A zero-width space and a left-to-right mark: the string has length 2, so a plain check for
    // an empty query would treat it as a filter.
    act(() => result.current.list.setQuery('\u200b\u200e'));
    expect([result.current.scope.filtering, result.current.scope.rows.map((r) => r.id)]).toEqual([false, all]);
  });

  it('turns chips into a filter and a scope, and leaves archived when the view changes', async () => {
    const { result } = mountScope();
    await flush();
    act(() => result.current.scope.setChip('groups'));
    // The `groups` chip leaves the list filter at `all` and narrows by scope, whereas `unread`
    // below does the reverse. `chip` keeps the choice itself in both cases.
    expect([result.current.list.filter, result.current.scope.scope, result.current.scope.chip]).toEqual(['all', 'groups', 'groups']);
    expect(result.current.scope.rows.map((r) => r.id)).toEqual(['g1']);
    expect(result.current.scope.filtering).toBe(true);
    act(() => result.current.scope.setChip('unread'));
    expect([result.current.list.filter, result.current.scope.scope]).toEqual(['unread', 'all']);

    const views: string[] = [];
    act(() => result.current.scope.changeView('tree', (v) => views.push(v)));
    // Other chips survive a change of view; only `archived` is reset to `all`, and the callback
    // receives the new view either way.
    expect(result.current.scope.chip).toBe('unread');
    act(() => result.current.scope.setChip('archived'));
    act(() => result.current.scope.changeView('apps', (v) => views.push(v)));
    expect(result.current.scope.chip).toBe('all');
    expect(views).toEqual(['tree', 'apps']);
  });

  it('applies a requested chip once per focus', async () => {
    listFilterRequest.set('pinned');
    const { result } = mountScope();
    await flush();
    expect(result.current.scope.chip).toBe('pinned');
    // The request was consumed when the chip was applied. Were it still held, the next focus would
    // put `pinned` back over the person's later choice of `all`.
    expect(listFilterRequest.take()).toBeNull();
    act(() => result.current.scope.setChip('all'));
    await gainFocus();
    expect(result.current.scope.chip).toBe('all');
    listFilterRequest.set('mentions');
    await gainFocus();
    expect(result.current.scope.chip).toBe('mentions');
  });

  it('shows no rows while the list is loading', async () => {
    const gate = createDeferred<ConversationListSnapshot<Conversation>>();
    const { result } = mountScope(harness({ answers: [() => gate.promise] }));
    expect(result.current.scope.rows).toEqual([]);
    gate.resolve(snapshotOf([entry('g1')]));
    await flush();
    expect(result.current.scope.rows).toHaveLength(1);
  });
});

describe('chip helpers', () => {
  // Each entry covers one rule: `g1` has two unread, `d1` is direct by size, `g2` is pinned, and
  // `d2` is direct by flag despite three participants. `d2` has an unread count of 0 with the
  // overflow mark set, which must still count as unread.
  const entries = [
    entry('g1', {}, 2),
    entry('d1', { participant_count: 2 }),
    entry('g2', { my_participation: { ...(conversationFixture().my_participation as object), pinned: true } }),
    { ...entry('d2', { is_direct: true, participant_count: 3 }), unreadOverflow: true },
  ];
  const ids = privateIdsOf(entries);

  it('finds direct chats by flag or size', () => {
    // A set iterates in insertion order, so the ids come out in the order of the entries.
    expect([...ids]).toEqual(['d1', 'd2']);
  });

  // The entries run g1, d1, g2, d2. Under `all` they are regrouped into groups and then direct
  // chats, with the given order kept inside each part.
  it.each([
    ['all', ['g1', 'g2', 'd1', 'd2']],
    ['groups', ['g1', 'g2']],
    ['direct', ['d1', 'd2']],
  ] as const)('scopeRows %s', (scope, expected) => {
    const rows = entries.map((e) => ({ id: e.conversation.id }));
    expect(scopeRows(rows, ids, scope).map((r) => r.id)).toEqual(expected);
  });

  // `mentions` has no case of its own in `filterEntries`, so it takes the default branch: all four
  // entries in their given order, though none has a mention.
  it.each([
    ['unread', ['g1', 'd2']],
    ['groups', ['g1', 'g2']],
    ['direct', ['d1', 'd2']],
    ['pinned', ['g2']],
    ['mentions', ['g1', 'd1', 'g2', 'd2']],
  ])('filterEntries %s', (chip, expected) => {
    expect(filterEntries(entries, chip, ids).map((e) => e.conversation.id)).toEqual(expected);
  });

  it('maps chips and sections', () => {
    expect(applyChip('direct')).toEqual({ filter: 'all', scope: 'direct' });
    expect(applyChip('mentions')).toEqual({ filter: 'mentions', scope: 'all' });
    expect(['all', 'unread', 'groups', 'direct', 'mentions', 'pinned', 'archived'].filter(sectionsShown)).toEqual(['all', 'unread', 'direct']);
  });
});

describe('over the real chat app', () => {
  it('loads the sample backend\'s list and counts a message held in the encrypted outbox', async () => {
    // Undoes the fake clock of `beforeEach`: the database work and the polling of `waitFor` need
    // real time to pass.
    vi.useRealTimers();
    const temp = createTempSqlDriver();
    const opened = await openChatDb({ secureStore: createFakeSecureStore(), randomBytes: createSeededRandomBytes(3), driver: temp.driver });
    try {
      const sample = createSampleChatApi();
      const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
      const ui = createFakeChatUi({ memory, db: opened.db, i18n: en, session, app: { api: sample.api } });
      // The sender is initialised before the hook mounts, so the first count of pending work
      // already has it ready.
      await ui.app.sender.init();
      const wrapper = chatWrapper(ui);
      const { result, unmount } = renderHook((): ConversationListState => useConversationList(), { wrapper });
      await waitFor(() => expect(result.current.busy).toBe(false));
      expect(result.current).toMatchObject({ hasData: true, waiting: 0, unsentCount: 0, error: null, offline: false });
      // No chip or query is set, so each active entry has a row.
      expect(result.current.rows.length).toBe(result.current.active.length);
      const first = result.current.active[0]?.conversation.id ?? '';

      // Offline, the message stays queued and the list keeps its entries, marked stale.
      sample.online = false;
      await ui.app.sender.submit({ conversationId: first, body: 'still here' });
      await act(() => result.current.refresh());
      // With the backend offline, the submitted message is still in the outbox and both counts see
      // it. The refresh answers from the stored list, which is why there is data together with
      // `offline`.
      expect(result.current).toMatchObject({ waiting: 1, unsentCount: 1, offline: true, hasData: true });
      expect(result.current.cachedAt).not.toBeNull();
      // Unmounted before the database closes, so that the hook's timers and subscriptions do not
      // reach for a closed connection.
      unmount();
    } finally {
      await opened.db.close();
      temp.cleanup();
    }
  });
});
