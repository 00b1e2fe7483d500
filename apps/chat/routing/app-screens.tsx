// Every screen the route files draw, in one module: the web build fetches it as one piece (see
// lazy-screen.tsx), so no screen code comes with the start.
import type { ReactNode } from 'react';
import { ComposerPortsProvider } from '@qv/feature-conversation';
import { deviceComposerPorts } from '../platform/composer-ports';

export { ConversationRoute, ConversationMessageRoute, CardComposeScreen, ColleagueLeftScreen, ShiftApprovalScreen, ShiftHandoverScreen, CardTemplateUpgradeScreen } from '@qv/feature-conversation/screens';
export { FilesScreen, GroupFilesScreen, FileViewerScreen } from '@qv/feature-files/screens';
export { GroupInfoScreen, GroupMembersScreen, GroupNotifySettingsScreen, NewGroupScreen, GroupTreeOpenScreen, GroupTreeSearchScreen } from '@qv/feature-groups/screens';
export { PrivateRoute, ConversationListScreen } from '@qv/feature-list/screens';
export { LobbyScreen, LobbyPostCommentsScreen, LobbyPostListScreen, LobbyComposeScreen } from '@qv/feature-lobby/screens';
export { ActivityScreen, SavedMessagesScreen, SearchScreen, TodayScreen, TodayQueueScreen } from '@qv/feature-me/screens';
export { NotificationSettingsScreen, SettingsSessionsScreen, SettingsStorageScreen, ProfileEditScreen, AccessibilityScreen, HighContrastScreen, SettingsScreen, MoreTab, NotificationShiftScreen, QuietHoursScreen, ShiftHoursScreen, HelpScreen } from '@qv/feature-settings/screens';
export { ThreadScreen, ReportMessageScreen, ReportLobbyPostScreen, ReportFollowupScreen, PinsScreen, ThreadsListScreen, UnsentScreen, ForwardMessageScreen, MentionAllConfirmScreen, UrgentMessageScreen, FoundScreen, GoToRoute, TranslateMessageScreen, VoiceMessageScreen, ScheduledMessagesScreen } from '@qv/feature-threads/screens';

/** Around every screen: the device's ports of the composer. */
export function ScreenPorts({ children }: { children: ReactNode }) {
  return <ComposerPortsProvider ports={deviceComposerPorts}>{children}</ComposerPortsProvider>;
}
