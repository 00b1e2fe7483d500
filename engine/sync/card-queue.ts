import { z } from 'zod';
import { ApiError, type Card, type ChatApi, type RandomBytes } from '@qv/service-client';
import { toHex } from '../hex';
import { CARD_TRANSITION_OP, classifySendError, newClientMsgId, refOfBody, type Outbox, type SendOutcome } from '../outbox/outbox';
import type { OutboxEntry } from '../outbox/outbox-store';
import { LOCAL_CODES, MAX_PENDING_AGE_MS, sendStatusOf, type SendStatus } from '../outbox/pending-messages';
import type { CacheGate } from '../storage/cache-gate';
import type { CardReview, CardReviewDisk } from '../storage/card-review-disk';
import type { OwnerReader } from '../storage/data-owner';
import type { DraftStore, MessageDraft } from '../storage/draft-store';
import { errorName, storeDiag } from '../storage/store-diag';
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
  /** Whether a queued move's draft is written to the device; else it is held until the app closes. */
  keptOnDevice?: () => boolean;
}

/** How a discard ended: the move was dropped, or its request had already reached the service. */
export type CardDiscardOutcome = { kind: 'discarded' } | { kind: 'delivered' };

export interface CardTransitionQueue {
  enqueue(input: CardTransitionInput): Promise<string>;
  send(entry: OutboxEntry): Promise<SendOutcome>;
  pending(): Promise<PendingTransition[]>;
  discard(entryId: string): Promise<CardDiscardOutcome>;
  dropOrphans(): Promise<number>;
  /** Whether a move queued now outlives the app. */
  keptOnDevice(): boolean;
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

    keptOnDevice: () => options.keptOnDevice?.() ?? false,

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

export type { CardReview, CardReviewAction } from '../storage/card-review-disk';

export const newReviewId = (randomBytes: RandomBytes) => `rv-${toHex(randomBytes(8))}`;

export interface CardReviewListOptions {
  newId: () => string;
  /** Where reviews outlive the run; without one they are held in memory only. */
  disk?: CardReviewDisk | null;
  /** Whose reviews are held: read before every read and write of the disk. */
  owner?: OwnerReader;
  /** Whether the organisation lets the device keep content; asked before every write. */
  gate?: CacheGate;
}

/** The session changed while `add` read the stored reviews: the review belongs to no one now and was not kept. */
export class ReviewDroppedError extends Error {
  readonly code = 'review_dropped';
  constructor() {
    super('review dropped');
    this.name = 'ReviewDroppedError';
  }
}

/** A review as `add` kept it; `lasting` is false where it is held in memory only, until the app closes. */
export interface KeptReview {
  review: CardReview;
  lasting: boolean;
}

/**
 * The card actions that wait for a resend by hand. The list in memory is the signed-in owner's;
 * with a disk, each review is also stored under its owner (while the organisation allows it), so
 * it outlives a restart and a memory drop, and the same owner reads it back under its first key.
 */
export function createCardReviewList(options: CardReviewListOptions) {
  const { newId } = options;
  const disk = options.disk ?? null;
  const owner: OwnerReader = options.owner ?? (async () => null);
  const gate: CacheGate = options.gate ?? (() => 'allowed');
  let reviews: CardReview[] = [];
  // Ids whose row is on the disk, as far as this run knows.
  const stored = new Set<string>();
  // Bumped by every memory drop: what was read or kept for the owner before it goes no further.
  let generation = 0;
  let loading: Promise<void> | null = null;
  let tail: Promise<unknown> = Promise.resolve();
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const sameAction = (r: Pick<CardReview, 'cardId' | 'from' | 'action'>) => JSON.stringify([r.cardId, r.from, r.action]);
  // Disk work runs one step at a time, in the order asked, so a removal never overtakes its write.
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const next = tail.then(task);
    tail = next.catch(() => undefined);
    return next;
  };

  function forget(): void {
    reviews = [];
    generation += 1;
    loading = null;
    notify();
  }

  async function readStored(gen: number): Promise<boolean> {
    if (!disk) return true;
    const who = await owner();
    if (who === null || gen !== generation) return false;
    // As the outbox does: another account's reviews never wait on this device for this one.
    await disk.purgeNotOwnedBy(who.accountId);
    const found = await disk.list(who);
    if (gen !== generation) return false;
    for (const review of found) stored.add(review.id);
    const ids = new Set(reviews.map((r) => r.id));
    const actions = new Set(reviews.map(sameAction));
    const fresh = found.filter((r) => !ids.has(r.id) && !actions.has(sameAction(r)));
    if (fresh.length > 0) {
      reviews = [...reviews, ...fresh];
      notify();
    }
    return true;
  }

  /** Reads the owner's stored reviews into the list once per memory generation; never rejects. */
  function load(): Promise<void> {
    if (loading) return loading;
    const gen = generation;
    const attempt: Promise<void> = serial(() => readStored(gen)).then(
      (done) => {
        if (!done && loading === attempt) loading = null;
      },
      (err: unknown) => {
        storeDiag('card-reviews-read-failed', { reason: errorName(err) });
        if (loading === attempt) loading = null;
      },
    );
    loading = attempt;
    return attempt;
  }

  /** Stores or forgets the review's row as the policy says; true when the row is on the disk. */
  async function keep(review: CardReview, gen: number): Promise<boolean> {
    if (!disk) return false;
    try {
      const mode = gate();
      if (mode === 'denied') {
        await disk.remove(review.id);
        stored.delete(review.id);
        return false;
      }
      // Before the policy is known, a row of an earlier run is kept up to date, and no new one made.
      if (mode === 'unknown' && !stored.has(review.id)) return false;
      const who = await owner();
      if (who === null || gen !== generation) return false;
      await disk.put(who, review);
      stored.add(review.id);
      return true;
    } catch (err) {
      // The copy in memory still serves this run.
      storeDiag('card-reviews-write-failed', { reason: errorName(err) });
      return false;
    }
  }

  return {
    load,
    async add(review: Omit<CardReview, 'id'>): Promise<KeptReview> {
      const gen = generation;
      await load();
      if (gen !== generation) throw new ReviewDroppedError();
      const match = sameAction(review);
      const index = reviews.findIndex((r) => sameAction(r) === match);
      const held = index >= 0 ? reviews[index] : undefined;
      const kept: CardReview = { ...review, id: held?.id ?? newId(), key: held?.key ?? review.key };
      reviews = held ? reviews.map((r, i) => (i === index ? kept : r)) : [...reviews, kept];
      notify();
      return { review: kept, lasting: await serial(() => keep(kept, gen)) };
    },
    list: (): CardReview[] => [...reviews].sort((a, b) => a.createdAt - b.createdAt),
    async remove(id: string): Promise<void> {
      const before = reviews.length;
      reviews = reviews.filter((r) => r.id !== id);
      if (reviews.length !== before) notify();
      if (!disk) return;
      await serial(async () => {
        await disk.remove(id);
        stored.delete(id);
      });
    },
    /** The memory drop: the list empties, and the stored reviews wait for their owner. */
    clear: forget,
    /** The account's data going: the stored reviews too. */
    async wipe(): Promise<void> {
      forget();
      if (!disk) return;
      await serial(async () => {
        await disk.wipe();
        stored.clear();
      });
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
