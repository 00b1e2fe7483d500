/** The sample backend's message extras (acknowledgements, handling, quick replies, mark unread) and locations. Gated. */
import { emptyPage, missing, readCursor, type SampleFamily, type SampleStore } from './sample-store';

export function sampleMessageExtras({ gate, store }: { readonly gate: () => void; readonly store: SampleStore }) {
  // One function serves the three location methods. The gate runs first, so an offline call gets
  // the network error and not the 404.
  const located = async () => {
    gate();
    throw missing();
  };
  return {
    // The acknowledgement is not recorded: the stored message comes back as it is. An unknown
    // conversation ends in the same 404 as an unknown message.
    ackMessage: async (conversationId: string, messageId: string) => {
      gate();
      const message = store.msgs.get(conversationId)?.find((candidate) => candidate.id === messageId);
      if (!message) throw missing();
      return message;
    },
    // The comma runs the gate before the value is built. The zero date keeps since the same on
    // each call.
    claimHandling: async () => (gate(), { actor_ref: { kind: 'account:hub', id: 'sample' }, since: new Date(0).toISOString() }),
    releaseHandling: async () => (gate(), undefined),
    listMessageAcks: async () => (gate(), emptyPage()),
    listQuickReplies: async () => (gate(), []),
    markUnreadFrom: async (conversationId: string, fromSeq: number) => {
      gate();
      const messages = store.msgs.get(conversationId) ?? [];
      // With seqs 1 to 3 and fromSeq 2 the count is 2; an unknown conversation gets 0. It is set
      // before readCursor so that the answer carries it.
      store.unread.set(conversationId, messages.filter((message) => message.seq >= fromSeq).length);
      return readCursor(store, conversationId);
    },
    sendLocationMessage: located,
    putMessageLocation: located,
    stopMessageLocation: located,
  } satisfies SampleFamily;
}
