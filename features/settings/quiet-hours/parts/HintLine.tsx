import { Text, useTheme } from '@qv/design';

/** A hint under an editor's switch. */
export function HintLine({ text }: { readonly text: string }) {
  const theme = useTheme();
  return <Text style={{ color: theme.colors.ink3, fontSize: theme.font.size.sub }}>{text}</Text>;
}
