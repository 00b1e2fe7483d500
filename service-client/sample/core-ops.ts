/** The sample backend's core operations: sync, conversations, messages, cursors, participation, search. */
import type { Message } from '../wire/message-records';
import { SAMPLE_ME, isoAt, sampleGrant, sampleParticipants } from './seed';
import { missing, push, readCursor, refuse, type SampleFamily, type SampleStore } from './sample-store';
import { sampleWireId } from './sample-wire-id';

/**
 * What each group of operations shares. The operations call gate before they touch the store, so a
 * gate that throws leaves the store as it was; as they are async, the throw reaches the caller as
 * a rejection.
 */
export interface CoreDeps {
  readonly store: SampleStore;
  readonly gate: () => void;
  /** Counts the messages a send stored anew. */
  readonly countWrite: () => void;
}

/**
 * Looks a conversation up or throws, so callers can use the result without a check of their own.
 */
function storedConversation(store: SampleStore, id: string) {
  const conversation = store.convs.get(id);
  if (!conversation) throw missing();
  return conversation;
}

/**
 * A conversation without a participation of mine fails just like an unknown id. Both records are
 * returned because an update has to write the whole conversation back.
 */
function myParticipation(store: SampleStore, id: string) {
  const conversation = storedConversation(store, id);
  if (!conversation.my_participation) throw missing();
  return { conversation, mine: conversation.my_participation };
}

/** Step 1 of the assembly: the reads of conversations and messages. */
export function sampleReadOps({ store, gate }: CoreDeps) {
  return {
    sync: async () => {
      gate();
      // Conversations in another state are left out here, so their unread messages do not count in
      // the total either.
      const changed = [...store.convs.values()]
        .filter((conversation) => conversation.state === 'active')
        .map((conversation) => ({
          conversation,
          read_cursor: readCursor(store, conversation.id),
          resume: 'snapshot' as const,
        }));
      // Adds up the cursors just built: unread counts of 2, 0 and 3 give 5, and no conversations
      // give 0.
      const unread = changed.reduce((sum, entry) => sum + entry.read_cursor.unread_count, 0);
      return {
        changed,
        removed: [],
        hidden_count: 0,
        totals: { unread, mentions: 0, cards_pending: 0, overflow: false },
        next_cursor: null,
      };
    },

    listConversations: async (options: { readonly state?: string } = {}) => {
      gate();
      const state = options.state ?? 'active';
      return { items: [...store.convs.values()].filter((conversation) => conversation.state === state), next_cursor: null };
    },

    getConversation: async (conversationId: string) => {
      gate();
      return storedConversation(store, conversationId);
    },

    listMessages: async (conversationId: string, query: { readonly beforeSeq?: number; readonly changesAfter?: number } = {}) => {
      gate();
      const list = store.msgs.get(conversationId);
      if (!list) throw missing();
      // When both are given, changesAfter decides and beforeSeq is ignored. Both bounds are
      // exclusive: beforeSeq 3 yields sequences 1 and 2, changesAfter 3 yields changes from 4 on.
      // With neither, the whole list is returned.
      const { beforeSeq, changesAfter } = query;
      const items =
        changesAfter !== undefined
          ? list.filter((message) => message.last_change_seq > changesAfter)
          : list.filter((message) => beforeSeq === undefined || message.seq < beforeSeq);
      // The list length stands for both the last sequence and the newest change, which relies on
      // messages being numbered from 1 without gaps. Nothing is paged, so the flags for more are
      // false.
      return {
        items,
        conversation_last_seq: list.length,
        head_change_seq: list.length,
        min_available_seq: 1,
        limited: false,
        has_more_before: false,
        has_more_changes: false,
      };
    },
  } satisfies SampleFamily;
}

/** Step 3 of the assembly: sending, deleting and the read cursor. */
export function sampleWriteOps({ store, gate, countWrite }: CoreDeps) {
  // Keyed by conversation id, "|" and wire id; the message is looked up again so later changes show.
  const sent = new Map<string, { body: string; conversationId: string; seq: number }>();
  // Sequence 1 sits at index 0. This holds as long as messages keep their place, which is why a
  // deletion replaces the record instead of removing it.
  const current = (conversationId: string, seq: number): Message | undefined => store.msgs.get(conversationId)?.[seq - 1];

  return {
    sendMessage: async (conversationId: string, input: { readonly clientMsgId: string; readonly body: string }) => {
      gate();
      const conversation = storedConversation(store, conversationId);
      // Checked before the replay lookup, so even a repeat of an earlier send is refused once the
      // conversation is no longer active.
      if (conversation.state !== 'active') refuse(409, 'cht_conversation_archived', 'conflict');
      const wire = sampleWireId(input.clientMsgId);
      const key = `${conversationId}|${wire}`;
      const earlier = sent.get(key);
      if (earlier) {
        // The same id with another text is a conflict. With the same text the stored message is
        // returned and countWrite is not called again.
        if (earlier.body !== input.body) refuse(409, 'cht_client_msg_id_conflict', 'conflict');
        // Reads the message as it stands now: a repeat of a send that was deleted since gets the
        // record with a null body. If nothing is found, the send goes on as a new one.
        const replay = current(earlier.conversationId, earlier.seq);
        if (replay) return replay;
      }
      const message = push(store, conversationId, SAMPLE_ME, input.body, wire);
      sent.set(key, { body: input.body, conversationId, seq: message.seq });
      countWrite();
      return message;
    },

    deleteMessage: async (conversationId: string, messageId: string) => {
      gate();
      const list = store.msgs.get(conversationId);
      // An unknown conversation gives -1 just like an unknown message, and index -1 reads as
      // undefined, so the single check below covers both.
      const index = list?.findIndex((message) => message.id === messageId) ?? -1;
      const message = list?.[index];
      if (!list || !message) throw missing();
      // A deletion raises no change sequence and leaves the conversation record alone.
      const deleted: Message = { ...message, deleted_at: isoAt(store.now()), body: null };
      // Replaced at the same index, so later messages keep the position that their sequence points
      // to.
      list[index] = deleted;
      return deleted;
    },

    setReadCursor: async (conversationId: string) => {
      gate();
      store.unread.set(conversationId, 0);
      return readCursor(store, conversationId);
    },
  } satisfies SampleFamily;
}

/** Step 5 of the assembly: participation, participants and leaving. */
export function sampleParticipationOps({ store, gate }: CoreDeps) {
  return {
    updateParticipation: async (conversationId: string, change: object) => {
      gate();
      const { conversation, mine } = myParticipation(store, conversationId);
      // A shallow merge: fields named in the change win and the others stay. New objects are
      // stored, so a conversation record handed out earlier does not change under its holder.
      const next = { ...mine, ...change };
      store.convs.set(conversationId, { ...conversation, my_participation: next });
      return next;
    },

    listParticipants: async (conversationId: string) => {
      gate();
      // Fetched only for my own record, which the participant list is built with.
      const { mine } = myParticipation(store, conversationId);
      return { items: sampleParticipants(conversationId, mine), next_cursor: null };
    },

    leaveConversation: async (conversationId: string): Promise<void> => {
      gate();
      const conversation = storedConversation(store, conversationId);
      // An owner is refused before anything is removed. For others only the conversation record
      // goes; its messages stay under the same id.
      if (conversation.my_participation?.role_label === 'owner') refuse(409, 'cht_last_owner', 'conflict');
      store.convs.delete(conversationId);
    },
  } satisfies SampleFamily;
}

/** Step 7 of the assembly: download grants and message search. */
export function sampleLookupOps({ store, gate }: CoreDeps) {
  return {
    getAttachmentDownload: async (conversationId: string, messageId: string) => {
      gate();
      // An unknown conversation is passed on as an empty list, so it needs no check of its own
      // here.
      const grant = sampleGrant(store.msgs.get(conversationId) ?? [], messageId, store.now());
      if (!grant) throw missing();
      return grant;
    },

    search: async (options: { readonly q: string }) => {
      gate();
      // Both sides are lower-cased, so case does not matter. An empty query matches each message
      // that has a body; deleted ones have null and are skipped.
      const q = options.q.toLowerCase();
      const items = [...store.msgs.values()].flatMap((list) =>
        list
          .filter((message) => message.body !== null && message.body.toLowerCase().includes(q))
          .map((message) => ({
            conversation_id: message.conversation_id,
            message_id: message.id,
            seq: message.seq,
            sender: message.sender,
            snippet: message.body ?? '',
            created_at: message.created_at,
          })),
      );
      return { items, next_cursor: null };
    },
  } satisfies SampleFamily;
}
