import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../kit/theme/Text';
import { useTheme } from '../kit/theme/ThemeProvider';
import { SEARCH_HIT_BG } from './hit-row-styles';
import { highlightParts } from './search-term';

export interface HighlightedProps {
  text: string;
  /** Null shows the text plainly. */
  term: string | null;
  style?: StyleProp<TextStyle>;
  lines?: number;
}

// The mark's style per ink, registered once: a keystroke redraws every marked part.
const marks = new Map<string, TextStyle>();

function markStyle(ink: string): TextStyle {
  let style = marks.get(ink);
  if (style === undefined) {
    style = StyleSheet.create({ mark: { backgroundColor: SEARCH_HIT_BG, borderRadius: 3, color: ink } }).mark;
    marks.set(ink, style);
  }
  return style;
}

/**
 * A text with the parts matching the term marked. A marked part reads in the full ink, so it keeps
 * its contrast on the mark also inside a line in a lighter ink.
 */
export function Highlighted({ text, term, style, lines }: HighlightedProps) {
  const mark = markStyle(useTheme().colors.ink);
  const parts = term === null ? null : highlightParts(text, term);
  return (
    <Text style={style} {...(lines !== undefined && { numberOfLines: lines })}>
      {parts === null
        ? text
        : parts.map((part, at) =>
            part.hit ? (
              <Text key={at} testID="search-hit" style={mark}>
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
    </Text>
  );
}
