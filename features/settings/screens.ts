// Route components of the More tab and the settings pages, for the app's route files only.
export { NotificationSettingsScreen } from './NotificationSettingsScreen';
export { SettingsSessionsScreen } from './SettingsSessionsScreen';
export { SettingsStorageScreen } from './SettingsStorageScreen';
export { ProfileEditScreen } from './ProfileEditScreen';
export { AccessibilityScreen } from './AccessibilityScreen';
export { HighContrastScreen } from './HighContrastScreen';
export { SettingsScreen } from './SettingsScreen';
export { MoreTab } from './MoreTab';
export { NotificationShiftScreen } from './NotificationShiftScreen';
export { QuietHoursScreen } from './QuietHoursScreen';
export { ShiftHoursScreen } from './ShiftHoursScreen';
