/*
 * Checks the SQL draft store alone, then the gated store that puts a memory store in front of it.
 * The database opened before each test is shared by the stores that test builds, so a second set
 * of stores over it behaves like a restart. The policy decides where a put lands, while get and
 * getMany look in memory first and then in the table. Init has to run before any read or write,
 * because it creates the table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { SqlConnection } from './sql-db';
import { createTempChatDb } from '../testing';
import {
  createGatedDraftStore,
  createMemoryDraftStore,
  createSqlDraftStore,
  parseAttachments,
  parseMentions,
  type MessageDraft,
} from './draft-store';

const temp = createTempChatDb();
let db: SqlConnection;
beforeEach(async () => {
  db = await temp.open();
});

/**
 * The id is one letter repeated to 32 characters, so draft('a').clientMsgId gives the same key
 * again without keeping the first object.
 */
const draft = (id: string, over: Partial<MessageDraft> = {}): MessageDraft => ({
  clientMsgId: id.repeat(32).slice(0, 32),
  tenantId: 't1',
  accountId: 'acc-1',
  conversationId: 'c1',
  body: 'hello',
  parentId: null,
  createdAt: 100,
  attachments: [],
  ...over,
});

/**
 * Each call starts with empty memory and no policy applied, but over the same db, so rows of an
 * earlier call are still there. The tenant is fixed to t1, which is whose rows a refusal moves and
 * deletes.
 */
async function gated() {
  const sql = createSqlDraftStore(db);
  const memory = createMemoryDraftStore();
  const gate = createGatedDraftStore({ sql, memory, tenant: () => 't1' });
  await gate.store.init();
  return { sql, memory, ...gate };
}

describe('SQL draft store', () => {
  it('writes defaults for missing fields and reads broken JSON columns as empty lists', async () => {
    const sql = createSqlDraftStore(db);
    await sql.init();
    // Only a strict true is stored as 1, so the string 'yes' ends up as 0 and reads back as false.
    const d = draft('a', { urgent: 'yes' as unknown as boolean, attachments: [{ uploadId: 'u1', name: 'a.png', mimeType: 'image/png', sizeBytes: 3, ref: null }] });
    await sql.put(d);
    expect(await db.all('SELECT mentions, urgent, quote_message_id FROM chat_drafts')).toEqual([{ mentions: '[]', urgent: 0, quote_message_id: null }]);
    expect(await sql.get(d.clientMsgId)).toEqual({ ...d, mentions: [], urgent: false, quoteMessageId: null });
    // The two values fail differently: '{"no":1}' parses but is no array, while 'nope' makes
    // JSON.parse throw. Both must read as an empty list, so one bad column cannot make the draft
    // unreadable.
    await db.run(`UPDATE chat_drafts SET attachments = '{"no":1}', mentions = 'nope'`);
    expect(await sql.get(d.clientMsgId)).toMatchObject({ attachments: [], mentions: [] });
    expect(parseAttachments(42)).toEqual([]);
    expect(parseMentions('[{"kind":"all"}]')).toEqual([{ kind: 'all' }]);
  });

  it('adds the four later columns to an older table and keeps its rows', async () => {
    // CREATE TABLE IF NOT EXISTS leaves this table as it is, so the missing columns can only come
    // from the ALTER TABLE statements, whose defaults fill the old row.
    await db.exec(`CREATE TABLE chat_drafts (client_msg_id TEXT PRIMARY KEY NOT NULL, tenant_id TEXT NOT NULL,
      account_id TEXT NOT NULL, conversation_id TEXT NOT NULL, body TEXT NOT NULL, parent_id TEXT, created_at INTEGER NOT NULL);
      INSERT INTO chat_drafts VALUES ('${'b'.repeat(32)}', 't1', 'acc-1', 'c1', 'old', NULL, 5);`);
    const sql = createSqlDraftStore(db);
    await sql.init();
    // On the second run every ALTER fails with a duplicate column error, which init swallows; any
    // other error would be thrown on.
    await sql.init();
    expect(await sql.get('b'.repeat(32))).toMatchObject({ body: 'old', attachments: [], mentions: [], urgent: false, quoteMessageId: null });
  });

  it('summarises an owner oldest first and purges other accounts', async () => {
    const sql = createSqlDraftStore(db);
    await sql.init();
    await sql.put(draft('a', { createdAt: 9, conversationId: 'late' }));
    await sql.put(draft('b', { createdAt: 2, conversationId: 'early' }));
    // This is the oldest row of all, so a summary that ignored the account would return a count of
    // 3.
    await sql.put(draft('c', { accountId: 'acc-2', createdAt: 1 }));
    expect(await sql.summarize('t1', 'acc-1')).toEqual({ count: 2, firstConversationId: 'early' });
    await sql.purgeNotOwnedBy('acc-1');
    expect(await sql.get(draft('c').clientMsgId)).toBeNull();
    expect(await sql.summarize('t9', 'acc-1')).toEqual({ count: 0, firstConversationId: null });
  });
});

describe('gated draft store', () => {
  it('reads many drafts at once from memory and the table, past one statement\u2019s worth of ids, leaving out missing ones', async () => {
    const { store, policy, sql } = await gated();
    await store.put(draft('a', { body: 'in memory' }));
    await policy.apply(true);
    // With the id that exists nowhere, 601 ids are left for the table. They go out as 512 and 89,
    // and the second part is padded to 128 by repeating its last id, which does not duplicate rows
    // in an IN list.
    const stored = Array.from({ length: 600 }, (_, i) => ({ ...draft('b'), clientMsgId: `${'b'.repeat(29)}${String(i).padStart(3, '0')}`, body: `row ${i}` }));
    for (const d of stored) await store.put(d);
    const ids = [draft('a').clientMsgId, ...stored.map((d) => d.clientMsgId), 'c'.repeat(32)];
    const found = await store.getMany(ids);
    expect([...found.keys()].sort()).toEqual(ids.slice(0, -1).sort());
    expect(found.get(draft('a').clientMsgId)?.body).toBe('in memory');
    expect(found.get(stored[599]!.clientMsgId)).toEqual(await sql.get(stored[599]!.clientMsgId));
    expect((await sql.getMany([])).size).toBe(0);
  });

  it('writes memory only before a policy, so the draft is gone after a restart', async () => {
    const { store } = await gated();
    await store.put(draft('a'));
    expect(await store.get(draft('a').clientMsgId)).not.toBeNull();
    const restarted = await gated();
    expect(await restarted.store.get(draft('a').clientMsgId)).toBeNull();
  });

  it('writes the table once allowed, keeps earlier memory drafts there, and reads the table whatever the policy', async () => {
    const { store, policy, sql } = await gated();
    await store.put(draft('a'));
    await policy.apply(true);
    expect(policy.allowed()).toBe(true);
    await store.put(draft('b'));
    // Allowing the disk copies nothing: the first draft stays in memory, and only later puts reach
    // the table. The summary below therefore adds one from each side.
    expect(await sql.get(draft('a').clientMsgId)).toBeNull();
    expect(await sql.get(draft('b').clientMsgId)).not.toBeNull();
    expect(await store.summarize('t1', 'acc-1')).toEqual({ count: 2, firstConversationId: 'c1' });
    // After a reset, get still falls through to the table, but summarize counts memory alone, so
    // the total drops from 2 to 1.
    policy.reset();
    expect(await store.get(draft('b').clientMsgId)).not.toBeNull();
    expect((await store.summarize('t1', 'acc-1')).count).toBe(1);
  });

  it('lets a draft written again once allowed replace its memory copy, as a re-upload does', async () => {
    const { store, policy, memory } = await gated();
    await store.put(draft('a', { attachments: [] }));
    await policy.apply(true);
    const att = { uploadId: 'new-upload', name: 'f', mimeType: 'text/plain', sizeBytes: 1, ref: null };
    await store.put(draft('a', { attachments: [att] }));
    // If the memory copy stayed, get would return it instead of the newer row, and summarize would
    // count the draft twice.
    expect(await memory.get(draft('a').clientMsgId)).toBeNull();
    expect((await store.get(draft('a').clientMsgId))?.attachments).toEqual([att]);
    expect(await store.summarize('t1', 'acc-1')).toEqual({ count: 1, firstConversationId: 'c1' });
  });

  it('moves the organisation\u2019s rows into memory when it forbids caching, and leaves other organisations\u2019 rows', async () => {
    const { store, policy, sql, memory } = await gated();
    await policy.apply(true);
    await store.put(draft('a'));
    await store.put(draft('b', { tenantId: 't2' }));
    // Anything but true is a refusal, undefined included. The rows of t1 are copied to memory
    // before they are deleted, so the draft is not lost in between.
    await policy.apply(undefined);
    expect(policy.allowed()).toBe(false);
    expect(await db.all('SELECT client_msg_id FROM chat_drafts')).toEqual([{ client_msg_id: draft('b').clientMsgId }]);
    expect(await sql.get(draft('a').clientMsgId)).toBeNull();
    expect(await store.get(draft('a').clientMsgId)).toMatchObject({ body: 'hello' });
    expect(await memory.get(draft('b').clientMsgId)).toBeNull();
  });

  it('removes, purges and wipes on both sides', async () => {
    const { store, policy, memory } = await gated();
    await store.put(draft('a'));
    await policy.apply(true);
    await store.put(draft('b', { accountId: 'acc-2' }));
    // At this point the first draft is in memory and the other two are in the table, so the calls
    // below have work on both sides.
    await store.put(draft('c'));
    await store.remove(draft('a').clientMsgId);
    await store.purgeNotOwnedBy('acc-1');
    expect(await store.get(draft('a').clientMsgId)).toBeNull();
    expect(await store.get(draft('b').clientMsgId)).toBeNull();
    await store.wipe();
    expect(await store.get(draft('c').clientMsgId)).toBeNull();
    expect(await memory.summarize('t1', 'acc-1')).toEqual({ count: 0, firstConversationId: null });
  });
});
