import type { TextStyle } from 'react-native';
import type { Theme } from '../theme/create-theme';
import { CONTROL_LINE, CONTROL_TEXT } from '../theme/metrics';

/** Control labels: 15 / 20, or the ui size in the simple look. */
export function controlLabelStyle(theme: Theme, color: string): TextStyle {
  return {
    color,
    fontWeight: theme.font.weight.strong,
    textAlign: 'center',
    fontSize: theme.simple ? theme.font.size.ui : CONTROL_TEXT,
    lineHeight: theme.simple ? theme.font.lineHeight.ui : CONTROL_LINE,
  };
}

/** A loading label reads the label followed directly by an ellipsis. */
export const loadingLabel = (label: string, loading: boolean) => (loading ? `${label}\u2026` : label);
