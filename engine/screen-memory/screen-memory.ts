// What screens share across each other for the signed-in account: reports sent, reminders, reply
// quotes, the names picked for a draft's mentions, inline translations, voice transcripts, the held
// @all send, the list chip another screen asked for and where the list lands after a group was left
// elsewhere. The chat app owns one and its memory drop empties it, with every table that keeps what
// the account sees for speed (names, marked texts, file cards, hit faces).
import { clearAccountTables } from '@qv/service-client';
import { createInlineTranslations, type InlineTranslationStore } from './inline-translations';
import { createListFilterRequest, type ListFilterRequest } from './list-filter-request';
import { createListLanding, type ListLanding } from './list-landing';
import { createMentionPickStore, type MentionPickStore } from './mention-picks';
import { createPendingMentionAll, type PendingMentionAllSlot } from './pending-mention-all';
import { createReplyQuoteStore, type ReplyQuoteStore } from './reply-quote-store';
import { createReportSentStore, type ReportSentStore } from './report-sent-store';
import { createUrgentRemindStore, type UrgentRemindStore } from './urgent-remind-store';
import { createVoiceTranscripts, type VoiceTranscripts } from './voice-transcripts';

export interface ScreenMemory {
  readonly reports: ReportSentStore;
  readonly reminders: UrgentRemindStore;
  readonly quotes: ReplyQuoteStore;
  readonly mentionPicks: MentionPickStore;
  readonly translations: InlineTranslationStore;
  readonly transcripts: VoiceTranscripts;
  readonly mentionAll: PendingMentionAllSlot;
  readonly listFilter: ListFilterRequest;
  readonly listLanding: ListLanding;
  /** Empties every store and the account tables, as sign-out and organisation change need. */
  clear(): void;
}

export function createScreenMemory(): ScreenMemory {
  const memory = {
    reports: createReportSentStore(),
    reminders: createUrgentRemindStore(),
    quotes: createReplyQuoteStore(),
    mentionPicks: createMentionPickStore(),
    translations: createInlineTranslations(),
    transcripts: createVoiceTranscripts(),
    mentionAll: createPendingMentionAll(),
    listFilter: createListFilterRequest(),
    listLanding: createListLanding(),
  };
  return {
    ...memory,
    clear() {
      memory.translations.clear();
      memory.reports.reset();
      memory.reminders.reset();
      memory.quotes.reset();
      memory.mentionPicks.reset();
      memory.transcripts.clear();
      memory.mentionAll.clear();
      memory.listFilter.clear();
      memory.listLanding.clear();
      clearAccountTables();
    },
  };
}
