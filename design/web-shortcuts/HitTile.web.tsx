import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { dgIconGlyph } from '../DgIcon';
import { glyphSvg } from './glyph-svg';
import { HIT_TILE, type HitTileProps } from '../search/hit-tile-metrics';
import { plainView } from './plain-elements';

// A keystroke redraws the tile of every drawn row: in the browser the tile is the platform view's
// own box (a plain element) around the design glyph's svg, without the view's per-element pass nor a
// component for the glyph. Made once per glyph and colours: rows of a type share the elements.
const box = { width: HIT_TILE.side, height: HIT_TILE.side, borderRadius: HIT_TILE.radius, alignItems: 'center', justifyContent: 'center' } as const;
const drawn = new Map<string, ReactElement>();

/** A group type's glyph on its washed tile. */
export function HitTile({ icon, bg, color }: HitTileProps) {
  const key = `${icon}|${bg}|${color}`;
  let tile = drawn.get(key);
  if (tile === undefined) {
    const style: ViewStyle = StyleSheet.create({ box: { ...box, backgroundColor: bg } }).box;
    tile = plainView(style, glyphSvg(dgIconGlyph({ name: icon, size: HIT_TILE.glyph, color })));
    drawn.set(key, tile);
  }
  return tile;
}
