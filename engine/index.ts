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
export { answered } from './sync/chat-records';
export { createOtherOrgUnread, createFetchUnread, type OtherOrgUnread, type UnreadAnswer } from './sync/other-org-unread';
export { fileViewerSelection, hideSupportStore, createHideSupportStore, type HideSupportStore, type HideSupport } from './sync/shared-holders';
export { createScreenMemory, type ScreenMemory } from './screen-memory/screen-memory';
export type { ReportSentStore, ReportToast } from './screen-memory/report-sent-store';
export type { UrgentRemindStore, RecordedReminder } from './screen-memory/urgent-remind-store';
export type { ReplyQuote, ReplyQuoteStore } from './screen-memory/reply-quote-store';
export type { InlineTranslation, InlineTranslationMap, InlineTranslationStore } from './screen-memory/inline-translations';
export type { PendingMentionAll, PendingMentionAllSlot } from './screen-memory/pending-mention-all';
export type { ListFilterRequest } from './screen-memory/list-filter-request';
export type { VoiceTranscripts } from './screen-memory/voice-transcripts';
export { lobbyDeleted, lobbySelection, createLobbyDeleted, createLobbySelection, LOBBY_DELETED_MAX, type LobbyDeleted, type LobbySelection } from './lobby-memory';
export { openSqlDb, deleteSqlDb, type SqlDb, type SqlConnection, type SqlDriver, type SqlRow, type SqlValue, type SqlStatement, type Durability } from './storage/sql-db';
export { openChatDb, CHAT_DB_NAME, DB_KEY_RECORD, type ChatDbPorts, type OpenedChatDb } from './storage/chat-db';
export { createSqlSelectionStore, type SelectionStore } from './storage/selection-store';
export { currentOwnerOf, type DataOwner, type OwnerReader } from './storage/data-owner';
export { STORE_DIAG_TAG, setStoreDiagEnabled, storeDiag, createStoreDiag, type StoreDiag, type StoreDiagFields, type DiagConsole } from './storage/store-diag';
export { parseChatExtra, parseDriveConfig, originOf, KNOWN_FEATURES, type KnownFeature, type ChatExtraConfig, type DriveConfig } from './config/chat-extra';
export type { SetTimer, ClearTimer, TimerHandle } from './platform-ports';
export type { OwnerSession, SessionState, RuntimeProfile } from './session-ports';
export {
  UploadError,
  classifyUploadError,
  retryModeOf,
  isFileProblem,
  detailOf,
  supportCode,
  type UploadErrorKind,
  type RetryMode,
  type FailureDetail,
} from './uploads/upload-errors';
export {
  createChatDriveApi,
  createDriveUploadApi,
  DRIVE_ID,
  uploadStateSchema,
  singleTransferSchema,
  uploadIntentSchema,
  claimTicketSchema,
  finalizeResultSchema,
  driveMyQuotaSchema,
  type DriveUploadApi,
  type UploadState,
  type SingleTransfer,
  type UploadIntent,
  type ClaimTicket,
  type FinalizeResult,
  type DriveMyQuota,
} from './uploads/drive-client';
export { freshTokens, expiryOf, type FreshTokenProvider } from './uploads/fresh-tokens';
export { createCancelSource, type CancelSignal, type CancelSource } from './uploads/cancel-source';
export { putSignedBytes, type SignedPutOptions } from './uploads/signed-put';
export {
  REALTIME_PATH,
  authFrame,
  refreshFrame,
  subscribeFrame,
  unsubscribeFrame,
  pingFrame,
  parseServerFrame,
  signalOf,
  affectsGroups,
  type RealtimeSignal,
  type ServerFrame,
} from './realtime/frames';
export {
  createRealtimeClient,
  createRealtimeIfValid,
  realtimeSocketUrl,
  RealtimeConfigError,
  backoffDelay,
  jittered,
  heartbeatSeconds,
  chunked,
  createEmitter,
  createTypingHub,
  SUBSCRIBE_CHUNK,
  BACKOFF_MS,
  CLOSE_REVOKED,
  CLOSE_TOKEN_EXPIRED,
  CLOSE_FRAME_INVALID,
  MAX_TOKEN_FAILURES,
  SLOW_RETRY_MS,
  MAX_SLOW_RETRIES,
  typingTtlSeconds,
  type TypingEvent,
  type RealtimeClient,
  type RealtimeClientOptions,
  type RealtimeStatus,
  type RealtimeDiagnostics,
  type RealtimeClose,
  type RealtimeSocket,
  type Emitter,
} from './realtime/realtime-client';
export { createRealtimeWatchSet, bindRealtimeToAppState, showOfflineBanner, type RealtimeWatchSet } from './realtime/watch-set';
export {
  createOutbox,
  policies,
  queueable,
  SEND_MESSAGE_OP,
  CARD_TRANSITION_OP,
  REF,
  newClientMsgId,
  refOfBody,
  alsoOfBody,
  backoffMs,
  classifySendError,
  entryHeaders,
  OutboxError,
  createMoneyAttempt,
  type Outbox,
  type OutboxConfig,
  type OutboxPolicy,
  type OutboxRequest,
  type QueueablePolicy,
  type OutboxErrorCode,
  type SendOutcome,
  type FlushResult,
  type EnqueueOptions,
  type MoneyStep,
  type MoneyLookup,
} from './outbox/outbox';
export type { OutboxEntry, OutboxState } from './outbox/outbox-store';
export { createSendDriver, type SendDriver, type SendDriverConfig } from './outbox/send-driver';
export {
  sendStatusOf,
  listPendingMessages,
  LOCAL_CODES,
  MAX_PENDING_AGE_MS,
  type PendingMessage,
  type PendingContext,
  type SendStatus,
  type SendReason,
} from './outbox/pending-messages';
export {
  createSqlDraftStore,
  createMemoryDraftStore,
  createGatedDraftStore,
  parseAttachments,
  parseMentions,
  type MessageDraft,
  type TrayAttachment,
  type DraftStore,
  type SqlDraftStore,
  type DraftPolicy,
  type DraftSummary,
} from './storage/draft-store';
export {
  createAttachmentUploads,
  defaultUploadLimits,
  MAX_PARALLEL_UPLOADS,
  type AttachmentUploads,
  type AttachmentUploadsOptions,
  type UploadFailureReport,
} from './uploads/attachment-uploads';
export type { UploadFile, UploadStep, UploadLedgerEntry } from './uploads/upload-records';
export type { UploadLimits, AddOptions, AddResult, ScreenRefusal } from './uploads/screen-files';
export type { UploadItem, UploadProgress, UploadStatus } from './uploads/upload-state';
export type { ClaimRef } from './uploads/claim-ledger';
export { createSaveToDrive, saveToDriveOf, type SaveToDrive, type SaveToDriveAnswer } from './uploads/save-to-drive';
export { createSingleFlight, type SingleFlight } from './single-flight';
export {
  isConversationId,
  parsePushPayload,
  normalizeKind,
  payloadFromSources,
  payloadFromTrigger,
  needsTenantSwitch,
  resolveTap,
  foregroundBehavior,
  type PushPayload,
  type TapDecision,
  type ForegroundBehavior,
} from './push/push-payload';
export {
  gateAttachments,
  claimsOutcome,
  canReupload,
  attachmentIds,
  bodyForAttachments,
  laneOptions,
  markVoice,
  type GateOutcome,
  type ClaimsOutcome,
  type GateStore,
  type VoiceMarker,
} from './uploads/send-gate';
export {
  reuploadAttachments,
  createSenderReupload,
  type ReuploadResult,
  type ReuploadStore,
  type FileResolver,
  type SenderReupload,
  type SenderReuploadOptions,
} from './uploads/reupload';
export {
  createLocationPort,
  createAppStatePort,
  LOCATION_TIMEOUT_MS,
  type LocationFix,
  type LocationAccess,
  type LocationPort,
  type AppStatePort,
  type DeviceLocation,
  type PlatformLocation,
  type PlatformPosition,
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
  type MapTile,
} from './location/map-tiles';
export {
  createLiveLocationTracker,
  shouldSend,
  distanceMeters,
  shareFailure,
  TICK_MS,
  MIN_SEND_MS,
  MAX_SILENCE_MS,
  MOVE_METERS,
  type LiveShare,
  type TrackerState,
  type SendMark,
  type LiveLocationTracker,
} from './location/live-tracker';
export {
  locationShareOf,
  createLocationShare,
  coordsOf,
  uuidV4,
  LIVE_DURATIONS,
  type ShareResult,
  type LocationShare,
  type LocationApi,
  type LocationSession,
  type LocationBody,
  type LocationRequest,
  type LocationWriteOptions,
} from './location/location-share';
export {
  locationState,
  staleSince,
  remainingLabel,
  directionsUrl,
  withoutCoordinates,
  STALE_MS,
  type LocationState,
} from './location/location-display';
export type { CacheGate, CacheMode } from './storage/cache-gate';
export {
  createSqlPendingFiles,
  createMemoryPendingFiles,
  createGatedPendingFiles,
  parsePendingFiles,
  type PendingFile,
  type PendingFilesStore,
} from './storage/pending-files';
export { createSqlPendingMarks, createMemoryPendingMarks, type PendingMarks } from './storage/pending-marks';
export {
  createComposerDrafts,
  placeKey,
  markScope,
  DRAFT_MARK_PREFIX,
  lostPlacesOf,
  clearDraftMarks,
  type DraftPlace,
  type ComposerDrafts,
} from './storage/composer-drafts';
export {
  createSqlComposerDisk,
  createMemoryComposerDisk,
  createGatedComposerDisk,
  createDraftPersist,
  type ComposerDisk,
  type StoredComposerDraft,
  type DraftPersist,
} from './storage/composer-disk';
export {
  CHANNEL_MESSAGES,
  CHANNEL_GENERAL,
  NOTIFICATION_CHANNELS,
  permissionFromPlatform,
  androidTokenOf,
  payloadFromResponse,
  type PushPlatform,
  type PushPermission,
  type PlatformPermission,
} from './push/push-platform';
export {
  createPushController,
  createNativePush,
  createRecordStore,
  recordSchema,
  needsRegistration,
  phaseForRegisterError,
  unregisterWithin,
  STORE_KEY,
  RETRY_DELAYS_MS,
  NEVER_SENT,
  LIMIT_ERROR_CODE,
  type PushPhase,
  type PushController,
  type PushControllerDeps,
  type PushDeviceApi,
  type PushSession,
  type NativePushOptions,
  type PushRegistrationRecord,
  type Schedule,
} from './push/push-controller';
export { switchTenantForTap, openFromPush, type TapSwitchOps, type TapSwitcher } from './push/push-taps';
export {
  createRemovedSnapshotStore,
  createSqlSnapshotDisk,
  REMOVED_KEEP_MS,
  type RemovedSnapshot,
  type RemovedSnapshotStore,
  type SnapshotDisk,
} from './storage/removed-snapshots';
export {
  startDeviceCacheSync,
  deviceCacheRetry,
  StaleError,
  onAppForeground,
  type DeviceCacheSyncPorts,
  type DeviceCacheSettings,
} from './config/device-cache-sync';
export { createLocalStores, createRemovedGroups, type LocalStores, type LocalStoresOptions, type DeviceCache, type RemovedGroups } from './storage/local-stores';
export type { SessionWipes, SessionTokenDrops } from './session-hooks';
export {
  createMessageSender,
  sendInputOf,
  classifySend,
  isSessionLost,
  THREADS_OFF_CODE,
  finishSent,
  isAlreadySent,
  type MessageSender,
  type MessageSenderConfig,
  type ComposerSendInput,
} from './outbox/message-sender';
export { createSenderRecovery, type SenderRecovery, type SenderRecoveryOptions } from './outbox/sender-recovery';
export { createCardCache, CARD_RETRY_AFTER_MS, MAX_CARD_FETCHES, type CardCache, type CardRef } from './sync/card-cache';
export { createCardCatalog, createAppsDirectory, type CardCatalog, type CardCatalogValue } from './sync/card-catalog';
export {
  makeCardTypeBook,
  splitCardType,
  matchesCardPattern,
  postableCardTypes,
  pickLabel,
  HELD_CARD_TYPES,
  type CardTypeBook,
} from './sync/card-types';
export {
  createCardTransitionQueue,
  createCardReviewList,
  resendReview,
  newReviewId,
  type CardTransitionInput,
  type CardReview,
  type CardReviewAction,
  type CardReviewList,
  type CardTransitionQueue,
  type CardDiscardOutcome,
  type CardQueueOptions,
  type PendingTransition,
} from './sync/card-queue';
export {
  createDriveLinkSend,
  isDriveLinkOff,
  WORK_ATTACHMENTS_NAMESPACE,
  type DriveLinkRecord,
  type DriveLinkResult,
  type DriveLinkSend,
} from './uploads/drive-link-send';
export {
  createChatApp,
  clearApiCaches,
  type ChatApp,
  type ChatAppConfig,
  type ChatAppSession,
  type ScreenHolders,
} from './composition/create-chat-app';
export { timeLimitedHttp, HttpTimeLimitError, CHAT_HTTP_LIMIT_MS } from './composition/time-limited-http';
export { createChatAppDrive, CHAT_ATTACHMENTS_NAMESPACE, type ChatAppDrive } from './uploads/chat-app-drive';
export { applyOrgSwitchChoice, type OrgSwitchChoice, type OrgSwitchStores } from './org-switch-choice';
