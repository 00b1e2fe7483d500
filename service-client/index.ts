// Ports and the language port
export type { TokenLease, TokenProvider, ServerClock, ClockAnswer } from './ports';
export { intlLocale } from './i18n-port';
export { localeNumber } from './locale-number';
export type { ChatI18n, ChatLocale, TextParams } from './i18n-port';

// Requests: the fetch pipeline, the service client, errors and write keys
export {
  ApiError,
  ApiNetworkError,
  FieldIssuesError,
  apiErrorFrom,
  isClearRefusal,
  isOfflineError,
  isFeatureDisabled,
  isForbidden,
  fieldIssuesOf,
  isOwnCard,
} from './api-errors';
export type { ApiErrorDetails, FieldIssue } from './api-errors';
export { newWriteKey, createIntent } from './write-keys';
export { checkShapesInterpreted } from './interpreted-checks';
export { accountSlot, accountTable, accountWeakTable, clearAccountTables } from './account-tables';
export type { WriteKey, IdempotencyIntent, RandomBytes } from './write-keys';
export { createFetchPipeline, EXPECT_TENANT_HEADER, EXPECT_ACCOUNT_HEADER, platformHttp } from './fetch-pipeline';
export type { HttpClient, HttpRequest } from './fetch-pipeline';
export { appendPage, appendIfAwaiting, collectPages } from './cursor-page';
export type { CursorPage } from './cursor-page';
export { cutUtf16, wellFormed } from './well-formed';
export { chatErrorView, failedForConnection } from './error-view';
export {
  isRemovedFromGroup,
  classifyGroupWrite,
  isStaleRevision,
  isStepUpRequired,
  endsIntent,
  classifyAdminFailure,
  classifyGroupRead,
  type GroupReadFailure,
  type GroupWriteIntent,
  type GroupWriteFailure,
} from './group-failures';
export { IntentKey } from './intent-key';
export { submitScheduled, runRowRemoval, saveOutcome, transcribeFailure } from './write-outcomes';
export type { SaveOutcome } from './write-outcomes';
export type { ErrorView, ErrorAction } from './error-view';

// The chat API
export { createChatApi } from './chat-api/create-chat-api';
export type { ChatApi } from './chat-api/create-chat-api';
export { wireIdOf } from './chat-api/wire-id';
export { route } from './chat-api/request-core';
export type {
  SyncKnown,
  MessagesQuery,
  ConversationInput,
  MessageInput,
  MessageMention,
  WriteOptions,
  ParticipationChange,
  NotifyLevel,
} from './chat-api/core-operations';
export type { ReportReasons, MyReport, MentionAllInfo, ReportInput } from './chat-api/extra-api';
export type { AppCommand } from './chat-api/app-commands-api';
export type { App } from './chat-api/cards-api';
export type { TenantAdmin, AdminCandidate, AutoAddPreview, AutoAddResult, Digest } from './chat-api/group-admin-api';
export type { GroupItem, GroupAttachmentRow, GroupAttachmentPage } from './chat-api/group-content-api';
export type { TreeGrouping } from './chat-api/me-api';
export type { LobbyAudienceInput, LobbyPostInput, LobbyCommentInput } from './chat-api/lobby-api';
export type { ItemHit, FileHit, EntityHit, LinkHit } from './chat-api/org-search-api';
export { unreadSummarySchema } from './chat-api/unread-api';
export type { UnreadSummary } from './chat-api/unread-api';
export { seenByPageSchema } from './chat-api/message-tools-api';
export type { SeenByPage, ForwardTarget } from './chat-api/message-tools-api';
export type { PinItem, ThreadItem } from './chat-api/pins-threads-api';
export type { QuickReply, LocationBody } from './chat-api/message-extras-api';
export { NICKNAME_MAX, STATUS_TEXT_MAX, SHIFT_LABEL_MAX } from './chat-api/profile-presence-api';
export type { MyProfile, ProfileChange, PresenceChange } from './chat-api/profile-presence-api';
export { REPEAT_RULES } from './chat-api/tools-api';
export type {
  SavedKind,
  SavedMessage,
  SavedPage,
  RepeatRule,
  ScheduledMessage,
  Transcript,
  ScheduledMessageInput,
} from './chat-api/tools-api';
export { DEVICE_ID } from './chat-api/settings-device-api';
export type { DeviceList, MySettingsChange } from './chat-api/settings-device-api';
export { buildPutDeviceBody } from './chat-api/device-body';
export type { PutDeviceBody } from './chat-api/device-body';

// Wire records
export {
  actorKey,
  parseActorKey,
  groupPermissionsSchema,
  EDIT_WINDOWS,
  conversationSchema,
  participantSchema,
  conversationTypeSchema,
} from './wire/conversation-records';
export type {
  ActorRef,
  Participation,
  GroupPermissions,
  Preview,
  Conversation,
  ReadCursor,
  Participant,
  SearchHit,
  SearchPage,
  AttrDecl,
  ConversationType,
} from './wire/conversation-records';
export { messageSchema, messageLocationSchema } from './wire/message-records';
export type { Message, MessagePage, MessageLocation } from './wire/message-records';
export { allowLoopbackGrants } from './wire/grant-url';
export { cardSchema } from './wire/card-records';
export type { Card } from './wire/card-records';
export { lightCardTypeSchema, lightCardFieldSchema } from './wire/light-card-types';
export type { LightCardType, LightCardField } from './wire/light-card-types';
export { myQuotaSchema, ACTIVITY_KINDS, ATTRIBUTE_KEY, PERM_CONVERSATION_MANAGE } from './wire/me-records';
export type {
  MyQuota,
  PendingCard,
  ActivityKind,
  ActivityItem,
  ActivityPage,
  Navigation,
  ConversationTree,
  DutyEntry,
  DirectoryEntry,
} from './wire/me-records';
export { LOCK_PREVIEWS, DM_FROM, OUTSIDE_SHIFT } from './wire/settings-records';
export type { QuietWindow, QuietHours, ShiftQuiet, MeSettings, ConversationTypeDetail } from './wire/settings-records';
export {
  TIME_STEP_MIN,
  MAX_WINDOWS,
  stepTime,
  deviceTimeZone,
  enableQuietHours,
  toggleDay,
  replaceWindow,
  removeWindow,
  addWindow,
} from './settings/quiet-hours';
export {
  withSource,
  customWindow,
  withWindow,
  withOutside,
  outsideHintKey,
  shiftSummary,
  offShiftToday,
  weekdayIn,
  shiftZone,
} from './settings/shift-quiet';
export {
  LOBBY_POST_MAX,
  LOBBY_COMMENT_MAX,
  LOBBY_REACTIONS,
  lobbyPostSchema,
  lobbyPostPageSchema,
  lobbyCommentSchema,
} from './lobby/lobby-records';
export type {
  LobbyReaction,
  LobbyRsvp,
  LobbyAudience,
  LobbyPoll,
  LobbyPost,
  LobbyPostCounts,
  LobbyPostPage,
  LobbyComment,
  LobbyCommentPage,
  LobbyUpcomingEvent,
  LobbyUpcoming,
  LobbyOverview,
} from './lobby/lobby-records';
export type { LobbyAppCard } from './lobby/lobby-app-card';
export { withReaction, withVote, withRsvp } from './lobby/post-updates';

// Caches shared by every screen
export { cachedConversationTypes, cachedTypeRegistry, clearTypeRegistryCache, settledConversationTypes, settledTypeRegistry } from './type-registry-cache';
export { attachHubNames, clearDirectoryCache, heldDirectory, withHubNames, loadDirectoryCached, personName } from './directory-cache';
export type { HubNameLookup } from './directory-cache';
export { readDutyList } from './duty-list';
export { createMePermissionsCache } from './me-permissions-cache';
export { createMeSettingsCache } from './me-settings-cache';
export { meErrorState, runMeLoad } from './me-resource';
export type { MeResourceState, EpochPort } from './me-resource';

// Names and labels
export { setTypeLabels, typeLabelFor } from './type-labels';
export type { TypeLabelEntry, TypeLabelSource } from './type-labels';
export { ownText } from './localized-text';
export { isAiKind, aiActor, aiActorOf } from './ai-labels';
export { groupDisplayParts, groupDisplayName } from './group-titles';
export { clipGraphemes } from './graphemes';
export type { LocalDay } from './time-labels';
export {
  listTimeLabel,
  activityTimeLabel,
  savedTimeLabel,
  dayLabel,
  eventWhenLabel,
  clockLabel,
  timeOnly,
  shortDateTimeLabel,
  dateInYear,
  fullDate,
  dayKey,
  localDay,
} from './time-labels';
export { timeTextMs } from './wire-time';
export { fileKind, sizeLabel } from './file-labels';
export { profileName } from './profile-name';
export type { FileKind } from './file-labels';
export {
  directoryName,
  nameOf,
  actorName,
  senderName,
  senderLabel,
  senderTagOf,
  isAutomatedSender,
  lobbyAuthorNamed,
  isLobbyMe,
} from './actor-names';
export type { NameMap } from './actor-names';
export { conversationTitle, nameMap, aiKeySet, newestUnreadAt } from './feed-views';
export { sameData, sameEntries, sameItems } from './same-values';
export type { ConversationLookup, DutyItem } from './feed-views';
export { MARKDOWN_V1, messageRuns, visibleText, type TextRun } from './text-runs';
export { voiceClipOf, hasVoice } from './voice-clip';
export type { VoiceClipRef } from './voice-clip';
export { scheduledRows } from './scheduled-rows';
export type { ScheduledRow } from './scheduled-rows';
export { timePresets } from './time-presets';
export type { TimePreset } from './time-presets';
export { durationLabel } from './duration-label';
export { foldText } from './text-fold';
export { localeCollator } from './collators';
export { sortCollated } from './collated-sort';

// Links and app addresses
export { isolateDirection, withoutDirectionControls } from './direction-isolate';
export { asSentence, thenSpoken } from './spoken-sentence';
export { linkSchemesOf, openAppLink, openItemUrl } from './deep-links';
export { hasVisibleText, holdsInvisible } from './invisible-text';
export { PICTURE_HEAD_BYTES, pictureTypeOfBytes } from './picture-bytes';
export { countedLength, MAX_QUERY_CHARS, searchQueryOver, searchTooLongText } from './counted-length';
export {
  conversationHref,
  messageHref,
  messageTarget,
  parseEntityHref,
  isEntityUuid,
} from './entity-links/entity-links';
export { appRoutes, routePath, routeQuery, type AppRoute } from './entity-links/app-routes';

// The in-memory sample backend
export { createSampleChatApi } from './sample/sample-chat-api';
