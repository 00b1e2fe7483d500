// Route components of Activity, Saved, Search and Today, for the app's route files only.
export { ActivityScreen, SavedMessagesScreen, SearchScreen, TodayScreen, TodayQueueScreen } from './me-screens';
