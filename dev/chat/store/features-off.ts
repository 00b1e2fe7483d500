/**
 * The features an organisation may have switched off, each whole: every operation of a feature,
 * its reads too, refuses the way the service says a switched-off feature refuses (code
 * "cht_feature_disabled", or "cht_ai_disabled" for an AI part), with the status and type of its
 * family. A feature's own screen then says it is not enabled, not that it is empty. Scheduled
 * sending alone keeps what was scheduled before to be viewed and cancelled, as the app says.
 */
import type { OperationName } from './types';

export interface SwitchedOff {
  readonly status: number;
  readonly code: string;
  readonly type: string;
}

const off = (status: number, type: string, code = 'cht_feature_disabled'): SwitchedOff => ({ status, code, type });

const MESSAGE_TOOLS = off(403, 'authorization');
const GATED = off(403, 'forbidden');
const UNAVAILABLE = off(503, 'unavailable');

interface FeatureRule {
  readonly refusal: SwitchedOff;
  readonly operations: readonly OperationName[];
}

export const FEATURES = {
  /** Translation, seen-by and its reminders, shift counts, forwarding and the organisation's unread summary. */
  message_tools: { refusal: MESSAGE_TOOLS, operations: ['translateMessage', 'listSeenBy', 'remindMessage', 'getShiftCounts', 'forwardMessage', 'getUnreadSummary'] },
  /** A thread's AI summary and draft. */
  thread_ai: { refusal: GATED, operations: ['getThreadSummary', 'createThreadDraft'] },
  cards: { refusal: GATED, operations: ['getCard', 'decideCard', 'transitionCard', 'reassignCard', 'postCard'] },
  pins: { refusal: GATED, operations: ['listPins', 'pinMessage', 'unpinMessage'] },
  reactions: { refusal: GATED, operations: ['addReaction', 'removeReaction'] },
  /** Following a thread and a group's thread settings. */
  thread_follow: { refusal: GATED, operations: ['getThreadFollow', 'setThreadFollow', 'getThreadSettings', 'putThreadSettings'] },
  group_admin: {
    refusal: UNAVAILABLE,
    operations: ['updateParticipantRole', 'setParticipantRole', 'addParticipants', 'listTenantAdmins', 'listAdminCandidates', 'assignGroupAdmin', 'removeParticipant', 'previewAutoAdd', 'applyAutoAdd'],
  },
  digest: { refusal: UNAVAILABLE, operations: ['getDigest'] },
  saving: { refusal: UNAVAILABLE, operations: ['saveMessage', 'unsaveMessage', 'listSavedMessages'] },
  scheduling: { refusal: UNAVAILABLE, operations: ['createScheduledMessage', 'updateScheduledMessage'] },
  voice_transcripts: { refusal: off(503, 'unavailable', 'cht_ai_disabled'), operations: ['requestVoiceTranscript'] },
  /** Sharing places; the organisation's rules say `location_enabled` false. */
  location: { refusal: GATED, operations: ['sendLocationMessage', 'putMessageLocation', 'stopMessageLocation'] },
  /** A group's own retention; a change of it is refused as the organisation having none. */
  retention: { refusal: GATED, operations: [] },
  /** The Lobby: its feed, posts, comments, polls and events. */
  lobby: {
    refusal: GATED,
    operations: [
      'getLobby', 'listLobbyPosts', 'listSavedLobbyPosts', 'searchLobbyItems', 'listUpcomingLobbyEvents', 'createLobbyPost', 'deleteLobbyPost', 'setLobbyPostSaved', 'setLobbyPostPinned',
      'setLobbyCommentsEnabled', 'ackLobbyPost', 'remindLobbyPost', 'setLobbyReaction', 'voteLobbyPoll', 'rsvpLobbyEvent', 'listLobbyComments', 'createLobbyComment', 'setLobbyCommentLiked',
      'getLobbyAttachmentGrant', 'getLobbyCommentAttachmentGrant', 'reportLobbyPost',
    ],
  },
} as const satisfies Record<string, FeatureRule>;

export type Feature = keyof typeof FEATURES;

const RULES: ReadonlyArray<readonly [Feature, FeatureRule]> = Object.entries(FEATURES) as never;

/** How the operation refuses where these features are off; nothing where it is not one of theirs. */
export function switchedOff(featuresOff: ReadonlySet<Feature>, op: string): SwitchedOff | undefined {
  for (const [feature, rule] of RULES) if (featuresOff.has(feature) && rule.operations.includes(op as OperationName)) return rule.refusal;
  return undefined;
}
