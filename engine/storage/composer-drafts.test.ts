/*
 * Exercises the draft store together with its disks and marks, mostly against a temporary SQLite
 * database and a manual clock. The setup helper wires the parts and hands back boxed policy and
 * owner values that a test can change midway. Advancing the clock fires debounce timers, after
 * which a test must let the queued promises run before it looks at rows or marks. A disk with
 * held-back writes serves the ordering and flush cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createManualClock, type ManualClock } from '../testing';
import type { CacheMode } from './cache-gate';
import { createGatedComposerDisk, createMemoryComposerDisk, createSqlComposerDisk, type ComposerDisk } from './composer-disk';
import { createComposerDrafts, lostPlacesOf, markScope, placeKey, type DraftPlace } from './composer-drafts';
import type { DataOwner } from './data-owner';
import { createMemoryPendingMarks, createSqlPendingMarks, type PendingMarks } from './pending-marks';
import type { SqlConnection } from './sql-db';
import { createTempChatDb } from '../testing';

const C1: DraftPlace = { conversationId: 'c1', rootId: null };
const T1: DraftPlace = { conversationId: 'c1', rootId: 'root-1' };
/**
 * setImmediate runs after the promise callbacks already queued, which gives background work a turn
 * before the assertions.
 */
const settle = () => new Promise((r) => setImmediate(r));

const temp = createTempChatDb();
let db: SqlConnection;
let clock: ManualClock;
beforeEach(async () => {
  db = await temp.open();
  clock = createManualClock();
});

/**
 * mode and owner are boxes, not plain values, because the gate and the owner reader look at
 * `.value` on each call. Changing it after setup affects the next write.
 */
async function setup(over: { mode?: { value: CacheMode }; owner?: { value: DataOwner | null }; disk?: ComposerDisk; marks?: PendingMarks } = {}) {
  const mode = over.mode ?? { value: 'allowed' };
  const who = over.owner ?? { value: { tenantId: 't1', accountId: 'acc-1' } };
  const sqlDisk = createSqlComposerDisk({ db, now: clock.now });
  await sqlDisk.init();
  const marks = over.marks ?? createSqlPendingMarks(db);
  await marks.init();
  const disk = over.disk ?? createGatedComposerDisk({ disk: sqlDisk, gate: () => mode.value });
  const drafts = createComposerDrafts({ disk, owner: async () => who.value, marks, setTimer: clock.setTimer, clearTimer: clock.clearTimer });
  // Reads the SQL table directly, even when a test passes its own disk; such tests must inspect
  // their own disk instead.
  const rows = async () => sqlDisk.list({ tenantId: 't1', accountId: 'acc-1' });
  const mark = (place = C1) => marks.get({ tenantId: 't1', accountId: 'acc-1' }, markScope(place));
  return { drafts, mode, who, sqlDisk, marks, rows, mark };
}

/** A disk whose writes wait until `release` is called. */
function slowDisk() {
  const inner = createMemoryComposerDisk();
  // Holds the resolver of the latest waiting put, so release frees one write at a time and does
  // nothing before the first put has begun.
  let letGo: () => void = () => undefined;
  const slow: ComposerDisk = {
    ...inner,
    put: async (o, p, t) => {
      await new Promise<void>((r) => (letGo = r));
      await inner.put(o, p, t);
    },
  };
  return { inner, slow, release: () => letGo() };
}

describe('keys', () => {
  it('key places and marks by conversation and root', () => {
    // The two keys use different separators: a NUL character in the in-memory key and a bar in the
    // stored mark scope. A null root leaves the part after the separator empty.
    expect(placeKey(T1)).toBe('c1\u0000root-1');
    expect(placeKey(C1)).toBe('c1\u0000');
    expect(markScope(T1)).toBe('draft:c1|root-1');
    expect(markScope(C1)).toBe('draft:c1|');
  });
});

describe('composer drafts', () => {
  // The first set would fire at 400 ms, but the second, at 300 ms, moves that to 700. At 600 ms
  // the table is still empty, and the last 100 ms bring the write. Setting the same text again
  // starts no timer, and the trailing space survives because trimming serves only the blank check.
  it('writes only the text present 400 ms after the last change, with its mark', async () => {
    const { drafts, rows, mark } = await setup();
    drafts.set('t1', T1, 'he');
    clock.advance(300);
    drafts.set('t1', T1, 'hello ');
    clock.advance(300);
    await settle();
    expect(await rows()).toEqual([]);
    clock.advance(100);
    await settle();
    expect(await rows()).toEqual([{ ...T1, text: 'hello ' }]);
    expect(await mark(T1)).toBe(1);
    drafts.set('t1', T1, 'hello ');
    expect(clock.timers()).toEqual([]);
    expect(drafts.get('t1', T1)).toBe('hello ');
    expect(drafts.summarize('t1')).toEqual({ count: 1, firstConversationId: 'c1' });
  });

  it('never writes a text cleared within the pause, and removes at once', async () => {
    const { drafts, rows, mark, marks } = await setup();
    const set = vi.spyOn(marks, 'set');
    drafts.set('t1', C1, 'typo');
    drafts.set('t1', C1, '   ');
    expect(clock.timers()).toEqual([]);
    await settle();
    expect(await rows()).toEqual([]);
    // The third argument of a mark call is its value. A single 0 shows that the timer for "typo"
    // was cancelled before it could set a 1.
    expect(set.mock.calls.map((c) => c[2])).toEqual([0]);
    expect(await mark()).toBe(0);
    expect(drafts.get('t1', C1)).toBe('');
  });

  // A blank text on a place with nothing held returns before the slot counts as touched. Since
  // hydrate skips touched slots, an empty composer that reports its text early must not hide the
  // stored draft.
  it('lets a blank text on an unheld place do nothing, so hydrate still restores it', async () => {
    const { drafts, sqlDisk, marks } = await setup();
    const remove = vi.spyOn(sqlDisk, 'remove');
    await sqlDisk.put({ tenantId: 't1', accountId: 'acc-1' }, C1, 'stored');
    const set = vi.spyOn(marks, 'set');
    drafts.set('t1', C1, '');
    await settle();
    expect(remove).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    const listener = vi.fn();
    drafts.subscribe(listener);
    await drafts.hydrate('t1');
    expect(drafts.get('t1', C1)).toBe('stored');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not let hydrate replace what was typed or cleared in this run', async () => {
    const { drafts, sqlDisk } = await setup();
    const owner = { tenantId: 't1', accountId: 'acc-1' };
    await sqlDisk.put(owner, C1, 'old c1');
    await sqlDisk.put(owner, T1, 'old thread');
    await sqlDisk.put(owner, { conversationId: 'c2', rootId: null }, 'old c2');
    drafts.set('t1', C1, 'new c1');
    // Typing and then clearing leaves nothing held, yet the slot stays touched. That is why the
    // stored thread text is not brought back, while the untouched c2 is.
    drafts.set('t1', T1, 'x');
    drafts.set('t1', T1, '');
    await drafts.hydrate('t1');
    expect([drafts.get('t1', C1), drafts.get('t1', T1), drafts.get('t1', { conversationId: 'c2', rootId: null })]).toEqual([
      'new c1',
      '',
      'old c2',
    ]);
  });

  it('reports a draft kept off the disk as lost exactly once after a restart', async () => {
    const mode = { value: 'denied' as CacheMode };
    const first = await setup({ mode });
    first.drafts.set('t1', C1, 'secret plan');
    await first.drafts.flush();
    expect(await first.rows()).toEqual([]);
    // The mark is set before the gated put, so it reads 1 although the policy kept the row out.
    // This difference is what the second run detects.
    expect(await first.mark()).toBe(1);
    await db.close();

    db = await temp.open();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const second = await setup({ mode });
    await second.drafts.hydrate('t1');
    debug.mockRestore();
    expect(second.drafts.get('t1', C1)).toBe('');
    expect(second.drafts.takeLost('t1', C1)).toBe(true);
    expect(second.drafts.takeLost('t1', C1)).toBe(false);
    // takeLost answers from memory at once and resets the mark in the background, so the mark can
    // be checked only after a pause.
    await settle();
    expect(await second.mark()).toBe(0);
  });

  // C1 already has a row, so it is updated to "later"; T1 has none, so "fresh" stays in memory.
  // Once the mode turns to denied, the next write removes the C1 row as well.
  it('keeps a row of an earlier run up to date while the policy is unknown, and makes no new one', async () => {
    const mode = { value: 'unknown' as CacheMode };
    const { drafts, rows, sqlDisk } = await setup({ mode });
    await sqlDisk.put({ tenantId: 't1', accountId: 'acc-1' }, C1, 'earlier');
    drafts.set('t1', C1, 'later');
    drafts.set('t1', T1, 'fresh');
    await drafts.flush();
    expect(await rows()).toEqual([{ ...C1, text: 'later' }]);
    mode.value = 'denied';
    drafts.set('t1', C1, 'later still');
    await drafts.flush();
    expect(await rows()).toEqual([]);
  });

  it('drops a write whose timer fires after the organisation changed', async () => {
    const who = { value: { tenantId: 't1', accountId: 'acc-1' } as DataOwner | null };
    const { drafts, rows, mark } = await setup({ owner: who });
    drafts.set('t1', C1, 'hello');
    // The timer still fires at 400 ms, but the write then finds owner t2 for a t1 draft and stops
    // before touching either the mark or the row.
    who.value = { tenantId: 't2', accountId: 'acc-1' };
    clock.advance(400);
    await settle();
    expect(await rows()).toEqual([]);
    expect(await mark()).toBe(0);
  });

  it('cancels pending writes on wipe without writing them, and leaves the table', async () => {
    const { drafts, rows, sqlDisk } = await setup();
    await sqlDisk.put({ tenantId: 't1', accountId: 'acc-1' }, T1, 'kept');
    drafts.set('t1', C1, 'never');
    drafts.wipe();
    expect(clock.timers()).toEqual([]);
    // The flush has nothing to write because wipe emptied the pending map. The T1 row remains, as
    // wipe clears memory and timers but not the table.
    await drafts.flush();
    expect(await rows()).toEqual([{ ...T1, text: 'kept' }]);
    expect(drafts.get('t1', C1)).toBe('');
  });

  it('clears the owner tenant on the device after its queued writes, and another tenant only in memory', async () => {
    const { drafts, rows, mark } = await setup();
    drafts.set('t1', C1, 'one');
    await drafts.flush();
    drafts.set('t2', C1, 'elsewhere');
    // The signed-in owner belongs to t1, so clearing t2 drops its text and timer but leaves the
    // device alone; the t1 row is still counted below.
    drafts.clear('t2');
    await settle();
    expect(drafts.summarize('t2')).toEqual({ count: 0, firstConversationId: null });
    expect(await rows()).toHaveLength(1);

    drafts.set('t1', T1, 'two');
    // The flush is left running so that clear has to wait for it. Deleting the rows sooner would
    // let the write of "two" land afterwards and survive. clear returns no promise, hence the
    // polling.
    void drafts.flush();
    drafts.clear('t1');
    await vi.waitFor(async () => expect(await rows()).toEqual([]), { timeout: 10_000 });
    expect(await mark()).toBe(0);
    expect(await mark(T1)).toBe(0);
    expect(drafts.get('t1', C1)).toBe('');
  });

  it('runs the writes of a slot in order, so a removal never lands before an earlier text', async () => {
    const { inner, slow, release } = slowDisk();
    const { drafts } = await setup({ disk: slow, marks: createMemoryPendingMarks() });
    drafts.set('t1', C1, 'text');
    void drafts.flush();
    await settle();
    // The first put is still held back here, so the removal queues behind it in the same slot and
    // can run only after release.
    drafts.set('t1', C1, '');
    await settle();
    release();
    await vi.waitFor(async () => expect(await inner.list({ tenantId: 't1', accountId: 'acc-1' })).toEqual([]), { timeout: 10_000 });
  });

  // Both starts take the write out of the pending map before the tested flush begins. That flush
  // has nothing of its own to persist and must still wait for the write already under way.
  it.each([
    ['an earlier flush', (drafts: ReturnType<typeof createComposerDrafts>) => void drafts.flush()],
    ['the pause ending', () => clock.advance(400)],
  ])('answers a flush only once a write that %s started has landed', async (_, start) => {
    const { inner, slow, release } = slowDisk();
    const { drafts } = await setup({ disk: slow, marks: createMemoryPendingMarks() });
    drafts.set('t1', C1, 'text');
    start(drafts);
    await settle();
    let answered = false;
    const flushed = drafts.flush().then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);
    release();
    await flushed;
    expect(await inner.list({ tenantId: 't1', accountId: 'acc-1' })).toEqual([{ ...C1, text: 'text' }]);
  });

  it('leaves a tenant unhydrated and notifies nobody when reading fails or the owner is elsewhere', async () => {
    const who = { value: null as DataOwner | null };
    const disk = createMemoryComposerDisk();
    // The first list call rejects and later ones return no rows, which makes the retry after a
    // failed read visible.
    const failing: ComposerDisk = { ...disk, list: vi.fn().mockRejectedValueOnce(new Error('io')).mockResolvedValue([]) };
    const { drafts } = await setup({ owner: who, disk: failing, marks: createMemoryPendingMarks() });
    const listener = vi.fn();
    drafts.subscribe(listener);
    await drafts.hydrate('t1');
    who.value = { tenantId: 't1', accountId: 'acc-1' };
    await drafts.hydrate('t1');
    expect(listener).not.toHaveBeenCalled();
    // So far one hydrate stopped at the missing owner and one at the read error, and neither
    // counts as done. This third call succeeds and notifies; the fourth returns early, which
    // leaves two list calls and one notification.
    await drafts.hydrate('t1');
    await drafts.hydrate('t1');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(failing.list).toHaveBeenCalledTimes(2);
  });

  it('finds lost places as positive draft marks that fail the test', async () => {
    const marks = createMemoryPendingMarks();
    const owner = { tenantId: 't1', accountId: 'acc-1' };
    await marks.set(owner, 'draft:c1|', 1);
    await marks.set(owner, 'draft:c1|root-1', 1);
    await marks.set(owner, 'conversation:c1', 3);
    // C1 passes the test and the conversation scope lacks the draft prefix, so T1 alone remains.
    expect(await lostPlacesOf(marks, owner, (p) => p.rootId === null)).toEqual([T1]);
  });
});
