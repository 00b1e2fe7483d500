import { Text, useTheme } from '@qv/design';

/** The heading of the quiet and shift hours editors. */
export function EditorHeading({ text }: { readonly text: string }) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="header" style={{ color: theme.colors.ink, fontSize: theme.font.size.title, fontWeight: '600' }}>
      {text}
    </Text>
  );
}
