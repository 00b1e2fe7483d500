import { StyleSheet, Text as PlatformText, View } from 'react-native';
import { Text } from '../kit';
import type { FileNameTextProps } from './FileNameText';
import { splitFileName } from './file-name';

// The browser cuts a line only at its end, which hid a long name's type ("bang-gia.pdf.exe" read
// "bang-gia.pdf…"): the head shrinks with an ellipsis beside a tail that keeps the ending. The two
// pieces are hidden from assistive technology and the whole name is read once, from a copy drawn
// out of sight, so the name is neither broken in two nor read twice.
const EDGE_BLANK_START = /^ /;
const EDGE_BLANK_END = / $/;
const NO_BREAK = '\u00A0';

const s = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', minWidth: 0, maxWidth: '100%' },
  head: { flexShrink: 1, minWidth: 0 },
  tail: { flexShrink: 0 },
  spoken: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

export function FileNameText({ name, style, lines = 1, plain = false, testID }: FileNameTextProps) {
  const Shown = plain ? PlatformText : Text;
  const { head, tail } = splitFileName(name);
  // A blank at the cut would be dropped at the piece's edge ("Voice message ·0:04"): it is kept unbreakable.
  const [shownHead, shownTail] = [head.replace(EDGE_BLANK_END, NO_BREAK), tail.replace(EDGE_BLANK_START, NO_BREAK)];
  // A name no longer than its kept ending has nothing to cut before it.
  if (head === '') {
    return (
      <Shown testID={testID} numberOfLines={lines} style={style}>
        {name}
      </Shown>
    );
  }
  return (
    <View testID={testID} style={s.row}>
      <Shown aria-hidden numberOfLines={lines} style={[style, s.head]}>
        {shownHead}
      </Shown>
      <Shown aria-hidden numberOfLines={1} style={[style, s.tail]}>
        {shownTail}
      </Shown>
      <Shown numberOfLines={1} style={[style, s.spoken]}>
        {name}
      </Shown>
    </View>
  );
}
