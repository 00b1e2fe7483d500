import { z } from 'zod';
import type { DataOwner } from './data-owner';
import type { SqlDb } from './sql-db';
import { storeDiag } from './store-diag';

export type CardReviewAction = { kind: 'decide'; decision: 'approve' | 'reject'; reason?: string } | { kind: 'transition'; to: string };

/** A card action that could not be queued, kept for a resend by hand under the same key. */
export interface CardReview {
  id: string;
  cardId: string;
  conversationId: string;
  from: string;
  title: string;
  key: string;
  createdAt: number;
  action: CardReviewAction;
  label: string;
}

const actionSchema = z.discriminatedUnion('kind', [
  z.object({ kind: z.literal('decide'), decision: z.enum(['approve', 'reject']), reason: z.string().optional() }),
  z.object({ kind: z.literal('transition'), to: z.string() }),
]);

const reviewSchema = z.object({
  id: z.string(),
  cardId: z.string(),
  conversationId: z.string(),
  from: z.string(),
  title: z.string(),
  key: z.string().min(1),
  createdAt: z.number(),
  action: actionSchema,
  label: z.string(),
});

/** A stored review, or null for a row that is not one (a damaged or foreign row is skipped). */
export function parseStoredReview(id: unknown, text: unknown): CardReview | null {
  if (typeof text !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = reviewSchema.safeParse(json);
  if (!parsed.success || parsed.data.id !== id) return null;
  const { action, ...rest } = parsed.data;
  const kept: CardReviewAction =
    action.kind === 'transition'
      ? { kind: 'transition', to: action.to }
      : { kind: 'decide', decision: action.decision, ...(action.reason !== undefined && { reason: action.reason }) };
  return { ...rest, action: kept };
}

/** The card reviews of every owner on the device, each under its owner. */
export interface CardReviewDisk {
  /** The owner's reviews, oldest first; rows that cannot be read are left out. */
  list(owner: DataOwner): Promise<CardReview[]>;
  put(owner: DataOwner, review: CardReview): Promise<void>;
  remove(id: string): Promise<void>;
  purgeNotOwnedBy(accountId: string): Promise<void>;
  wipeTenant(tenantId: string): Promise<void>;
  wipe(): Promise<void>;
}

const CREATE = `PRAGMA secure_delete = ON;
CREATE TABLE IF NOT EXISTS chat_card_reviews (
  id TEXT PRIMARY KEY NOT NULL,
  tenant_id TEXT NOT NULL,
  account_id TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  review TEXT NOT NULL
)`;

export function createSqlCardReviewDisk(db: SqlDb): CardReviewDisk {
  // Made on first use, so no caller has to wait for the table before its first read or write.
  let made: Promise<void> | null = null;
  const table = (): Promise<void> => {
    made ??= db.exec(CREATE).catch((err: unknown) => {
      made = null;
      throw err;
    });
    return made;
  };

  return {
    async list(owner) {
      await table();
      const rows = await db.all('SELECT id, review FROM chat_card_reviews WHERE tenant_id = ? AND account_id = ? ORDER BY created_at, rowid', [
        owner.tenantId, owner.accountId,
      ]);
      const reviews: CardReview[] = [];
      for (const row of rows) {
        const review = parseStoredReview(row.id, row.review);
        if (review) reviews.push(review);
      }
      if (reviews.length < rows.length) storeDiag('card-reviews-unreadable', { skipped: rows.length - reviews.length });
      return reviews;
    },
    async put(owner, review) {
      await table();
      await db.run('INSERT OR REPLACE INTO chat_card_reviews (id, tenant_id, account_id, created_at, review) VALUES (?, ?, ?, ?, ?)', [
        review.id, owner.tenantId, owner.accountId, review.createdAt, JSON.stringify(review),
      ]);
    },
    async remove(id) {
      await table();
      await db.run('DELETE FROM chat_card_reviews WHERE id = ?', [id]);
    },
    async purgeNotOwnedBy(accountId) {
      await table();
      await db.run('DELETE FROM chat_card_reviews WHERE account_id <> ?', [accountId]);
    },
    async wipeTenant(tenantId) {
      await table();
      await db.run('DELETE FROM chat_card_reviews WHERE tenant_id = ?', [tenantId]);
    },
    async wipe() {
      await table();
      await db.run('DELETE FROM chat_card_reviews');
      await db.exec('VACUUM');
    },
  };
}
