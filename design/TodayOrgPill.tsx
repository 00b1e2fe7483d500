// The organisation pill: the name's first letter in a navy mark, the name, and an unfold mark.
import { Pressable, View } from 'react-native';
import { Text } from './kit/theme/Text';
import type { TokenMap } from './kit/theme/tokens';
import { tokenOf } from './kit/theme/token';
import { useDgStyles, type FontFamilyForWeight } from './dg-styles';
import { fontStyle } from './font-style';
import { DgIcon } from './DgIcon';
import { HIDDEN_PICTURE } from './kit/components/a11y-hidden';
import { shownFirst } from './shown-first';
import { orgLetterOf } from './avatar-helpers';

export type TodayOrgPillProps = { name: string; accessibilityLabel: string; onPress: () => void; testID?: string };

/**
 * Each radius is half its box's height, 34 to 17 for the pill and 26 to 13 for the mark, which
 * keeps the ends round if both change together. `unfold` is a bare colour for the icon's `color`
 * prop, not a style object. The letter falls back to `qv-bg` when the theme has no
 * `qv-on-primary`.
 */
function makePillStyles(tokens: TokenMap, fonts: FontFamilyForWeight, dark: boolean) {
  const t = (name: string) => tokenOf(tokens, name);
  return {
    pill: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      gap: 6,
      height: 34,
      paddingLeft: 4,
      paddingRight: 8,
      borderRadius: 17,
      flexShrink: 1,
      backgroundColor: t(dark ? 'qv-bg' : 'qv-bg-2'),
      borderWidth: 0.5,
      borderColor: t('qv-line'),
    },
    mark: { width: 26, height: 26, borderRadius: 13, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: t('qv-navy') },
    letter: { ...fontStyle(fonts, '500'), fontSize: 13, lineHeight: 16, color: tokens['qv-on-primary'] ?? t('qv-bg') },
    name: { ...fontStyle(fonts, '500'), fontSize: 14, lineHeight: 18, color: t('qv-ink'), flexShrink: 1 },
    unfold: t('qv-ink-3'),
  };
}

export function TodayOrgPill({ name, accessibilityLabel, onPress, testID }: TodayOrgPillProps) {
  const [s] = useDgStyles(makePillStyles);
  // The letter is not simply the first character: "🇻🇳 Sen Vàng Đà Nẵng" gives "S".
  const letter = orgLetterOf(name);
  // A long name is cut to one line, since pill and name may both shrink while the mark keeps its
  // 26. The spoken label is built from the full name and `accessibilityLabel`.
  return (
    <Pressable testID={testID ?? 'today-org-pill'} accessibilityRole="button" accessibilityLabel={shownFirst(name, accessibilityLabel)} onPress={onPress} style={s.pill}>
      <View style={s.mark} {...HIDDEN_PICTURE}>
        <Text style={s.letter}>{letter}</Text>
      </View>
      <Text numberOfLines={1} style={s.name}>
        {name}
      </Text>
      <DgIcon name="unfold_more" size={16} color={s.unfold} />
    </Pressable>
  );
}
