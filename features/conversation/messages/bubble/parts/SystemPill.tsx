/*
 * Draws a centred pill in one of two layouts: a row with an icon before the text, or the text
 * alone with tighter padding. Both expose a single accessible element with the same test id, label
 * and translucent theme background, so which layout was chosen makes no difference to a screen
 * reader.
 */
import { View } from 'react-native';
import { DgIcon, Text, useTheme, withAlpha, type DesignIconName } from '@qv/design';

/** A centred line that nobody wrote as a message: system events, boundaries, removed messages. */
export function SystemPill({ text, icon, label }: { text: string; icon?: DesignIconName; label?: string }) {
  const theme = useTheme();
  const textStyle = { color: theme.colors.ink2, fontSize: 12.5, lineHeight: 17 } as const;
  const bg = withAlpha(theme.colors.bg, 0.8);
  // The label replaces the text only in speech; the drawn text stays as given. Only a missing
  // label falls back to the text: an empty one would be kept.
  const spoken = label ?? text;
  return (
    <View style={{ marginVertical: 6, marginHorizontal: 24, alignItems: 'center' }}>
      {icon !== undefined ? (
        <View
          testID="system-pill"
          accessible
          aria-label={spoken}
          style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8, borderRadius: 12, paddingVertical: 6, paddingHorizontal: 12, backgroundColor: bg }}
        >
          <DgIcon name={icon} size={15} color={theme.colors.ink3} style={{ marginTop: 1 }} />
          <Text style={{ ...textStyle, flexShrink: 1 }}>{text}</Text>
        </View>
      ) : (
        <View testID="system-pill" accessible aria-label={spoken} style={{ borderRadius: 12, paddingVertical: 4, paddingHorizontal: 10, backgroundColor: bg }}>
          <Text style={{ ...textStyle, textAlign: 'center' }}>{text}</Text>
        </View>
      )}
    </View>
  );
}
