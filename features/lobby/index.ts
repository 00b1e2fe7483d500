// The Lobby: feed loading, filters, permissions, deletions and the post view model.
export { useLobbyPostDeleted, useLobbyFeedDeletion, usePostRemoved, LOBBY_DELETION_RELOAD_MS } from './lobby-deletion';
export { useLobbyList, type LobbyListState, type LobbyLoader, type LobbyPage } from './lobby-list';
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
} from './lobby-posts';
export { classifyLobbyFailure, type LobbyFailure } from './lobby-failure';
export { useMyPermissions, canPostToAll } from './lobby-permissions';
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
} from './post-view';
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
} from './post-actions';
export {
  useLobbyRichActions,
  useLobbyRichFor,
  nextVoteIds,
  type LobbyRichActions,
  type LobbyRichFor,
} from './rich-actions';
export type { LobbyCardActions, LobbyCardRich, LobbyCardHead } from './lobby-card-types';
export { LobbyPostCard, type LobbyPostCardProps } from './LobbyPostCard';
export { LobbyPostCardShell, makeLobbyPostCardStyles } from './LobbyPostCardShell';
export { PostHead } from './PostHead';
export { PostFoot } from './PostFoot';
export { LobbyAppCard } from './LobbyAppCard';
export { LobbyAckRow } from './LobbyAckRow';
export { LobbyFileRow, fileMetaLine } from './LobbyFileRow';
export { PollBlock } from './PollBlock';
export { EventBlock } from './EventBlock';
export { LobbyPostMenu } from './LobbyPostMenu';
export {
  LobbyPostDeleteDialog,
  LobbyPostDeleteHost,
  reasonProblem,
  REASON_MIN,
  REASON_MAX,
  REASON_HEADER_MAX,
  type ReasonProblem,
} from './LobbyPostDeleteDialog';
export { ReactionRow, reactionIcon } from './ReactionRow';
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
} from './lobby-overview';
export { LobbyOverviewBlock, LobbyHotGroups, LobbySparkline, LobbyUpcomingBlock } from './LobbyOverviewBlock';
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
} from './LobbyView';
export { useAuthorNames, authorNamesKey } from './LobbyScreen';
export { createIntentKey, type SignatureKey } from './intent-key';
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
} from './compose-extras';
export {
  LobbyComposeBlocks,
  LobbyComposePoll,
  LobbyComposeEvent,
  type LobbyComposeBlocksProps,
  type LobbyComposePollProps,
  type LobbyComposeEventProps,
} from './LobbyComposeBlocks';
export {
  useLobbyAudience,
  useLobbyGroups,
  useOrgPeopleCount,
  audienceKindOf,
  LOBBY_GROUPS_MAX_PAGES,
  type LobbyAudienceState,
  type LobbyGroups,
} from './audience';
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
} from './LobbyAudiencePicker';
export {
  useLobbyCompose,
  composeReady,
  composeFailure,
  postSignature,
  type LobbyComposeState,
  type LobbyComposeFields,
  type ComposeFailure,
} from './lobby-compose';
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
} from './lobby-draft';
export { LobbyComposeOptionsCard, PIN_DAY_CHOICES, type LobbyComposeOptionsCardProps } from './LobbyComposeOptionsCard';
export {
  LobbyComposeExtras,
  LobbyComposeChipRow,
  LobbyComposeAttachTiles,
  type LobbyComposeExtrasProps,
  type LobbyComposeAttachTilesProps,
} from './LobbyComposeExtras';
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
} from './LobbyComposeScreen';
export { commentAttachRefusal, REFUSAL_TEXT, type CommentAttachRefusal } from './comment-attach-refusal';
export { useLobbyComments, commentSignature, parentIdOf, type LobbyComments } from './use-lobby-comments';
export { useLobbyPostReaction, type LobbyPostReaction } from './use-lobby-post-reaction';
export { useScheduledAutoPaging, isScheduled } from './use-scheduled-auto-paging';
export { useLobbyPostAck, type LobbyPostAck } from './use-lobby-post-ack';
export { COMMENT_SOURCES, UPLOAD_SPOT, commentSourceViews, type UploadSpot, type UploadSpotKind } from './comment-sources';
export { commentAttachmentViews, type CommentAttachmentView } from './comment-attachment-views';
export type { LobbyCommentAttach, CommentFiles } from './comment-attach';
export { UploadFileBubble, makeUploadFileBubbleStyles, type UploadFileBubbleProps } from './UploadFileBubble';
export { LobbyCommentAttachTray, type LobbyCommentAttachTrayProps } from './LobbyCommentAttachTray';
export { LobbyCommentAttachments, type LobbyCommentAttachmentsProps } from './LobbyCommentAttachments';
export { useLobbyCommentAttach, type LobbyCommentAttachParts, type CommentAttachModel } from './use-lobby-comment-attach';
export { commentLength, COMMENT_NEAR } from './comment-length';
export { LobbyCommentEmojiTray, COMMENT_EMOJI, type LobbyCommentEmojiTrayProps } from './LobbyCommentEmojiTray';
export { LobbyCommentComposer, type LobbyCommentComposerProps } from './LobbyCommentComposer';
export { orderedCommentRows, otherOrder, type CommentOrder } from './comment-order';
export { LobbyCommentsView, COMMENT_LOAD_KEYS, type LobbyCommentsViewProps } from './LobbyCommentsView';
export { LobbyCommentsSheetHead, postSummary, type LobbyCommentsSheetHeadProps } from './LobbyCommentsSheetHead';
