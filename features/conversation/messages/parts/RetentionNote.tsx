/*
 * Draws a caller-supplied text with an icon in a centred, rounded pill that wraps long text within
 * the available width.
 */
import { View } from 'react-native';
import { DgIcon, Text, useTheme } from '@qv/design';

/** For how long the conversation keeps its messages, at the top of the history. */
export function RetentionNote({ text }: { text: string }) {
  const theme = useTheme();
  // The light fill is white at 82% opacity, so a little of the background shows through; the dark
  // scheme takes a theme colour instead.
  const fill = theme.scheme === 'dark' ? theme.colors.bg2 : 'rgba(255, 255, 255, 0.82)';
  return (
    <View style={{ alignItems: 'center', paddingHorizontal: 24, paddingVertical: 6, marginTop: 8 }}>
      <View
        testID="retention-note"
        style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 5, paddingHorizontal: 12, borderRadius: 14, maxWidth: '100%', backgroundColor: fill }}
      >
        <DgIcon name="auto_delete" size={15} color={theme.colors.ink2} />
        <Text style={{ fontSize: 12.5, lineHeight: 17, textAlign: 'center', flexShrink: 1, color: theme.colors.ink2 }}>{text}</Text>
      </View>
    </View>
  );
}
