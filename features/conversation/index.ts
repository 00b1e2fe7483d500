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
} from './screen/message-item';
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
} from './screen/message-items';
export { messageRuns, visibleText, labelWithHost, mentionParts, MARKDOWN_V1, type TextRun, type MentionPart } from './screen/text-runs';
export {
  composerLock,
  threadComposerLock,
  lengthState,
  canSend,
  DEFAULT_MAX_CHARS,
  type ComposerLockReason,
  type LengthState,
} from './screen/composer-rules';
export type { BubbleActions, UrgentSeenContext } from './screen/bubble-actions';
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
} from './screen/message-action-table';
export {
  okNote,
  failureNote,
  isFeatureDisabled,
  PIN_KEYS,
  REACT_KEYS,
  type ActionNote,
  type FailureKeys,
} from './screen/action-notes';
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
} from './screen/inline-translations';
export { BubbleInkProvider, useBubbleInk, subBlockBg } from './messages/bubble-ink';
export { MessageBodyText, type MessageBodyTextProps } from './messages/MessageBodyText';
export { LocalSendActions, PillRow, Pill, localSendPills } from './messages/LocalSendActions';
export { HiddenMessageRow, type HiddenMessageRowProps } from './messages/HiddenMessageRow';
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
} from './screen/message-writes';
export {
  loadAround,
  extendAround,
  shownSnapshot,
  FOCUS_PAGE,
  type FocusWindow,
  type FocusFailure,
  type AroundResult,
} from './screen/message-focus';
export { useMessageFocus, type MessageFocus, type FocusState } from './screen/use-message-focus';
export { useFocusedConversation, useExitFocusOnSend } from './screen/use-focused-conversation';
export { FocusNotice, type FocusNoticeProps } from './screen/FocusNotice';
export { ChatWallpaper } from './messages/ChatWallpaper';
export {
  WALLPAPER_FLAT,
  WALLPAPER_TILE_SVG,
  WALLPAPER_TILE,
  WALLPAPER_PATTERN_OPACITY,
  WALLPAPER_ASSUMED_SIZE,
  wallpaperFlat,
  wallpaperGrid,
} from './messages/wallpaper-tile';
export { useInlineTranslation, useInlineTranslationMap } from './messages/use-inline-translation';
export { BubbleAiBlock, type BubbleAiBlockProps } from './messages/BubbleAiBlock';
export { BubbleTranslation, type BubbleTranslationProps } from './messages/BubbleTranslation';
export { ReaderLangNote, type ReaderLangNoteProps } from './messages/ReaderLangNote';
export * from './cards/card-actions';
export * from './cards/card-view';
export * from './cards/compose-model';
export { Chips, CardTypeRow, RepeatRows, ComposeFieldView, type ChipsProps, type CardTypeRowProps, type ComposeFieldViewProps } from './cards/ComposeFieldView';
export { usePeople, PeoplePicker, peopleChoices, type PeopleList, type PeopleState, type PersonChoice, type PeoplePickerProps } from './cards/people-picker';
export { useCardCompose, type CardCompose, type ComposeEdit, type ComposeLoad } from './cards/use-card-compose';
export { roleLabel, memberRoleColumn, memberRows, groupTitle, type MemberRow } from './messages/member-rows';
export { SenderName } from './messages/SenderName';
export { ReactionChips } from './messages/ReactionChips';
export { HiddenForMeRow, type HiddenForMeRowProps } from './messages/HiddenForMeRow';
export { SystemPill } from './messages/SystemPill';
export { RetentionNote } from './messages/RetentionNote';
export { useCard, newCardWriteKey, type CardAction, type CardHandle, type CardNotice } from './cards/use-card';
export { uploadScope } from './composer/upload-scope';
export { composerHeightStore, useComposerHeight, ComposerHeightReporter, type ComposerHeightStore } from './composer/composer-height';
export { ComposerNotice, type ComposerNoticeProps } from './composer/ComposerNotice';
export type { CommandNotice } from './composer/command-notice';
export { chatFieldPlaceholder } from './composer/field-placeholder';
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
} from './composer/attachment-tray';
export type { TrayAttachment, PendingFile } from '@qv/engine';
export { useDriveLinkSend } from './composer/drive-link-send';
export { UploadTrayChip, splitFileName, fileIconOf, type UploadTrayChipProps } from './composer/UploadTrayChip';
export { useFontScale, fontScaleOf } from './screen/use-font-scale';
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
} from './screen/header-look';
export { useHeaderFacts, headerFactsOf, type HeaderFactsState } from './screen/use-header-facts';
export { useGroupDutyLine, dutyPickOf } from './screen/use-group-duty-line';
export { useOtherUnread, otherUnreadOf } from './screen/use-other-unread';
export { ConversationHeaderBar, type ConversationHeaderBarProps } from './screen/ConversationHeaderBar';
export { ConversationHeaderTitle, type ConversationHeaderTitleProps } from './screen/ConversationHeaderTitle';
export { HeaderActionButton } from './screen/HeaderActionButton';
export { ConversationHeaderLive, type ConversationHeaderLiveProps } from './screen/ConversationHeaderLive';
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
} from './messages/seen-by';
export { useScreenMemory, useUrgentRemindStore, useReportSentStore, useStoreVersion } from './messages/use-screen-memory';
export { useUrgentSeenCount, SEEN_COUNT_POLL_MS, type UrgentSeenCount } from './messages/use-urgent-seen-count';
export { UrgentTag } from './messages/UrgentTag';
export { UrgentHandlingStrip, type UrgentHandlingStripProps } from './messages/UrgentHandlingStrip';
export { BubbleQuote, quoteText } from './messages/BubbleQuote';
export { BubbleUrgentSeen, type BubbleUrgentSeenProps } from './messages/BubbleUrgentSeen';
export { UrgentSeenStrip, reminderNote, type UrgentSeenStripProps } from './messages/UrgentSeenStrip';
export {
  unsentCardRows,
  sendStateLabel,
  reviewSentence,
  OFFLINE_RECHECK_MS,
  type UnsentCardRow,
  type UnsentCardHead,
} from './messages/unsent-cards';
export { useUnsentCards, type UnsentCards, type UnsentCardOutcome } from './messages/use-unsent-cards';
export { UnsentCardsInline, cardHeads, type UnsentCardsInlineProps } from './messages/UnsentCardsInline';
export { UnsentCardBubbles, type UnsentCardBubblesProps } from './messages/UnsentCardBubbles';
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
} from './messages/bubble-a11y';
export { useListEntries } from './screen/use-list-entries';
export { navyOf, makeNewGroupStyles, LIGHT_NAVY, type NewGroupStyles } from './screen/panel-styles';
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
} from './screen/recent-groups';
export { useRecentGroups, useGroupSwipeHint, type RecentGroups, type GroupSwipeHint } from './screen/use-recent-groups';
export { GroupSwipeHintOverlay, GRIP_BG, type GroupSwipeHintOverlayProps } from './screen/GroupSwipeHintOverlay';
export { GroupTreeSearchField, type GroupTreeSearchFieldProps } from './screen/GroupTreeSearchField';
export { PanelFoot, panelFootBottom, type PanelFootProps } from './screen/PanelFoot';
export { PanelTopBar, type PanelTopBarProps } from './screen/PanelTopBar';
export { PanelRow, PanelGroupRow, panelTileColours, type PanelRowProps, type PanelGroupRowProps } from './screen/PanelRow';
export { PanelSectionTitle, type PanelSectionTitleProps } from './screen/PanelSectionTitle';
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
} from './screen/PanelRecentStrip';
export { PanelCurrentCard, currentCardLabel, type PanelCurrentCardProps } from './screen/PanelCurrentCard';
export { useGroupSwipePanelModel, type GroupSwipePanelModel, type GroupSwipePanelModelInput, type PanelLook } from './screen/use-group-swipe-panel-model';
export {
  GroupSwipePanel,
  GroupSwipePanelHost,
  type GroupSwipePanelProps,
  type GroupSwipePanelHostProps,
} from './screen/GroupSwipePanel';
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
export { tailFor, TAIL_GAP, TIME_CHAR_WIDTH, MARKS_ALLOWANCE, PENDING_BUBBLE_MIX, bubbleEdge, pendingBubbleInk, readOnlyBubbleInk } from './messages/bubble-geometry';
export { FlowTraySlotProvider, FlowTraySlotOutlet, useFlowTraySlot, createFlowTraySlot, type FlowTraySlot } from './messages/flow-tray-slot';
export { useScrollAway, type ScrollAway } from './messages/use-scroll-away';
export { useJumpTargets, type JumpTargets, type ViewabilityReport } from './messages/use-jump-targets';
export { useNextUnreadGate, type NextUnreadGate } from './messages/use-next-unread-gate';
export { useFocusScroll, type IndexScroller } from './messages/use-focus-scroll';
export { useTypingActors } from './messages/use-typing-actors';
export { ConversationTypingLine, TypingIndicator, typingLabel } from './messages/ConversationTypingLine';
export { QuickReplyRow } from './messages/QuickReplyRow';
export { JumpButtons, jumpBadgeText, type JumpMention, type JumpLatest } from './messages/JumpButtons';
export { NextUnreadChip, NextUnreadChipView, type NextUnreadChipViewProps } from './messages/NextUnreadChip';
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
} from './messages/voice-player';
export { createNativeVoicePlayer } from './messages/native-voice-player';
export { useVoicePlayer, useVoiceState, VoiceNoChatError, type VoicePlayerInput } from './messages/use-voice-player';
export { useVoiceTranscript } from './messages/use-voice-transcript';
export { VoiceInlinePlayer, WAVE_BARS, type VoicePlayerViewProps } from './messages/VoiceInlinePlayer';
export { VoicePlayerBar } from './messages/VoicePlayerBar';
export { VoiceBubble, VoiceBubbleFrame, type VoiceBubbleProps, type VoiceBubbleFrameProps } from './messages/VoiceBubble';
export {
  playableVoice,
  MessageVoice,
  MessageFiles,
  FileCard,
  FILE_ROW_WIDTH,
  type MessageVoiceProps,
  type MessageFilesProps,
  type FileCardProps,
} from './messages/message-files';
export { useCardInk, cardSurfaces, type CardInk, type CardSurfaces } from './messages/card-ink';
export {
  LocationCard,
  LOCATION_CARD_WIDTH,
  LOCATION_PREVIEW_HEIGHT,
  LOCATION_PREVIEW_ZOOM,
  LOCATION_TICK_MS,
  type LocationCardProps,
} from './messages/LocationCard';
export {
  LocationMapModal,
  LocationMapBody,
  directionsTarget,
  zoomStep,
  MAP_START_ZOOM,
  MAP_MIN_HEIGHT,
  type LocationMapModalProps,
  type LocationMapBodyProps,
} from './messages/LocationMapModal';
export { LocationTileMap, pinOffset, tileSource, PIN_SIZE, type LocationTileMapProps } from './messages/LocationTileMap';
export { OsmAttribution } from './messages/OsmAttribution';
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
} from './composer/pending-files';
export { useDraftLostNotice, lostNoticeText, type DraftLostPlace } from './composer/draft-lost';
export * from './composer/voice-recorder';
export { useVoiceRecording, type VoiceRecording, type VoiceRecordingInput } from './composer/use-voice-recording';
export * from './composer/attach-picker';
export * from './composer/recent-photos';
export * from './composer/voice-compose';
export { ComposerVoiceBar, RecordingDot, type VoiceViewProps } from './composer/ComposerVoiceBar';
export { ComposerRecordingInline } from './composer/ComposerRecordingInline';
export * from './composer/composer-ports';
export { openAppSettings } from './composer/app-settings';
export * from './composer/storage-notice';
export { StorageNoticeBanner, type StorageNoticeBannerProps } from './composer/StorageNoticeBanner';
export { ComposerSlashSuggestions, slashRowLabel, type ComposerSlashSuggestionsProps } from './composer/ComposerSlashSuggestions';
export { AddSheetCommands, AddSheetCommandArgs, type AddSheetCommandsProps, type AddSheetCommandArgsProps, type AddSheetCommandsUi, type CommandListStatus } from './composer/AddSheetCommands';
export { slashParts, slashMatches, useComposerSlashSource, type SlashParts, type SlashSource } from './composer/slash';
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
} from './composer/app-commands';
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
export { ComposerSendMenu, SendMenuBody, type ComposerSendMenuProps, type SendMenuBodyProps } from './composer/ComposerSendMenu';
export * from './composer/attach-sources';
export { AddToMessageSheet, AddToMessageSheetBody, type AddToMessageSheetProps, type AddToMessageSheetBodyProps } from './composer/AddToMessageSheet';
export { AddSheetSourceGrid, AddSheetCardRows, AddSheetPhotoStrip, type AddSheetSectionProps, type AddSheetPhotoStripProps } from './composer/AddSheetSections';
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
export { BubbleCard, type BubbleCardProps } from './messages/BubbleCard';
export {
  MessageAppCard,
  MessageAppCardHead,
  APP_CARD_WIDTH,
  type MessageAppCardProps,
  type CardFooter,
} from './messages/MessageAppCard';
export { CardChecklist, type CardChecklistProps } from './messages/CardChecklist';
export { CardMemo } from './messages/CardMemo';
export { OwnerUnavailableCard, type OwnerUnavailableCardProps } from './messages/OwnerUnavailableCard';
export { useAppLabel, ownerAppName } from './messages/use-app-label';
export { mentionKey, hasMentionAll, hasMentionText, addPicked, mentionsForBody, MAX_MESSAGE_MENTIONS, type PickedMention } from './composer/mentions';
export type { MessageMention } from '@qv/service-client';
export { mentionQueryAt, applyMention, nameMatchRank, filterCandidates, type MentionQuery, type RankedCandidate } from './composer/mention-text';
export {
  checkMentionAll,
  verdictOf,
  MENTION_ALL_CONFIRM_FROM,
  type MentionAllVerdict,
} from './composer/mention-all';
export { composerSend, useConversationSend, type ComposerSendSteps, type ConversationSend, type ConversationSendInput } from './composer/composer-send';
export { useComposerDraft, type DraftSetter } from './composer/composer-draft';
export { ReplyQuoteChip, useReplyQuote, type ReplyQuoteChipProps } from './composer/ReplyQuoteChip';
export { MessageRow, type MessageRowProps } from './messages/MessageRow';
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
} from './messages/MessageBubble';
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
} from './composer/mention-source';
export { ComposerMentionTray, MentionSuggestions, trayQuery, type TrayQuery, type ComposerMentionTrayProps, type MentionSuggestionsProps } from './composer/ComposerMentionTray';
export { useGroupWrite, createIntentKeys, type IntentKeyBook, type GroupWrite, type GroupWriteResult } from './screen/group-write';
export { ADMIN_CAP, adminRolesOf, adminRoleOf, isGroupAdmin, canSelfJoin, rolesFor, type AdminRoles } from './screen/admin-roles';
export { assignableRoles, roleChoices, useAssignableRoles, type AssignableRoles } from './screen/assignable-roles';
export { useConversationType, type ConversationTypeState } from './screen/use-conversation-type';
export { hideRemovedGroup } from './screen/hide-removed-group';
export { useRejoinRequest, type RejoinRequestState } from './screen/use-rejoin-request';
export { useRemovedHistory } from './screen/use-removed-history';
export { removedHistoryItems, removedHistoryOf, removedDaysLeft, REMOVED_EVENT, type RemovedHistoryInput } from './screen/removed-history-items';
export {
  RemovedGroupPanel,
  RemovedNotice,
  RemovedHistoryList,
  rejoinStateOf,
  type RejoinState,
  type RemovedGroupPanelProps,
  type RemovedNoticeProps,
  type RemovedHistoryListProps,
} from './screen/RemovedGroupPanel';
export { ConversationMainBody, ConversationEmpty, type ConversationMainBodyProps } from './screen/ConversationMainBody';
export { refreshFailureKind, type RefreshFailureKind } from './screen/refresh-failure-kind';
export { ConversationErrorStrip, ErrorStrip, type ConversationErrorStripProps, type ErrorStripProps } from './screen/ConversationErrorStrip';
export {
  SessionLostSheet,
  SessionExpiredSheet,
  SessionExpiredPanel,
  sessionSheetKeys,
  REFRESH_SHEET_KEY,
  type SessionLostSheetProps,
  type SessionExpiredSheetProps,
  type SessionExpiredPanelProps,
} from './screen/SessionLostSheet';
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
export { hasMyReaction, withMyReaction, useMessageReaction, type Reactions, type ReactionToggle } from './screen/reactions';
export { useSaveMessage, type SaveHandle, type SaveNoteKind } from './screen/use-save-message';
export { SaveNote } from './screen/SaveNote';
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
export { NewGroupPickerRow, type NewGroupPickerRowProps } from './people/NewGroupPickerRow';
export { PickedChips, type PickedChipsProps } from './people/PickedChips';
export { NewGroupTop, PICKER_ROW, NEW_GROUP_MAX_HEIGHT, newGroupSheetHeight, type NewGroupTopProps } from './people/NewGroupTop';
export { excerptOf, pinRows, type PinRow } from './screen/pin-rows';
export { useGroupAiAgent } from './screen/use-group-ai-agent';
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
} from './cards/CardInlineActions';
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
export { ConversationPinnedStrip, type ConversationPinnedStripProps } from './screen/ConversationPinnedStrip';
export {
  ConversationLinkedStrip,
  LinkedItemStrip,
  type ConversationLinkedStripProps,
  type LinkedItemStripProps,
  type LinkedStripItem,
} from './screen/ConversationLinkedStrip';
export { useGroupItemList, type GroupItemList, type GroupItemListState, type GroupItemKind } from './screen/use-group-item-list';
export { useMessageDirectActions, useStableMessageActions, type StableActionsHandle } from './screen/message-handlers';
export { toolRoute, reportRoute, quoteReply, reportParams, type ToolActionId, type ActionTarget } from './screen/tool-routes';
export { ActionNoteLine, type ActionNoteLineProps } from './screen/ActionNoteLine';
export { ReportSentToast, REPORT_TOAST_MS, TOAST_GAP, type ReportSentToastProps } from './screen/ReportSentToast';
export {
  MessageActionsSheet,
  MessageActionsPanel,
  reactionButtons,
  panelTop,
  previewMaxWidth,
  type MessageActionsSheetProps,
  type MessageActionsPanelProps,
  type SheetItem,
} from './screen/MessageActionsSheet';
export { MessageActionFlow, type MessageActionFlowProps, type FlowTarget } from './screen/MessageActionFlow';
export { ConversationMessageActions, type ConversationMessageActionsProps, type ActionsTarget } from './screen/ConversationMessageActions';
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
} from './cards/card-reassign';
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
} from './cards/CardActionView';
export { CardReassignPanel, type CardReassignPanelProps } from './cards/CardReassignPanel';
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
} from './screen/edge-swipe-rules';
export { ConversationEdgeSwipe, EdgeSwipeStage, type ConversationEdgeSwipeProps, type EdgeSwipeStageProps } from './screen/ConversationEdgeSwipe';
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
} from './screen/group-extras';
export { useKeepOpen, type KeepOpen } from './screen/use-keep-open';
export { Strip, type StripProps } from './screen/Strip';
export { GroupNotices, GroupNoticesLive, type GroupNoticesProps, type GroupNoticesLiveProps } from './screen/GroupNotices';
export {
  adminCandidates,
  serverAdminCandidates,
  shortAdminName,
  adminPickBodyKey,
  ADMIN_CANDIDATES_MAX,
  type AdminCandidate,
  type LocalCandidatesInput,
  type ServerCandidatesInput,
} from './screen/admin-candidates';
export { useAdminPicker, type AdminPicker, type AdminPickerInput, type AdminPickerPhase } from './screen/use-admin-picker';
export { GroupAdminSheet, GroupAdminPanel, groupAdminPanel, type GroupAdminSheetProps, type GroupAdminPanelInput } from './screen/GroupAdminSheet';
export { useGroupTitle, type GroupTitle } from './screen/use-group-title';
export { ConversationCacheNotes, type ConversationCacheNotesProps } from './screen/ConversationCacheNotes';
export { ConversationScreen, type ConversationScreenProps } from './screen/ConversationScreen';
export { ContentBlur, CONTENT_BLUR_PX } from './screen/ContentBlur';
