// The bubble's styles, registered once: a conversation draws many bubbles of few looks.
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { numericStyle, scaledTextStyle, type Theme } from '@qv/design';
import { createStyleRegistry } from '../../shared/style-registry';

export const AVATAR_COLUMN = 30;

const ROW = { flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingHorizontal: 8 } as const;
const COLUMN = { maxWidth: '78%', flexShrink: 1 } as const;
// The corners are written out: the tail corner replaces one of them.
const CORNERS = { borderTopLeftRadius: 18, borderTopRightRadius: 18 } as const;
const TAIL_MINE = { borderBottomLeftRadius: 18, borderBottomRightRadius: 6 } as const;
const TAIL_OTHER = { borderBottomLeftRadius: 6, borderBottomRightRadius: 18 } as const;
const PAD_PLAIN = { paddingTop: 6, paddingBottom: 6, paddingLeft: 11, paddingRight: 10 } as const;
const PAD_CARD = { paddingTop: 10, paddingBottom: 8, paddingHorizontal: 12 } as const;

/** A message body's text, whichever way it is drawn. */
export const BODY_TEXT = { fontSize: 15.5, lineHeight: 21, flexShrink: 1 } as const;

export const bubbleStyles = StyleSheet.create({
  // Each row look holds the row's own layout too: a row draws one registered style, not an array.
  rowMine: { ...ROW, justifyContent: 'flex-end', marginTop: 8 },
  rowOtherFirst: { ...ROW, justifyContent: 'flex-start', marginTop: 8 },
  rowOtherNext: { ...ROW, justifyContent: 'flex-start', marginTop: 2 },
  avatarGap: { width: AVATAR_COLUMN },
  columnMine: { ...COLUMN, gap: 3, alignItems: 'flex-end' },
  columnOther: { ...COLUMN, gap: 3, alignItems: 'flex-start' },
  senderLine: { flexDirection: 'row', alignItems: 'center' },
});

const views = createStyleRegistry<ViewStyle>();
const texts = createStyleRegistry<TextStyle>();

/** The time row with its marks, at its distance from what is above it. */
export const timeRowStyle = (marginTop: number): ViewStyle =>
  views.style(`timeRow|${marginTop}`, () => ({ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 2, marginTop }));
export const tailStyle = (width: number): ViewStyle => views.style(`tail|${width}`, () => ({ width, height: 1 }));
/** A box style of the given parts, registered under their key. */
export const boxStyle = (key: string, make: () => ViewStyle): ViewStyle => views.style(key, make);

/** What sets one bubble's look apart from another's. */
export interface BubbleLook {
  readonly card: boolean;
  readonly mine: boolean;
  readonly fill: string | null;
  readonly opacity: number;
  readonly edge: string;
  /**
   * With nothing drawn under it, the bubble stands in the row itself and keeps the column's width
   * rules: the column would only wrap it.
   */
  readonly alone: boolean;
}

// In the browser every view is positioned and stacks its own content. In the flipped message list a
// stacking bubble with a shadow (every bubble has one) gets a compositor layer to itself: some ninety
// layers for one screen of messages, rebuilt on every scrolled frame of a slow phone. Unstacked, the
// bubbles share their cells' layer; what they hold are positioned views as before, drawn over the
// bubble's fill and shadow as before.
const UNSTACKED: ViewStyle = Platform.OS === 'web' ? ({ position: 'static', zIndex: 'auto' } as unknown as ViewStyle) : {};

/** The bubble's look as one registered style: a conversation draws many bubbles of few looks. */
export const bubbleLookStyle = ({ card, mine, fill, opacity, edge, alone }: BubbleLook): ViewStyle =>
  views.style(`bubble|${card}|${mine}|${fill}|${opacity}|${edge}|${alone}`, () => ({
    ...(card ? PAD_CARD : PAD_PLAIN),
    ...CORNERS,
    gap: 3,
    ...(mine ? TAIL_MINE : TAIL_OTHER),
    ...(fill !== null ? { backgroundColor: fill } : null),
    opacity,
    boxShadow: edge,
    ...UNSTACKED,
    ...(alone ? COLUMN : null),
  }));

/** A text style of the given parts, registered under their key. */
export const textStyle = (key: string, make: () => TextStyle): TextStyle => texts.style(key, make);

/**
 * The loaded face of a weight written into a style, as the kit's text adds it (nothing while the
 * fonts load, but the weight itself): the bubble's plain texts then draw as the platform's text.
 */
export function faceOf(theme: Theme, weight: '400' | '500'): TextStyle {
  const family = theme.font.families[weight];
  if (family !== undefined) return { fontFamily: family, fontWeight: 'normal' };
  return weight === '500' ? { fontWeight: '500' } : {};
}

/**
 * A text style of the given parts with the face of its weight and at the app's text size, registered
 * under their key, the face and the size.
 */
export const facedTextStyle = (theme: Theme, weight: '400' | '500', key: string, make: () => TextStyle): TextStyle =>
  texts.style(`${key}|${theme.font.families[weight] ?? ''}|${theme.textScale}`, () => ({ ...scaledTextStyle(make(), theme.textScale), ...faceOf(theme, weight) }));

/** The time row's text: figures of one width, small, in the row's ink. */
export const timeLook = (theme: Theme, colour: string): TextStyle => ({ ...numericStyle(theme), fontSize: 11.5, lineHeight: 15, color: colour });

/** The time drawn alone at the end of a bubble, with its face, as one registered style. */
export const timeAloneStyle = (theme: Theme, colour: string, marginTop: number): TextStyle =>
  facedTextStyle(theme, '400', `timeAlone|${marginTop}|${theme.scheme}|${colour}`, () => ({ alignSelf: 'flex-end', marginTop, ...timeLook(theme, colour) }));
