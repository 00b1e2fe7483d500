import type { TextStyle } from 'react-native';

/**
 * For a text input drawn inside a rounded field that shows its own focus (a border of the field):
 * the browser's square focus ring inside the rounded frame is turned off, and an example too long
 * for the field ends in an ellipsis rather than being cut through a letter. Only the web reads these.
 */
export const FRAMED_INPUT = { outlineStyle: 'none', textOverflow: 'ellipsis' } as unknown as TextStyle;
