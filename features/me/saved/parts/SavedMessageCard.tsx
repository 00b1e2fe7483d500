import { Pressable, View } from 'react-native';
import { Text, toneColors, useTheme, HIDDEN_FROM_A11Y } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { SavedRow } from '../saved-rows';

export interface SavedMessageCardProps {
  i18n: ChatI18n;
  row: SavedRow;
  sender?: string;
  busy: boolean;
  onOpen: () => void;
  onUnsave: () => void;
}

/** One saved message: a press opens it (when it still exists), a long press unsaves it. */
export function SavedMessageCard({ i18n, row, sender, busy, onOpen, onUnsave }: SavedMessageCardProps) {
  const theme = useTheme();
  const c = theme.colors;
  const tone = toneColors(theme, row.tone);
  const unsave = () => {
    if (!busy) onUnsave();
  };
  return (
    <Pressable
      testID={`saved-card-${row.messageId}`}
      accessibilityRole="button"
      // Named by what it shows, read in order.
      accessibilityActions={[{ name: 'unsave', label: i18n.t('chat.saved.unsave') }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'unsave') unsave();
      }}
      disabled={!row.available && busy}
      onPress={row.available ? onOpen : undefined}
      onLongPress={unsave}
      style={{
        marginHorizontal: theme.pageX,
        marginBottom: theme.space(8),
        padding: theme.space(12),
        gap: theme.space(6),
        borderRadius: theme.radius.card,
        borderWidth: 1,
        borderColor: c.line2,
        backgroundColor: c.bg,
        opacity: busy ? 0.6 : 1,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(8) }}>
        <View
          {...HIDDEN_FROM_A11Y}
          style={{ width: 20, height: 20, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: tone.bg }}
        >
          <Text style={{ fontSize: 11, fontWeight: '600', color: tone.fg }}>{row.initial}</Text>
        </View>
        <Text numberOfLines={1} style={{ flex: 1, fontSize: 13.5, color: c.ink2 }}>
          {sender !== undefined ? `${row.source} · ${sender}` : row.source}
        </Text>
        <Text style={{ fontSize: 13, color: c.ink3 }}>{row.timeLabel}</Text>
      </View>
      <Text numberOfLines={3} style={{ fontSize: 15, lineHeight: 21, color: row.available ? c.ink : c.ink3 }}>
        {row.title}
      </Text>
    </Pressable>
  );
}
