// A note line of the audience picker: a hint, a failure, an alert.
import { Text, useTheme } from '@qv/design';

export function Note({ text, danger = false, alert = false }: { text: string; danger?: boolean; alert?: boolean }) {
  const theme = useTheme();
  return (
    <Text
      {...(alert ? { accessibilityRole: 'alert' as const, role: 'alert' as const } : {})}
      style={{ color: danger ? theme.colors.danger : theme.colors.ink3, fontSize: 14, paddingVertical: 12, textAlign: 'center' }}
    >
      {text}
    </Text>
  );
}
