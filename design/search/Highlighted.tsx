import type { StyleProp, TextStyle } from 'react-native';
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

const HIT: TextStyle = { backgroundColor: SEARCH_HIT_BG, borderRadius: 3 };

/**
 * A text with the parts matching the term marked. A marked part reads in the full ink, so it keeps
 * its contrast on the mark also inside a line in a lighter ink.
 */
export function Highlighted({ text, term, style, lines }: HighlightedProps) {
  const ink = useTheme().colors.ink;
  const parts = term === null ? null : highlightParts(text, term);
  return (
    <Text style={style} {...(lines !== undefined && { numberOfLines: lines })}>
      {parts === null
        ? text
        : parts.map((part, at) =>
            part.hit ? (
              <Text key={at} testID="search-hit" style={[HIT, { color: ink }]}>
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
    </Text>
  );
}
