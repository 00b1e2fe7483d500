/*
 * Builds a list of row specs from the props and hands it to SettingsGroup in one tile group. The
 * order of the pushes is the order of the rows. Permissions is always pushed, so the list is never
 * empty, while the other two rows depend on their props.
 */
import { SettingsGroup, type SettingsRowSpec } from '@qv/design';
import type { ChatI18n, NotifyLevel } from '@qv/service-client';

export interface GroupInfoSettingsRowsProps {
  readonly i18n: ChatI18n;
  /**
   * Null means no membership and drops the notifications row; the level 'none' still shows it.
   */
  readonly level: NotifyLevel | null;
  /** Said under the title, beside the level, while a snooze runs. */
  readonly snoozed?: string | null;
  readonly onNotify: () => void;
  readonly onPermissions: () => void;
  /**
   * Leaving this out removes the Advanced row. The caller owns the expanded flag, and this
   * component only reports presses.
   */
  readonly advanced?: { readonly subtitle: string; readonly expanded: boolean; readonly onToggle: () => void } | undefined;
}

/** Notifications (members only), permissions, and the Advanced row that opens its section. */
export function GroupInfoSettingsRows({ i18n, level, snoozed = null, onNotify, onPermissions, advanced }: GroupInfoSettingsRowsProps) {
  const rows: SettingsRowSpec[] = [];
  if (level !== null) {
    // The conditional spread adds no subtitle key at all when there is no snooze text.
    rows.push({
      key: 'notify',
      testID: 'info-row-notify',
      title: i18n.t('chat.info.notify_title'),
      icon: 'notifications',
      tile: 'orange',
      control: 'chevron',
      value: i18n.t(`chat.info.notify.${level}`),
      ...(snoozed !== null && { subtitle: snoozed }),
      onPress: onNotify,
    });
  }
  rows.push({ key: 'permissions', testID: 'info-row-permissions', title: i18n.t('chat.group.perm.row'), icon: 'shield', tile: 'slate', control: 'chevron', onPress: onPermissions });
  if (advanced !== undefined) {
    // Pressing this row toggles the section instead of navigating.
    rows.push({
      key: 'advanced',
      testID: 'info-row-advanced',
      title: i18n.t('chat.group.adv.title'),
      icon: 'tune',
      tile: 'slate',
      control: 'chevron',
      subtitle: advanced.subtitle,
      expanded: advanced.expanded,
      onPress: advanced.onToggle,
    });
  }
  return <SettingsGroup variant="tile" rows={rows} />;
}
