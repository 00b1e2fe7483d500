export type { TokenLease, TokenProvider, ServerClock, ClockAnswer } from './ports';
export { intlLocale } from './i18n-port';
export type { ChatI18n, ChatLocale, TextParams } from './i18n-port';
export { splitGraphemes, splitGraphemesFallback, graphemeLength, clipGraphemes } from './graphemes';
export { setTypeLabels, typeLabelFor } from './type-labels';
export type { TypeLabelEntry, TypeLabelSource } from './type-labels';
export { cachedTypeRegistry, clearTypeRegistryCache } from './type-registry-cache';
export { AI_LABEL_MAX, isAiKind, aiActor, aiActorOf, spokenWithAi } from './ai-labels';
export type { AiMarker } from './ai-labels';
export { groupDisplayParts, groupDisplayName } from './group-titles';
export type { GroupTitleParts, GroupTitleSource } from './group-titles';
export {
  listTimeLabel,
  activityTimeLabel,
  savedTimeLabel,
  dayLabel,
  eventWhenLabel,
  clockLabel,
  timeOnly,
  dateInYear,
  dayMonth,
  fullDate,
  dayKey,
} from './time-labels';
export type { TimeInput } from './time-labels';
export { fileKind, sizeLabel } from './file-labels';
export { profileName } from './profile-name';
export type { FileKind } from './file-labels';
export {
  ApiError,
  ApiNetworkError,
  MissingIdempotencyKeyError,
  FieldIssuesError,
  apiErrorFrom,
  errorMessageKey,
  isClearRefusal,
  isOfflineError,
  isFeatureDisabled,
  isForbidden,
  fieldIssuesOf,
  isOwnCard,
  enrichValidationBody,
  parseFieldIssues,
  withFieldIssues,
} from './api-errors';
export type { ApiErrorDetails, ApiErrorInit, FieldIssue, ErrorAnswer } from './api-errors';
export { IDEMPOTENCY_KEY, newWriteKey, createIntent } from './write-keys';
export type { WriteKey, IdempotencyIntent, RandomBytes } from './write-keys';
export { createFetchPipeline, EXPECT_TENANT_HEADER, EXPECT_ACCOUNT_HEADER, platformHttp } from './fetch-pipeline';
export type { FetchPipeline, FetchPipelineOptions, HttpClient, HttpRequest } from './fetch-pipeline';
export { createEtagCache } from './etag-cache';
export type { EtagCache, EtagEntry } from './etag-cache';
export { createHaldenClient, unwrap } from './halden-client';
export type { HaldenClient, HaldenMethod, HaldenRequest, HaldenResult } from './halden-client';
export { appendPage, appendIfAwaiting, collectPages } from './cursor-page';
export type { CursorPage } from './cursor-page';
export { wellFormed } from './well-formed';
export { isSafeDeepLink, openAppLink, openItemUrl } from './deep-links';
export {
  actorRefSchema,
  actorKey,
  parseActorKey,
  participationSchema,
  groupPermissionsSchema,
  EDIT_WINDOWS,
  previewSchema,
  memberPreviewSchema,
  createdAtSchema,
  conversationSchema,
  readCursorSchema,
  conversationPageSchema,
  syncSchema,
  participantSchema,
  participantPageSchema,
  searchHitSchema,
  searchSchema,
  attrDeclSchema,
  conversationTypeSchema,
  conversationTypePageSchema,
} from './wire/conversation-records';
export type {
  ActorRef,
  Participation,
  GroupPermissions,
  Preview,
  MemberPreview,
  Conversation,
  ReadCursor,
  ConversationPage,
  SyncAnswer,
  Participant,
  ParticipantPage,
  SearchHit,
  SearchPage,
  AttrDecl,
  ConversationType,
  ConversationTypePage,
} from './wire/conversation-records';
export {
  messageSchema,
  messagePageSchema,
  messageLocationSchema,
  messageAckSchema,
  messageHandlingSchema,
  messageQuoteSchema,
  messageMentionsSchema,
} from './wire/message-records';
export type {
  Message,
  MessagePage,
  MessageLocation,
  MessageAck,
  MessageHandling,
  MessageQuote,
  MessageMentions,
} from './wire/message-records';
export { createChatApi } from './chat-api/create-chat-api';
export type { ChatApi, ChatApiOptions } from './chat-api/create-chat-api';
export { wireIdOf, WIRE_ID } from './chat-api/wire-id';
export { createConversationBody, sendMessageBody, messagesQuery } from './chat-api/core-operations';
export type {
  SyncKnown,
  MessagesQuery,
  ConversationInput,
  MessageInput,
  MessageMention,
  MessageAttachmentRef,
  WriteOptions,
  ParticipationChange,
  NotifyLevel,
} from './chat-api/core-operations';
export { createGroupReturnApi, downloadGrantSchema, joinRequestSchema } from './chat-api/group-return-api';
export { allowLoopbackGrants } from './wire/grant-url';
export type { DownloadGrant, JoinRequest } from './chat-api/group-return-api';
export {
  directoryName,
  looksLikeIdPrefix,
  nameOf,
  actorName,
  senderName,
  senderLabel,
  senderTagOf,
  isAutomatedSender,
  lobbyAuthor,
  lobbyAuthorNamed,
} from './actor-names';
export type { NameMap, DirectoryNameFields, SenderTag } from './actor-names';
export {
  conversationTitle,
  nameMap,
  aiKeySet,
  pendingRows,
  dutyRows,
  activityRows,
  newestUnreadAt,
} from './feed-views';
export type { FeedRow, ConversationLookup, PendingCardItem, DutyItem, ActivityRowItem } from './feed-views';
export { attachHubNames, clearDirectoryCache, withHubNames, loadDirectoryCached, personName } from './directory-cache';
export type { HubNameEntry, HubNameLookup, DirectorySource, LoadDirectoryOptions } from './directory-cache';
export { cardSchema } from './wire/card-records';
export type { Card } from './wire/card-records';
export { lightCardTypeSchema, lightCardFieldSchema, lightCardTypePageSchema } from './wire/light-card-types';
export type { LightCardType, LightCardField, LightCardTypePage } from './wire/light-card-types';
export {
  createChatAttachmentPreviewApi,
  createChatAttachmentsListApi,
  attachmentPreviewSchema,
  attachmentListSchema,
} from './chat-api/attachments-api';
export type { AttachmentPreview, AttachmentList } from './chat-api/attachments-api';
export {
  createChatExtraApi,
  reportReasonsSchema,
  reportCreatedSchema,
  lobbyReportCreatedSchema,
  myReportSchema,
  myReportPageSchema,
  mentionAllInfoSchema,
} from './chat-api/extra-api';
export type { ReportReasons, ReportCreated, MyReport, MyReportPage, MentionAllInfo, ReportInput } from './chat-api/extra-api';
export {
  createThreadCardApi,
  threadRepliesSchema,
  threadSummarySchema,
  threadDraftSchema,
} from './chat-api/thread-card-api';
export type {
  ThreadReplies,
  ThreadSummary,
  ThreadDraft,
  CardDecision,
  CardTransition,
  CardReassignment,
  WriteExpectation,
} from './chat-api/thread-card-api';
export {
  createChatAppCommandsApi,
  commandPathKey,
  appCommandSchema,
  appCommandListSchema,
  appCommandRunSchema,
} from './chat-api/app-commands-api';
export type { AppCommand, AppCommandList, AppCommandRun, AppCommandRunInput } from './chat-api/app-commands-api';
export { createChatCardsApi, appListSchema, postedCardSchema } from './chat-api/cards-api';
export type { App, AppList, PostedCard, CardPostInput } from './chat-api/cards-api';
export {
  createChatGroupAdminApi,
  participantPath,
  ADMIN_CANDIDATE_REASONS,
  tenantAdminsSchema,
  adminCandidatesSchema,
  assignedAdminSchema,
  autoAddPreviewSchema,
  autoAddResultSchema,
  digestSchema,
} from './chat-api/group-admin-api';
export type {
  TenantAdmin,
  AdminCandidate,
  AssignedAdmin,
  AutoAddPreview,
  AutoAddResult,
  Digest,
} from './chat-api/group-admin-api';
export {
  createChatGroupContentApi,
  groupItemSchema,
  groupItemPageSchema,
  groupAttachmentRowSchema,
  groupAttachmentPageSchema,
} from './chat-api/group-content-api';
export type {
  GroupItem,
  GroupItemPage,
  GroupAttachmentRow,
  GroupAttachmentPage,
  RevisionWrite,
} from './chat-api/group-content-api';
export {
  myQuotaSchema,
  pendingCardExtrasShape,
  pendingCardSchema,
  pendingCardPageSchema,
  ACTIVITY_KINDS,
  activityExtrasShape,
  activityItemSchema,
  activityPageSchema,
  activityReadSchema,
  navigationSchema,
  recentConversationsSchema,
  ATTRIBUTE_KEY,
  conversationTreeSchema,
  dutyEntrySchema,
  dutyPageSchema,
  directoryListEntrySchema,
  directoryPageSchema,
  mePermissionsSchema,
  PERM_CONVERSATION_MANAGE,
} from './wire/me-records';
export type {
  MyQuota,
  PendingCard,
  PendingCardPage,
  ActivityKind,
  ActivityItem,
  ActivityPage,
  ActivityRead,
  Navigation,
  RecentConversation,
  ConversationTree,
  DutyEntry,
  DutyPage,
  DirectoryEntry,
  DirectoryPage,
  MePermissions,
} from './wire/me-records';
export {
  quietWindowSchema,
  quietHoursSchema,
  LOCK_PREVIEWS,
  DM_FROM,
  OUTSIDE_SHIFT,
  shiftQuietSchema,
  meOrgSettingsSchema,
  meSettingsSchema,
  conversationTypeDetailSchema,
} from './wire/settings-records';
export type {
  QuietWindow,
  QuietHours,
  ShiftQuiet,
  MeOrgSettings,
  MeSettings,
  ConversationTypeDetail,
} from './wire/settings-records';
export {
  TIME_STEP_MIN,
  MAX_WINDOWS,
  stepTime,
  deviceTimeZone,
  defaultWindow,
  enableQuietHours,
  toggleDay,
  replaceWindow,
  removeWindow,
  addWindow,
} from './settings/quiet-hours';
export {
  defaultShiftQuiet,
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
  createChatMeApi,
  createChatMePermissionsApi,
  createChatDirectorySearchApi,
  DIRECTORY_QUERY_MAX,
} from './chat-api/me-api';
export type { TreeGrouping } from './chat-api/me-api';
export { createMePermissionsCache } from './me-permissions-cache';
export type { MePermissionsCache } from './me-permissions-cache';
export {
  LOBBY_POST_MAX,
  LOBBY_COMMENT_MAX,
  LOBBY_REACTIONS,
  lobbyReactionSchema,
  lobbyRsvpSchema,
  lobbyAudienceSchema,
  lobbyPollSchema,
  lobbyEventSchema,
  lobbyPostExtrasShape,
  lobbyPostSchema,
  lobbyPostCountsSchema,
  lobbyPostPageSchema,
  lobbyCommentSchema,
  lobbyCommentPageSchema,
  lobbyLikeSchema,
  lobbyAttachmentGrantSchema,
  lobbyAckSchema,
  lobbyRemindSchema,
  lobbyUpcomingEventSchema,
  lobbyUpcomingSchema,
  lobbyOverviewSchema,
} from './lobby/lobby-records';
export type {
  LobbyReaction,
  LobbyRsvp,
  LobbyAudience,
  LobbyPoll,
  LobbyEvent,
  LobbyPost,
  LobbyPostCounts,
  LobbyPostPage,
  LobbyComment,
  LobbyCommentPage,
  LobbyLike,
  LobbyAttachmentGrant,
  LobbyAck,
  LobbyRemind,
  LobbyUpcomingEvent,
  LobbyUpcoming,
  LobbyOverview,
} from './lobby/lobby-records';
export { lobbyAppCardSchema } from './lobby/lobby-app-card';
export type { LobbyAppCard } from './lobby/lobby-app-card';
export { withReaction, withVote, withRsvp } from './lobby/post-updates';
export {
  createLobbyDeleteApi,
  createLobbyApi,
  createLobbyRichApi,
  createLobbyOverviewApi,
  lobbyPostBody,
  lobbyCommentBody,
} from './chat-api/lobby-api';
export type { LobbyAudienceInput, LobbyFileInput, LobbyPostInput, LobbyCommentInput } from './chat-api/lobby-api';
export {
  createOrgSearchApi,
  itemHitSchema,
  fileHitSchema,
  entityHitSchema,
  linkHitSchema,
  itemHitPageSchema,
  fileHitPageSchema,
  entityHitPageSchema,
  linkHitPageSchema,
} from './chat-api/org-search-api';
export type { ItemHit, FileHit, EntityHit, LinkHit, OrgFileSearch } from './chat-api/org-search-api';
export { createChatUnreadApi, unreadSummarySchema } from './chat-api/unread-api';
export type { UnreadSummary } from './chat-api/unread-api';
export {
  createChatMessageReadApi,
  createChatMessageToolsApi,
  translationSchema,
  seenByPageSchema,
  remindResultSchema,
  shiftCountsSchema,
  forwardResultSchema,
} from './chat-api/message-tools-api';
export type {
  Translation,
  SeenByPage,
  RemindResult,
  ShiftCounts,
  ForwardResult,
  ForwardTarget,
} from './chat-api/message-tools-api';
export {
  createChatPinsThreadsApi,
  PINS_MAX,
  pinResultSchema,
  pinItemSchema,
  pinsPageSchema,
  threadItemSchema,
  threadsPageSchema,
  followSchema,
  threadSettingsSchema,
} from './chat-api/pins-threads-api';
export type {
  PinResult,
  PinItem,
  PinsPage,
  ThreadItem,
  ThreadsPage,
  Follow,
  ThreadSettings,
} from './chat-api/pins-threads-api';
export {
  createChatLocationApi,
  createChatQuickRepliesApi,
  createChatMarkUnreadApi,
  createChatMessageAckApi,
  createChatMessageHandlingApi,
  createChatMessageExtrasApi,
  handlingSchema,
  ackListSchema,
  quickReplyPageSchema,
} from './chat-api/message-extras-api';
export type {
  Handling,
  AckList,
  QuickReply,
  LocationWriteOptions,
  LocationBody,
  LocationUpdate,
} from './chat-api/message-extras-api';
export {
  createChatProfilePresenceApi,
  myProfileSchema,
  myPresenceSchema,
  directoryEntrySchema,
  HUB_SUB,
  NICKNAME_MAX,
  STATUS_TEXT_MAX,
  SHIFT_LABEL_MAX,
} from './chat-api/profile-presence-api';
export type {
  MyProfile,
  MyPresence,
  DirectoryPerson,
  ProfileChange,
  PresenceChange,
} from './chat-api/profile-presence-api';
export {
  createChatToolsApi,
  SAVED_KINDS,
  savedMessageSchema,
  savedPageSchema,
  REPEAT_RULES,
  SCHEDULED_STATES,
  scheduledMessageSchema,
  scheduledPageSchema,
  transcriptSchema,
  voiceSchema,
} from './chat-api/tools-api';
export type {
  SavedKind,
  SavedMessage,
  SavedPage,
  RepeatRule,
  ScheduledState,
  ScheduledMessage,
  ScheduledPage,
  Transcript,
  Voice,
  ScheduledMessageInput,
  ScheduledMessageChange,
} from './chat-api/tools-api';
export {
  createSettingsDeviceApi,
  DEVICE_ID,
  PUSH_STATUSES,
  deviceSchema,
  deviceListSchema,
} from './chat-api/settings-device-api';
export type { PushStatus, Device, DeviceList, MySettingsChange } from './chat-api/settings-device-api';
export { buildPutDeviceBody, appVersionString, DEVICE_PLATFORM } from './chat-api/device-body';
export type { PutDeviceInput, PutDeviceBody } from './chat-api/device-body';
export { chatErrorView } from './error-view';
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
  type GroupWriteNoticeCode,
  type AdminFailureClass,
} from './group-failures';
export { voiceClipOf, hasVoice } from './voice-clip';
export type { VoiceClipRef } from './voice-clip';
export { scheduledRows, dateTimeLabel } from './scheduled-rows';
export type { ScheduledRow } from './scheduled-rows';
export { timePresets } from './time-presets';
export type { TimePreset, TimePresetId } from './time-presets';
export { durationLabel } from './duration-label';
export { IntentKey } from './intent-key';
export { submitScheduled, runRowRemoval, saveOutcome, transcribeFailure, isAiOff } from './write-outcomes';
export type {
  RemovalOutcome,
  SaveOutcome,
  TranscribeFailure,
  ScheduledSubmit,
  ScheduledOutcome,
  ScheduledWrites,
} from './write-outcomes';
export type { ErrorView, ErrorAction, ErrorDetail, ErrorViewOptions } from './error-view';
export { meErrorState, runMeLoad } from './me-resource';
export type { MeResourceState, MeFailureState, EpochPort } from './me-resource';
export { createSampleChatApi } from './sample/sample-chat-api';
export type { SampleChatApi } from './sample/sample-chat-api';
export {
  entityHref,
  conversationHref,
  messageHref,
  personHref,
  fileHref,
  messageTarget,
  parseEntityHref,
  isEntityUuid,
} from './entity-links/entity-links';
export type { EntityParse, EntityValues } from './entity-links/entity-links';
export { appRoutes, routePath, routeQuery, type AppRoute } from './entity-links/app-routes';
export { foldText } from './text-fold';
