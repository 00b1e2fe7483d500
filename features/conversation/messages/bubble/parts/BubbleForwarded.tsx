import { View } from 'react-native';
import { DgIcon, Text } from '@qv/design';
import { useBubbleInk } from '../bubble-ink';

/** The line at the top of a forwarded message: who forwarded it and whose it was, its text drawn once below. */
export function BubbleForwarded({ text }: { text: string }) {
  const ink = useBubbleInk();
  return (
    <View testID="bubble-forwarded" style={{ flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 2 }}>
      <DgIcon name="forward" size={14} color={ink.ink2} />
      <Text numberOfLines={2} style={{ flexShrink: 1, fontSize: 12.5, lineHeight: 16, fontStyle: 'italic', color: ink.ink2 }}>
        {text}
      </Text>
    </View>
  );
}
