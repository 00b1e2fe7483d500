// Why a source the add sheet shows dimmed cannot be used, said after a press.
import { Text, useTheme } from '@qv/design';

export function Reason({ text }: { text: string | null }) {
  const theme = useTheme();
  if (text === null) return null;
  return (
    <Text testID="add-sheet-reason" accessibilityRole="alert" aria-live="assertive" style={{ color: theme.colors.danger, fontSize: theme.font.size.sub, paddingHorizontal: 12, paddingTop: theme.space(6) }}>
      {text}
    </Text>
  );
}
