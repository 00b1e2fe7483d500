import { Text, useTheme } from '@qv/design';

/** One quiet line under the root: loading, empty or cut short. */
export function ThreadNoticeText({ text }: { text: string }) {
  const theme = useTheme();
  return <Text style={{ color: theme.colors.ink3, paddingHorizontal: theme.pageX, paddingVertical: theme.space(4) }}>{text}</Text>;
}
