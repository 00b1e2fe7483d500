/*
 * Draws a text as one element, with the parts that match a search term nested inside it on a
 * marked background; the splitting is left to `highlightParts`, which is not called for a null
 * term.
 */
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '@qv/design';
import { SEARCH_HIT_BG } from './hit-row-styles';
import { highlightParts } from './search-term';

export interface HighlightedProps {
  text: string;
  /** Null shows the text plainly. */
  term: string | null;
  style?: StyleProp<TextStyle>;
  lines?: number;
}

/**
 * One object shared by every marked part, so drawing makes no new style for each hit.
 */
const HIT: TextStyle = { backgroundColor: SEARCH_HIT_BG, borderRadius: 3 };

/** A text with the parts matching the term marked. */
export function Highlighted({ text, term, style, lines }: HighlightedProps) {
  const parts = term === null ? null : highlightParts(text, term);
  return (
    <Text style={style} {...(lines !== undefined && { numberOfLines: lines })}>
      {parts === null
        ? text
        : parts.map((part, at) =>
            part.hit ? (
              <Text key={at} testID="search-hit" style={HIT}>
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
    </Text>
  );
}
