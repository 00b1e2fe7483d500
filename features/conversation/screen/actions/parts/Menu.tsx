// The action sheet's menu: the available actions in their groups.
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DgIcon, QvIcon, Text, hasDesignIcon, useTheme, withAlpha } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { MessageActionRow, SheetAction } from '../message-action-table';
import { useFontScale } from '../../../shared/use-font-scale';

/** The menu's width at the normal text size; it widens with the text, up to the panel's. */
export const MENU_WIDTH = 250;
/** A row's height at the normal text size; a longer label takes more lines rather than losing its end. */
export const MENU_ROW_HEIGHT = 42;

/**
 * Draws nothing but usable rows and reports a press by the action's id. It keeps no state, so
 * closing the sheet is left to whoever handles onAction.
 */
export function Menu({ i18n, groups, surface, onAction }: { i18n: ChatI18n; groups: readonly (readonly MessageActionRow[])[]; surface: string; onAction: (action: SheetAction) => void }) {
  const theme = useTheme();
  const fontScale = useFontScale();
  const c = theme.colors;
  // Groups that lose every row are removed here, so the thick divider, drawn before each group but
  // the first, cannot end up at an edge or doubled.
  const shown = groups.map((rows) => rows.filter((row) => row.enabled)).filter((rows) => rows.length > 0);
  // Must stay below the hooks above, which React needs called in the same order on every render.
  if (shown.length === 0) return null;
  const divider = withAlpha(theme.tokens['qv-ink'] ?? c.ink, 0.06);
  // The scale is held at 1 or more, so small text keeps the width of 250, while a scale of 1.5
  // asks for 375 and the maximum then limits it to the parent's width.
  return (
    <View testID="msgact-menu" style={{ width: MENU_WIDTH * Math.max(1, fontScale), maxWidth: '100%', borderRadius: 14, overflow: 'hidden', backgroundColor: withAlpha(surface, 0.92) }}>
      {shown.map((rows, g) => (
        <Fragment key={rows[0]?.def.group ?? g}>
          {g > 0 ? <View style={{ height: 6, backgroundColor: divider }} /> : null}
          {rows.map((row, r) => {
            // Shared by the label and the icon, so a danger row is coloured as a whole.
            const ink = row.def.danger === true ? c.danger : c.ink;
            // Uses the row's key and not the definition's, because a pinned message's pin row
            // carries the unpin text while its id stays pin.
            const label = i18n.t(row.labelKey);
            return (
              <Fragment key={row.def.id}>
                {r > 0 ? <View style={{ height: StyleSheet.hairlineWidth, backgroundColor: c.line }} /> : null}
                <Pressable
                  testID={`msgact-${row.def.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => onAction(row.def.id)}
                  style={{ minHeight: MENU_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 4 }}
                >
                  <Text style={{ flex: 1, color: ink, fontSize: 15, lineHeight: 20 }}>
                    {label}
                  </Text>
                  {hasDesignIcon(row.def.icon) ? <DgIcon name={row.def.icon} size={20} color={ink} /> : <QvIcon name="close" size={20} color={ink} />}
                </Pressable>
              </Fragment>
            );
          })}
        </Fragment>
      ))}
    </View>
  );
}
