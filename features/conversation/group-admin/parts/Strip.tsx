// One notice row on the group band: an optional icon, the text, and an optional action.
import { Pressable, View } from 'react-native';
import { DgIcon, Text, navyInk, useTheme, noticeBandBg, type DesignIconName } from '@qv/design';
import { NOTICE_PILL_TEXT } from '../group-extras';

/**
 * Whether `icon` is given picks between the two looks of the row, and a null or absent `action`
 * leaves the text alone in it.
 */
export interface StripProps {
  readonly testID?: string;
  readonly icon?: DesignIconName;
  readonly text: string;
  readonly action?: { readonly label: string; readonly onPress: () => void } | null;
}

/**
 * Widens the touch area of the 28 high pill to 8 + 28 + 8 = 44, the height the plain action gets
 * from its `minHeight`.
 */
const PILL_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/**
 * Draws the icon look with tighter text and a filled pill, and the plain look with the theme's own
 * text size and a bare label. The text takes the free width through `flex: 1`, so the action stays
 * at the end of the row however short the text is.
 */
export function Strip({ testID, icon, text, action }: StripProps) {
  const theme = useTheme();
  const c = theme.colors;
  // Also sets the vertical padding: 8 with an icon, but 4 without, where a 44 high action already
  // gives the row its height.
  const withIcon = icon !== undefined;
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.space(10),
        paddingHorizontal: theme.pageX,
        paddingVertical: theme.space(withIcon ? 8 : 4),
        backgroundColor: noticeBandBg(theme, 'group'),
      }}
    >
      {withIcon ? <DgIcon name={icon} size={18} color={c.ink2} /> : null}
      <Text style={{ flex: 1, color: c.ink, fontSize: withIcon ? NOTICE_PILL_TEXT : theme.font.size.ui, lineHeight: withIcon ? 18 : theme.font.lineHeight.ui }}>
        {text}
      </Text>
      {action ? (
        withIcon ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={PILL_SLOP}
            onPress={action.onPress}
            style={{ height: 28, paddingHorizontal: 12, borderRadius: 14, justifyContent: 'center', backgroundColor: c.bg }}
          >
            <Text style={{ color: navyInk(theme), fontSize: 13, lineHeight: 17, fontWeight: theme.font.weight.strong }}>{action.label}</Text>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            style={{ minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ color: navyInk(theme), fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong }}>{action.label}</Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
}
