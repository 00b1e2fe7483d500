/*
 * Turns a shift split into labelled rows and draws them in a single card. The rows are built first
 * as plain data, so each kind of split, including loading and unknown, passes through the same
 * drawing code. Each row is read out as one item, its label followed by its value.
 */
import { View } from 'react-native';
import { DgIcon, Text, useTheme, type DesignIconName } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { ShiftSplit } from '../shift-split';

interface StatRow {
  readonly key: string;
  readonly icon: DesignIconName;
  readonly label: string;
  readonly value: string;
  /**
   * True gives the value the darker, heavier text; placeholders and explanations stay muted.
   */
  readonly strong: boolean;
}

function statRows(split: ShiftSplit, i18n: ChatI18n): StatRow[] {
  const weak = (value: string) => ({ value, strong: false });
  // Picks the values for the on-shift and off-shift rows as a pair. Anything that is not ready,
  // loading or no_duty falls to the last branch, so a new kind of split would show as unknown.
  const [inside, outside] =
    split.kind === 'ready'
      ? [
          { value: String(split.inShift), strong: true },
          { value: String(split.outShift), strong: true },
        ]
      : split.kind === 'loading'
        ? [weak('…'), weak('…')]
        : split.kind === 'no_duty'
          ? [weak(i18n.t('chat.mentionall.stat_no_duty')), weak(i18n.t('chat.mentionall.stat_all_now'))]
          : [weak(i18n.t('chat.mentionall.stat_unknown')), weak(i18n.t('chat.mentionall.stat_unknown'))];
  // The unset row appears only for a ready split with a number above zero: 3 adds it, while 0 or a
  // client-side count, which has no unknownShift, leaves it out.
  return [
    { key: 'in', icon: 'notifications', label: i18n.t('chat.mentionall.stat_in'), ...inside },
    { key: 'out', icon: 'bedtime', label: i18n.t('chat.mentionall.stat_out'), ...outside },
    ...(split.kind === 'ready' && split.unknownShift !== undefined && split.unknownShift > 0
      ? [{ key: 'unset', icon: 'schedule' as const, label: i18n.t('chat.mentionall.stat_unknown_shift'), value: String(split.unknownShift), strong: true }]
      : []),
    { key: 'read', icon: 'visibility', label: i18n.t('chat.mentionall.stat_read'), value: i18n.t('chat.mentionall.stat_read_value'), strong: true },
  ];
}

export function MentionAllStats({ i18n, split }: { i18n: ChatI18n; split: ShiftSplit }) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View testID="mention-all-stats" style={{ borderRadius: 12, backgroundColor: c.bg2, paddingHorizontal: theme.space(12), paddingVertical: theme.space(4) }}>
      {statRows(split, i18n).map((row) => (
        <View key={row.key} accessible accessibilityLabel={`${row.label}: ${row.value}`} style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(10), minHeight: 36 }}>
          <DgIcon name={row.icon} size={18} color={c.ink3} />
          <Text style={{ flex: 1, color: c.ink2 }}>{row.label}</Text>
          <Text style={row.strong ? { color: c.ink, fontWeight: '500' } : { color: c.ink3 }}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}
