/*
 * Renders its children in the theme's ink colour and strong weight, setting no size or line height
 * itself.
 */
import type { ReactNode } from 'react';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';

/** Emphasis inside a note's text. */
export function WhyStrong({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  return <Text style={{ color: theme.colors.ink, fontWeight: theme.font.weight.strong }}>{children}</Text>;
}
