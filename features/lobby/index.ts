// The Lobby: feed loading, filters, permissions, deletions and the post view model.
export { useLobbyPostDeleted, useLobbyFeedDeletion, usePostRemoved, LOBBY_DELETION_RELOAD_MS } from './shared/lobby-deletion';
export { useLobbyList, type LobbyListState, type LobbyLoader, type LobbyPage } from './shared/lobby-list';
export {
  useLobbyPosts,
  LOBBY_FILTERS,
  matchesLobbyFilter,
  filterLobbyPosts,
  lobbyServerQuery,
  lobbyChipCount,
  type LobbyFilter,
  type LobbyServerQuery,
  type LobbyFeedState,
} from './feed/lobby-posts';
export { classifyLobbyFailure, type LobbyFailure } from './shared/lobby-failure';
export { useMyPermissions, canPostToAll } from './shared/lobby-permissions';
export {
  lobbyPostView,
  lobbyRichView,
  commentRows,
  isMyPost,
  type LobbyPostView,
  type LobbyRichView,
  type LobbyAckView,
  type LobbyAckProgressView,
  type LobbyReactionsView,
  type LobbyPollView,
  type LobbyPollOptionView,
  type LobbyEventView,
  type LobbyCommentRow,
} from './post/post-view';
export {
  useLobbyPostActions,
  deleteActions,
  insertBack,
  lobbyActionError,
  deleteError,
  isFeatureOff,
  remindWaitNote,
  type LobbyPostActions,
  type DeleteActions,
  type DeleteMode,
} from './post/post-actions';
export {
  useLobbyRichActions,
  useLobbyRichFor,
  nextVoteIds,
  type LobbyRichActions,
  type LobbyRichFor,
} from './post/rich-actions';
export type { LobbyCardActions, LobbyCardRich, LobbyCardHead } from './post/lobby-card-types';
export { LobbyPostCard, type LobbyPostCardProps } from './post/LobbyPostCard';
export { LobbyPostCardShell, makeLobbyPostCardStyles } from './post/parts/LobbyPostCardShell';
export { PostHead } from './post/parts/PostHead';
export { PostFoot } from './post/parts/PostFoot';
export { LobbyAppCard } from './post/parts/LobbyAppCard';
export { LobbyAckRow } from './post/parts/LobbyAckRow';
export { LobbyFileRow, fileMetaLine } from './post/parts/LobbyFileRow';
export { PollBlock } from './post/parts/PollBlock';
export { EventBlock } from './post/parts/EventBlock';
export { LobbyPostMenu } from './post/parts/LobbyPostMenu';
export {
  LobbyPostDeleteDialog,
  LobbyPostDeleteHost,
  reasonProblem,
  REASON_MIN,
  REASON_MAX,
  REASON_HEADER_MAX,
  type ReasonProblem,
} from './post/parts/LobbyPostDeleteDialog';
export { ReactionRow, reactionIcon } from './post/parts/ReactionRow';
export {
  useLobbyOverview,
  useLobbyUpcoming,
  hotGroupViews,
  sparkHeights,
  countText,
  safeHex,
  asOfLabel,
  upcomingDate,
  upcomingLine,
  SHORTCUT_KEYS,
  type ShortcutKey,
  type HotGroupView,
  type LobbyOverviewState,
} from './feed/lobby-overview';
export { LobbyOverviewBlock, LobbyHotGroups, LobbySparkline, LobbyUpcomingBlock } from './feed/parts/LobbyOverviewBlock';
export {
  LobbyView,
  LobbyHeader,
  LobbyListHeader,
  LobbyFailureBody,
  LobbyLinksRow,
  lobbyCardHead,
  shownLobbyPosts,
  FEED_FAILURE_KEYS,
  ACK_FAILURE_KEYS,
  type LobbyViewProps,
  type LobbyFailureKeys,
} from './feed/LobbyView';
export { useAuthorNames, authorNamesKey } from './feed/LobbyScreen';
export { createIntentKey, type SignatureKey } from './shared/intent-key';
export {
  composeExtrasPayload,
  composeBlockChips,
  EMPTY_EXTRAS,
  NEW_POLL,
  NEW_EVENT,
  POLL_MIN,
  POLL_MAX,
  TITLE_MAX,
  type LobbyExtrasDraft,
  type LobbyPollDraft,
  type LobbyEventDraft,
  type LobbyExtrasPayload,
  type LobbyExtrasCheck,
  type LobbyComposeChip,
} from './compose/compose-extras';
export {
  LobbyComposeBlocks,
  LobbyComposePoll,
  LobbyComposeEvent,
  type LobbyComposeBlocksProps,
  type LobbyComposePollProps,
  type LobbyComposeEventProps,
} from './compose/parts/LobbyComposeBlocks';
export {
  useLobbyAudience,
  useLobbyGroups,
  useOrgPeopleCount,
  audienceKindOf,
  LOBBY_GROUPS_MAX_PAGES,
  type LobbyAudienceState,
  type LobbyGroups,
} from './audience/audience';
export {
  LobbyAudiencePicker,
  LobbyGroupPicker,
  LobbyPeoplePicker,
  LobbySearchField,
  LobbyPickRow,
  AUDIENCE_ROW,
  type LobbyAudiencePickerProps,
  type LobbyGroupPickerProps,
  type LobbyPeoplePickerProps,
  type LobbySearchFieldProps,
  type LobbyPickRowProps,
} from './audience/LobbyAudiencePicker';
export {
  useLobbyCompose,
  composeReady,
  composeFailure,
  postSignature,
  type LobbyComposeState,
  type LobbyComposeFields,
  type ComposeFailure,
} from './compose/lobby-compose';
export {
  lobbyDraftSchema,
  serializeLobbyDraft,
  parseLobbyDraft,
  sanitizeLobbyDraft,
  isEmptyLobbyDraft,
  useLobbyComposeDraft,
  EMPTY_LOBBY_DRAFT,
  LOBBY_DRAFT_PLACE,
  type LobbyDraft,
  type LobbyComposeDraft,
} from './compose/lobby-draft';
export { LobbyComposeOptionsCard, PIN_DAY_CHOICES, type LobbyComposeOptionsCardProps } from './compose/parts/LobbyComposeOptionsCard';
export {
  LobbyComposeExtras,
  LobbyComposeChipRow,
  LobbyComposeAttachTiles,
  type LobbyComposeExtrasProps,
  type LobbyComposeAttachTilesProps,
} from './compose/parts/LobbyComposeExtras';
export {
  LobbyComposeView,
  LobbyComposeFooter,
  LobbyComposeAudienceChip,
  ComposeTopBar,
  TourHintLine,
  useMyInitial,
  useFooterInset,
  draftOf,
  applyDraft,
  type LobbyComposeViewProps,
  type LobbyComposeFooterProps,
} from './compose/LobbyComposeScreen';
export { commentAttachRefusal, REFUSAL_TEXT, type CommentAttachRefusal } from './comments/attach/comment-attach-refusal';
export { useLobbyComments, commentSignature, parentIdOf, type LobbyComments } from './comments/use-lobby-comments';
export { useLobbyPostReaction, type LobbyPostReaction } from './comments/use-lobby-post-reaction';
export { useScheduledAutoPaging, isScheduled } from './lists/use-scheduled-auto-paging';
export { useLobbyPostAck, type LobbyPostAck } from './post/use-lobby-post-ack';
export { COMMENT_SOURCES, UPLOAD_SPOT, commentSourceViews, type UploadSpot, type UploadSpotKind } from './comments/attach/comment-sources';
export { commentAttachmentViews, type CommentAttachmentView } from './comments/attach/comment-attachment-views';
export type { LobbyCommentAttach, CommentFiles } from './comments/attach/comment-attach';
export { UploadFileBubble, makeUploadFileBubbleStyles, type UploadFileBubbleProps } from './comments/attach/parts/UploadFileBubble';
export { LobbyCommentAttachTray, type LobbyCommentAttachTrayProps } from './comments/attach/parts/LobbyCommentAttachTray';
export { LobbyCommentAttachments, type LobbyCommentAttachmentsProps } from './comments/attach/parts/LobbyCommentAttachments';
export { useLobbyCommentAttach, type LobbyCommentAttachParts, type CommentAttachModel } from './comments/attach/use-lobby-comment-attach';
export { commentLength, COMMENT_NEAR } from './comments/comment-length';
export { LobbyCommentEmojiTray, COMMENT_EMOJI, type LobbyCommentEmojiTrayProps } from './comments/parts/LobbyCommentEmojiTray';
export { LobbyCommentComposer, type LobbyCommentComposerProps } from './comments/parts/LobbyCommentComposer';
export { orderedCommentRows, otherOrder, type CommentOrder } from './comments/comment-order';
export { LobbyCommentsView, COMMENT_LOAD_KEYS, type LobbyCommentsViewProps } from './comments/LobbyCommentsView';
export { LobbyCommentsSheetHead, postSummary, type LobbyCommentsSheetHeadProps } from './comments/parts/LobbyCommentsSheetHead';
