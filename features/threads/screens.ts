// Route components of threads and the message tools, for the app's route files only.
export {
  FoundScreen,
  ReportFollowupScreen,
  ReportLobbyPostScreen,
  ReportMessageScreen,
  ScheduledMessagesScreen,
  TranslateMessageScreen,
  VoiceMessageScreen,
} from './thread-screens';
export { ThreadScreen } from './ThreadScreen';
export { PinsScreen } from './PinsScreen';
export { ThreadsListScreen } from './ThreadsListScreen';
export { UnsentScreen } from './UnsentScreen';
export { ForwardMessageScreen } from './ForwardMessageScreen';
export { MentionAllConfirmScreen } from './MentionAllConfirmScreen';
export { UrgentMessageScreen } from './UrgentMessageScreen';
