// Rows and their model
export {
  buildRows,
  normalizeText,
  isPrivateConversation,
  avatarAccent,
  type ConversationRowModel,
} from './model/row-model';
export { type ActorKey } from './model/actor-keys';
export { rowIntents, signInAgain, type ActionRow } from './row-actions/row-actions';
export { ConversationRowSwipe } from './swipe/ConversationRowSwipe';
export { ConversationAvatar } from './view/ConversationAvatar';
export { ConversationRow } from './view/ConversationRow';
export { ListSearchField } from './view/ListSearchField';

// The tree and the apps
export {
  TYPE_REGISTRY,
  typeVisual,
  overlayRegistry,
  appIdOf,
  appLooks,
  appLabelOf,
  type TypeRegistry,
  type TreeGroup,
  type AppLook,
  type AppProfile,
} from './tree-model/tree-model';
export { sharedTypeRegistry, useTypeRegistry } from './tree-model/tree-loading';
export { useApps, useAppLookOfItem, useOptionalAppLook } from './apps/use-apps';
export { PanelAppsSection } from './apps/PanelApps';
export { ConversationTreeBody, ConversationTreeWithApps } from './tree/ConversationTreeBody';
export { selectedState } from './tree/selected-state';
export { useTreePathOf, branchPathOf, PATH_SEPARATOR } from './tree/tree-path';

// List state and direct chats
export { useOpenDirect } from './state/open-direct';
export { useConversationList } from './state/list-state';
export { useTypingGroups } from './private/use-typing-groups';
export { ListActionSheet } from './private/ListActionSheet';

// Banners
export { noticeBandBg, commandBarBottom } from './banners/notice-band';
export { NetBanner } from './banners/NetBanner';
export { ListCommandBar } from './banners/ListCommandBar';
export { SavedUndoToast } from './banners/SavedUndoToast';

// Search
export { searchTerm } from './search/search-term';
export { makeHitRowStyles, searchPageSurface } from './search/hit-row-styles';
export type { GroupHit, PersonHit } from './search/hit-records';
export { Highlighted } from './search/Highlighted';
export { searchRows, foundWindowQuery, type MessageHit } from './search/message-hits';
export { SearchSectionHeader } from './search/SearchSectionHeader';
export { GroupHitRow } from './search/GroupHitRow';
export { PersonHitRow } from './search/PersonHitRow';
export { MessageHitRow } from './search/MessageHitRow';
export { EntityHitRowView } from './search/EntityHitRowView';
export {
  ORG_SEARCH_TYPES,
  itemHitRows,
  fileHitRows,
  orgFileRows,
  type GroupNameLookup,
  type OrgHit,
  type OrgRoute,
  type OrgFileRow,
  type OrgSearchType,
} from './search/entity-hits';
export { useEntitySearch, type EntitySearch } from './search/entity-search';
export { useTreeSearch, searchGroups, personHits } from './search/tree-search';
export { GroupTreeSearchResults } from './search/GroupTreeSearchResults';
