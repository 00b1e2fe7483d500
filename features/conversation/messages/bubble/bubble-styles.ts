// The bubble's styles, registered once: a conversation draws many bubbles of few looks.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { createStyleRegistry } from '../../shared/style-registry';

export const AVATAR_COLUMN = 30;

export const bubbleStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 8 },
  rowMine: { justifyContent: 'flex-end', marginTop: 8 },
  rowOtherFirst: { justifyContent: 'flex-start', marginTop: 8 },
  rowOtherNext: { justifyContent: 'flex-start', marginTop: 2 },
  avatarGap: { width: AVATAR_COLUMN },
  column: { maxWidth: '78%', flexShrink: 1, gap: 3 },
  columnMine: { alignItems: 'flex-end' },
  columnOther: { alignItems: 'flex-start' },
  // The corners are written out: the tail corner replaces one of them.
  bubble: { borderTopLeftRadius: 18, borderTopRightRadius: 18, gap: 3 },
  tailMine: { borderBottomLeftRadius: 18, borderBottomRightRadius: 6 },
  tailOther: { borderBottomLeftRadius: 6, borderBottomRightRadius: 18 },
  padPlain: { paddingTop: 6, paddingBottom: 6, paddingLeft: 11, paddingRight: 10 },
  padCard: { paddingTop: 10, paddingBottom: 8, paddingHorizontal: 12 },
  opaque: { opacity: 1 },
  timeRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 2 },
  timeAlone: { alignSelf: 'flex-end' },
  senderLine: { flexDirection: 'row', alignItems: 'center' },
});

const views = createStyleRegistry<ViewStyle>();
const texts = createStyleRegistry<TextStyle>();

export const fillStyle = (color: string): ViewStyle => views.style(`fill|${color}`, () => ({ backgroundColor: color }));
export const edgeStyle = (shadow: string): ViewStyle => views.style(`edge|${shadow}`, () => ({ boxShadow: shadow }));
export const opacityStyle = (opacity: number): ViewStyle => views.style(`opacity|${opacity}`, () => ({ opacity }));
export const marginTopStyle = (marginTop: number): ViewStyle => views.style(`marginTop|${marginTop}`, () => ({ marginTop }));
export const tailStyle = (width: number): ViewStyle => views.style(`tail|${width}`, () => ({ width, height: 1 }));

/** A text style of the given parts, registered under their key. */
export const textStyle = (key: string, make: () => TextStyle): TextStyle => texts.style(key, make);
