// Route components of the More tab and the settings pages, for the app's route files only.
export { NotificationSettingsScreen } from './notifications/NotificationSettingsScreen';
export { SettingsSessionsScreen } from './sessions/SettingsSessionsScreen';
export { SettingsStorageScreen } from './storage/SettingsStorageScreen';
export { ProfileEditScreen } from './profile/ProfileEditScreen';
export { AccessibilityScreen } from './accessibility/AccessibilityScreen';
export { HighContrastScreen } from './accessibility/HighContrastScreen';
export { SettingsScreen } from './hub/SettingsScreen';
export { MoreTab } from './more/MoreTab';
export { NotificationShiftScreen } from './shift-notify/NotificationShiftScreen';
export { QuietHoursScreen } from './quiet-hours/QuietHoursScreen';
export { ShiftHoursScreen } from './quiet-hours/ShiftHoursScreen';
export { HelpScreen } from './help/HelpScreen';
