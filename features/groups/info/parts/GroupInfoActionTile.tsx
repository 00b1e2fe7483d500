/*
 * Draws a pressable tile from the current theme and window fit, and leaves the effect of the press
 * to the caller.
 */
import { Pressable } from 'react-native';
import { DgIcon, Text, cardSurface, controlHitSlop, useTheme, useWindowFit, type DesignIconName } from '@qv/design';
import { navyOf } from '@qv/feature-conversation';

export interface GroupInfoActionTileProps {
  readonly icon: DesignIconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** One quick action of the info page: an icon over a two-line label, both in the navy accent. */
export function GroupInfoActionTile({ icon, label, onPress, testID }: GroupInfoActionTileProps) {
  const theme = useTheme();
  const navy = navyOf(theme.tokens, theme.scheme === 'dark');
  // A narrow window gives each tile a basis of 40%: in a parent row that wraps, two take 80% and a
  // third would need 120%, so it moves down. Otherwise the basis is 0 and equal growth shares the
  // row evenly.
  const { narrow } = useWindowFit();
  return (
    <Pressable
      {...(testID !== undefined && { testID })}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={controlHitSlop(55, theme.touch)}
      style={{ flexGrow: 1, flexShrink: 1, flexBasis: narrow ? '40%' : 0, minHeight: 55, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8, borderRadius: 12, backgroundColor: cardSurface(theme.scheme === 'dark', theme.tokens) }}
    >
      <DgIcon name={icon} size={22} color={navy} />
      <Text numberOfLines={2} style={{ textAlign: 'center', fontSize: 12.5, lineHeight: 16, color: navy }}>
        {label}
      </Text>
    </Pressable>
  );
}
