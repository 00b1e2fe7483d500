// The chat app
export type { SetTimer, ClearTimer } from './platform-ports';
export type { SessionState } from './session-ports';
export { createSingleFlight, type SingleFlight } from './single-flight';
export { createChatApp, type ChatApp, type ScreenHolders } from './composition/create-chat-app';
export { neverHeldConversation } from './composition/never-held-conversation';
export { timeLimitedHttp, CHAT_HTTP_LIMIT_MS } from './composition/time-limited-http';
export { applyOrgSwitchChoice } from './org-switch-choice';

// Lists, messages and cards
export {
  createConversationListData,
  type ConversationListEntry,
  type ConversationListSnapshot,
} from './sync/conversation-list';
export { mergeMessages, DroppedError, type MessageWindow } from './sync/message-store';
export { answered } from './sync/chat-records';
export { fileViewerSelection, hideSupportStore } from './sync/shared-holders';
export { type CardRef } from './sync/card-cache';
export { type CardCatalogValue } from './sync/card-catalog';
export { makeCardTypeBook, splitCardType, postableCardTypes, pickLabel, type CardTypeBook } from './sync/card-types';
export {
  createCardReviewList,
  resendReview,
  type CardTransitionInput,
  type CardReview,
  type CardReviewAction,
  type PendingTransition,
} from './sync/card-queue';

// What screens share
export { createScreenMemory, type ScreenMemory } from './screen-memory/screen-memory';
export type { RecordedReminder } from './screen-memory/urgent-remind-store';
export type { ReplyQuote, ReplyQuoteStore } from './screen-memory/reply-quote-store';
export type { InlineTranslation, InlineTranslationMap } from './screen-memory/inline-translations';
export type { PendingMentionAll } from './screen-memory/pending-mention-all';
export { lobbyDeleted, lobbySelection } from './lobby-memory';

// Storage
export {
  DatabaseInUseError,
  openSqlDb,
  type SqlDb,
  type SqlConnection,
  type SqlDriver,
  type SqlRow,
  type SqlValue,
} from './storage/sql-db';
export { openChatDb, DB_KEY_RECORD } from './storage/chat-db';
export { createSqlSelectionStore } from './storage/selection-store';
export { currentOwnerOf, type DataOwner } from './storage/data-owner';
export { setStoreDiagEnabled } from './storage/store-diag';
export { parseChatExtra, type KnownFeature, type ChatExtraConfig } from './config/chat-extra';
export { createSqlDraftStore, type TrayAttachment } from './storage/draft-store';
export { createMemoryPendingFiles, type PendingFile, type PendingFilesStore } from './storage/pending-files';
export { createMemoryPendingMarks, type PendingMarks } from './storage/pending-marks';
export { type DraftPlace, type ComposerDrafts } from './storage/composer-drafts';
export { startDeviceCacheSync, onAppForeground } from './config/device-cache-sync';

// Outbox and sending
export { createOutbox, policies, SEND_MESSAGE_OP, newClientMsgId, OutboxError } from './outbox/outbox';
export { createSendDriver, passMoved, type PassResult, type SendDriver } from './outbox/send-driver';
export { maskIdSegments } from './outbox/path-ids';
export { type PendingMessage, type SendStatus } from './outbox/pending-messages';
export {
  createMessageSender,
  THREADS_OFF_CODE,
  type MessageSender,
  type ComposerSendInput,
} from './outbox/message-sender';

// Uploads and Drive
export { UploadError, type UploadErrorKind, type FailureDetail } from './uploads/upload-errors';
export {
  createChatDriveApi,
  createDriveUploadApi,
  type DriveUploadApi,
  type SingleTransfer,
} from './uploads/drive-client';
export { createCancelSource, type CancelSignal, type CancelSource } from './uploads/cancel-source';
export { putSignedBytes } from './uploads/signed-put';
export {
  createAttachmentUploads,
  defaultUploadLimits,
  type AttachmentUploads,
  type UploadFailureReport,
} from './uploads/attachment-uploads';
export type { UploadFile, UploadStep } from './uploads/upload-records';
export type { UploadLimits, AddOptions, AddResult, ScreenRefusal } from './uploads/screen-files';
export type { UploadItem } from './uploads/upload-state';
export { type SaveToDrive } from './uploads/save-to-drive';
export { bodyForAttachments } from './uploads/send-gate';
export { createDriveLinkSend, type DriveLinkResult, type DriveLinkSend } from './uploads/drive-link-send';

// Realtime
export { affectsGroups, isOwnReadWithin, type RealtimeSignal, type SignalChange } from './realtime/frames';
export {
  createRealtimeClient,
  createRealtimeIfValid,
  createEmitter,
  type TypingEvent,
  type RealtimeClient,
  type RealtimeStatus,
  type RealtimeDiagnostics,
  type RealtimeSocket,
} from './realtime/realtime-client';
export { bindRealtimeToAppState, showOfflineBanner } from './realtime/watch-set';

// Push
export {
  isConversationId,
  payloadFromTrigger,
  resolveTap,
  foregroundBehavior,
  type PushPayload,
} from './push/push-payload';
export {
  NOTIFICATION_CHANNELS,
  permissionFromPlatform,
  androidTokenOf,
  payloadFromResponse,
  type PushPlatform,
} from './push/push-platform';
export {
  createPushController,
  createNativePush,
  type PushPhase,
  type PushController,
  type PushDeviceApi,
} from './push/push-controller';
export { switchTenantForTap, openFromPush, type TapSwitcher } from './push/push-taps';

// Location
export {
  createLocationPort,
  createAppStatePort,
  type AppStatePort,
  type DeviceLocation,
} from './location/location-port';
export {
  setTileSource,
  setTileAppVersion,
  tileUserAgent,
  worldPoint,
  visibleTiles,
  TILE_SIZE,
  MIN_ZOOM,
  MAX_ZOOM,
  DEFAULT_TILE_URL,
  OSM_ATTRIBUTION,
  OSM_COPYRIGHT_URL,
  type WorldPoint,
} from './location/map-tiles';
export { type TrackerState } from './location/live-tracker';
export {
  createLocationShare,
  LIVE_DURATIONS,
  type ShareResult,
  type LocationShare,
  type LocationApi,
} from './location/location-share';
export { locationState, staleSince, remainingLabel, directionsUrl } from './location/location-display';
