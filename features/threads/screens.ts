// Route components of threads and the message tools, for the app's route files only.
export {
  ForwardMessageScreen,
  FoundScreen,
  MentionAllConfirmScreen,
  PinsScreen,
  ThreadsListScreen,
  ReportFollowupScreen,
  UnsentScreen,
  ReportLobbyPostScreen,
  ReportMessageScreen,
  ScheduledMessagesScreen,
  TranslateMessageScreen,
  UrgentMessageScreen,
  VoiceMessageScreen,
} from './thread-screens';
export { ThreadScreen } from './ThreadScreen';
