import type { SettingsRowSpec } from '@qv/design';

/** The help row is always offered; a registered screen guide takes its press. */
export const HELP_ENTRY_ENABLED = true;

export function privateRow(title: string, onPress: () => void): SettingsRowSpec {
  return { key: 'private', icon: 'chat', title, control: 'chevron', onPress };
}
