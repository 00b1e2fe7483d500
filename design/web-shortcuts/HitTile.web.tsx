import { createElement, type ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { dgIconGlyph } from '../DgIcon';
import { HIT_TILE, type HitTileProps } from '../search/hit-tile-metrics';
import { viewProps } from './plain-elements.web';
import { escaped } from './markup';

// A keystroke redraws the tile of every drawn row: in the browser the tile is the platform view's
// own box (a plain element) holding the design glyph's svg as markup, written once per glyph and
// colour, so a row neither passes through the view nor writes and escapes the glyph's long path
// again. Made once per glyph and colours: rows of a type share the elements.
const box = { width: HIT_TILE.side, height: HIT_TILE.side, borderRadius: HIT_TILE.radius, alignItems: 'center', justifyContent: 'center' } as const;
const drawn = new Map<string, ReactElement>();

/** The glyph's svg as the page writes it for the element: its size, its frame, kept from shrinking, and its paths. */
function glyphMarkup(icon: HitTileProps['icon'], color: string): string {
  const { size, viewBox, paths } = dgIconGlyph({ name: icon, size: HIT_TILE.glyph, color });
  const shapes = paths.map((path) => `<path d="${escaped(path.d)}"${path.fill === undefined ? '' : ` fill="${escaped(path.fill)}"`}></path>`).join('');
  return `<svg width="${size}" height="${size}" viewBox="${escaped(viewBox)}" style="flex-shrink:0">${shapes}</svg>`;
}

/** A group type's glyph on its washed tile. */
export function HitTile({ icon, bg, color }: HitTileProps) {
  const key = `${icon}|${bg}|${color}`;
  let tile = drawn.get(key);
  if (tile === undefined) {
    const style: ViewStyle = StyleSheet.create({ box: { ...box, backgroundColor: bg } }).box;
    tile = createElement('div', { ...viewProps(style), dangerouslySetInnerHTML: { __html: glyphMarkup(icon, color) } });
    drawn.set(key, tile);
  }
  return tile;
}
