// Stand-ins until the More tab and the settings pages are built: each shows the inputs its route
// gives it.
import { StandInScreen } from '@qv/shell';

export function NotificationSettingsScreen() {
  return <StandInScreen name="NotificationSettingsScreen" />;
}

export function SettingsSessionsScreen() {
  return <StandInScreen name="SettingsSessionsScreen" />;
}

export function SettingsStorageScreen() {
  return <StandInScreen name="SettingsStorageScreen" />;
}
