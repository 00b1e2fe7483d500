/** One pinned message: sender and pin time on one line, the excerpt under it; held, it asks to unpin. */
import { Pressable, View } from 'react-native';
import { Text, useTheme } from '@qv/design';
import { LONG_PRESS_MS, type PinRow } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';

export interface PinRowViewProps {
  readonly row: PinRow;
  readonly i18n: ChatI18n;
  readonly onOpen: (row: PinRow) => void;
  /** Only for a person who may unpin. */
  readonly onHold?: (row: PinRow) => void;
}

export function PinRowView({ row, i18n, onOpen, onHold }: PinRowViewProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <Pressable
      testID="pin-row"
      onPress={() => onOpen(row)}
      {...(onHold !== undefined ? { onLongPress: () => onHold(row), delayLongPress: LONG_PRESS_MS, accessibilityHint: i18n.t('chat.pins.hold_hint') } : {})}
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
