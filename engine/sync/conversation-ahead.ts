// The first reads of a conversation a person has just pressed, begun before its screen is drawn:
// drawing it holds the page for a while, and the requests go out and are answered meanwhile. The
// screen's first read takes them instead of asking again; what nobody took by the time they are
// answered is let go, so no later opening meets an old answer.
import type { MessageWindow } from './message-store';

export interface ConversationAheadReads<R, W> {
  readonly record: Promise<R>;
  readonly window: Promise<W>;
}

export interface ConversationAhead<R, W> {
  /** Begins the reads of `conversationId`, in place of any held for another. */
  start(conversationId: string): void;
  /** The reads begun for `conversationId` and not answered yet, once; null otherwise. */
  take(conversationId: string): ConversationAheadReads<R, W> | null;
  clear(): void;
}

export function createConversationAhead<R, W = MessageWindow>(reads: {
  record: (conversationId: string) => Promise<R>;
  window: (conversationId: string) => Promise<W>;
}): ConversationAhead<R, W> {
  let held: { conversationId: string; reads: ConversationAheadReads<R, W> } | null = null;
  return {
    start(conversationId) {
      if (held?.conversationId === conversationId) return;
      const entry = { conversationId, reads: { record: reads.record(conversationId), window: reads.window(conversationId) } };
      held = entry;
      const letGo = () => {
        if (held === entry) held = null;
      };
      // A failure is the taker's to meet; untaken, it is let go with the rest.
      void Promise.allSettled([entry.reads.record, entry.reads.window]).then(letGo);
    },
    take(conversationId) {
      if (held?.conversationId !== conversationId) return null;
      const { reads: taken } = held;
      held = null;
      return taken;
    },
    clear() {
      held = null;
    },
  };
}
