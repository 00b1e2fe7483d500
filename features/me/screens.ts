// Route components of Activity, Saved, Search and Today, for the app's route files only.
export { ActivityScreen } from './ActivityScreen';
export { SavedMessagesScreen } from './SavedMessagesScreen';
export { TodayScreen, TodayQueueScreen } from './me-screens';
export { SearchScreen } from './SearchScreen';
