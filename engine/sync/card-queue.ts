import { z } from 'zod';
import { ApiError, type Card, type ChatApi, type RandomBytes } from '@qv/service-client';
import { toHex } from '../hex';
import { CARD_TRANSITION_OP, classifySendError, newClientMsgId, refOfBody, type Outbox, type SendOutcome } from '../outbox/outbox';
import type { OutboxEntry } from '../outbox/outbox-store';
import { LOCAL_CODES, MAX_PENDING_AGE_MS, sendStatusOf, type SendStatus } from '../outbox/pending-messages';
import type { DraftStore, MessageDraft } from '../storage/draft-store';
import { laneOptions } from '../uploads/send-gate';

const inputSchema = z.looseObject({
  cardId: z.string(),
  conversationId: z.string(),
  from: z.string(),
  to: z.string(),
  label: z.string(),
  title: z.string(),
});

/** One queued card move; further members are stored and handed back unchanged. */
export type CardTransitionInput = z.output<typeof inputSchema>;

export interface PendingTransition extends CardTransitionInput {
  entryId: string;
  createdAt: number;
  status: SendStatus;
}

function inputOf(draft: MessageDraft | null): CardTransitionInput | null {
  if (!draft) return null;
  try {
    const parsed = inputSchema.safeParse(JSON.parse(draft.body));
    return parsed.success ? parsed.data : null;
  } catch {
    return null;
  }
}

export interface CardQueueOptions {
  currentTenant: () => string | null;
  currentAccount: () => Promise<string | null>;
  outbox: Pick<Outbox, 'list' | 'enqueue' | 'discard' | 'settled'>;
  drafts: Pick<DraftStore, 'get' | 'put' | 'remove' | 'removal'>;
  randomBytes: RandomBytes;
  now: () => number;
  onEnqueued?: () => void;
  isRemoved: (conversationId: string) => boolean;
  api: Pick<ChatApi, 'transitionCard'>;
}

/** How a discard ended: the move was dropped, or its request had already reached the service. */
export type CardDiscardOutcome = { kind: 'discarded' } | { kind: 'delivered' };

export interface CardTransitionQueue {
  enqueue(input: CardTransitionInput): Promise<string>;
  send(entry: OutboxEntry): Promise<SendOutcome>;
  pending(): Promise<PendingTransition[]>;
  discard(entryId: string): Promise<CardDiscardOutcome>;
  dropOrphans(): Promise<number>;
}

/** Card moves made offline wait in the outbox, in their conversation's lane behind its messages. */
export function createCardTransitionQueue(options: CardQueueOptions): CardTransitionQueue {
  const { outbox, drafts, now } = options;

  const readAccount = async () => {
    try {
      return (await options.currentAccount()) ?? null;
    } catch {
      return null;
    }
  };

  async function stored(entry: OutboxEntry) {
    const ref = refOfBody(entry.body);
    const draft = ref ? await drafts.get(ref) : null;
    const input = inputOf(draft);
    return ref && input ? { ref, input } : null;
  }

  async function own() {
    const tenant = options.currentTenant();
    const out: Array<{ entry: OutboxEntry; ref: string; input: CardTransitionInput }> = [];
    for (const entry of await outbox.list()) {
      if (entry.op !== CARD_TRANSITION_OP || tenant === null || entry.tenantId !== tenant) continue;
      const held = await stored(entry);
      if (held) out.push({ entry, ...held });
    }
    return out;
  }

  return {
    async enqueue(input) {
      const tenant = options.currentTenant();
      const account = await readAccount();
      if (tenant === null || account === null || !inputSchema.safeParse(input).success) throw new Error('cannot enqueue');
      const same = (await own()).find((q) => q.input.cardId === input.cardId && q.input.from === input.from && q.input.to === input.to);
      if (same) return same.entry.id;
      const clientMsgId = newClientMsgId(options.randomBytes);
      await drafts.put({
        clientMsgId,
        tenantId: tenant,
        accountId: account,
        conversationId: input.conversationId,
        body: JSON.stringify(input),
        parentId: null,
        createdAt: now(),
        attachments: [],
      });
      const entry = await outbox.enqueue(CARD_TRANSITION_OP, { ref: clientMsgId }, laneOptions(input.conversationId, tenant, account));
      options.onEnqueued?.();
      return entry.id;
    },

    async send(entry) {
      const ref = refOfBody(entry.body);
      const draft = ref ? await drafts.get(ref) : null;
      const input = inputOf(draft);
      if (!ref || !draft || !input) return { kind: 'refused', code: LOCAL_CODES.draftLost };
      if (now() - draft.createdAt > MAX_PENDING_AGE_MS) return { kind: 'refused', code: LOCAL_CODES.tooOld };
      if (options.isRemoved(input.conversationId)) return { kind: 'refused', code: LOCAL_CODES.removed };
      try {
        await options.api.transitionCard(input.cardId, { from: input.from, to: input.to }, entry.idempotencyKey, {
          tenantId: entry.tenantId,
          accountId: entry.accountId,
        });
      } catch (err) {
        // Already where the person wanted it: as good as sent.
        const arrived = err instanceof ApiError && err.code === 'cht_stale_state' && err.details?.current === input.to;
        if (!arrived) return classifySendError(err);
      }
      // The draft goes in the commit that deletes the entry.
      return { kind: 'ok', cleanup: await drafts.removal(ref) };
    },

    async pending() {
      const at = now();
      return (await own()).map(({ entry, input }) => ({
        ...input,
        entryId: entry.id,
        createdAt: entry.createdAt,
        status: sendStatusOf(entry, at),
      }));
    },

    async discard(entryId) {
      // A move whose request is on the wire may land all the same: wait for the attempt to end,
      // so the person is never told a move was dropped that the service made.
      const current = (await outbox.list()).find((e) => e.id === entryId);
      if (current?.state === 'sending' && (await outbox.settled(entryId)) === 'ok') return { kind: 'delivered' };
      const mine = (await own()).find((q) => q.entry.id === entryId);
      await outbox.discard(entryId);
      if (mine) await drafts.remove(mine.ref);
      // An attempt that began meanwhile has either found no draft or delivered the move.
      if ((await outbox.settled(entryId)) === 'ok') return { kind: 'delivered' };
      return { kind: 'discarded' };
    },

    async dropOrphans() {
      let dropped = 0;
      for (const entry of await outbox.list()) {
        if (entry.op !== CARD_TRANSITION_OP || (await stored(entry))) continue;
        await outbox.discard(entry.id);
        dropped += 1;
      }
      return dropped;
    },
  };
}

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

export const newReviewId = (randomBytes: RandomBytes) => `rv-${toHex(randomBytes(8))}`;

export function createCardReviewList(newId: () => string) {
  let reviews: CardReview[] = [];
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const sameAction = (r: Pick<CardReview, 'cardId' | 'from' | 'action'>) => JSON.stringify([r.cardId, r.from, r.action]);

  return {
    add(review: Omit<CardReview, 'id'>): CardReview {
      const match = sameAction(review);
      const index = reviews.findIndex((r) => sameAction(r) === match);
      const held = index >= 0 ? reviews[index] : undefined;
      const kept: CardReview = { ...review, id: held?.id ?? newId(), key: held?.key ?? review.key };
      reviews = held ? reviews.map((r, i) => (i === index ? kept : r)) : [...reviews, kept];
      notify();
      return kept;
    },
    list: (): CardReview[] => [...reviews].sort((a, b) => a.createdAt - b.createdAt),
    remove(id: string) {
      const before = reviews.length;
      reviews = reviews.filter((r) => r.id !== id);
      if (reviews.length !== before) notify();
    },
    clear() {
      reviews = [];
      notify();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type CardReviewList = ReturnType<typeof createCardReviewList>;

/** Sends a reviewed action again under its first key, so the service can tell a repeat. */
export async function resendReview(api: Pick<ChatApi, 'decideCard' | 'transitionCard'>, review: CardReview): Promise<Card | null> {
  const { action } = review;
  const card =
    action.kind === 'decide'
      ? await api.decideCard(
          review.cardId,
          action.reason === undefined ? { decision: action.decision, from: review.from } : { decision: action.decision, from: review.from, reason: action.reason },
          review.key,
        )
      : await api.transitionCard(review.cardId, { from: review.from, to: action.to }, review.key);
  return card ?? null;
}
