import { StyleSheet, Text } from 'react-native';
import type { Theme } from '../kit/theme/create-theme';
import { themeSheet } from '../theme-sheet';
import { hitMarkLook } from './hit-mark-style';

// A mark as the platform text draws it: what phones use, and what the browser's shortcut is held to.
export const hitMarkStyle = themeSheet((theme) => StyleSheet.create({ mark: hitMarkLook(theme) }).mark);

/** A matching part of a text, inside the text that shows it. */
export function HitMark({ theme, text }: { theme: Theme; text: string }) {
  return (
    <Text style={hitMarkStyle(theme)} testID="search-hit">
      {text}
    </Text>
  );
}
