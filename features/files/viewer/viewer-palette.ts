/** The viewer's own dark palette: it does not follow the app's light or dark theme. */
import { StyleSheet } from 'react-native';
import type { FontFamilyForWeight } from '@qv/design';

/**
 * Used for the root, the backdrop and the PDF area alike, so that no edge shows between a page and
 * what surrounds it.
 */
export const VIEWER_BG = '#0A1029';
export const VIEWER_CARD_BG = 'rgb(30, 39, 77)';
export const VIEWER_WHITE = 'rgb(255, 255, 255)';
/**
 * White at 72 percent and not a fixed grey, so the text takes on a little of whatever lies behind
 * it, the page or the lighter card.
 */
export const VIEWER_MUTED = 'rgba(255, 255, 255, 0.72)';

const INITIAL_BG = 'rgb(239, 226, 214)';
const INITIAL_INK = 'rgb(161, 98, 7)';
/**
 * The tile colours are exported because the `tile` style below sets size and shape but no colour:
 * the component that draws a tile has to add a background and an ink.
 */
export const TILE_BG = 'rgb(236, 239, 244)';
export const TILE_INK = 'rgb(71, 85, 105)';
export const TILE_DANGER_BG = 'rgb(254, 238, 238)';
const FOOT_ERROR = 'rgb(254, 205, 202)';

/**
 * Exported and also used for `topBar` below, so code that needs the bar's height follows a change
 * made here. A 44 high button centred in 56 leaves 6 above and below.
 */
export const TOP_BAR_HEIGHT = 56;
const BUTTON = 44;

/**
 * The tokens are taken but not read, so a theme change alters nothing here; only the fonts come
 * from outside. The circle for the sender's letter is 32 wide with a radius of 16, so the radius
 * must stay half the size if that changes.
 */
export function makeFileViewerStyles(_tokens: unknown, fonts: FontFamilyForWeight) {
  // Family and weight travel together, so a text style spreads one of these pairs and cannot mix
  // them. `as const` keeps the weight a literal, since React Native's style type does not accept a
  // plain string.
  const medium = { fontFamily: fonts(500), fontWeight: '500' as const };
  const regular = { fontFamily: fonts(400), fontWeight: '400' as const };
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: VIEWER_BG },
    // Reaches above the frame so an overscroll or a notch never shows another colour.
    backdrop: { position: 'absolute', left: 0, right: 0, top: -50, bottom: 0, backgroundColor: VIEWER_BG },
    topBar: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, gap: 4 },
    barButton: { width: BUTTON, height: BUTTON, alignItems: 'center', justifyContent: 'center' },
    initial: { width: 32, height: 32, borderRadius: 16, backgroundColor: INITIAL_BG, alignItems: 'center', justifyContent: 'center' },
    initialText: { ...medium, color: INITIAL_INK, fontSize: 14 },
    titleBlock: { flex: 1, minWidth: 0, paddingHorizontal: 6 },
    title: { ...medium, color: VIEWER_WHITE, fontSize: 15 },
    subtitle: { ...regular, color: VIEWER_MUTED, fontSize: 12 },
    stage: { flex: 1, minHeight: 32 },
    foot: { paddingHorizontal: 16, paddingTop: 8, gap: 6, alignItems: 'center' },
    footError: { ...regular, color: FOOT_ERROR, fontSize: 13, textAlign: 'center' },
    note: { flexDirection: 'row', alignItems: 'center', gap: 6 },
    muted: { ...regular, color: VIEWER_MUTED, fontSize: 12, textAlign: 'center' },
    counter: { ...medium, color: VIEWER_MUTED, fontSize: 13, textAlign: 'center' },
    page: { height: '100%', overflow: 'hidden' },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    cardWrap: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
    card: { width: '100%', backgroundColor: VIEWER_CARD_BG, borderRadius: 16, padding: 20, alignItems: 'center', gap: 12 },
    tile: { width: 56, height: 56, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
    cardTitle: { ...medium, color: VIEWER_WHITE, fontSize: 16, textAlign: 'center' },
    cardBody: { ...regular, color: VIEWER_MUTED, fontSize: 14, textAlign: 'center' },
    cardButton: {
      minHeight: 44,
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: 'rgba(255, 255, 255, 0.28)',
      paddingHorizontal: 16,
    },
    cardButtonText: { ...medium, color: VIEWER_WHITE, fontSize: 15 },
    preparing: { ...regular, color: VIEWER_MUTED, fontSize: 14, marginTop: 12 },
    image: { width: '100%', height: '100%' },
    overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
    pdf: { flex: 1, backgroundColor: VIEWER_BG },
  });
}

/**
 * Derived from the function's result, so a style added or renamed above reaches the components'
 * types without a second list to maintain.
 */
export type FileViewerStyles = ReturnType<typeof makeFileViewerStyles>;
