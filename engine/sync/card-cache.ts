/*
 * Caches cards by conversation and card id. `ensure` picks the references whose card is unknown,
 * outdated or past its retry wait and lets a few workers fetch them; `refresh` fetches one card
 * without those checks. Success and failure both end in a record and a notice to the listeners. A
 * fetch compares its conversation's stamp before and after the request, which is how `drop` and
 * `clear` cancel its effect.
 */
import type { Card, ChatApi } from '@qv/service-client';

/** A card as a message carries it: `seq` is the message's change sequence (0 when none). */
export interface CardRef {
  cardId: string;
  seq: number;
}

interface CardRecord {
  card: Card | null;
  /** The reference's seq at the last successful fetch; -1 when none. */
  seq: number;
  failedAt: number | null;
}

export const CARD_RETRY_AFTER_MS = 20_000;
/**
 * The limit holds within one `ensure` call; parallel calls and `refresh` add their own fetches.
 */
export const MAX_CARD_FETCHES = 4;

export interface CardCache {
  get(conversationId: string, cardId: string): Card | null;
  ensure(conversationId: string, refs: readonly CardRef[]): Promise<void>;
  refresh(conversationId: string, cardId: string): Promise<void>;
  put(conversationId: string, card: Card): void;
  drop(conversationId: string): void;
  clear(): void;
  subscribe(listener: () => void): () => void;
}

/**
 * The cards of each conversation, fetched on demand and again when the carrying message changed.
 * `clear` and `drop` raise generations, so a fetch that was under way lands nowhere.
 */
export function createCardCache(options: { api: Pick<ChatApi, 'getCard'>; now: () => number }): CardCache {
  const { api, now } = options;
  const records = new Map<string, Map<string, CardRecord>>();
  const dropped = new Map<string, number>();
  let generation = 0;
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const recordOf = (conversationId: string, cardId: string) => records.get(conversationId)?.get(cardId);
  const stamp = (conversationId: string) => `${generation}:${dropped.get(conversationId) ?? 0}`;

  function hold(conversationId: string, cardId: string, record: CardRecord) {
    let cards = records.get(conversationId);
    if (!cards) records.set(conversationId, (cards = new Map()));
    cards.set(cardId, record);
  }

  // Does not reject for a failed request: the failure is recorded with the old card and seq, so
  // `ensure` resolves and readers keep what they had.
  async function fetchCard(conversationId: string, cardId: string, seq: number): Promise<void> {
    const before = stamp(conversationId);
    let card: Card | null;
    try {
      // A 204 carries no card: counted as a failed fetch.
      card = (await api.getCard(cardId)) ?? null;
    } catch {
      card = null;
    }
    if (stamp(conversationId) !== before) return;
    const held = recordOf(conversationId, cardId);
    if (card) hold(conversationId, cardId, { card, seq, failedAt: null });
    else hold(conversationId, cardId, { card: held?.card ?? null, seq: held?.seq ?? -1, failedAt: now() });
    notify();
  }

  return {
    get: (conversationId, cardId) => recordOf(conversationId, cardId)?.card ?? null,

    async ensure(conversationId, refs) {
      const picked = refs.filter((ref) => {
        const held = recordOf(conversationId, ref.cardId);
        if (!held) return true;
        // After a failure the wait alone decides, so even a newer seq does not fetch sooner.
        if (held.failedAt !== null) return now() - held.failedAt >= CARD_RETRY_AFTER_MS;
        return held.card === null || held.seq < ref.seq;
      });
      let next = 0;
      const worker = async () => {
        while (next < picked.length) {
          // Taking the index and raising it happen with no await between, so two workers never
          // take the same entry.
          const ref = picked[next++]!;
          await fetchCard(conversationId, ref.cardId, ref.seq);
        }
      };
      await Promise.all(Array.from({ length: Math.min(MAX_CARD_FETCHES, picked.length) }, worker));
    },

    // A card that was put but not fetched has seq -1; recording 0 instead keeps a reference with
    // seq 0 from fetching it again.
    refresh: (conversationId, cardId) => fetchCard(conversationId, cardId, Math.max(0, recordOf(conversationId, cardId)?.seq ?? 0)),

    put(conversationId, card) {
      // An earlier fetch's seq is kept: a card fetched at 3 and then put is due again at 4, not at
      // 3.
      hold(conversationId, card.id, { card, seq: recordOf(conversationId, card.id)?.seq ?? -1, failedAt: null });
      notify();
    },

    drop(conversationId) {
      records.delete(conversationId);
      dropped.set(conversationId, (dropped.get(conversationId) ?? 0) + 1);
      notify();
    },

    clear() {
      generation += 1;
      records.clear();
      // The counts can go because the generation has risen: a stamp of 0:1 becomes 1:0, so older
      // fetches still mismatch.
      dropped.clear();
      notify();
    },

    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
