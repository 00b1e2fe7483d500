import { View } from 'react-native';
import { Text, badgeInk, useTheme } from '@qv/design';

/** An unread count pill: navy, or grey when everything it counts is muted. */
export function TreeBadge({ text, muted, testID }: { text: string; muted: boolean; testID?: string }) {
  const theme = useTheme();
  const c = theme.colors;
  const fill = muted ? (theme.tokens['qv-ink-4'] ?? c.ink4) : (theme.tokens['qv-navy'] ?? c.navy);
  return (
    <View
      {...(testID !== undefined && { testID })}
      style={{ height: 20, minWidth: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: fill }}
    >
      <Text style={{ fontSize: 12, lineHeight: 16, fontWeight: '600', color: badgeInk({ muted, dark: theme.scheme === 'dark', page: c.bg, onPrimary: c.onPrimary }) }}>
        {text}
      </Text>
    </View>
  );
}
