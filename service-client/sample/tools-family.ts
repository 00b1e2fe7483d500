/** The sample backend's saved, scheduled and voice messages. Not gated. */
import { emptyPage, notFound, refuse, unavailable, type SampleFamily } from './sample-store';

/**
 * Takes no gate, so the answers are the same online and offline. The lists are empty, which fits
 * the not-found answers for single items; `unsaveMessage` succeeds because there is nothing to
 * remove.
 */
export function sampleToolsMethods() {
  return {
    listSavedMessages: async () => emptyPage(),
    saveMessage: async () => unavailable(),
    unsaveMessage: async () => undefined,
    listScheduledMessages: async () => emptyPage(),
    createScheduledMessage: async () => unavailable(),
    updateScheduledMessage: async () => notFound(),
    cancelScheduledMessage: async () => notFound(),
    getVoiceMessage: async () => notFound(),
    markVoiceMessage: async () => notFound(),
    requestVoiceTranscript: async () => refuse(503, 'cht_ai_disabled', 'unavailable'),
  } satisfies SampleFamily;
}
