export type {
  MessageItem,
  MessageItemKind,
  MessageRowItem,
  BoundaryItem,
  DayItem,
  SystemItem,
  MessageLocationView,
  ReactionView,
  ThreadView,
  AckView,
  QuoteView,
  HandlingView,
  LocalState,
} from './model/message-item';
export {
  buildMessageItems,
  joinedSinceOf,
  visibleSinceJoin,
  ownReceipt,
  mentionMatcher,
  mentionsActor,
  isActorMe,
  systemItemOf,
  systemLine,
  departureOf,
  departedKeys,
  threadViewOf,
  handlingOf,
  locationOf,
  formatOf,
  OFFBOARDED,
  LEFT_ORG,
  type MessageItemsInput,
} from './model/message-items';
export { messageRuns, visibleText, labelWithHost, mentionParts, MARKDOWN_V1, type TextRun, type MentionPart } from './model/text-runs';
export {
  composerLock,
  threadComposerLock,
  lengthState,
  canSend,
  DEFAULT_MAX_CHARS,
  type ComposerLockReason,
  type LengthState,
} from './model/composer-rules';
export type { BubbleActions, UrgentSeenContext } from './model/bubble-actions';
export {
  MESSAGE_ACTIONS,
  TOOL_ACTIONS,
  QUICK_REACTIONS,
  enabledFor,
  messageActionGroups,
  looksLikeReaderLanguage,
  type MessageActionDef,
  type MessageActionRow,
  type MessageActionId,
  type MessageActionGroup,
} from './screen/actions/message-action-table';
export {
  okNote,
  failureNote,
  isFeatureDisabled,
  PIN_KEYS,
  REACT_KEYS,
  type ActionNote,
  type FailureKeys,
} from './model/action-notes';
export {
  peerReader,
  isSameLang,
  langName,
  seenRows,
  unseenNames,
  forwardDestinations,
  hex,
  type ForwardDestination,
  type SeenRow,
  type SeenByPage,
} from './model/inline-translations';
export { BubbleInkProvider, useBubbleInk, subBlockBg } from './messages/bubble/bubble-ink';
export { MessageBodyText, type MessageBodyTextProps } from './messages/bubble/parts/MessageBodyText';
export { LocalSendActions, PillRow, Pill, localSendPills } from './messages/bubble/parts/LocalSendActions';
export { HiddenMessageRow, type HiddenMessageRowProps } from './messages/bubble/parts/HiddenMessageRow';
export {
  useConversation,
  conversationItems,
  POLL_CONNECTED_MS,
  POLL_OTHERWISE_MS,
  type ConversationHandle,
  type ConversationItemsInput,
  type SendOptions,
} from './screen/use-conversation';
export { useGroupMembership, type GroupMembershipReporter } from './screen/use-group-membership';
export {
  useConversationMessageWrites,
  useMessageHide,
  useMessageHandling,
  hideFailure,
  type HideFailure,
  type DeleteResult,
} from './model/message-writes';
export {
  loadAround,
  extendAround,
  shownSnapshot,
  FOCUS_PAGE,
  type FocusWindow,
  type FocusFailure,
  type AroundResult,
} from './model/message-focus';
export { useMessageFocus, type MessageFocus, type FocusState } from './screen/use-message-focus';
export { useFocusedConversation, useExitFocusOnSend } from './screen/use-focused-conversation';
export { FocusNotice, type FocusNoticeProps } from './screen/parts/FocusNotice';
export { ChatWallpaper } from './messages/parts/ChatWallpaper';
export {
  WALLPAPER_FLAT,
  WALLPAPER_TILE_SVG,
  WALLPAPER_TILE,
  WALLPAPER_PATTERN_OPACITY,
  WALLPAPER_ASSUMED_SIZE,
  wallpaperFlat,
  wallpaperGrid,
} from './messages/parts/wallpaper-tile';
export { useInlineTranslation, useInlineTranslationMap } from './messages/bubble/use-inline-translation';
export { BubbleAiBlock, type BubbleAiBlockProps } from './messages/bubble/parts/BubbleAiBlock';
export { BubbleTranslation, type BubbleTranslationProps } from './messages/bubble/parts/BubbleTranslation';
export { ReaderLangNote, type ReaderLangNoteProps } from './messages/parts/ReaderLangNote';
export * from './cards/card-actions';
export * from './cards/card-view';
export * from './cards/compose/compose-model';
export { Chips, CardTypeRow, RepeatRows, ComposeFieldView, type ChipsProps, type CardTypeRowProps, type ComposeFieldViewProps } from './cards/compose/ComposeFieldView';
export { usePeople, PeoplePicker, peopleChoices, type PeopleList, type PeopleState, type PersonChoice, type PeoplePickerProps } from './cards/compose/people-picker';
export { useCardCompose, type CardCompose, type ComposeEdit, type ComposeLoad } from './cards/compose/use-card-compose';
export { roleLabel, memberRoleColumn, memberRows, groupTitle, type MemberRow } from './shared/member-rows';
export { SenderName } from './messages/bubble/parts/SenderName';
export { ReactionChips } from './messages/bubble/parts/ReactionChips';
export { HiddenForMeRow, type HiddenForMeRowProps } from './messages/bubble/parts/HiddenForMeRow';
export { SystemPill } from './messages/bubble/parts/SystemPill';
export { RetentionNote } from './messages/parts/RetentionNote';
export { useCard, newCardWriteKey, type CardAction, type CardHandle, type CardNotice } from './cards/use-card';
export { uploadScope } from './composer/attach/upload-scope';
export { composerHeightStore, useComposerHeight, ComposerHeightReporter, type ComposerHeightStore } from './composer/composer-height';
export { ComposerNotice, type ComposerNoticeProps } from './composer/parts/ComposerNotice';
export type { CommandNotice } from './composer/commands/command-notice';
export { chatFieldPlaceholder } from './composer/add-sheet/field-placeholder';
export { toneColors, withAlpha, type ComposerTone, type ToneColors } from './composer/tone-colors';
export {
  useAttachmentTray,
  uploadItemView,
  supportTail,
  errorCode,
  SERVICE_SIDE,
  type AttachmentTray,
  type UploadChipView,
  type UploadChipAction,
  type UploadActionId,
  type DriveLinkPhase,
  type DriveLinkSender,
} from './composer/attach/attachment-tray';
export type { TrayAttachment, PendingFile } from '@qv/engine';
export { useDriveLinkSend } from './composer/attach/drive-link-send';
export { UploadTrayChip, splitFileName, fileIconOf, type UploadTrayChipProps } from './composer/attach/parts/UploadTrayChip';
export { useFontScale, fontScaleOf } from './shared/use-font-scale';
export {
  conversationHeaderLook,
  headerSubtitle,
  ownerServiceOf,
  headerActions,
  headerTitleSize,
  badgeWidth,
  backButtonWidth,
  backBadgeText,
  HEADER_TITLE_SIZE,
  HEADER_TITLE_MAX_SCALE,
  HEADER_SUBTITLE_MAX_SCALE,
  type HeaderFacts,
  type HeaderAction,
  type HeaderLook,
  type HeaderRouter,
} from './screen/header/header-look';
export { useHeaderFacts, headerFactsOf, type HeaderFactsState } from './screen/header/use-header-facts';
export { useGroupDutyLine, dutyPickOf } from './screen/header/use-group-duty-line';
export { useOtherUnread, otherUnreadOf } from './screen/header/use-other-unread';
export { ConversationHeaderBar, type ConversationHeaderBarProps } from './screen/header/ConversationHeaderBar';
export { ConversationHeaderTitle, type ConversationHeaderTitleProps } from './screen/header/parts/ConversationHeaderTitle';
export { HeaderActionButton } from './screen/header/parts/HeaderActionButton';
export { ConversationHeaderLive, type ConversationHeaderLiveProps } from './screen/header/ConversationHeaderLive';
export {
  collectSeenBy,
  remindInfoOf,
  remindClock,
  seenStripState,
  unseenMembers,
  SEEN_BY_PAGE_LIMIT,
  type SeenByCollect,
  type SeenByFetch,
  type RemindInfo,
  type SeenCountState,
  type SeenStripState,
  type SeenParticipant,
} from './messages/urgent/seen-by';
export { useScreenMemory, useUrgentRemindStore, useReportSentStore, useStoreVersion } from './shared/use-screen-memory';
export { useUrgentSeenCount, SEEN_COUNT_POLL_MS, type UrgentSeenCount } from './messages/urgent/use-urgent-seen-count';
export { UrgentTag } from './messages/urgent/UrgentTag';
export { UrgentHandlingStrip, type UrgentHandlingStripProps } from './messages/urgent/UrgentHandlingStrip';
export { BubbleQuote, quoteText } from './messages/bubble/parts/BubbleQuote';
export { BubbleUrgentSeen, type BubbleUrgentSeenProps } from './messages/urgent/BubbleUrgentSeen';
export { UrgentSeenStrip, reminderNote, type UrgentSeenStripProps } from './messages/urgent/UrgentSeenStrip';
export {
  unsentCardRows,
  sendStateLabel,
  reviewSentence,
  OFFLINE_RECHECK_MS,
  type UnsentCardRow,
  type UnsentCardHead,
} from './messages/unsent/unsent-cards';
export { useUnsentCards, type UnsentCards, type UnsentCardOutcome } from './messages/unsent/use-unsent-cards';
export { UnsentCardsInline, cardHeads, type UnsentCardsInlineProps } from './messages/unsent/UnsentCardsInline';
export { UnsentCardBubbles, type UnsentCardBubblesProps } from './messages/unsent/UnsentCardBubbles';
export {
  bubbleA11yProps,
  messageA11yLabel,
  spokenTime,
  messageA11yActions,
  messageA11yHint,
  activatesThread,
  capabilitiesOf,
  performA11yAction,
  type BubbleCapabilities,
  type BubbleA11yProps,
  type A11yAction,
  type A11yActionName,
  type SpokenCard,
} from './messages/bubble/bubble-a11y';
export { useListEntries } from './shared/use-list-entries';
export { navyOf, makeNewGroupStyles, LIGHT_NAVY, type NewGroupStyles } from './shared/panel-styles';
export {
  RECENT_GROUPS_KEY,
  RECENT_GROUPS_MAX,
  GROUP_SWIPE_HINT_KEY,
  parseRecentGroups,
  pushRecentGroup,
  moveRecentGroup,
  mergeRecentGroups,
  recordRecentGroup,
  saveRecentGroups,
  groupSwipeHintSeen,
  markGroupSwipeHintSeen,
  type RecentPrefs,
} from './screen/panel/recent-groups';
export { useRecentGroups, useGroupSwipeHint, type RecentGroups, type GroupSwipeHint } from './screen/panel/use-recent-groups';
export { GroupSwipeHintOverlay, GRIP_BG, type GroupSwipeHintOverlayProps } from './screen/panel/parts/GroupSwipeHintOverlay';
export { GroupTreeSearchField, type GroupTreeSearchFieldProps } from './screen/panel/parts/GroupTreeSearchField';
export { PanelFoot, panelFootBottom, type PanelFootProps } from './screen/panel/parts/PanelFoot';
export { PanelTopBar, type PanelTopBarProps } from './screen/panel/parts/PanelTopBar';
export { PanelRow, PanelGroupRow, panelTileColours, type PanelRowProps, type PanelGroupRowProps } from './screen/panel/parts/PanelRow';
export { PanelSectionTitle, type PanelSectionTitleProps } from './screen/panel/parts/PanelSectionTitle';
export {
  PanelRecentStrip,
  DragTile,
  makePanelRecentStyles,
  dragShift,
  dragTileResponder,
  RECENT_SLOT,
  RECENT_ITEM_WIDTH,
  RECENT_LIFT_MS,
  type PanelRecentStripProps,
  type DragTileProps,
  type RecentLook,
} from './screen/panel/parts/PanelRecentStrip';
export { PanelCurrentCard, currentCardLabel, type PanelCurrentCardProps } from './screen/panel/parts/PanelCurrentCard';
export { useGroupSwipePanelModel, type GroupSwipePanelModel, type GroupSwipePanelModelInput, type PanelLook } from './screen/panel/use-group-swipe-panel-model';
export {
  GroupSwipePanel,
  GroupSwipePanelHost,
  type GroupSwipePanelProps,
  type GroupSwipePanelHostProps,
} from './screen/panel/GroupSwipePanel';
export {
  SCROLLED_AWAY_OFFSET,
  NEXT_UNREAD_VIEWABILITY,
  FOCUS_SCROLL_DELAY_MS,
  FOCUS_HIGHLIGHT_MS,
  END_REACHED_THRESHOLD,
  SCROLL_EVENT_THROTTLE_MS,
  SCROLL_RETRY_MS,
  unseenBelow,
  nextMentionIndex,
  othersSeenFromNewest,
  nextUnreadRow,
  nextUnreadRoute,
} from './messages/list-navigation';
export { tailFor, TAIL_GAP, TIME_CHAR_WIDTH, MARKS_ALLOWANCE, PENDING_BUBBLE_MIX, bubbleEdge, pendingBubbleInk, readOnlyBubbleInk } from './messages/bubble/bubble-geometry';
export { FlowTraySlotProvider, FlowTraySlotOutlet, useFlowTraySlot, createFlowTraySlot, type FlowTraySlot } from './messages/flow-tray-slot';
export { useScrollAway, type ScrollAway } from './messages/use-scroll-away';
export { useJumpTargets, type JumpTargets, type ViewabilityReport } from './messages/use-jump-targets';
export { useNextUnreadGate, type NextUnreadGate } from './messages/use-next-unread-gate';
export { useFocusScroll, type IndexScroller } from './messages/use-focus-scroll';
export { useTypingActors } from './messages/use-typing-actors';
export { ConversationTypingLine, TypingIndicator, typingLabel } from './messages/parts/ConversationTypingLine';
export { QuickReplyRow } from './composer/parts/QuickReplyRow';
export { JumpButtons, jumpBadgeText, type JumpMention, type JumpLatest } from './messages/parts/JumpButtons';
export { NextUnreadChip, NextUnreadChipView, type NextUnreadChipViewProps } from './messages/parts/NextUnreadChip';
export {
  createVoicePlayer,
  nextRate,
  progressOf,
  rateLabel,
  type VoicePlayer,
  type VoicePlayerPort,
  type VoicePlayerState,
  type VoicePlayerOptions,
  type VoicePortStatus,
  type VoiceStatus,
  type VoiceRate,
} from './messages/voice/voice-player';
export { createNativeVoicePlayer } from './messages/voice/native-voice-player';
export { useVoicePlayer, useVoiceState, VoiceNoChatError, type VoicePlayerInput } from './messages/voice/use-voice-player';
export { useVoiceTranscript } from './messages/voice/use-voice-transcript';
export { VoiceInlinePlayer, WAVE_BARS, type VoicePlayerViewProps } from './messages/voice/VoiceInlinePlayer';
export { VoicePlayerBar } from './messages/voice/VoicePlayerBar';
export { VoiceBubble, VoiceBubbleFrame, type VoiceBubbleProps, type VoiceBubbleFrameProps } from './messages/voice/VoiceBubble';
export {
  playableVoice,
  MessageVoice,
  MessageFiles,
  FileCard,
  FILE_ROW_WIDTH,
  type MessageVoiceProps,
  type MessageFilesProps,
  type FileCardProps,
} from './messages/bubble/message-files';
export { useCardInk, cardSurfaces, type CardInk, type CardSurfaces } from './messages/app-card/card-ink';
export {
  LocationCard,
  LOCATION_CARD_WIDTH,
  LOCATION_PREVIEW_HEIGHT,
  LOCATION_PREVIEW_ZOOM,
  LOCATION_TICK_MS,
  type LocationCardProps,
} from './messages/location/LocationCard';
export {
  LocationMapModal,
  LocationMapBody,
  directionsTarget,
  zoomStep,
  MAP_START_ZOOM,
  MAP_MIN_HEIGHT,
  type LocationMapModalProps,
  type LocationMapBodyProps,
} from './messages/location/LocationMapModal';
export { LocationTileMap, pinOffset, tileSource, PIN_SIZE, type LocationTileMapProps } from './messages/location/LocationTileMap';
export { OsmAttribution } from './messages/location/OsmAttribution';
export {
  usePendingFilesKeep,
  restorePendingFiles,
  restoreWhenOwnerReady,
  RESTORE_RETRY_DELAYS_MS,
  readLocalUri,
  statLocalUri,
  LocalReadError,
  type RestoreResult,
  type RestoreInput,
  type OwnerWaitInput,
  type PendingFilesKeep,
  type PendingFilesKeepOptions,
} from './composer/attach/pending-files';
export { useDraftLostNotice, lostNoticeText, type DraftLostPlace } from './composer/draft-lost';
export * from './composer/voice/voice-recorder';
export { useVoiceRecording, type VoiceRecording, type VoiceRecordingInput } from './composer/voice/use-voice-recording';
export * from './composer/attach/attach-picker';
export * from './composer/add-sheet/recent-photos';
export * from './composer/voice/voice-compose';
export { ComposerVoiceBar, RecordingDot, type VoiceViewProps } from './composer/voice/parts/ComposerVoiceBar';
export { ComposerRecordingInline } from './composer/voice/parts/ComposerRecordingInline';
export * from './composer/composer-ports';
export { openAppSettings } from './composer/app-settings';
export * from './composer/storage-notice';
export { StorageNoticeBanner, type StorageNoticeBannerProps } from './composer/parts/StorageNoticeBanner';
export { ComposerSlashSuggestions, slashRowLabel, type ComposerSlashSuggestionsProps } from './composer/commands/parts/ComposerSlashSuggestions';
export { AddSheetCommands, AddSheetCommandArgs, type AddSheetCommandsProps, type AddSheetCommandArgsProps, type AddSheetCommandsUi, type CommandListStatus } from './composer/add-sheet/parts/AddSheetCommands';
export { slashParts, slashMatches, useComposerSlashSource, type SlashParts, type SlashSource } from './composer/commands/slash';
export {
  runFailure,
  commandView,
  commandTone,
  runSignature,
  useAppCommands,
  COMMAND_ARGS_MAX,
  COMMAND_TONES,
  type CommandView,
  type CommandTone,
  type AppCommands,
  type AppCommandsState,
} from './composer/commands/app-commands';
export {
  Composer,
  ComposerInputField,
  ComposerEndButton,
  ComposerLengthHint,
  ComposerLockBar,
  useKeyboardOpen,
  micResponder,
  micActivate,
  fieldMetrics,
  SEND_OPTIONS_PRESS_MS,
  type ComposerProps,
  type ComposerInputFieldProps,
  type ComposerEndButtonProps,
  type ComposerLengthHintProps,
  type ComposerLockBarProps,
  type ComposerLockAction,
} from './composer/Composer';
export { ComposerSendMenu, SendMenuBody, type ComposerSendMenuProps, type SendMenuBodyProps } from './composer/parts/ComposerSendMenu';
export * from './composer/add-sheet/attach-sources';
export { AddToMessageSheet, AddToMessageSheetBody, type AddToMessageSheetProps, type AddToMessageSheetBodyProps } from './composer/add-sheet/AddToMessageSheet';
export { AddSheetSourceGrid, AddSheetCardRows, AddSheetPhotoStrip, type AddSheetSectionProps, type AddSheetPhotoStripProps } from './composer/add-sheet/parts/AddSheetSections';
export { ComposerWithAttach, type ComposerWithAttachProps, type ComposerTrayInput, type ComposerCommandsInput } from './composer/ComposerWithAttach';
export {
  composerPlaceholder,
  useComposerPlaceholder,
  scheduleText,
  SCHEDULE_TEXT_MAX,
  ackLabel,
  pendingAckOf,
  usePendingAck,
  useQuickReplies,
  type PlaceholderChoice,
  type PendingAck,
} from './composer/composer-bar-model';
export { ConversationComposerBar, type ConversationComposerBarProps } from './composer/ConversationComposerBar';
export {
  useLocationShare,
  LocationShareSheet,
  LocationShareBody,
  locationProblemOf,
  LIVE_CONSENT_KEY,
  type LocationProblem,
  type LocationShareBinding,
  type LocationShareBodyProps,
} from './composer/location-share';
export { BubbleCard, type BubbleCardProps } from './messages/bubble/parts/BubbleCard';
export {
  MessageAppCard,
  MessageAppCardHead,
  APP_CARD_WIDTH,
  type MessageAppCardProps,
  type CardFooter,
} from './messages/app-card/MessageAppCard';
export { CardChecklist, type CardChecklistProps } from './messages/app-card/CardChecklist';
export { CardMemo } from './messages/app-card/CardMemo';
export { OwnerUnavailableCard, type OwnerUnavailableCardProps } from './messages/bubble/parts/OwnerUnavailableCard';
export { useAppLabel, ownerAppName } from './messages/bubble/use-app-label';
export { mentionKey, hasMentionAll, hasMentionText, addPicked, mentionsForBody, MAX_MESSAGE_MENTIONS, type PickedMention } from './composer/mentions/mentions';
export type { MessageMention } from '@qv/service-client';
export { mentionQueryAt, applyMention, nameMatchRank, filterCandidates, type MentionQuery, type RankedCandidate } from './composer/mentions/mention-text';
export {
  checkMentionAll,
  verdictOf,
  MENTION_ALL_CONFIRM_FROM,
  type MentionAllVerdict,
} from './composer/mentions/mention-all';
export { composerSend, useConversationSend, type ComposerSendSteps, type ConversationSend, type ConversationSendInput } from './composer/composer-send';
export { useComposerDraft, type DraftSetter } from './composer/composer-draft';
export { ReplyQuoteChip, useReplyQuote, type ReplyQuoteChipProps } from './composer/parts/ReplyQuoteChip';
export { MessageRow, type MessageRowProps } from './messages/bubble/MessageRow';
export {
  MessageBubble,
  MessageBubbleFooter,
  BubbleTimeRow,
  bubbleTimeText,
  filesOnly,
  LONG_PRESS_MS,
  SENDING_OPACITY,
  AVATAR_COLUMN,
  type BubbleItem,
  type BubbleRowActions,
} from './messages/bubble/MessageBubble';
export {
  ConversationMessageList,
  useScrollOnOwnSend,
  ownSendJustAppeared,
  type ConversationMessageListProps,
  type ListScroller,
} from './messages/ConversationMessageList';
export {
  useMentionSource,
  useOnDutySet,
  mentionTrayState,
  actorKey,
  mentionableMembers,
  membersHidden,
  personCandidate,
  peopleCandidates,
  allCandidate,
  MENTION_ALL_KEY,
  type MentionCandidate,
  type MentionSource,
  type MentionSourceState,
  type MentionSourceInput,
  type ParticipantsState,
  type SearchState,
} from './composer/mentions/mention-source';
export { ComposerMentionTray, MentionSuggestions, trayQuery, type TrayQuery, type ComposerMentionTrayProps, type MentionSuggestionsProps } from './composer/mentions/parts/ComposerMentionTray';
export { useGroupWrite, createIntentKeys, type IntentKeyBook, type GroupWrite, type GroupWriteResult } from './group-admin/group-write';
export { ADMIN_CAP, adminRolesOf, adminRoleOf, isGroupAdmin, canSelfJoin, rolesFor, type AdminRoles } from './group-admin/admin-roles';
export { assignableRoles, roleChoices, useAssignableRoles, type AssignableRoles } from './group-admin/assignable-roles';
export { useConversationType, type ConversationTypeState } from './group-admin/use-conversation-type';
export { hideRemovedGroup } from './screen/removed/hide-removed-group';
export { useRejoinRequest, type RejoinRequestState } from './screen/removed/use-rejoin-request';
export { useRemovedHistory } from './screen/removed/use-removed-history';
export { removedHistoryItems, removedHistoryOf, removedDaysLeft, REMOVED_EVENT, type RemovedHistoryInput } from './screen/removed/removed-history-items';
export {
  RemovedGroupPanel,
  RemovedNotice,
  RemovedHistoryList,
  rejoinStateOf,
  type RejoinState,
  type RemovedGroupPanelProps,
  type RemovedNoticeProps,
  type RemovedHistoryListProps,
} from './screen/removed/RemovedGroupPanel';
export { ConversationMainBody, ConversationEmpty, type ConversationMainBodyProps } from './screen/parts/ConversationMainBody';
export { refreshFailureKind, type RefreshFailureKind } from './screen/refresh-failure-kind';
export { ConversationErrorStrip, ErrorStrip, type ConversationErrorStripProps, type ErrorStripProps } from './screen/parts/ConversationErrorStrip';
export {
  SessionLostSheet,
  SessionExpiredSheet,
  SessionExpiredPanel,
  sessionSheetKeys,
  REFRESH_SHEET_KEY,
  type SessionLostSheetProps,
  type SessionExpiredSheetProps,
  type SessionExpiredPanelProps,
} from './screen/parts/SessionLostSheet';
export { useScreenFocused } from './screen/use-screen-focused';
export { useSignInAgain } from './screen/use-sign-in-again';
export { personKey, type PersonPick } from './people/person-key';
export { togglePicked, memberRefsOf, NEW_GROUP_MEMBERS_MAX } from './people/picks';
export {
  togglePerson,
  buildAudience,
  rankGroups,
  audienceSummary,
  LOBBY_ACTORS_MAX,
  type AudienceChoice,
  type AudienceKind,
  type AudienceSummary,
} from './people/audience';
export { hasMyReaction, withMyReaction, useMessageReaction, type Reactions, type ReactionToggle } from './screen/actions/reactions';
export { useSaveMessage, type SaveHandle, type SaveNoteKind } from './screen/use-save-message';
export { SaveNote } from './screen/parts/SaveNote';
export {
  useLobbyPeopleSearch,
  PEOPLE_DEBOUNCE_MS,
  type PeopleSearch,
  type PeopleSearchStatus,
} from './people/use-lobby-people-search';
export { NewGroupPeoplePicker } from './people/NewGroupPeoplePicker';
export {
  NewGroupPickerSheet,
  type NewGroupPeoplePickerProps,
  type NewGroupPickerSheetProps,
  type PickerClose,
} from './people/NewGroupPickerSheet';
export { NewGroupPickerRow, type NewGroupPickerRowProps } from './people/parts/NewGroupPickerRow';
export { PickedChips, type PickedChipsProps } from './people/parts/PickedChips';
export { NewGroupTop, PICKER_ROW, NEW_GROUP_MAX_HEIGHT, newGroupSheetHeight, type NewGroupTopProps } from './people/parts/NewGroupTop';
export { excerptOf, pinRows, type PinRow } from './screen/pin-rows';
export { useGroupAiAgent } from './screen/actions/use-group-ai-agent';
export { useCardDetail, findCardViewer, type CardDetailHandle } from './cards/use-card-detail';
export {
  cardFooterRenderer,
  pickInlineButtons,
  orderedCardButtons,
  CardInlineActions,
  CardInlineButtons,
  stepUpTitle,
  StepUpSheetView,
  CARD_BUTTON_HEIGHT,
  type InlineCardButton,
  type CardInlineActionsProps,
  type CardInlineButtonsProps,
  type StepUpSheetViewProps,
} from './cards/parts/CardInlineActions';
export {
  useConversationCards,
  useCardItems,
  useCardSources,
  cardWants,
  decorateCardItems,
  ownerFallback,
  ownerUnavailable,
  snapshotSummary,
  reassignTarget,
  clockTime,
  CARD_WANTS_MAX,
  type ConversationCards,
  type ConversationCardsState,
  type CardBubbleHandlers,
  type CardItem,
  type CardBubbleItem,
  type OwnerUnavailable,
} from './cards/conversation-cards';
export { useConversationPins, PIN_RELOAD_MIN_MS, type ConversationPins } from './screen/use-conversation-pins';
export { ConversationPinnedStrip, type ConversationPinnedStripProps } from './screen/parts/ConversationPinnedStrip';
export {
  ConversationLinkedStrip,
  LinkedItemStrip,
  type ConversationLinkedStripProps,
  type LinkedItemStripProps,
  type LinkedStripItem,
} from './screen/parts/ConversationLinkedStrip';
export { useGroupItemList, type GroupItemList, type GroupItemListState, type GroupItemKind } from './screen/use-group-item-list';
export { useMessageDirectActions, useStableMessageActions, type StableActionsHandle } from './screen/message-handlers';
export { toolRoute, reportRoute, quoteReply, reportParams, type ToolActionId, type ActionTarget } from './model/tool-routes';
export { ActionNoteLine, type ActionNoteLineProps } from './screen/parts/ActionNoteLine';
export { ReportSentToast, REPORT_TOAST_MS, TOAST_GAP, type ReportSentToastProps } from './screen/parts/ReportSentToast';
export {
  MessageActionsSheet,
  MessageActionsPanel,
  reactionButtons,
  panelTop,
  previewMaxWidth,
  type MessageActionsSheetProps,
  type MessageActionsPanelProps,
  type SheetItem,
} from './screen/actions/MessageActionsSheet';
export { MessageActionFlow, type MessageActionFlowProps, type FlowTarget } from './screen/actions/MessageActionFlow';
export { ConversationMessageActions, type ConversationMessageActionsProps, type ActionsTarget } from './screen/actions/ConversationMessageActions';
export { isUuid, cardFallbackText, cleanNote, reasonLabel, reportStatusLabel, REPORT_REASONS, NOTE_MAX, type ReportReason } from './cards/card-helpers';
export {
  useCardReassign,
  reassignFailure,
  reassignReasonOk,
  REASSIGN_REASON_MIN,
  REASSIGN_REASON_MAX,
  type CardReassign,
  type ReassignFailure,
  type ReassignPhase,
} from './cards/reassign/card-reassign';
export {
  CardActionView,
  CardOwnerBlock,
  RejectForm,
  ReasonInput,
  plainPayloadRows,
  type CardActionViewProps,
  type CardActionRow,
  type CardActionButton,
  type CardOwnerBlockProps,
  type RejectFormProps,
  type ReasonInputProps,
} from './cards/parts/CardActionView';
export { CardReassignPanel, type CardReassignPanelProps } from './cards/reassign/CardReassignPanel';
export {
  ShiftApprovalRoute,
  ShiftHandoverRoute,
  CardDetailExtras,
  handoverNotice,
  type CardDetailExtrasProps,
} from './cards/ShiftScreens';
export { CardTemplateUpgradeView, loadCard, type LoadedCard, type CardTemplateUpgradeViewProps } from './cards/CardTemplateUpgrade';
export {
  EDGE_DP,
  PANEL_FRACTION,
  OPEN_THRESHOLD,
  CATCHER_BEGIN_DP,
  panelWidth,
  startsAtEdge,
  isHorizontalDrag,
  dragProgress,
  settlesOpen,
  edgeSwipeHandlers,
  edgeCatcherHandlers,
  type SwipeController,
} from './screen/panel/edge-swipe-rules';
export { ConversationEdgeSwipe, EdgeSwipeStage, type ConversationEdgeSwipeProps, type EdgeSwipeStageProps } from './screen/panel/ConversationEdgeSwipe';
export {
  useGroupExtras,
  autoCloseNote,
  closesSoon,
  retentionText,
  noticeBandBg,
  KEEP_OPEN_WARN_DAYS,
  NOTICE_PILL_TEXT,
  NO_EXTRAS,
  type GroupExtras,
  type GroupExtrasHandle,
} from './group-admin/group-extras';
export { useKeepOpen, type KeepOpen } from './group-admin/use-keep-open';
export { Strip, type StripProps } from './group-admin/parts/Strip';
export { GroupNotices, GroupNoticesLive, type GroupNoticesProps, type GroupNoticesLiveProps } from './group-admin/GroupNotices';
export {
  adminCandidates,
  serverAdminCandidates,
  shortAdminName,
  adminPickBodyKey,
  ADMIN_CANDIDATES_MAX,
  type AdminCandidate,
  type LocalCandidatesInput,
  type ServerCandidatesInput,
} from './group-admin/admin-candidates';
export { useAdminPicker, type AdminPicker, type AdminPickerInput, type AdminPickerPhase } from './group-admin/use-admin-picker';
export { GroupAdminSheet, GroupAdminPanel, groupAdminPanel, type GroupAdminSheetProps, type GroupAdminPanelInput } from './group-admin/GroupAdminSheet';
export { useGroupTitle, type GroupTitle } from './screen/use-group-title';
export { ConversationCacheNotes, type ConversationCacheNotesProps } from './screen/parts/ConversationCacheNotes';
export { ConversationScreen, type ConversationScreenProps } from './screen/ConversationScreen';
export { ContentBlur, CONTENT_BLUR_PX } from './screen/parts/ContentBlur';
