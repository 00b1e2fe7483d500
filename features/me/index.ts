export { savedRows, SAVED_KIND_PARAM } from './saved/saved-rows';
export type { SavedRow, SavedFilter, SavedRowKind } from './saved/saved-rows';
export {
  ACTIVITY_TABS,
  ACTIVITY_PART_KEYS,
  ACTIVITY_BADGES,
  activityDays,
  tabCounts,
  markActivityRead,
  applyReadUpTo,
} from './activity/activity-model';
export type { ActivityDay, ActivityRowModel, ActivityTab, ActivityTabCounts } from './activity/activity-model';
export { activityRoute } from './activity/activity-route';
export { ActivityView } from './activity/ActivityView';
export type { ActivityViewProps, ActivityData, ActivityListItem } from './activity/ActivityView';
export { ActivityTabs } from './activity/parts/ActivityTabs';
export type { ActivityTabsProps } from './activity/parts/ActivityTabs';
export { ActivityRow } from './activity/parts/ActivityRow';
export type { ActivityRowProps } from './activity/parts/ActivityRow';
export { SavedMessagesView } from './saved/SavedMessagesView';
export type { SavedMessagesViewProps, SavedViewData } from './saved/SavedMessagesView';
export { SavedFilterChips, SAVED_FILTERS } from './saved/parts/SavedFilterChips';
export type { SavedFilterChipsProps } from './saved/parts/SavedFilterChips';
export { SavedMessageCard } from './saved/parts/SavedMessageCard';
export type { SavedMessageCardProps } from './saved/parts/SavedMessageCard';
export { useSavedUndo, SAVED_UNDO_MS } from './saved/use-saved-undo';
export type { SavedUndo } from './saved/use-saved-undo';
export {
  SEARCH_SCOPES,
  SCOPE_LABEL_KEYS,
  ORG_TYPE_LABEL_KEYS,
  ALL_PREVIEW,
  scopesFor,
  validScope,
  messageCount,
  chipCounts,
  messageSeeAll,
} from './search/search-scopes';
export type { SearchScope, SearchTotal, MessageSearchView, ChipCount, ChipCounts, ChipCountInput, MessageSeeAll } from './search/search-scopes';
export { searchPhase } from './search/search-phase';
export type { SearchPhase, SearchPhaseInput } from './search/search-phase';
export { sourceRuns, sourceTerms, phaseSource } from './search/search-sources';
export type { SearchSource, SearchSourceContext } from './search/search-sources';
export { groupSearchRows } from './search/group-search-rows';
export type { GroupedSearchItem } from './search/group-search-rows';
export { foundRouteFor, openOrgHit, resolveLobbyPost, RESOLVE_POST_PAGES } from './search/search-open';
export type { OrgHitOpener } from './search/search-open';
export { useSearch } from './search/use-search';
export type { MessageSearch } from './search/use-search';
export { useOrgSearch } from './search/use-org-search';
export type { OrgSearch, OrgHitType } from './search/use-org-search';
export { SEARCH_DEBOUNCE_MS } from './search/paged-search';
export { SearchMessagesBody, type SearchMessagesBodyProps } from './search/bodies/SearchMessagesBody';
export { SearchGroupsBody, type SearchGroupsBodyProps } from './search/bodies/SearchGroupsBody';
export { SearchEntitiesBody, type SearchEntitiesBodyProps } from './search/bodies/SearchEntitiesBody';
export { SearchOrgBody, type SearchOrgBodyProps } from './search/bodies/SearchOrgBody';
export { SearchPeopleBody, type SearchPeopleBodyProps, type SearchPeople } from './search/bodies/SearchPeopleBody';
export { PeopleErrorBlock, type PeopleErrorBlockProps } from './search/parts/PeopleErrorBlock';
export { useGroupFileHits, fileHits, openFileHit, GROUP_FILE_PAGES } from './search/use-group-file-hits';
export type { GroupFileHit, GroupFileHits, AttachmentItem, AttachmentPage } from './search/use-group-file-hits';
export { SearchGroupFilesSection, type SearchGroupFilesSectionProps } from './search/bodies/SearchGroupFilesSection';
export { SearchFilesBody, type SearchFilesBodyProps } from './search/bodies/SearchFilesBody';
export { GlobalFilesSection, type GlobalFilesSectionProps } from './search/bodies/GlobalFilesSection';
export { SearchGlobalFilesBody, type SearchGlobalFilesBodyProps } from './search/bodies/SearchGlobalFilesBody';
export { FileHitRow, type FileHitRowProps } from './search/parts/FileHitRow';
export { OrgFileHitRow, type OrgFileHitRowProps } from './search/parts/OrgFileHitRow';
export { FileKindTile, KIND_LOOK, TONE_TOKEN } from './search/parts/FileKindTile';
export { SearchBar, type SearchBarProps } from './search/parts/SearchBar';
export { SearchStatusLine } from './search/parts/SearchStatusLine';
export { SearchScopeChips, type SearchScopeChipsProps } from './search/parts/SearchScopeChips';
export { SearchAllBody, type SearchAllBodyProps, type SearchFilesSource } from './search/bodies/SearchAllBody';
export { SearchHintLine } from './search/parts/SearchHintLine';
export { loadToday, TODAY_UNREAD_ROWS } from './today/today-data';
export type { TodayData, TodayApi } from './today/today-data';
export { needCards, dutyPeople, dutyPlace, myIdentity, todayDateLabel, isCommonPhrase, withSenderPrefix } from './today/today-builders';
export type { NeedCard, DutyPerson, TodayIdentity, TodayLookup } from './today/today-builders';
export { markRowsRead } from './today/mark-rows-read';
export { LanguageSheet, type LanguageSheetProps } from './welcome/parts/LanguageSheet';
export { TodayNeedCards, type TodayNeedCardsProps } from './pending-cards/parts/TodayNeedCards';
export { TodayCardPrimaryAction, cardPrimary, type CardPrimary } from './pending-cards/parts/TodayCardPrimaryAction';
export { TodayCardPrimaryButton, type TodayCardPrimaryButtonProps } from './pending-cards/parts/TodayCardPrimaryButton';
export { loadQueue, type QueueData } from './pending-cards/TodayQueueScreen';
export { createWelcomeFlag, welcomeSeenKey, type WelcomeFlag } from './welcome/welcome-flag';
export { useWelcomeGate, type WelcomeGate } from './welcome/use-welcome-gate';
export { FirstRunWelcomeContainer, type FirstRunWelcomeContainerProps } from './welcome/FirstRunWelcomeContainer';
export { FirstRunWelcome, WELCOME_GROUPS_MAX, type FirstRunWelcomeProps, type WelcomeGroupRow } from './welcome/FirstRunWelcome';
export { TodayView, type TodayViewProps } from './today/TodayView';
export { TodayHeader, type TodayHeaderProps } from './today/parts/TodayHeader';
export { TodayDutyStrip, type TodayDutyStripProps } from './today/parts/TodayDutyStrip';
export { TodayUnreadSection, type TodayUnreadSectionProps } from './today/parts/TodayUnreadSection';
export { TodayUnreadRows, type TodayUnreadRowsProps } from './today/parts/TodayUnreadRows';
export { makeTodayViewStyles } from './today/today-styles';
