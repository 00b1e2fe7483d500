// Route components of threads and the message tools, for the app's route files only.
export { ThreadScreen } from './ThreadScreen';
export { ReportMessageScreen } from './ReportMessageScreen';
export { ReportLobbyPostScreen } from './ReportLobbyPostScreen';
export { ReportFollowupScreen } from './ReportFollowupScreen';
export { PinsScreen } from './PinsScreen';
export { ThreadsListScreen } from './ThreadsListScreen';
export { UnsentScreen } from './UnsentScreen';
export { ForwardMessageScreen } from './ForwardMessageScreen';
export { MentionAllConfirmScreen } from './MentionAllConfirmScreen';
export { UrgentMessageScreen } from './UrgentMessageScreen';
export { FoundScreen } from './FoundScreen';
export { GoToRoute } from './GoToRoute';
export { TranslateMessageScreen } from './TranslateMessageScreen';
export { VoiceMessageScreen } from './VoiceMessageScreen';
export { ScheduledMessagesScreen } from './ScheduledMessagesScreen';
