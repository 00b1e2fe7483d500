import { Pressable, View } from 'react-native';
import { Text } from './kit/theme/Text';
import type { TokenMap } from './kit/theme/tokens';
import { useDgStyles, type FontFamilyForWeight } from './dg-styles';
import { fontStyle } from './font-style';
import { tokenOf } from './kit/theme/token';

export type TodaySectionTitleProps = { label: string; note?: string | null; actionLabel?: string; onAction?: () => void; busy?: boolean };

function makeTodayTitleStyles(tokens: TokenMap, fonts: FontFamilyForWeight) {
  const t = (name: string) => tokenOf(tokens, name);
  const small = { ...fontStyle(fonts, '400'), fontSize: 14.5, lineHeight: 19 };
  return {
    // Where the heading, its note and its action do not fit one line (large text, a long
    // Vietnamese heading), the note and the action go under it: squeezed beside them the heading
    // broke mid-phrase around its count ("Chưa 7 Đánh dấu đã xem", then "xem").
    row: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'baseline' as const, gap: 8, paddingTop: 16, paddingBottom: 6, paddingHorizontal: 16 },
    label: { ...fontStyle(fonts, '500'), fontSize: 17, lineHeight: 22, color: t('qv-ink'), flexGrow: 1, flexShrink: 1, flexBasis: 'auto' as const },
    note: { ...small, color: t('qv-ink-3'), maxWidth: '50%' as const },
    action: { ...small, color: t('qv-navy-ink') },
    busy: { opacity: 0.5 },
    idle: { opacity: 1 },
  };
}

const slop = { top: 14, bottom: 14, left: 8, right: 8 };

/** The section heading of Today and activity: a note and a text action, each only when given. */
export function TodaySectionTitle({ label, note, actionLabel, onAction, busy }: TodaySectionTitleProps) {
  const [s] = useDgStyles(makeTodayTitleStyles);
  const isBusy = busy === true;
  return (
    <View style={s.row}>
      <Text accessibilityRole="header" style={s.label}>
        {label}
      </Text>
      {note !== undefined && note !== null ? (
        <Text testID="today.section.note" numberOfLines={1} style={s.note}>
          {note}
        </Text>
      ) : null}
      {actionLabel !== undefined && onAction ? (
        <Pressable accessibilityRole="button" aria-disabled={isBusy} disabled={isBusy} onPress={onAction} hitSlop={slop} style={isBusy ? s.busy : s.idle}>
          <Text style={s.action}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}
