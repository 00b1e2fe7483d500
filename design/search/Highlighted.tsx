import type { ReactNode } from 'react';
import { StyleSheet, Text as PlainText, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../kit/theme/Text';
import type { Theme } from '../kit/theme/create-theme';
import { useTheme } from '../kit/theme/ThemeProvider';
import { withFace } from '../theme-sheet';
import { SEARCH_HIT_BG } from './hit-row-styles';
import { highlightParts } from './search-term';

export interface HighlightedProps {
  text: string;
  /** Null shows the text plainly. */
  term: string | null;
  style?: StyleProp<TextStyle>;
  lines?: number;
}

// The mark's style per theme, registered once with the face the kit's text would add: a keystroke
// redraws every marked part, each then the platform text.
const marks = new WeakMap<Theme, TextStyle>();

function markStyle(theme: Theme): TextStyle {
  let style = marks.get(theme);
  if (style === undefined) {
    style = StyleSheet.create({ mark: withFace(theme, { backgroundColor: SEARCH_HIT_BG, borderRadius: 3, color: theme.colors.ink }) }).mark;
    marks.set(theme, style);
  }
  return style;
}

/**
 * A text with the parts matching the term marked. A marked part reads in the full ink, so it keeps
 * its contrast on the mark also inside a line in a lighter ink.
 */
export function Highlighted({ text, term, style, lines }: HighlightedProps) {
  return (
    <Text style={style} {...(lines !== undefined && { numberOfLines: lines })}>
      {markedText(useTheme(), text, term)}
    </Text>
  );
}

/** What a highlighted text holds, for a row that draws the text around it itself. */
export function markedText(theme: Theme, text: string, term: string | null): ReactNode {
  if (term === null) return text;
  const mark = markStyle(theme);
  return highlightParts(text, term).map((part, at) =>
    part.hit ? (
      <PlainText key={at} style={mark} testID="search-hit">
        {part.text}
      </PlainText>
    ) : (
      part.text
    ),
  );
}
