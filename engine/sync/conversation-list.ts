/*
 * Keeps a person's conversation list in memory and brings it up to date by telling the server what
 * is already held and applying the differences it answers with. A load builds the known list from
 * the entries, reads up to five pages, applies each as it arrives, and then drops held
 * conversations that were too many to send and were not mentioned. Entries and read seqs live in
 * two maps that must be changed together. A generation number, raised by `clear`, separates runs
 * begun before it from the state after it, and listeners are told after every change.
 */
import { answered, type Conversation, type ConversationSyncApi, type KnownConversation, type ReadCursor } from './chat-records';
import { DroppedError } from './message-store';

/** Reasons of a sync removal that mean the person lost the conversation. */
export const MEMBERSHIP_LOST_SYNC_REASONS: ReadonlySet<string> = new Set(['left', 'removed', 'banned', 'purged']);
/** The same for realtime removals, which also know account-level reasons. */
export const MEMBERSHIP_LOST_REALTIME_REASONS: ReadonlySet<string> = new Set([
  ...MEMBERSHIP_LOST_SYNC_REASONS,
  'offboarded',
  'account_removed',
  'dsr',
]);
/** Reasons that take a conversation off the list while the person stays a member. */
export const STILL_MEMBER_REASONS: ReadonlySet<string> = new Set(['archived', 'out_of_horizon']);

/**
 * A reason outside the set, including one not known here, counts as not lost: the entry still
 * goes, but `onRemoved` is not called.
 */
export function isMembershipLostOnSync(reason: string): boolean {
  return MEMBERSHIP_LOST_SYNC_REASONS.has(reason);
}

/**
 * Bounds a sync run and an archived listing alike, so a server that keeps returning cursors cannot
 * hold either forever.
 */
const MAX_PAGES = 5;
/**
 * Participating conversations past this count are not sent; `load` treats them separately as
 * overflow.
 */
const MAX_KNOWN = 1000;

export interface ConversationListEntry<C extends Conversation = Conversation> {
  conversation: C;
  unread: number;
  unreadOverflow: boolean;
  mentions: number;
  mentionOverflow: boolean;
}

export interface ConversationListSnapshot<C extends Conversation = Conversation> {
  entries: ConversationListEntry<C>[];
  hiddenCount: number;
  /**
   * True when the last allowed page still had a cursor. A stale snapshot reports false, however
   * far its run got.
   */
  truncated: boolean;
  /**
   * The time the last successful run ended; a stale snapshot carries the earlier time.
   */
  fetchedAt: number;
  stale: boolean;
}

export interface ConversationListOptions<C extends Conversation = Conversation> {
  api: ConversationSyncApi<C>;
  now: () => number;
  /**
   * Called for lost memberships and for dropped overflow conversations, not for `forget` or
   * `clear`.
   */
  onRemoved?: (conversationId: string) => void;
  /**
   * Called whenever a participating conversation is listed as changed, so it can repeat for one
   * already held.
   */
  onActive?: (conversationId: string) => void;
}

export interface ConversationListData<C extends Conversation = Conversation> {
  load(): Promise<ConversationListSnapshot<C>>;
  /**
   * Starts a load for a list about to be drawn (an organisation just chosen): the next `load`
   * answers with it instead of asking again; a clear meanwhile leaves it untaken.
   */
  loadAhead(): void;
  /**
   * The array is shared between calls until the next change, so callers must not modify it.
   */
  peek(): ConversationListEntry<C>[];
  subscribe(listener: () => void): () => void;
  loadArchived(): Promise<ConversationListEntry<C>[]>;
  get(conversationId: string): C | null;
  /** The read seq of the cursor this list last took in for a held conversation. */
  readSeq(conversationId: string): number | null;
  applyReadCursor(cursor: ReadCursor): void;
  forget(conversationId: string): void;
  clear(): void;
}

/**
 * A missing cursor means zero counts, so a changed conversation that comes without one loses its
 * earlier counts.
 */
function entryOf<C extends Conversation>(conversation: C, cursor?: Partial<ReadCursor> | null): ConversationListEntry<C> {
  return {
    conversation,
    unread: cursor?.unread_count ?? 0,
    unreadOverflow: cursor?.unread_overflow ?? false,
    mentions: cursor?.mention_count ?? 0,
    mentionOverflow: cursor?.mention_overflow ?? false,
  };
}

export function createConversationListData<C extends Conversation>(options: ConversationListOptions<C>): ConversationListData<C> {
  const { api, now, onRemoved, onActive } = options;
  // Map order is the order in which each conversation was first taken in.
  const entries = new Map<string, ConversationListEntry<C>>();
  // Kept beside the entries: the cursor's seq may be newer than the conversation record's.
  const readSeqs = new Map<string, number>();
  const listeners = new Set<() => void>();
  let hiddenCount = 0;
  let lastLoadAt: number | null = null;
  let peeked: ConversationListEntry<C>[] | null = null;
  // Raised by `clear` (sign-out, organisation change): pages of a run begun before it never land.
  let generation = 0;

  const changed = (): void => {
    // Emptied before the listeners run, so a listener that calls `peek` gets the new state.
    peeked = null;
    // The copy keeps the round fixed while listeners subscribe or unsubscribe from within it.
    for (const listener of [...listeners]) listener();
  };

  const knownList = (): { known: KnownConversation[]; overflow: string[] } => {
    const participating = [...entries.values()].filter((e) => e.conversation.my_participation !== null);
    // Array.prototype.sort is stable, so ties keep the store's order.
    participating.sort((a, b) => {
      // No last message compares as the empty string, which puts it after every dated one. Times
      // are compared as text, so their order relies on one common format.
      const at = a.conversation.last_message_at ?? '';
      const bt = b.conversation.last_message_at ?? '';
      return at === bt ? 0 : at < bt ? 1 : -1;
    });
    const known = participating.slice(0, MAX_KNOWN).map((e): KnownConversation => {
      const c = e.conversation;
      const p = c.my_participation as NonNullable<Conversation['my_participation']>;
      return {
        conversation_id: c.id,
        last_change_seq: c.last_change_seq,
        read_seq: p.read_seq,
        membership_version: p.membership_version,
      };
    });
    return { known, overflow: participating.slice(MAX_KNOWN).map((e) => e.conversation.id) };
  };

  // Copies the list, so later changes to the map do not alter a snapshot already handed out.
  const snapshot = (truncated: boolean, fetchedAt: number, stale: boolean): ConversationListSnapshot<C> => ({
    entries: [...entries.values()],
    hiddenCount,
    truncated,
    fetchedAt,
    stale,
  });

  const load = async (): Promise<ConversationListSnapshot<C>> => {
    const started = generation;
    const { known, overflow } = knownList();
    const seen = new Set<string>();
    let truncated = false;
    let cursor: string | undefined;
    try {
      for (let page = 1; page <= MAX_PAGES; page += 1) {
        // The same known list goes with every page; the cursor alone moves the run on.
        const answer = answered(cursor === undefined ? await api.sync(known) : await api.sync(known, cursor), 'sync');
        // Must stay between the await and the first write, or a page asked for before a clear
        // would fill the emptied store.
        if (generation !== started) throw new DroppedError();
        for (const item of answer.changed) {
          const id = item.conversation.id;
          seen.add(id);
          entries.set(id, entryOf(item.conversation, item.read_cursor));
          // The cursor wins over the record: a cursor at 4 with a record at 0 gives 4. With
          // neither, an earlier seq is removed rather than kept.
          const readSeq = item.read_cursor?.read_seq ?? item.conversation.my_participation?.read_seq;
          if (readSeq === undefined) readSeqs.delete(id);
          else readSeqs.set(id, readSeq);
          if (item.conversation.my_participation !== null) onActive?.(id);
        }
        // Applied after the changes, so an id in both lists of a page ends up removed.
        for (const item of answer.removed) {
          entries.delete(item.conversation_id);
          readSeqs.delete(item.conversation_id);
          if (isMembershipLostOnSync(item.reason)) onRemoved?.(item.conversation_id);
        }
        hiddenCount = answer.hidden_count;
        if (answer.next_cursor === null) break;
        cursor = answer.next_cursor;
        if (page === MAX_PAGES) truncated = true;
      }
      // The server was not told of the overflow, so it cannot report those as removed. After a
      // complete run, silence means they are gone: with 1003 held, three are checked here. After a
      // truncated run they may be on a page not read.
      if (!truncated) {
        for (const id of overflow) {
          // An id already removed by a page is skipped, so `onRemoved` is not called for it again.
          if (seen.has(id) || !entries.has(id)) continue;
          entries.delete(id);
          readSeqs.delete(id);
          onRemoved?.(id);
        }
      }
      lastLoadAt = now();
      return snapshot(truncated, lastLoadAt, false);
    } catch (err) {
      // A dropped run must fail even when a newer run has succeeded since, as its result belongs
      // to the state before the clear.
      if (lastLoadAt === null || err instanceof DroppedError) throw err;
      return snapshot(false, lastLoadAt, true);
    } finally {
      // Runs after a failure too, because pages before the failing one have already changed the
      // entries.
      changed();
    }
  };

  let ahead: { generation: number; run: Promise<ConversationListSnapshot<C>> } | null = null;
  const loadAhead = (): void => {
    // A run stays held after it is answered, until a load takes it or a clear discards it.
    if (ahead !== null && ahead.generation === generation) return;
    const run = load();
    // Its failure is the taker's to meet.
    run.catch(() => undefined);
    ahead = { generation, run };
  };
  const takeOrLoad = (): Promise<ConversationListSnapshot<C>> => {
    const held = ahead;
    // Let go before it is returned, so a second load makes its own request.
    ahead = null;
    return held !== null && held.generation === generation ? held.run : load();
  };

  // Leaves the store alone. A failure on any page rejects the whole listing, and one longer than
  // five pages ends there without a sign of it.
  const loadArchived = async (): Promise<ConversationListEntry<C>[]> => {
    const out: ConversationListEntry<C>[] = [];
    let cursor: string | undefined;
    for (let page = 1; page <= MAX_PAGES; page += 1) {
      const answer = answered(
        await api.listConversations(cursor === undefined ? { state: 'archived' } : { state: 'archived', cursor }),
        'listConversations',
      );
      for (const conversation of answer.items) out.push(entryOf(conversation));
      if (answer.next_cursor === null) break;
      cursor = answer.next_cursor;
    }
    return out;
  };

  return {
    load: takeOrLoad,
    loadAhead,
    loadArchived,
    peek: () => (peeked ??= [...entries.values()]),
    subscribe(listener) {
      // The wrapper makes each subscription distinct: one function subscribed twice is called
      // twice, and each unsubscribe ends its own.
      const own = (): void => listener();
      listeners.add(own);
      return () => {
        listeners.delete(own);
      };
    },
    get: (id) => entries.get(id)?.conversation ?? null,
    readSeq: (id) => (entries.has(id) ? (readSeqs.get(id) ?? null) : null),
    applyReadCursor(cursor) {
      const held = entries.get(cursor.conversation_id);
      if (!held) return;
      // The record is kept as it is, so the known list goes on sending the record's read seq until
      // a sync brings a new one.
      entries.set(cursor.conversation_id, entryOf(held.conversation, cursor));
      readSeqs.set(cursor.conversation_id, cursor.read_seq);
      changed();
    },
    forget(id) {
      entries.delete(id);
      readSeqs.delete(id);
      changed();
    },
    clear() {
      // Together with the emptied load time this returns the store to its start: open runs are
      // dropped, and the next failed load throws. Subscriptions stay.
      generation += 1;
      ahead = null;
      entries.clear();
      readSeqs.clear();
      hiddenCount = 0;
      lastLoadAt = null;
      changed();
    },
  };
}
