import { inlineTranslations } from '../screen/inline-translations';
import { replyQuoteStore } from '../screen/reply-quote-store';
import { reportSentStore } from './report-sent-store';
import { urgentRemindStore } from './urgent-remind-store';
import { clearVoiceTranscripts } from './use-voice-transcript';

/**
 * Forgets what the conversation screens keep in memory across screens. These hold one account's
 * translated texts, sender names, reports, reminders, voice transcripts and reply quotes, so the memory drop on
 * sign-out and organisation change runs this before the next account can see them.
 */
export function clearConversationMemory(): void {
  inlineTranslations.clear();
  reportSentStore.reset();
  urgentRemindStore.reset();
  clearVoiceTranscripts();
  replyQuoteStore.reset();
}

/** The holder the engine's memory drop clears. */
export const conversationMemory: { clear(): void } = { clear: clearConversationMemory };
