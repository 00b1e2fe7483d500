/*
 * Tests the parser of stored file lists, the store that moves a list between memory and table as
 * the cache mode changes, and the pending marks in both their forms. The gated tests write through
 * the combined store, then look at the SQL and memory sides separately to see where a list ended
 * up. Each test works on the `db` opened in `beforeEach`; one reopens it to stand for a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CacheMode } from './cache-gate';
import { createGatedPendingFiles, createMemoryPendingFiles, createSqlPendingFiles, parsePendingFiles, type PendingFile } from './pending-files';
import { createMemoryPendingMarks, createSqlPendingMarks } from './pending-marks';
import type { SqlConnection } from './sql-db';
import { createTempChatDb } from '../testing';
import { setStoreDiagEnabled } from './store-diag';

const owner = { tenantId: 't1', accountId: 'acc-1' };
const file = (name: string): PendingFile => ({ name, mimeType: 'image/png', sizeBytes: 10, localUri: `file:///${name}` });

const temp = createTempChatDb();
let db: SqlConnection;
beforeEach(async () => {
  db = await temp.open();
});
afterEach(async () => {
  setStoreDiagEnabled(false);
});

/**
 * `mode` is an object so that a test can change its value after the store is built; the gate reads
 * it afresh on each `replace`. Calling this again gives an empty memory side over whatever the
 * table holds.
 */
async function gated(mode: { value: CacheMode }) {
  const sql = createSqlPendingFiles(db);
  const memory = createMemoryPendingFiles();
  const store = createGatedPendingFiles({ sql, memory, gate: () => mode.value });
  await store.init();
  return { sql, memory, store };
}

describe('parsePendingFiles', () => {
  it('keeps well-formed files with their voice fields and drops the rest silently', () => {
    // Only `a` and `b` survive. `b` loses both voice fields but stays, since '12' is not a number
    // and 2.5 not an integer; `c` goes for its text size, `d` for its missing fields.
    const stored = JSON.stringify([
      { ...file('a'), voiceMs: 1200, voicePeaks: [1, 2, 3], extra: 'x' },
      { ...file('b'), voiceMs: '12', voicePeaks: [1, 2.5] },
      { ...file('c'), sizeBytes: '10' },
      { name: 'd', mimeType: 'x' },
      null,
      'text',
    ]);
    expect(parsePendingFiles(stored)).toEqual([{ ...file('a'), voiceMs: 1200, voicePeaks: [1, 2, 3] }, file('b')]);
    for (const bad of [42, 'not json', '{"a":1}', null]) expect(parsePendingFiles(bad)).toEqual([]);
  });
});

describe('gated pending files', () => {
  it('creates no row before the policy is known, but keeps a row of an earlier run up to date', async () => {
    const mode = { value: 'allowed' as CacheMode };
    const first = await gated(mode);
    await first.store.replace(owner, 'conversation:c1', [file('old')]);
    // A new connection and a new memory store act as the next run: only the row written under
    // 'allowed' carries over.
    await db.close();

    db = await temp.open();
    mode.value = 'unknown';
    const { store, sql } = await gated(mode);
    expect(await store.list(owner, 'conversation:c1')).toEqual([file('old')]);
    // Under 'unknown', `c1` has a row and gets it replaced, while `c2` has none and stays in
    // memory.
    await store.replace(owner, 'conversation:c1', [file('new')]);
    await store.replace(owner, 'conversation:c2', [file('other')]);
    expect(await sql.list(owner, 'conversation:c1')).toEqual([file('new')]);
    expect(await sql.list(owner, 'conversation:c2')).toEqual([]);
    expect(await store.list(owner, 'conversation:c2')).toEqual([file('other')]);
    await store.replace(owner, 'conversation:c1', []);
    // The empty list removed the `c1` row, and `c2` never got one, so the table is empty.
    expect(await db.all('SELECT scope FROM chat_pending_files')).toEqual([]);
  });

  // Each mode takes a different branch of `replace`. The row is made under 'allowed' first, so
  // that there is something to delete.
  it.each([['unknown'], ['allowed'], ['denied']] as const)('deletes the row for an empty list while %s', async (value) => {
    const mode = { value: 'allowed' as CacheMode };
    const { store, sql } = await gated(mode);
    await store.replace(owner, 's', [file('a')]);
    mode.value = value;
    await store.replace(owner, 's', []);
    expect(await sql.list(owner, 's')).toEqual([]);
    expect(await store.list(owner, 's')).toEqual([]);
  });

  it('moves a list from memory to the table once allowed, and off it once denied', async () => {
    const mode = { value: 'unknown' as CacheMode };
    const { store, sql, memory } = await gated(mode);
    await store.replace(owner, 's', [file('a')]);
    expect(await sql.list(owner, 's')).toEqual([]);
    mode.value = 'allowed';
    await store.replace(owner, 's', [file('a'), file('b')]);
    // Memory has to be emptied here: `list` asks it first, and a leftover `[a]` would hide the two
    // files in the table.
    expect(await memory.list(owner, 's')).toEqual([]);
    expect(await sql.list(owner, 's')).toHaveLength(2);
    mode.value = 'denied';
    await store.replace(owner, 's', [file('c')]);
    expect(await sql.list(owner, 's')).toEqual([]);
    expect(await store.list(owner, 's')).toEqual([file('c')]);
  });

  it('answers memory first even when the table holds another list', async () => {
    const { store, sql, memory } = await gated({ value: 'allowed' });
    // Both sides are written directly, because a completed `replace` does not leave them holding
    // different lists.
    await sql.replace(owner, 's', [file('disk')]);
    await memory.replace(owner, 's', [file('ram')]);
    expect(await store.list(owner, 's')).toEqual([file('ram')]);
  });

  it('writes diagnostics with modes and counts only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The switch outlives the test, so `afterEach` turns it off again even when an assertion
    // fails.
    setStoreDiagEnabled(true);
    const { store } = await gated({ value: 'denied' });
    await store.replace(owner, 'conversation:secret-id', [file('a'), file('b')]);
    await store.list(owner, 'conversation:other');
    // The calls are compared whole, so a scope or file name in the output would fail the test. The
    // read line appears because memory has nothing for the other scope and the table is asked,
    // giving 0.
    expect(debug.mock.calls).toEqual([
      ['qv-chat-store', 'pending-files-write', '{"mode":"denied","target":"ram","files":2}'],
      ['qv-chat-store', 'pending-files-read', '{"sql":0}'],
    ]);
    debug.mockRestore();
  });

  it('purges other accounts and wipes both sides', async () => {
    const { store, sql } = await gated({ value: 'allowed' });
    await store.replace(owner, 's', [file('a')]);
    // The same scope under another owner is a separate row, so the purge can delete one and leave
    // the other.
    await store.replace({ tenantId: 't2', accountId: 'acc-2' }, 's', [file('b')]);
    await store.purgeNotOwnedBy('acc-1');
    expect(await sql.list({ tenantId: 't2', accountId: 'acc-2' }, 's')).toEqual([]);
    await store.wipe();
    expect(await store.list(owner, 's')).toEqual([]);
  });
});

describe('pending marks', () => {
  // The stores come from functions because `db` is still unset when this table is built;
  // `beforeEach` opens it later.
  it.each([
    ['SQL', () => createSqlPendingMarks(db)],
    ['memory', () => createMemoryPendingMarks()],
  ])('%s: rounds down, deletes at zero or below, and lists positive scopes by prefix', async (_label, make) => {
    const marks = make();
    await marks.init();
    await marks.set(owner, 'conversation:c1', 2.7);
    expect(await marks.get(owner, 'conversation:c1')).toBe(2);
    await marks.set(owner, 'draft:c1|', 1);
    await marks.set(owner, 'draft:c2|r', 1);
    await marks.set(owner, 'draft:c2|r', -1);
    await marks.set({ ...owner, accountId: 'acc-2' }, 'draft:c3|', 1);
    expect(await marks.get(owner, 'draft:c2|r')).toBe(0);
    expect(await marks.get(owner, 'missing')).toBe(0);
    // Only `c1` is left: `c2` was deleted by the -1, `c3` belongs to another account, and the
    // conversation scope lacks the prefix.
    expect(await marks.scopes(owner, 'draft:')).toEqual(['draft:c1|']);
    await marks.wipe();
    expect(await marks.scopes(owner, '')).toEqual([]);
  });

  it('reads a stored value that is not a positive number as 0, and sets no secure deletion', async () => {
    // Spied on before `init`, so the statements of both `init` and `wipe` are recorded.
    const exec = vi.spyOn(db, 'exec');
    const marks = createSqlPendingMarks(db);
    await marks.init();
    await marks.wipe();
    expect(exec.mock.calls.join(' ')).not.toMatch(/secure_delete|vacuum/i);
    // SQLite keeps 'abc' as text in the INTEGER column because it cannot be converted, so such a
    // value can really come back from a read.
    await db.run(`INSERT INTO chat_pending_marks VALUES ('t1', 'acc-1', 'x', 'abc'), ('t1', 'acc-1', 'y', -3)`);
    expect([await marks.get(owner, 'x'), await marks.get(owner, 'y')]).toEqual([0, 0]);
    expect(await marks.scopes(owner, '')).toEqual([]);
  });
});
