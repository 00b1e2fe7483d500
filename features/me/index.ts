export { savedRows, SAVED_KIND_PARAM } from './saved-rows';
export type { SavedRow, SavedFilter, SavedRowKind } from './saved-rows';
export {
  ACTIVITY_TABS,
  ACTIVITY_PART_KEYS,
  ACTIVITY_BADGES,
  activityDays,
  tabCounts,
  markActivityRead,
  applyReadUpTo,
} from './activity-model';
export type { ActivityDay, ActivityRowModel, ActivityTab, ActivityTabCounts } from './activity-model';
export { activityRoute } from './activity-route';
export { ActivityView } from './ActivityView';
export type { ActivityViewProps, ActivityData, ActivityListItem } from './ActivityView';
export { ActivityTabs } from './ActivityTabs';
export type { ActivityTabsProps } from './ActivityTabs';
export { ActivityRow } from './ActivityRow';
export type { ActivityRowProps } from './ActivityRow';
export { SavedMessagesView } from './SavedMessagesView';
export type { SavedMessagesViewProps, SavedViewData } from './SavedMessagesView';
export { SavedFilterChips, SAVED_FILTERS } from './SavedFilterChips';
export type { SavedFilterChipsProps } from './SavedFilterChips';
export { SavedMessageCard } from './SavedMessageCard';
export type { SavedMessageCardProps } from './SavedMessageCard';
export { useSavedUndo, SAVED_UNDO_MS } from './use-saved-undo';
export type { SavedUndo } from './use-saved-undo';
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
} from './search-scopes';
export type { SearchScope, SearchTotal, MessageSearchView, ChipCount, ChipCounts, ChipCountInput, MessageSeeAll } from './search-scopes';
export { searchPhase } from './search-phase';
export type { SearchPhase, SearchPhaseInput } from './search-phase';
export { sourceRuns, sourceTerms, phaseSource } from './search-sources';
export type { SearchSource, SearchSourceContext } from './search-sources';
export { groupSearchRows } from './group-search-rows';
export type { GroupedSearchItem } from './group-search-rows';
export { foundRouteFor, openOrgHit, resolveLobbyPost, RESOLVE_POST_PAGES } from './search-open';
export type { OrgHitOpener } from './search-open';
export { useSearch } from './use-search';
export type { MessageSearch } from './use-search';
export { useOrgSearch } from './use-org-search';
export type { OrgSearch, OrgHitType } from './use-org-search';
export { SEARCH_DEBOUNCE_MS } from './paged-search';
export { SearchMessagesBody, type SearchMessagesBodyProps } from './SearchMessagesBody';
export { SearchGroupsBody, type SearchGroupsBodyProps } from './SearchGroupsBody';
export { SearchEntitiesBody, type SearchEntitiesBodyProps } from './SearchEntitiesBody';
export { SearchOrgBody, type SearchOrgBodyProps } from './SearchOrgBody';
export { SearchPeopleBody, type SearchPeopleBodyProps, type SearchPeople } from './SearchPeopleBody';
export { PeopleErrorBlock, type PeopleErrorBlockProps } from './PeopleErrorBlock';
export { useGroupFileHits, fileHits, openFileHit, GROUP_FILE_PAGES } from './use-group-file-hits';
export type { GroupFileHit, GroupFileHits, AttachmentItem, AttachmentPage } from './use-group-file-hits';
export { SearchGroupFilesSection, type SearchGroupFilesSectionProps } from './SearchGroupFilesSection';
export { SearchFilesBody, type SearchFilesBodyProps } from './SearchFilesBody';
export { GlobalFilesSection, type GlobalFilesSectionProps } from './GlobalFilesSection';
export { SearchGlobalFilesBody, type SearchGlobalFilesBodyProps } from './SearchGlobalFilesBody';
export { FileHitRow, type FileHitRowProps } from './FileHitRow';
export { OrgFileHitRow, type OrgFileHitRowProps } from './OrgFileHitRow';
export { FileKindTile, KIND_LOOK, TONE_TOKEN } from './FileKindTile';
export { SearchBar, type SearchBarProps } from './SearchBar';
export { SearchStatusLine } from './SearchStatusLine';
export { SearchScopeChips, type SearchScopeChipsProps } from './SearchScopeChips';
export { SearchAllBody, type SearchAllBodyProps, type SearchFilesSource } from './SearchAllBody';
export { SearchHintLine } from './SearchHintLine';
export { loadToday, TODAY_UNREAD_ROWS } from './today-data';
export type { TodayData, TodayApi } from './today-data';
export { needCards, dutyPeople, dutyPlace, myIdentity, todayDateLabel, isCommonPhrase, withSenderPrefix } from './today-builders';
export type { NeedCard, DutyPerson, TodayIdentity, TodayLookup } from './today-builders';
export { markRowsRead } from './mark-rows-read';
export { LanguageSheet, type LanguageSheetProps } from './LanguageSheet';
export { TodayNeedCards, type TodayNeedCardsProps } from './TodayNeedCards';
export { TodayCardPrimaryAction, cardPrimary, type CardPrimary } from './TodayCardPrimaryAction';
export { TodayCardPrimaryButton, type TodayCardPrimaryButtonProps } from './TodayCardPrimaryButton';
export { loadQueue, type QueueData } from './TodayQueueScreen';
export { createWelcomeFlag, welcomeSeenKey, type WelcomeFlag } from './welcome-flag';
export { useWelcomeGate, type WelcomeGate } from './use-welcome-gate';
export { FirstRunWelcomeContainer, type FirstRunWelcomeContainerProps } from './FirstRunWelcomeContainer';
export { FirstRunWelcome, WELCOME_GROUPS_MAX, type FirstRunWelcomeProps, type WelcomeGroupRow } from './FirstRunWelcome';
export { TodayView, type TodayViewProps } from './TodayView';
export { TodayHeader, type TodayHeaderProps } from './TodayHeader';
export { TodayDutyStrip, type TodayDutyStripProps } from './TodayDutyStrip';
export { TodayUnreadSection, type TodayUnreadSectionProps } from './TodayUnreadSection';
export { TodayUnreadRows, type TodayUnreadRowsProps } from './TodayUnreadRows';
export { makeTodayViewStyles } from './today-styles';
