// Stand-ins until the More tab and the settings pages are built: each shows the inputs its route
// gives it.
import { StandInScreen } from '@qv/shell';

export function MoreTab() {
  return <StandInScreen name="MoreTab" />;
}

export function SettingsScreen(inputs: { from: 'groups' | 'today' }) {
  return <StandInScreen name="SettingsScreen" inputs={inputs} />;
}

export function NotificationShiftScreen() {
  return <StandInScreen name="NotificationShiftScreen" />;
}

export function NotificationSettingsScreen() {
  return <StandInScreen name="NotificationSettingsScreen" />;
}

export function QuietHoursScreen() {
  return <StandInScreen name="QuietHoursScreen" />;
}

export function SettingsSessionsScreen() {
  return <StandInScreen name="SettingsSessionsScreen" />;
}

export function ShiftHoursScreen() {
  return <StandInScreen name="ShiftHoursScreen" />;
}

export function SettingsStorageScreen() {
  return <StandInScreen name="SettingsStorageScreen" />;
}
