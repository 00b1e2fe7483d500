/**
 * Outbox enqueue on an encrypted chat.db against the limit of the same file: bare single-row
 * inserts of rows of the same size, one commit per statement, with the same pragmas. The plain
 * side repeats the enqueue on an unencrypted file.
 */
import { randomBytes as nodeRandomBytes } from 'node:crypto';
import { DB_KEY_RECORD, createOutbox, newClientMsgId, openChatDb, openSqlDb, policies, SEND_MESSAGE_OP, type SqlConnection } from '@qv/engine';
import { createFakeSecureStore } from '@qv/identity/testing';
import { createNodeSqlDriver } from '@qv/engine/node';
import { benchDir, exitWith, runSide } from './measure';

const COUNT = 2000;
const KEY = '5e'.repeat(32);
const randomBytes = (n: number) => new Uint8Array(nodeRandomBytes(n));

/** The encrypted file as the app opens it, or a plain one with the same pragmas. */
async function freshDb(encrypted: boolean): Promise<SqlConnection> {
  const dir = benchDir('qv-bench-enqueue-');
  const driver = createNodeSqlDriver({ dir });
  if (encrypted) {
    const opened = await openChatDb({ secureStore: createFakeSecureStore({ [DB_KEY_RECORD]: KEY }), randomBytes, driver });
    if (!opened.encrypted) throw new Error('chat.db is not encrypted');
    return opened.db;
  }
  const db = await openSqlDb({ name: 'chat.db', driver });
  await db.all('PRAGMA journal_mode = WAL');
  await db.exec('PRAGMA synchronous = FULL');
  return db;
}

function outboxOn(db: SqlConnection) {
  return createOutbox({
    db,
    policies,
    now: () => Date.now(),
    randomBytes,
    currentAccount: async () => 'acc-bench',
    currentTenant: () => 't-bench',
    send: async () => ({ kind: 'ok' }),
    assertNoPii: () => undefined,
  });
}

const enqueueSide = (encrypted: boolean) => async () => {
  const db = await freshDb(encrypted);
  const outbox = outboxOn(db);
  await outbox.init();
  const refs = Array.from({ length: COUNT }, () => newClientMsgId(randomBytes));
  return async () => {
    for (const [i, ref] of refs.entries()) {
      await outbox.enqueue(SEND_MESSAGE_OP, { ref }, { tenantId: 't-bench', accountId: 'acc-bench', lane: `conv-${i % 20}` });
    }
  };
};

exitWith(
  runSide(
    'outbox enqueue ×2000',
    {
      encrypted: enqueueSide(true),
      plain: enqueueSide(false),
      async baseline() {
        const db = await freshDb(true);
        // The outbox's own table, so rows, pragmas and index are those of the enqueue.
        await outboxOn(db).init();
        const rows = Array.from({ length: COUNT }, (_, i) => [
          `obx_${Buffer.from(randomBytes(8)).toString('hex')}`,
          SEND_MESSAGE_OP,
          Buffer.from(randomBytes(16)).toString('hex'),
          't-bench',
          'acc-bench',
          null,
          'POST',
          '/v1/outbox/chat-message',
          JSON.stringify({ ref: newClientMsgId(randomBytes) }),
          Date.now() + i,
          0,
          0,
          'pending',
          null,
          `conv-${i % 20}`,
        ]);
        return async () => {
          for (const row of rows) {
            await db.run('INSERT INTO outbox VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', row);
          }
        };
      },
    },
    { warmup: 1, repeats: 5 },
  ),
);
