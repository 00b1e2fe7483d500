// Rows and their model
export {
  buildRows,
  listRows,
  normalizeText,
  isPrivateConversation,
  avatarAccent,
  type ConversationRowModel,
  type ListRow,
} from './model/row-model';
export { type ActorKey } from './model/actor-keys';
export { cardLine, excerptLine, isFallbackBody, lineFilesOf, messageLine, textLine, type CardTitleOf, type LineFiles } from './model/message-line';
export { rowIntents, signInAgain, type ActionRow } from './row-actions/row-actions';
export { ConversationRowSwipe } from './swipe/ConversationRowSwipe';
export { ConversationAvatar } from './view/ConversationAvatar';
export { ConversationRow } from './view/ConversationRow';

// The tree and the apps
export {
  appIdOf,
  appLooks,
  appLabelOf,
  type TreeGroup,
  type AppLook,
  type AppProfile,
} from './tree-model/tree-model';
export { useApps, useAppLookOfItem, useOptionalAppLook } from './apps/use-apps';
export { PanelAppsSection } from './apps/PanelApps';
export { ConversationTreeBody, ConversationTreeWithApps } from './tree/ConversationTreeBody';
export { selectedState } from './tree/selected-state';
export { SelectedRowPress } from './tree/SelectedRowPress';
export { useTreePathOf, branchPathOf, PATH_SEPARATOR } from './tree/tree-path';

// List state and direct chats
export { useOpenDirect } from './state/open-direct';
export { useConversationList } from './state/list-state';
export { ListActionSheet } from './private/ListActionSheet';

// Search
export type { GroupHit } from './search/hit-records';
export { searchRows, foundWindowQuery } from './search/message-hits';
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
export { useTreeSearch, groupIndex, findGroups, personHits } from './search/tree-search';
export { GroupTreeSearchResults } from './search/GroupTreeSearchResults';
