/*
 * Lays out a bottom sheet in two layers: a pressable scrim over the whole screen and, above it, a
 * panel with a title line and the list of items. It keeps no state and has no visible flag, so the
 * parent shows it by mounting it and must unmount it when onClose is called. Escape, the scrim,
 * the close button and the items all go through that one callback.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DgIcon, HIDDEN_FROM_A11Y, Text, hasDesignIcon, useDialogLayer, useSafeInsets, useTheme, withAlpha } from '@qv/design';
import type { RowMenuItem } from './row-menu';

export interface ConversationRowMenuProps {
  title: string;
  /**
   * Drawn in the given order. Each key is both the React key and the end of the test id, so keys
   * must be unique within a list.
   */
  items: readonly RowMenuItem[];
  /**
   * Read out for both the scrim and the close button, which do the same thing.
   */
  closeLabel: string;
  onClose: () => void;
}

/**
 * The sheet of a row's actions over the whole screen, a dialog named by the row that Escape closes,
 * with the list behind it inert; an item closes it before it acts.
 */
export function ConversationRowMenu({ title, items, closeLabel, onClose }: ConversationRowMenuProps) {
  // The returned ref has to sit on the root view, which holds the scrim and the panel together.
  const layer = useDialogLayer({ onEscape: onClose });
  const theme = useTheme();
  const c = theme.colors;
  // The bottom inset is added to the panel's 16 points of padding, so an inset of 34 gives 50 and
  // keeps the last item above the system area.
  const insets = useSafeInsets();
  // The ink at 40 % dims a light page; in the dark scheme the ink is near white and would veil the
  // list in grey, so the theme's own dark scrim (about 60 %) dims it instead.
  const scrim = theme.scheme === 'dark' ? c.scrim : withAlpha(c.ink, 0.4);
  // The order of the children matters: the scrim comes first and fills the screen, so the panel
  // lies over it and a press on the panel does not reach the scrim and close the sheet.
  return (
    <View ref={layer} testID="conversation-row-menu" role="dialog" aria-modal aria-label={title} style={[StyleSheet.absoluteFill, { justifyContent: 'flex-end' }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} style={[StyleSheet.absoluteFill, { backgroundColor: scrim }]} />
      <View
        accessibilityViewIsModal
        style={{ backgroundColor: c.bg, borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 + insets.bottom, gap: 12 }}
      >
        <View {...HIDDEN_FROM_A11Y} style={{ alignSelf: 'center', width: 36, height: 4, borderRadius: 2, backgroundColor: c.line2 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <Text accessibilityRole="header" numberOfLines={1} style={{ flex: 1, color: c.ink, fontSize: theme.font.size.title, fontWeight: theme.font.weight.strong }}>
            {title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel={closeLabel} onPress={onClose} hitSlop={8}>
            {hasDesignIcon('close') ? <DgIcon name="close" size={22} color={c.ink2} /> : null}
          </Pressable>
        </View>
        <View style={{ borderWidth: StyleSheet.hairlineWidth, borderColor: c.line, borderRadius: theme.radius.card, overflow: 'hidden' }}>
          {items.map((item, index) => {
            // Only an explicit true gives the danger colour; a missing flag counts as plain. Icon
            // and label share the result.
            const ink = item.danger === true ? c.danger : c.ink;
            // The divider is drawn before each item but the first, so none touches the card's
            // border. An icon name the design set lacks leaves its tile empty and the label in
            // place.
            return (
              <Fragment key={item.key}>
                {index > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.line }} /> : null}
                <Pressable
                  testID={`row-menu-${item.key}`}
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  onPress={() => {
                    // Closing comes first so that whatever the parent resets in onClose cannot
                    // undo what the item then opens.
                    onClose();
                    item.onPress();
                  }}
                  style={{ minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12 }}
                >
                  <View style={{ width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bg2 }}>
                    {hasDesignIcon(item.icon) ? <DgIcon name={item.icon} size={20} color={ink} /> : null}
                  </View>
                  <Text style={{ flex: 1, color: ink }}>{item.label}</Text>
                </Pressable>
              </Fragment>
            );
          })}
        </View>
      </View>
    </View>
  );
}
