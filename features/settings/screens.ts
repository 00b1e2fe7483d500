// Route components of the More tab and the settings pages, for the app's route files only.
export {
  MoreTab,
  SettingsScreen,
  HighContrastScreen,
  AccessibilityScreen,
  NotificationShiftScreen,
  NotificationSettingsScreen,
  QuietHoursScreen,
  SettingsSessionsScreen,
  ShiftHoursScreen,
  SettingsStorageScreen,
} from './settings-screens';
export { ProfileEditScreen } from './ProfileEditScreen';
