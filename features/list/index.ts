export {
  buildRows,
  buildPrivateRows,
  listCounts,
  normalizeText,
  badgeLabel,
  previewText,
  previewIconOf,
  specialKindOf,
  isPrivateConversation,
  avatarAccent,
  initialOf,
  PRESENCE_MAX,
  LIST_FILTERS,
  SPECIAL_ICON,
  SPECIAL_LABEL_KEY,
  type ConversationRowModel,
  type ListCounts,
  type ListFilter,
  type SpecialKind,
} from './model/row-model';
export {
  actorKey,
  parseActorKey,
  dutyPeople,
  aiStaff,
  aiNotShown,
  privatePeerPresence,
  dutyNoteKey,
  AVATAR_PALETTE,
  type ActorKey,
  type PresencePerson,
  type PeerPresence,
  type PresencePeopleData,
  type PeerLookup,
} from './model/actor-keys';
export {
  TYPE_REGISTRY,
  TYPE_ATTRIBUTE,
  OTHER_BRANCH_KEY,
  typeVisual,
  groupOf,
  groupCounts,
  buildTree,
  workflowText,
  stateSub,
  registryFromTypes,
  registryFromTree,
  overlayRegistry,
  stateLabelsFromTree,
  treeFitsGrouping,
  buildTreeFromServer,
  appIdOf,
  appLooks,
  appLabelOf,
  buildAppsTree,
  flattenTree,
  attributeChips,
  loadAttributeChips,
  groupingOf,
  type TypeRegistry,
  type TypeRegistryEntry,
  type TypeAccent,
  type BranchGrouping,
  type TreeGroup,
  type TreeChild,
  type TreeListItem,
  type AppLook,
  type AppProfile,
  type AttributeChip,
  type StateLabels,
  type GroupOptions,
} from './tree-model/tree-model';
export {
  sharedTypeRegistry,
  useTypeRegistry,
  useTreeAttributes,
  useTreeExpansion,
  useTreeGroups,
  type TreeExpansion,
  type TreeGroups,
} from './tree-model/tree-loading';
export {
  useOpenDirect,
  createDirectOpener,
  openDirect,
  type OpenDirectResult,
  type DirectOpenOutcome,
  type DirectOpener,
  type OpenDirectAction,
} from './state/open-direct';
export {
  usePrivatePeopleModel,
  loadPeople,
  useAiStaffNotShown,
  usePeerKeyOf,
  privateRowExtras,
  privateRowItem,
  privateListExtras,
  PresenceStrip,
  PrivateAiBadge,
  type PeopleData,
  type DutyKind,
  type PrivatePeopleModel,
  type PeerKeyOf,
  type PrivateRowExtras,
  type RowExtras,
  type ListScope,
  type PrivateListExtras,
  type PresenceStripProps,
} from './state/people';
export {
  useConversationList,
  isTenantNotProvisioned,
  isTenantBlocked,
  useConversationListScope,
  applyChip,
  privateIdsOf,
  scopeRows,
  filterEntries,
  sectionsShown,
  useListFilterRequest,
  LIST_CHIPS,
  LIST_POLL_CONNECTED_MS,
  LIST_POLL_FALLBACK_MS,
  type ListChip,
  type ListView,
  type ConversationListState,
  type ConversationListScope,
} from './state/list-state';
export {
  rowIntents,
  muteChange,
  createRowActionRunner,
  signInAgain,
  useRowActions,
  PIN_TEAL,
  swipeBackground,
  type ActionRow,
  type RowAction,
  type RowActions,
  type RowIntent,
  type RowIntentKind,
  type RowActionRunner,
  type RowWrite,
  type MutePatch,
} from './row-actions/row-actions';
export { useRowMenu, type RowMenu, type RowMenuItem } from './row-actions/row-menu';
export {
  SWIPE_ACTION_WIDTH,
  SWIPE_FULL_EXTRA,
  SWIPE_MAX_EXTRA,
  widthsOf,
  restX,
  clampX,
  isFullSwipe,
  settleSwipe,
  shouldBuzz,
  buzz,
  type SwipeWidths,
  type SwipeSide,
  type SwipeOutcome,
} from './swipe/swipe-math';
export { ConversationRowMenu, type ConversationRowMenuProps } from './row-actions/ConversationRowMenu';
export {
  noticeBandBg,
  commandBarBottom,
  commandBarClearance,
  MUTE_TOAST_MS,
  COMMAND_BAR_HEIGHT,
  COMMAND_BAR_FADE,
  OFFLINE_BAND_DARK,
  type NoticeTone,
} from './banners/notice-band';
export { NoticeBar, type NoticeBarProps, type NoticeAction } from './banners/NoticeBar';
export { NetBanner, type NetBannerProps } from './banners/NetBanner';
export { PushPrompt } from './banners/PushPrompt';
export { ConversationListBanners, type ConversationListBannersProps } from './banners/ConversationListBanners';
export { ListCommandBar, type ListCommandBarProps } from './banners/ListCommandBar';
export { SavedUndoToast, type SavedUndoToastProps } from './banners/SavedUndoToast';
export { RowMuteUndo, type RowMuteUndoProps } from './banners/RowMuteUndo';
export { ConversationRowSwipe, type ConversationRowSwipeProps } from './swipe/ConversationRowSwipe';
export { LIST_VIEW_MODES, withSections, type ListViewMode, type SectionedItem, type SectionOf } from './view/list-sections';
export { swipeLook } from './view/swipe-look';
export { ConversationAvatar, type ConversationAvatarProps } from './view/ConversationAvatar';
export { makeConversationRowStyles, type ConversationRowStyles } from './view/conversation-row-styles';
export { RowMoreButton, type RowMoreButtonProps } from './view/RowMoreButton';
export { ConversationRow, type ConversationRowProps } from './view/ConversationRow';
export { ConversationListHeader, orgMark, type ConversationListHeaderProps } from './view/ConversationListHeader';
export { ListSearchField, type ListSearchFieldProps } from './view/ListSearchField';
export { ListViewTabs, type ListViewTabsProps } from './view/ListViewTabs';
export { ConversationListRowItem, rowAccessibilityItems, type RowItemInputs } from './view/ConversationListRowItem';
export { ConversationListView, type ConversationListViewProps } from './view/ConversationListView';
export {
  listControls,
  listFooterNote,
  listEmptyCase,
  ConversationListEmpty,
  ConversationListEmptySlot,
  ConversationListOtherBody,
  type ListControls,
  type ListEmptyCase,
} from './screen/ConversationListScreen';
export { useTypingGroups, PRIVATE_TICKET } from './private/use-typing-groups';
export { ListActionSheet, type ListActionSheetProps, type ListSheetAction } from './private/ListActionSheet';
export { ConversationListSheets, type ConversationListSheetsProps } from './private/ConversationListSheets';
export { useApps, useAppProfiles, useAppLookOfItem, useOptionalAppLook, type AppItem } from './apps/use-apps';
export {
  PanelAppsSection,
  PanelAppBranch,
  PanelAppsRow,
  PanelAppsIconTile,
  PanelAppsBadge,
  type PanelAppsSectionProps,
  type PanelAppBranchProps,
  type PanelAppsRowProps,
} from './apps/PanelApps';
export { ListAppsBody, type ListAppsBodyProps } from './apps/ListAppsBody';
export { TreeGroupRow, TreeChildRow, type TreeGroupRowProps, type TreeChildRowProps } from './tree/TreeRows';
export { ConversationTree, type ConversationTreeProps } from './tree/ConversationTree';
export {
  ConversationTreeBody,
  ConversationTreeWithApps,
  TreeAttributeChips,
  TREE_TICKET,
  treeNote,
  treeSubtitle,
  type ConversationTreeBodyProps,
  type ConversationTreeWithAppsProps,
  type TreeAttributeChipsProps,
} from './tree/ConversationTreeBody';
export { withoutConversations } from './tree/tree-exclusion';
export { selectedState } from './tree/selected-state';
export { useTreePathOf, branchPathOf, PATH_SEPARATOR } from './tree/tree-path';
export { MIN_QUERY_CHARS, searchTerm, highlightParts, type HighlightPart } from './search/search-term';
export { SEARCH_HIT_BG, ENTITY_TILE, makeHitRowStyles, searchPageSurface, searchCardSurface, groupHitTile, type HitRowStyles } from './search/hit-row-styles';
export type { GroupHit, PersonHit } from './search/hit-records';
export { Highlighted, type HighlightedProps } from './search/Highlighted';
export { FOUND_AFTER, searchRows, foundWindowQuery, type MessageHit } from './search/message-hits';
export { SearchSectionHeader, type SearchSectionHeaderProps } from './search/SearchSectionHeader';
export { GroupHitRow, type GroupHitRowProps } from './search/GroupHitRow';
export { PersonHitRow, type PersonHitRowProps } from './search/PersonHitRow';
export { MessageHitRow, type MessageHitRowProps } from './search/MessageHitRow';
export { EntityHitRowView, type EntityHitRowViewProps } from './search/EntityHitRowView';
export { entityIcon } from './search/entity-icon';
export {
  ORG_SEARCH_TYPES,
  entityHitRows,
  itemHitRows,
  fileHitRows,
  orgFileRows,
  type EntityHit,
  type GroupNameLookup,
  type OrgHit,
  type OrgRoute,
  type OrgFileRow,
  type OrgSearchType,
  type ScanTone,
} from './search/entity-hits';
export { useEntitySearch, ENTITY_SEARCH_DEBOUNCE_MS, type EntitySearch } from './search/entity-search';
export { TREE_SEARCH_TABS, useTreeSearch, searchGroups, personHits, type TreeSearch, type TreeSearchTab } from './search/tree-search';
export {
  GroupTreeSearchResults,
  GroupTreeSearchHead,
  type GroupTreeSearchResultsProps,
  type GroupTreeSearchHeadProps,
} from './search/GroupTreeSearchResults';
