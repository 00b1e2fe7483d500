/**
 * The realtime frame a successful write sends to the tenant's other clients: its type names what
 * changed, in the families the realtime client reads ("message.", "reaction.", "read.", ...).
 */
import type { OperationName } from './chat-routes';

/**
 * An operation missing here is not silent by that alone: under a conversation path changeFrame
 * falls back to 'conversation.updated'.
 */
const TYPES: Partial<Record<OperationName, string>> = {
  sendMessage: 'message.created',
  sendLocationMessage: 'message.created',
  postCard: 'message.created',
  deleteMessage: 'message.deleted',
  hideMessage: 'message.updated',
  unhideMessage: 'message.updated',
  putMessageLocation: 'message.updated',
  stopMessageLocation: 'message.updated',
  ackMessage: 'message.updated',
  claimHandling: 'message.updated',
  releaseHandling: 'message.updated',
  pinMessage: 'message.pinned',
  unpinMessage: 'message.unpinned',
  markVoiceMessage: 'message.updated',
  addReaction: 'reaction.added',
  removeReaction: 'reaction.removed',
  setReadCursor: 'read.updated',
  markUnreadFrom: 'read.updated',
  addParticipants: 'participant.added',
  updateParticipantRole: 'participant.updated',
  assignGroupAdmin: 'participant.updated',
  applyAutoAdd: 'participant.added',
  joinConversation: 'participant.added',
  removeParticipant: 'participant.removed',
  leaveConversation: 'participant.removed',
  createConversation: 'conversation.created',
  deleteConversation: 'conversation.deleted',
  decideCard: 'card.updated',
  transitionCard: 'card.updated',
  reassignCard: 'card.updated',
};

/** Writes that concern only the writer: nobody else hears of them. */
const PRIVATE: ReadonlySet<OperationName> = new Set([
  'translateMessage',
  'createThreadDraft',
  'requestVoiceTranscript',
  'reportMessage',
  'updateParticipation',
  'setThreadFollow',
  'putThreadSettings',
  'requestRejoin',
]);

export interface ChangeFrame {
  type: string;
  data: Record<string, unknown>;
}

/**
 * Reads a member of a result whose shape is unknown; null, undefined or a primitive gives
 * undefined instead of a TypeError.
 */
const field = (value: unknown, name: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[name] : undefined;

/**
 * Example: sendMessage in conversation 'c1' with params ['c1'] and result { id: 'm1', seq: 7 }
 * gives type 'message.created' and data { conversation_id: 'c1', message_id: 'm1', seq: 7 }. Null
 * means there is nothing to send.
 */
export function changeFrame(op: OperationName, params: readonly string[], path: string, result: unknown): ChangeFrame | null {
  if (op === 'deleteLobbyPost') return { type: 'lobby.post_deleted', data: { post_id: params[0] } };
  // Has to come before the fallback below, or a private write under a conversation path, such as
  // requestRejoin, would go out as 'conversation.updated'.
  if (PRIVATE.has(op)) return null;
  // The trailing slash excludes '/v1/conversations' itself, so createConversation takes its id
  // from the result, and card writes take theirs from the result's conversation_id.
  const inConversation = path.startsWith('/v1/conversations/');
  const conversationId = inConversation
    ? params[0]
    : (field(result, 'conversation_id') ?? (op === 'createConversation' ? field(result, 'id') : undefined));
  const type = TYPES[op] ?? (inConversation ? 'conversation.updated' : null);
  // Lobby writes other than the deletion above end here, having neither an entry in TYPES nor a
  // conversation path.
  if (type === null || typeof conversationId !== 'string') return null;
  const data: Record<string, unknown> = { conversation_id: conversationId };
  const messageId = params[1] ?? (type.startsWith('message.') ? field(result, 'id') : undefined);
  if (typeof messageId === 'string') data.message_id = messageId;
  const seq = field(result, 'seq');
  if (typeof seq === 'number') data.seq = seq;
  return { type, data };
}
