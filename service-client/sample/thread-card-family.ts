/** The sample backend's threads, cards and app list. Gated. */
import { emptyPage, forbidden, type SampleFamily } from './sample-store';

/**
 * The gate comes first in each comma expression, so an offline call rejects with the network error
 * and not with 403. Both throw inside async functions and reach callers as rejected promises.
 */
export function sampleThreadCardMethods(gate: () => void) {
  return {
    listThreadReplies: async () => (gate(), emptyPage()),
    getThreadSummary: async () => (gate(), forbidden()),
    createThreadDraft: async () => (gate(), forbidden()),
    getCard: async () => (gate(), forbidden()),
    decideCard: async () => (gate(), forbidden()),
    transitionCard: async () => (gate(), forbidden()),
    reassignCard: async () => (gate(), forbidden()),
    listApps: async () => (gate(), { items: [] }),
    getMessage: async () => (gate(), forbidden()),
    postCard: async () => (gate(), forbidden()),
  } satisfies SampleFamily;
}
