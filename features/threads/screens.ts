// Route components of threads and the message tools, for the app's route files only.
export { ThreadScreen } from './thread/ThreadScreen';
export { ReportMessageScreen } from './reports/ReportMessageScreen';
export { ReportLobbyPostScreen } from './reports/ReportLobbyPostScreen';
export { ReportFollowupScreen } from './reports/ReportFollowupScreen';
export { PinsScreen } from './pins/PinsScreen';
export { ThreadsListScreen } from './threads-list/ThreadsListScreen';
export { UnsentScreen } from './unsent/UnsentScreen';
export { ForwardMessageScreen } from './forward/ForwardMessageScreen';
export { MentionAllConfirmScreen } from './mention-all/MentionAllConfirmScreen';
export { UrgentMessageScreen } from './urgent/UrgentMessageScreen';
export { FoundScreen } from './found/FoundScreen';
export { GoToRoute } from './found/GoToRoute';
export { TranslateMessageScreen } from './translate/TranslateMessageScreen';
export { VoiceMessageScreen } from './voice/VoiceMessageScreen';
export { ScheduledMessagesScreen } from './scheduled/ScheduledMessagesScreen';
