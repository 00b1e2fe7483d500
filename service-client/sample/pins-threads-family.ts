/** The sample backend's pins, reactions, follows and threads. Gated. */
import { emptyPage, forbidden, type SampleFamily } from './sample-store';

/**
 * The two list operations answer an empty page; the other eight are refused, whatever their
 * arguments.
 */
export function samplePinsThreadsMethods(gate: () => void) {
  return {
    // The gate comes first in the comma expression, so an offline call rejects as a network
    // failure and only an online one reaches the 403.
    pinMessage: async () => (gate(), forbidden()),
    unpinMessage: async () => (gate(), forbidden()),
    listPins: async () => (gate(), emptyPage()),
    addReaction: async () => (gate(), forbidden()),
    removeReaction: async () => (gate(), forbidden()),
    getThreadFollow: async () => (gate(), forbidden()),
    setThreadFollow: async () => (gate(), forbidden()),
    listThreads: async () => (gate(), emptyPage()),
    getThreadSettings: async () => (gate(), forbidden()),
    putThreadSettings: async () => (gate(), forbidden()),
  } satisfies SampleFamily;
}
