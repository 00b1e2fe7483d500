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
  type LobbyRichControls,
  type LobbyRichFor,
} from './rich-actions';
export { setAppLinkBuilder, appLinkOf, AppLinkMissingError, type AppLinkBuilder } from './app-link';
