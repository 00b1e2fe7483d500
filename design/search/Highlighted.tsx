import type { ReactNode } from 'react';
import { accountSlot, accountTable } from '@qv/service-client';
import { StyleSheet, Text as PlainText, type StyleProp, type TextStyle } from 'react-native';
import { kitTextStyles, Text } from '../kit/theme/Text';
import type { Theme } from '../kit/theme/create-theme';
import { useTheme } from '../kit/theme/ThemeProvider';
import { withFace } from '../theme-sheet';
import { hitMark } from '../web-shortcuts/HitMark';
import { highlightParts } from './search-term';

export interface HighlightedProps {
  text: string;
  /** Null shows the text plainly. */
  term: string | null;
  style?: StyleProp<TextStyle>;
  lines?: number;
}

// A row's one style object with that face, registered once per theme: the whole text is then the
// platform text too. A list of styles goes through the kit's text, which reads the face from it.
const faced = new WeakMap<Theme, WeakMap<object, TextStyle>>();
const NO_STYLE: TextStyle = {};

/** The style with the theme's face, registered once: what a highlighted text in that one style is drawn in. */
export function facedStyle(theme: Theme, style: TextStyle): TextStyle {
  let styles = faced.get(theme);
  if (styles === undefined) {
    styles = new WeakMap();
    faced.set(theme, styles);
  }
  let made = styles.get(style);
  if (made === undefined) {
    made = StyleSheet.create({ text: withFace(theme, style) }).text;
    styles.set(style, made);
  }
  return made;
}

/**
 * The faced style at the app's text size, as the kit's text draws it: the platform text takes no
 * size of its own, so a found item's title and a person's status stayed small at large text.
 */
function scaledFacedStyle(theme: Theme, style: TextStyle): StyleProp<TextStyle> {
  return theme.textScale === 1 ? facedStyle(theme, style) : kitTextStyles(theme, style);
}

/**
 * A text with the parts matching the term marked. A marked part reads in the full ink, so it keeps
 * its contrast on the mark also inside a line in a lighter ink.
 */
export function Highlighted({ text, term, style, lines }: HighlightedProps) {
  const theme = useTheme();
  const shown = markedText(theme, text, term);
  const one = style === undefined ? NO_STYLE : style !== null && typeof style === 'object' && !Array.isArray(style) ? (style as TextStyle) : null;
  if (one !== null) {
    return (
      <PlainText style={scaledFacedStyle(theme, one)} {...(lines !== undefined && { numberOfLines: lines })}>
        {shown}
      </PlainText>
    );
  }
  return (
    <Text style={style} {...(lines !== undefined && { numberOfLines: lines })}>
      {shown}
    </Text>
  );
}

// What the texts drawn lately hold for the term marked last: a redraw while the term stays (the
// next window of rows, a row drawn again) marks the same texts, and the marked parts are the same
// elements each time. The texts and the term are the account's: the memory drop empties both.
const MARKED_KEPT = 500;
const markedFor = accountSlot<{ theme: Theme; term: string }>();
const marked = accountTable<string, ReactNode>(MARKED_KEPT);

/** What a highlighted text holds, for a row that draws the text around it itself. */
export function markedText(theme: Theme, text: string, term: string | null): ReactNode {
  if (term === null) return text;
  const markedLast = markedFor.get();
  if (markedLast?.theme !== theme || markedLast.term !== term) {
    markedFor.set({ theme, term });
    marked.clear();
  }
  let made = marked.get(text);
  if (made === undefined) {
    made = highlightParts(text, term).map((part, at) => (part.hit ? hitMark(theme, part.text, at) : part.text));
    marked.set(text, made);
  }
  return made;
}
