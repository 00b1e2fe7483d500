// Route components of Activity, Saved, Search and Today, for the app's route files only.
export { ActivityScreen } from './ActivityScreen';
export { SavedMessagesScreen } from './SavedMessagesScreen';
export { SearchScreen } from './SearchScreen';
export { TodayScreen } from './TodayScreen';
export { TodayQueueScreen } from './TodayQueueScreen';
