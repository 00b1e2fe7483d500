/**
 * The operations on a conversation that neither a closed group nor a person who only views the
 * organisation refuses: what reads it, and what keeps each member's own place in it.
 */
import type { StoreOperation } from './types';

/** Reads of a conversation, its messages, threads, files, cards and links. */
export const CONVERSATION_READS: readonly StoreOperation[] = [
  'getConversation',
  'listParticipants',
  'listMessages',
  'getMessage',
  'listThreadReplies',
  'listThreads',
  'listPins',
  'getAttachmentDownload',
  'getAttachmentPreview',
  'listConversationAttachments',
  'listGroupAttachments',
  'getVoiceMessage',
  'requestVoiceTranscript',
  'translateMessage',
  'listSeenBy',
  'getShiftCounts',
  'getMentionAllInfo',
  'listMessageAcks',
  'getThreadSummary',
  'getThreadFollow',
  'getThreadSettings',
  'getCard',
  'listAppCommands',
  'listAdminCandidates',
  'previewAutoAdd',
  'getDigest',
  'listLinkedItems',
  'listRelatedItems',
  'listConversationLinks',
];

/** Each member's own place: read marks, how the group and its threads reach them, leaving, and acknowledging, hiding and reporting a message. */
export const OWN_PLACE: readonly StoreOperation[] = [
  'setReadCursor',
  'markUnreadFrom',
  'updateParticipation',
  'setThreadFollow',
  'putThreadSettings',
  'leaveConversation',
  'ackMessage',
  'hideMessage',
  'unhideMessage',
  'reportMessage',
];
