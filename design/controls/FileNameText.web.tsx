import type { ReactNode } from 'react';
import { StyleSheet, Text as PlatformText, View } from 'react-native';
import { withoutDirectionControls } from '@qv/service-client';
import { Text } from '../kit';
import type { Theme } from '../kit/theme/create-theme';
import { useTheme } from '../kit/theme/ThemeProvider';
import { highlightParts, type HighlightPart } from '../search/search-term';
import { hitMark } from '../web-shortcuts/HitMark';
import type { FileNameTextProps } from './FileNameText';
import { splitFileName, splitMarkedParts } from './file-name';

// The browser cuts a line only at its end, which hid a long name's type ("bang-gia.pdf.exe" read
// "bang-gia.pdf…"): the head shrinks with an ellipsis beside a tail that keeps the ending. The two
// pieces are hidden from assistive technology and the whole name is read once, from a copy drawn
// out of sight, so the name is neither broken in two nor read twice.
const EDGE_BLANK_START = /^ /;
const EDGE_BLANK_END = / $/;
const NO_BREAK = '\u00A0';

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', minWidth: 0, maxWidth: '100%' },
  stack: { flexDirection: 'column', alignItems: 'stretch', minWidth: 0, maxWidth: '100%' },
  head: { flexShrink: 1, minWidth: 0 },
  tail: { flexShrink: 0 },
  spoken: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

/** A piece of a name with its marks, the blank at the edge it is cut at (if any) made unbreakable. */
function markedPiece(theme: Theme, parts: readonly HighlightPart[], edge: 'start' | 'end' | null): ReactNode {
  const at = edge === null ? -1 : edge === 'start' ? 0 : parts.length - 1;
  return parts.map((part, index) => {
    const text = index !== at ? part.text : part.text.replace(edge === 'start' ? EDGE_BLANK_START : EDGE_BLANK_END, NO_BREAK);
    return part.hit ? hitMark(theme, text, index) : text;
  });
}

export function FileNameText({ name: given, style, lines = 1, plain = false, testID, term = null, stacked = false, after = '' }: FileNameTextProps) {
  const theme = useTheme();
  const Shown = plain ? PlatformText : Text;
  const name = withoutDirectionControls(given);
  const whole = name + after;
  const { head, tail: nameTail } = splitFileName(name);
  const tail = nameTail + after;
  const marked = term === null ? null : highlightParts(whole, term);
  // A name no longer than its kept ending has nothing to cut before it.
  if (head === '') {
    return (
      <Shown testID={testID} numberOfLines={lines} style={style}>
        {marked === null ? whole : markedPiece(theme, marked, null)}
      </Shown>
    );
  }
  // A blank at the cut would be dropped at the piece's edge ("Voice message ·0:04"): it is kept unbreakable.
  let shownHead: ReactNode = head.replace(EDGE_BLANK_END, NO_BREAK);
  let shownTail: ReactNode = tail.replace(EDGE_BLANK_START, NO_BREAK);
  if (marked !== null) {
    const pieces = splitMarkedParts(marked, head.length);
    [shownHead, shownTail] = [markedPiece(theme, pieces.head, 'end'), markedPiece(theme, pieces.tail, 'start')];
  }
  return (
    <View testID={testID} style={stacked ? s.stack : s.row}>
      <Shown aria-hidden numberOfLines={stacked ? 1 : lines} style={[style, s.head]}>
        {shownHead}
      </Shown>
      <Shown aria-hidden numberOfLines={1} style={[style, s.tail]}>
        {shownTail}
      </Shown>
      <Shown numberOfLines={1} style={[style, s.spoken]}>
        {whole}
      </Shown>
    </View>
  );
}
