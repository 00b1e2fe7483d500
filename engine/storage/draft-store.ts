import { z } from 'zod';
import type { MessageMention } from '@qv/service-client';
import { textOrNull, type SqlDb, type SqlRow, type SqlStatement } from './sql-db';

/** A file of a message as the composer hands it over; the draft store does not look inside. */
export interface TrayAttachment {
  uploadId: string;
  name: string;
  mimeType: string;
  sizeBytes: number;
  ref: string | null;
  voiceMs?: number;
  voicePeaks?: number[];
}

export interface MessageDraft {
  clientMsgId: string;
  tenantId: string;
  accountId: string;
  conversationId: string;
  body: string;
  parentId: string | null;
  createdAt: number;
  attachments: TrayAttachment[];
  mentions?: MessageMention[];
  urgent?: boolean;
  quoteMessageId?: string | null;
}

export interface DraftSummary {
  count: number;
  firstConversationId: string | null;
}

export interface DraftStore {
  init(): Promise<void>;
  put(draft: MessageDraft): Promise<void>;
  get(clientMsgId: string): Promise<MessageDraft | null>;
  /** The drafts of several messages at once, by client message id; missing ones are left out. */
  getMany(clientMsgIds: readonly string[]): Promise<Map<string, MessageDraft>>;
  remove(clientMsgId: string): Promise<void>;
  /**
   * Forgets a sent message's draft: the copy in memory goes at once, and the answer holds the
   * statements that delete the stored copy, for the caller to run in the transaction that also
   * deletes the message's outbox entry.
   */
  removal(clientMsgId: string): Promise<SqlStatement[]>;
  summarize(tenantId: string, accountId: string): Promise<DraftSummary>;
  purgeNotOwnedBy(accountId: string): Promise<void>;
  wipe(): Promise<void>;
}

export interface SqlDraftStore extends DraftStore {
  /** Every draft of every owner, oldest first. */
  list(): Promise<MessageDraft[]>;
  /** The drafts of one organisation, oldest first. */
  listTenant(tenantId: string): Promise<MessageDraft[]>;
  /** Deletes the drafts of one organisation; other organisations' queued messages stay. */
  wipeTenant(tenantId: string): Promise<void>;
}

export interface DraftPolicy {
  allowed(): boolean;
  apply(value: unknown): Promise<void>;
  reset(): void;
}

const jsonList = z.array(z.unknown());

function listOf(value: unknown): unknown[] {
  if (typeof value !== 'string' || value === '[]') return [];
  try {
    const parsed = jsonList.safeParse(JSON.parse(value));
    return parsed.success ? parsed.data : [];
  } catch {
    return [];
  }
}

/** The stored attachment list; anything but a JSON array reads as none. */
export const parseAttachments = (value: unknown) => listOf(value) as TrayAttachment[];
export const parseMentions = (value: unknown) => listOf(value) as MessageMention[];

const CREATE = `PRAGMA secure_delete = ON;
CREATE TABLE IF NOT EXISTS chat_drafts (
  client_msg_id TEXT PRIMARY KEY NOT NULL,
  tenant_id TEXT NOT NULL,
  account_id TEXT NOT NULL,
  conversation_id TEXT NOT NULL,
  body TEXT NOT NULL,
  parent_id TEXT,
  created_at INTEGER NOT NULL,
  attachments TEXT NOT NULL DEFAULT '[]',
  mentions TEXT NOT NULL DEFAULT '[]',
  urgent INTEGER NOT NULL DEFAULT 0,
  quote_message_id TEXT
)`;

const LATER_COLUMNS = [
  "attachments TEXT NOT NULL DEFAULT '[]'",
  "mentions TEXT NOT NULL DEFAULT '[]'",
  'urgent INTEGER NOT NULL DEFAULT 0',
  'quote_message_id TEXT',
];

function draftOf(row: SqlRow): MessageDraft {
  return {
    clientMsgId: String(row.client_msg_id),
    tenantId: String(row.tenant_id),
    accountId: String(row.account_id),
    conversationId: String(row.conversation_id),
    body: String(row.body),
    parentId: textOrNull(row.parent_id),
    createdAt: Number(row.created_at),
    attachments: parseAttachments(row.attachments),
    mentions: parseMentions(row.mentions),
    urgent: row.urgent === 1,
    quoteMessageId: textOrNull(row.quote_message_id),
  };
}

const DELETE_DRAFT = 'DELETE FROM chat_drafts WHERE client_msg_id = ?';
// Ids bound per statement of a many-draft read, well under SQLite's limit of bound arguments.
const IDS_PER_READ = 512;

export function createSqlDraftStore(db: SqlDb): SqlDraftStore {
  return {
    async init() {
      await db.exec(CREATE);
      for (const column of LATER_COLUMNS) {
        try {
          await db.exec(`ALTER TABLE chat_drafts ADD COLUMN ${column}`);
        } catch (err) {
          if (!/duplicate column/i.test(String((err as Error)?.message ?? err))) throw err;
        }
      }
    },
    async put(d) {
      await db.run(
        `INSERT OR REPLACE INTO chat_drafts (client_msg_id, tenant_id, account_id, conversation_id, body, parent_id,
          created_at, attachments, mentions, urgent, quote_message_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          d.clientMsgId, d.tenantId, d.accountId, d.conversationId, d.body, d.parentId, d.createdAt,
          JSON.stringify(d.attachments ?? []), JSON.stringify(d.mentions ?? []), d.urgent === true ? 1 : 0,
          d.quoteMessageId ?? null,
        ],
      );
    },
    async get(id) {
      const row = (await db.all('SELECT * FROM chat_drafts WHERE client_msg_id = ?', [id]))[0];
      return row ? draftOf(row) : null;
    },
    async getMany(ids) {
      const found = new Map<string, MessageDraft>();
      for (let start = 0; start < ids.length; start += IDS_PER_READ) {
        const part = ids.slice(start, start + IDS_PER_READ);
        // Padded to a power of two with its last id, so that a few statement texts serve every read.
        while (part.length & (part.length - 1)) part.push(part[part.length - 1]!);
        const marks = part.map(() => '?').join(', ');
        for (const row of await db.all(`SELECT * FROM chat_drafts WHERE client_msg_id IN (${marks})`, part)) {
          const draft = draftOf(row);
          found.set(draft.clientMsgId, draft);
        }
      }
      return found;
    },
    async remove(id) {
      await db.run(DELETE_DRAFT, [id]);
    },
    async removal(id) {
      return [{ sql: DELETE_DRAFT, args: [id] }];
    },
    async summarize(tenantId, accountId) {
      const rows = await db.all(
        'SELECT conversation_id FROM chat_drafts WHERE tenant_id = ? AND account_id = ? ORDER BY created_at',
        [tenantId, accountId],
      );
      return { count: rows.length, firstConversationId: textOrNull(rows[0]?.conversation_id) };
    },
    async purgeNotOwnedBy(accountId) {
      await db.run('DELETE FROM chat_drafts WHERE account_id <> ?', [accountId]);
    },
    async wipe() {
      await db.run('DELETE FROM chat_drafts');
      await db.exec('VACUUM');
    },
    async list() {
      return (await db.all('SELECT * FROM chat_drafts ORDER BY created_at, rowid')).map(draftOf);
    },
    async listTenant(tenantId) {
      return (await db.all('SELECT * FROM chat_drafts WHERE tenant_id = ? ORDER BY created_at, rowid', [tenantId])).map(draftOf);
    },
    async wipeTenant(tenantId) {
      await db.run('DELETE FROM chat_drafts WHERE tenant_id = ?', [tenantId]);
      await db.exec('VACUUM');
    },
  };
}

export function createMemoryDraftStore(): DraftStore {
  const drafts = new Map<string, MessageDraft>();
  const sorted = () => [...drafts.values()].sort((a, b) => a.createdAt - b.createdAt);
  return {
    async init() {},
    async put(d) {
      drafts.set(d.clientMsgId, d);
    },
    async get(id) {
      return drafts.get(id) ?? null;
    },
    async getMany(ids) {
      const found = new Map<string, MessageDraft>();
      for (const id of ids) {
        const draft = drafts.get(id);
        if (draft) found.set(id, draft);
      }
      return found;
    },
    async remove(id) {
      drafts.delete(id);
    },
    async removal(id) {
      drafts.delete(id);
      return [];
    },
    async summarize(tenantId, accountId) {
      const own = sorted().filter((d) => d.tenantId === tenantId && d.accountId === accountId);
      return { count: own.length, firstConversationId: own[0]?.conversationId ?? null };
    },
    async purgeNotOwnedBy(accountId) {
      for (const [id, d] of drafts) if (d.accountId !== accountId) drafts.delete(id);
    },
    async wipe() {
      drafts.clear();
    },
  };
}

/**
 * Drafts on the disk while the organisation allows caching, in memory otherwise. Reads look in
 * memory first and then in the table whatever the policy, so drafts of an earlier run stay
 * readable before the policy is known.
 */
export function createGatedDraftStore(options: {
  sql: SqlDraftStore | null;
  memory: DraftStore;
  /** The organisation whose policy `apply` carries; null while none is chosen. */
  tenant: () => string | null;
}): {
  store: DraftStore;
  policy: DraftPolicy;
} {
  const { sql, memory, tenant } = options;
  let allowed = false;
  const toDisk = () => allowed && sql !== null;

  const store: DraftStore = {
    async init() {
      await memory.init();
      await sql?.init();
    },
    async put(d) {
      if (!toDisk() || !sql) return memory.put(d);
      await sql.put(d);
      // A memory copy from before the policy allowed the disk would shadow this newer one on `get`.
      await memory.remove(d.clientMsgId);
    },
    async get(id) {
      return (await memory.get(id)) ?? (sql ? sql.get(id) : null);
    },
    async getMany(ids) {
      const found = await memory.getMany(ids);
      if (!sql || found.size === ids.length) return found;
      const rest = await sql.getMany(ids.filter((id) => !found.has(id)));
      for (const [id, draft] of rest) found.set(id, draft);
      return found;
    },
    async remove(id) {
      await memory.remove(id);
      await sql?.remove(id);
    },
    async removal(id) {
      await memory.remove(id);
      return sql ? sql.removal(id) : [];
    },
    async summarize(tenantId, accountId) {
      const mem = await memory.summarize(tenantId, accountId);
      if (!toDisk() || !sql) return mem;
      const disk = await sql.summarize(tenantId, accountId);
      return { count: mem.count + disk.count, firstConversationId: mem.firstConversationId ?? disk.firstConversationId };
    },
    async purgeNotOwnedBy(accountId) {
      await memory.purgeNotOwnedBy(accountId);
      await sql?.purgeNotOwnedBy(accountId);
    },
    async wipe() {
      await memory.wipe();
      await sql?.wipe();
    },
  };

  const policy: DraftPolicy = {
    allowed: () => allowed,
    async apply(value) {
      allowed = value === true;
      const tenantId = tenant();
      if (allowed || !sql || tenantId === null) return;
      // The policy is this organisation's: another organisation's queued messages keep their
      // drafts on the disk, or a restart would count them lost. This organisation's rows are the
      // content of messages still queued: they move to memory so they still go out in this run,
      // and only the copy on the disk goes.
      for (const d of await sql.listTenant(tenantId)) {
        if ((await memory.get(d.clientMsgId)) === null) await memory.put(d);
      }
      await sql.wipeTenant(tenantId);
    },
    reset() {
      allowed = false;
    },
  };

  return { store, policy };
}
