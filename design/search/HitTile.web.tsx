import { createElement, type ReactElement } from 'react';
import { hasDesignIcon } from '../DgIcon';
import { DESIGN_ICONS, DESIGN_ICON_VIEWBOX } from '../design-icons';
import { HIT_TILE, type HitTileProps } from './hit-tile-metrics';

// A keystroke redraws the tile of every drawn row: in the browser the tile is a plain box (laid out
// as the platform view would lay it out) around the svg the design glyph draws, without either's
// per-element pass. Made once per glyph and colours: rows of a type share the elements.
const drawn = new Map<string, ReactElement>();

/** A group type's glyph on its washed tile. */
export function HitTile({ icon, bg, color }: HitTileProps) {
  const key = `${icon}|${bg}|${color}`;
  let tile = drawn.get(key);
  if (tile === undefined) {
    const glyph = createElement(
      'svg',
      { width: HIT_TILE.glyph, height: HIT_TILE.glyph, viewBox: DESIGN_ICON_VIEWBOX, style: { flexShrink: 0 } },
      hasDesignIcon(icon) ? createElement('path', { d: DESIGN_ICONS[icon], fill: color }) : null,
    );
    const style = { display: 'flex', flexShrink: 0, alignItems: 'center', justifyContent: 'center', width: HIT_TILE.side, height: HIT_TILE.side, borderRadius: HIT_TILE.radius, backgroundColor: bg };
    tile = createElement('div', { style }, glyph);
    drawn.set(key, tile);
  }
  return tile;
}
