// Route components of Activity, Saved, Search and Today, for the app's route files only.
export { ActivityScreen } from './activity/ActivityScreen';
export { SavedMessagesScreen } from './saved/SavedMessagesScreen';
export { SearchScreen } from './search/SearchScreen';
export { TodayScreen } from './today/TodayScreen';
export { TodayQueueScreen } from './pending-cards/TodayQueueScreen';
