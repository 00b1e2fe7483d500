/*
 * Draws the setting groups that shiftGroups derives from the input, keeping no state itself.
 */
import { SettingsGroups } from '@qv/design';
import { shiftGroups } from './shift-groups';
import type { ShiftPageInput } from './shift-page-input';

export function NotificationShiftBody({ input }: { readonly input: ShiftPageInput }) {
  return <SettingsGroups groups={shiftGroups(input)} variant="plain" />;
}
