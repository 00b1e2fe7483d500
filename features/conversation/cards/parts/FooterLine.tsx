// The line under a card's buttons: what happened, or what went wrong.
import { Text, useTheme } from '@qv/design';

export function FooterLine({ text, live }: { readonly text: string; readonly live: 'polite' | 'assertive' }) {
  const theme = useTheme();
  return (
    <Text
      accessibilityLiveRegion={live}
      {...(live === 'assertive' && { accessibilityRole: 'alert' as const })}
      style={{ fontSize: 12.5, lineHeight: 17, color: theme.colors.ink2 }}
    >
      {text}
    </Text>
  );
}
