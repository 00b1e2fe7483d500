/*
 * Draws a check row for each entry of a fixed table and hands the pressed level to the caller. It
 * holds no state: the tick follows the level prop and moves only when the caller passes another
 * one.
 */
import { SettingsGroup } from '@qv/design';
import type { ChatI18n, NotifyLevel } from '@qv/service-client';

/**
 * The order here is the order on screen. Titles and hints are translation keys, looked up at
 * render.
 */
const LEVELS: readonly { readonly level: NotifyLevel; readonly title: string; readonly hint: string }[] = [
  { level: 'all', title: 'chat.info.notify.all', hint: 'chat.notify.level.all_hint' },
  { level: 'mentions', title: 'chat.notify.level.mentions_title', hint: 'chat.notify.level.mentions_hint' },
  { level: 'none', title: 'chat.info.notify.none', hint: 'chat.notify.level.none_hint' },
];

/** The three levels as check rows; a press writes its level, the current one included. */
export function GroupNotifyLevels({ i18n, level, onLevel }: { readonly i18n: ChatI18n; readonly level: NotifyLevel; readonly onLevel: (level: NotifyLevel) => void }) {
  return (
    <SettingsGroup
      variant="tile"
      rows={LEVELS.map((row) => ({
        key: row.level,
        testID: `notify-level-${row.level}`,
        title: i18n.t(row.title),
        subtitle: i18n.t(row.hint),
        control: 'check' as const,
        on: row.level === level,
        onPress: () => onLevel(row.level),
      }))}
    />
  );
}
