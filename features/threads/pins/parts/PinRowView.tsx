/** One pinned message: sender and pin time on one line, the excerpt under it; held, it asks to unpin. */
import { Pressable, View } from 'react-native';
import { onMenuKey, Text, useTheme, type Focusable } from '@qv/design';
import { LONG_PRESS_MS, type PinRow } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';

export interface PinRowViewProps {
  readonly row: PinRow;
  readonly i18n: ChatI18n;
  readonly onOpen: (row: PinRow) => void;
  /** Only for a person who may unpin. */
  readonly onHold?: (row: PinRow) => void;
  /** Takes the row's pressable as it is drawn, and null as it goes. */
  readonly rowRef?: (node: Focusable | null) => void;
}

/**
 * Unpinning reached from elsewhere than a held finger: a screen reader's action, and in the browser
 * the keyboard's context menu (the context-menu key or Shift+F10), where neither of the others reaches.
 */
function unpinRoutes(row: PinRow, i18n: ChatI18n, onHold: (row: PinRow) => void) {
  const ask = () => onHold(row);
  return {
    onLongPress: ask,
    delayLongPress: LONG_PRESS_MS,
    accessibilityHint: i18n.t('chat.pins.hold_hint'),
    accessibilityActions: [{ name: 'unpin', label: i18n.t('chat.pins.unpin') }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === 'unpin') ask();
    },
    // The browser build's own event, which the phone's types do not list.
    ...({ onContextMenu: onMenuKey(ask) } as object),
  };
}

export function PinRowView({ row, i18n, onOpen, onHold, rowRef }: PinRowViewProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      testID="pin-row"
      {...(rowRef !== undefined && { ref: rowRef })}
      onPress={() => onOpen(row)}
      {...(onHold !== undefined ? unpinRoutes(row, i18n, onHold) : {})}
      accessibilityRole="button"
      // What it shows, in the order drawn.
      accessibilityLabel={[row.sender, row.pinnedAt, row.excerpt].join('. ')}
      style={{ minHeight: 56, paddingHorizontal: theme.pageX, paddingVertical: theme.space(10), borderBottomWidth: 1, borderBottomColor: c.line2, gap: theme.space(4) }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'baseline', gap: theme.space(8) }}>
        <Text numberOfLines={1} style={{ flex: 1, color: c.ink, fontWeight: '500' }}>
          {row.sender}
        </Text>
        <Text style={{ color: c.ink3, fontSize: 12.5 }}>{row.pinnedAt}</Text>
      </View>
      <Text numberOfLines={2} style={{ color: c.ink2 }}>
        {row.excerpt}
      </Text>
    </Pressable>
  );
}
