import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import type { Theme } from './kit/theme/create-theme';

/**
 * For a text input drawn inside a rounded field that shows its own focus (a border of the field):
 * the browser's square focus ring inside the rounded frame is turned off, and an example too long
 * for the field ends in an ellipsis rather than being cut through a letter. Web only: neither is a
 * native text style.
 */
export const FRAMED_INPUT: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none', textOverflow: 'ellipsis' } as unknown as TextStyle) : {};

/** The border colour of a framed field while its input has the focus: the navy ink of the scheme. */
export function fieldFocusColour(theme: Theme): string {
  const name = theme.scheme === 'dark' ? 'qv-blue' : 'qv-navy';
  return theme.tokens[name] ?? theme.colors.ink;
}

/** A field frame's focus drawn as a ring just inside its rounded edge, taking no room of its own. */
export function focusRing(theme: Theme, focused: boolean): ViewStyle | null {
  return focused ? { outlineWidth: 1.5, outlineStyle: 'solid', outlineColor: fieldFocusColour(theme), outlineOffset: -1.5 } : null;
}
