/*
 * Draws the row of tabs from ready-made items and keeps no state of its own. The caller decides
 * which tab is focused, what is unread and what a press does; this view turns that into icons,
 * labels, marks and accessibility attributes. Styles are built from the theme's tokens, and a
 * press hands back only the item's key. The badge and the dot are siblings of the pressable, laid
 * over it, so they take no part in its layout or its touch handling.
 */
import { Pressable, View } from 'react-native';
import { QvIcon, Text, type TokenMap } from '@qv/design/kit';
import { HIDDEN_FROM_A11Y, selectionFill, useDgStyles } from '@qv/design';
import { badgeText, type TabItem } from './tab-defs';

export interface TabBarViewProps {
  items: readonly TabItem[];
  onPress: (key: string) => void;
  onLongPress?: (key: string) => void;
  /**
   * The space the device reserves at the bottom edge. It is a minimum, not an addition: the bar
   * pads by the larger of this and 6, so 0 gives 6 and 34 gives 34.
   */
  bottomInset: number;
  /** The accessible name of the bar. */
  label: string;
}

/**
 * A token missing from the map gives an empty string instead of undefined, so the result always
 * has the type a colour needs.
 */
const tokenAt = (tokens: TokenMap, name: string) => tokens[name] ?? '';

/**
 * `marks` repeats the pill's 48 by 30 box: it starts at the middle of the slot and moves back by
 * 24, half its width. The badge and the dot are placed inside that box, so a change to the pill's
 * size has to be made in both. The badge's left of 26 puts its edge 2 points right of the centre,
 * and it grows to the right from there.
 */
function makeBarStyles(tokens: TokenMap, _fonts: unknown, isDark: boolean) {
  return {
    bar: {
      flexDirection: 'row' as const,
      paddingTop: 6,
      backgroundColor: tokenAt(tokens, 'qv-bg'),
      borderTopWidth: 1,
      borderTopColor: tokenAt(tokens, 'qv-line'),
      // In a window narrower than five pills (a zoomed phone) the last tab's pill stood past the
      // screen's edge and made the whole page scroll sideways.
      overflow: 'hidden' as const,
    },
    slot: { flex: 1 },
    item: { alignItems: 'center' as const, gap: 2, minHeight: 48 },
    /** The pill's box, over the tab, for the badge and the dot. */
    marks: { position: 'absolute' as const, top: 0, left: '50%' as const, marginLeft: -24, width: 48, height: 30 },
    pill: { minWidth: 48, height: 30, borderRadius: 12, alignItems: 'center' as const, justifyContent: 'center' as const },
    pillFocused: { backgroundColor: selectionFill(isDark) },
    badge: {
      position: 'absolute' as const,
      top: -2,
      left: 26,
      height: 18,
      minWidth: 18,
      paddingHorizontal: 5,
      borderRadius: 9,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      backgroundColor: tokenAt(tokens, 'qv-navy'),
    },
    badgeText: { color: '#ffffff', fontSize: 11, lineHeight: 14, fontWeight: '500' as const },
    dot: { position: 'absolute' as const, top: 2, left: 32, width: 8, height: 8, borderRadius: 4, backgroundColor: tokenAt(tokens, 'qv-danger-solid') },
    label: { fontSize: 11, lineHeight: 14, color: tokenAt(tokens, 'qv-ink-3'), fontWeight: '400' as const },
    labelFocused: { color: tokenAt(tokens, 'qv-ink'), fontWeight: '500' as const },
  };
}

export function TabBarView({ items, onPress, onLongPress, bottomInset, label }: TabBarViewProps) {
  // The tokens are needed beside the styles because the icon takes its colour as a property, not
  // from a style.
  const [s, tokens] = useDgStyles(makeBarStyles);
  return (
    // The bar is the app's navigation landmark; its tabs say which one is shown.
    <View role="navigation" aria-label={label}>
      <View testID="tab-bar" accessibilityRole="tablist" style={[s.bar, { paddingBottom: Math.max(bottomInset, 6) }]}>
        {items.map((item) => (
          <View key={item.key} style={s.slot}>
            <Pressable
              testID={`tab-${item.key}`}
              accessibilityRole="tab"
              accessibilityLabel={item.a11yLabel}
              aria-selected={item.focused}
              onPress={() => onPress(item.key)}
              {...(onLongPress ? { onLongPress: () => onLongPress(item.key) } : {})}
              style={s.item}
            >
              <View style={[s.pill, item.focused ? s.pillFocused : null]}>
                <QvIcon
                  name={item.icon}
                  size={24}
                  strokeWidth={1.75}
                  variant={item.focused ? 'fill' : 'stroke'}
                  color={tokenAt(tokens, item.focused ? 'qv-ink' : 'qv-ink-3')}
                />
              </View>
              <Text numberOfLines={1} style={[s.label, item.focused ? s.labelFocused : null]}>
                {item.label}
              </Text>
            </Pressable>
            {/* Drawn over the tab, outside it: the count is in the tab's label, and its visible text stays the label alone. */}
            {item.badge !== undefined && item.badge > 0 ? (
              <View pointerEvents="none" {...HIDDEN_FROM_A11Y} style={s.marks}>
                <View testID={`tab-${item.key}-badge`} style={s.badge}>
                  <Text style={s.badgeText}>{badgeText(item.badge)}</Text>
                </View>
              </View>
            ) : null}
            {item.dot ? (
              <View pointerEvents="none" {...HIDDEN_FROM_A11Y} style={s.marks}>
                <View testID={`tab-${item.key}-dot`} style={s.dot} />
              </View>
            ) : null}
          </View>
        ))}
      </View>
    </View>
  );
}
