import { Pressable, StyleSheet, View } from 'react-native';
import { themeSheet } from './theme-sheet';
import { useTheme } from './kit/theme/ThemeProvider';
import { Text } from './kit/theme/Text';
import { tokenOf } from './kit/theme/token';
import { withAlpha } from './kit/theme/colour-maths';
import { HIDDEN_FROM_A11Y } from './kit/components/a11y-hidden';
import { navyInk } from './dg-styles';
import { DgIcon } from './DgIcon';
import { Avatar } from './Avatar';

/** What a message's thread chip shows, as the message item model sums the thread up. */
export type ThreadSummary = {
  count: number;
  /** Initials of the latest repliers. */
  avatars: readonly string[];
  /** Time label of the latest reply; null when unknown. */
  lastTime: string | null;
};

export type ThreadChipProps = {
  thread: ThreadSummary;
  label: string;
  onPress?: () => void;
  testID?: string;
};

const SHOWN_REPLIERS = 3;
const REPLIER_SIZE = 20;
const OVERLAP = 6;

// Many messages carry a chip: its styles are registered once per theme.
const sheetOf = themeSheet((theme) => {
  const page = tokenOf(theme.tokens, 'qv-bg');
  const replier = { borderRadius: REPLIER_SIZE, borderWidth: 1.5, borderColor: page };
  return StyleSheet.create({
    repliers: { flexDirection: 'row', marginRight: 6 },
    firstReplier: { marginLeft: 0, ...replier },
    nextReplier: { marginLeft: -OVERLAP, ...replier },
    label: { color: navyInk(theme), fontWeight: '500', fontSize: 13 },
    time: { color: tokenOf(theme.tokens, 'qv-ink-3'), fontSize: 13 },
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      minHeight: 28,
      paddingHorizontal: 10,
      borderRadius: 14,
      backgroundColor: withAlpha(page, 0.85),
    },
  });
});

const HIT_SLOP = { top: 8, bottom: 8 };

/** The pill under a message that leads to its thread; read out as its label and the time it shows. */
export function ThreadChip({ thread, label, onPress, testID }: ThreadChipProps) {
  const theme = useTheme();
  const s = sheetOf(theme);
  const accent = navyInk(theme);
  const body = (
    <>
      {thread.avatars.length > 0 ? (
        <View style={s.repliers} {...HIDDEN_FROM_A11Y}>
          {thread.avatars.slice(0, SHOWN_REPLIERS).map((initial, i) => (
            <View key={i} testID="thread-replier" style={i === 0 ? s.firstReplier : s.nextReplier}>
              <Avatar initial={initial} tone={1} size={REPLIER_SIZE} font={8} />
            </View>
          ))}
        </View>
      ) : null}
      <Text style={s.label}>{label}</Text>
      {thread.lastTime !== null ? <Text style={s.time}>{` · ${thread.lastTime}`}</Text> : null}
      {onPress ? <DgIcon name="chevron_right" size={16} color={accent} testID="thread-chevron" /> : null}
    </>
  );
  const style = s.chip;
  // The time it shows is in its name, after the count.
  const spoken = thread.lastTime !== null ? `${label} · ${thread.lastTime}` : label;
  const common = { accessible: true, accessibilityLabel: spoken, ...(testID !== undefined ? { testID } : {}) };
  return onPress ? (
    <Pressable style={style} accessibilityRole="button" onPress={onPress} hitSlop={HIT_SLOP} {...common}>
      {body}
    </Pressable>
  ) : (
    <View style={style} {...common}>
      {body}
    </View>
  );
}
