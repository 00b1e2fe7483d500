export {};
export {
  createConversationListData,
  MEMBERSHIP_LOST_SYNC_REASONS,
  MEMBERSHIP_LOST_REALTIME_REASONS,
  STILL_MEMBER_REASONS,
  isMembershipLostOnSync,
  type ConversationListEntry,
  type ConversationListSnapshot,
  type ConversationListData,
} from './sync/conversation-list';
export {
  createMessageData,
  mergeMessages,
  DroppedError,
  MAX_HELD_CONVERSATIONS,
  MAX_MESSAGES_PER_CONVERSATION,
  MAX_MESSAGES_EXTENDED,
  type MessageWindow,
  type MessageData,
} from './sync/message-store';
export { createOtherOrgUnread, createFetchUnread, type OtherOrgUnread, type UnreadAnswer } from './sync/other-org-unread';
export { fileViewerSelection, hideSupportStore, createHideSupportStore, type HideSupportStore, type HideSupport } from './sync/shared-holders';
