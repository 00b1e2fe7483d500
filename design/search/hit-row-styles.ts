// The style set of every search hit row, and the surfaces the rows and cards stand on. Other
// screens build their own hit rows from these entries.
import { StyleSheet } from 'react-native';
import { accentTile, type AccentTile } from '../type-accents';
import { cardSurface, pageSurface } from '../surfaces';
import type { FontFamilyForWeight } from '../dg-styles';
import type { Theme } from '../kit/theme/create-theme';
import type { TokenMap } from '../kit/theme/tokens';
import { HIT_TILE } from './hit-tile-metrics';

/** The background of a matching part of a text: translucent amber. */
export const SEARCH_HIT_BG = 'rgba(245, 180, 0, 0.34)';
/** The side of a business item's icon tile. */
export const ENTITY_TILE = 40;

const WASH = 0.17;
const t = (tokens: TokenMap, name: string, fallback: string) => tokens[name] ?? fallback;
const font = (fonts: FontFamilyForWeight, weight: '400' | '500' | '600') => {
  const family = fonts(weight);
  return family === undefined ? { fontWeight: weight } : { fontFamily: family, fontWeight: weight };
};

/** The search page: the reverse of the app's page surface, so cards always stand off it. */
export function searchPageSurface(dark: boolean, tokens: TokenMap): string {
  return t(tokens, dark ? 'qv-bg-2' : 'qv-bg', dark ? '#1c1c22' : '#ffffff');
}

export function searchCardSurface(dark: boolean, tokens: TokenMap): string {
  return t(tokens, dark ? 'qv-bg' : 'qv-bg-2', dark ? '#111115' : '#f6f6f8');
}

/** A type's accent washed over the surface its row stands on: the page in tree style, else a card. */
export function groupHitTile(theme: Theme, accent: string, tree: boolean): AccentTile {
  // Worked out once per theme, accent and style: every drawn hit row asks for one.
  let tiles = hitTiles.get(theme);
  if (tiles === undefined) {
    tiles = new Map();
    hitTiles.set(theme, tiles);
  }
  const key = `${accent}|${tree ? 'tree' : 'card'}`;
  let tile = tiles.get(key);
  if (tile === undefined) {
    const dark = theme.scheme === 'dark';
    tile = accentTile(theme, accent, WASH, tree ? pageSurface(dark, theme.tokens) : cardSurface(dark, theme.tokens));
    tiles.set(key, tile);
  }
  return tile;
}

const hitTiles = new WeakMap<Theme, Map<string, AccentTile>>();

export function makeHitRowStyles(tokens: TokenMap, fonts: FontFamilyForWeight, isDark: boolean) {
  const ink = t(tokens, 'qv-ink', '#17171c');
  const ink2 = t(tokens, 'qv-ink-2', '#3a3a44');
  const ink3 = t(tokens, 'qv-ink-3', '#6b6b74');
  const card = searchCardSurface(isDark, tokens);
  return {
    row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 10, minHeight: 52, paddingHorizontal: 16 },
    rowTree: { minHeight: 56 },
    tile: { width: HIT_TILE.side, height: HIT_TILE.side, borderRadius: HIT_TILE.radius, alignItems: 'center' as const, justifyContent: 'center' as const },
    entityTile: { width: ENTITY_TILE, height: ENTITY_TILE, borderRadius: 12, alignItems: 'center' as const, justifyContent: 'center' as const },
    avatar: { width: 34, height: 34, borderRadius: 17, alignItems: 'center' as const, justifyContent: 'center' as const },
    avatarText: { fontSize: 14, lineHeight: 18, ...font(fonts, '600') },
    body: { flex: 1, minWidth: 0, alignSelf: 'stretch' as const, justifyContent: 'center' as const, paddingVertical: 8, gap: 2 },
    title: { fontSize: 15.5, lineHeight: 20, color: ink, ...font(fonts, '400') },
    hit: { backgroundColor: SEARCH_HIT_BG, borderRadius: 3 },
    sub: { fontSize: 12.5, lineHeight: 16, color: ink3, ...font(fonts, '400') },
    pathRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
    snippet: { fontSize: 15, lineHeight: 20, color: ink2, ...font(fonts, '400') },
    // A message hit's head and snippet stand in the row itself, its avatar placed in the room kept
    // at the start (16 + 36 + 10): a column of its own would only hold them. The head's two texts
    // share the first line, and the snippet, as wide as the row, wraps to its own below them.
    msgRow: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, rowGap: 2, columnGap: 8, minHeight: 56, paddingLeft: 62, paddingRight: 16, paddingVertical: 10 },
    // Where the sender and group would keep under three fifths of the line (large text, a zoomed
    // window), the time goes under them: beside it they were cut to a few letters.
    msgWho: { flex: 1, minWidth: '60%' as const, fontSize: 14.5, lineHeight: 20, color: ink, ...font(fonts, '500') },
    msgTime: { flexShrink: 0, marginLeft: 'auto' as const, fontSize: 12, lineHeight: 16, color: ink3, ...font(fonts, '400') },
    msgSnippet: { flexBasis: '100%' as const, fontSize: 15, lineHeight: 20, color: ink2, ...font(fonts, '400') },
    head: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 44, paddingHorizontal: 16, gap: 8 },
    headText: { flex: 1, fontSize: 17, lineHeight: 22, color: ink, ...font(fonts, '500') },
    headLabelBox: { minHeight: 32, justifyContent: 'flex-end' as const, paddingBottom: 4 },
    headLabel: { flex: 1, fontSize: 13, lineHeight: 18, color: ink2, ...font(fonts, '500') },
    seeAll: { fontSize: 14, lineHeight: 18, color: t(tokens, 'qv-navy-ink', '#1b2755'), ...font(fonts, '500') },
    card: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 12, borderRadius: 14, backgroundColor: card, marginHorizontal: 16, marginVertical: 4, paddingHorizontal: 12 },
    cardBody: { flex: 1, minWidth: 0, gap: 2, paddingVertical: 10 },
    entityCard: { minHeight: 64 },
    fileCard: { minHeight: 56 },
    scanRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6 },
    dot: { width: 7, height: 7, borderRadius: 3.5 },
    // A person's AI tag keeps its one line; a long name gives way first.
    tag: { flexShrink: 0, fontSize: 11.5, lineHeight: 16, color: ink2, ...font(fonts, '500') },
    nameRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 6 },
    badge: { minWidth: 22, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center' as const, justifyContent: 'center' as const },
    badgeText: { fontSize: 12, lineHeight: 16, ...font(fonts, '600') },
    line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: t(tokens, 'qv-line', '#e2e2e8') },
    closed: { opacity: 0.55 },
  };
}

export type HitRowStyles = ReturnType<typeof makeHitRowStyles>;
