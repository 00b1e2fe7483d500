/**
 * What a person who only views the organisation (its role "viewer") may not do: anything that
 * puts words, files, reactions or decisions in front of others, or makes or runs a group. They
 * still read, mark read, acknowledge, follow, save, hide, report and set up their own
 * participation. Each refused operation answers 403 "cht_forbidden".
 */
import type { StoreOperation } from './types';

export const VIEW_ONLY_ROLE = 'viewer';

export const VIEW_ONLY_REFUSED: ReadonlySet<StoreOperation> = new Set<StoreOperation>([
  // Messages and what others see on them.
  'sendMessage',
  'sendLocationMessage',
  'editMessage',
  'deleteMessage',
  'forwardMessage',
  'remindMessage',
  'pinMessage',
  'unpinMessage',
  'addReaction',
  'removeReaction',
  'createThreadDraft',
  'putMessageLocation',
  'claimHandling',
  'releaseHandling',
  'createScheduledMessage',
  'updateScheduledMessage',
  // Cards and app commands.
  'postCard',
  'decideCard',
  'transitionCard',
  'reassignCard',
  'runAppCommand',
  // Groups.
  'createConversation',
  'updateConversation',
  'deleteConversation',
  'updateLifecycle',
  'addParticipants',
  'updateParticipantRole',
  'removeParticipant',
  'assignGroupAdmin',
  'applyAutoAdd',
  // The Lobby.
  'createLobbyPost',
  'deleteLobbyPost',
  'createLobbyComment',
  'setLobbyPostPinned',
  'setLobbyCommentsEnabled',
  'setLobbyCommentLiked',
  'setLobbyReaction',
  'voteLobbyPoll',
  'rsvpLobbyEvent',
  'remindLobbyPost',
]);
