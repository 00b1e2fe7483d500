/**
 * What an organisation with its features switched off answers: each gated operation refuses the
 * way the service says a switched-off feature refuses (code "cht_feature_disabled", or
 * "cht_ai_disabled" for the AI part), with the status and type of its family. Every other
 * operation answers from the organisation's own data as usual.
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

export const FEATURES_OFF: Partial<Record<OperationName, SwitchedOff>> = {
  // Message tools and the organisation's unread summary.
  translateMessage: MESSAGE_TOOLS,
  listSeenBy: MESSAGE_TOOLS,
  remindMessage: MESSAGE_TOOLS,
  getShiftCounts: MESSAGE_TOOLS,
  forwardMessage: MESSAGE_TOOLS,
  getUnreadSummary: MESSAGE_TOOLS,
  // Threads' AI and following, workflow cards, pins and reactions.
  getThreadSummary: GATED,
  createThreadDraft: GATED,
  getCard: GATED,
  decideCard: GATED,
  transitionCard: GATED,
  reassignCard: GATED,
  postCard: GATED,
  pinMessage: GATED,
  unpinMessage: GATED,
  addReaction: GATED,
  removeReaction: GATED,
  getThreadFollow: GATED,
  setThreadFollow: GATED,
  getThreadSettings: GATED,
  putThreadSettings: GATED,
  // Group administration, saving and scheduling.
  updateParticipantRole: UNAVAILABLE,
  setParticipantRole: UNAVAILABLE,
  addParticipants: UNAVAILABLE,
  listTenantAdmins: UNAVAILABLE,
  listAdminCandidates: UNAVAILABLE,
  assignGroupAdmin: UNAVAILABLE,
  removeParticipant: UNAVAILABLE,
  previewAutoAdd: UNAVAILABLE,
  applyAutoAdd: UNAVAILABLE,
  getDigest: UNAVAILABLE,
  saveMessage: UNAVAILABLE,
  createScheduledMessage: UNAVAILABLE,
  requestVoiceTranscript: off(503, 'unavailable', 'cht_ai_disabled'),
};
