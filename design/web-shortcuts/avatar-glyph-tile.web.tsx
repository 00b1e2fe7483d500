import { createElement, type ReactElement } from 'react';
import { dgIconGlyph } from '../DgIcon';
import type { GlyphPath } from '../glyph-svg-shapes';
import type { AvatarGlyphTileProps } from './avatar-glyph-tile-props';
import { escaped } from './markup';
import { plainPicture } from './plain-elements.web';

export type { AvatarGlyphTileProps };

export const AVATAR_TILE_ID = 'avatar-tile';

// A tree draws a group avatar per row: in the browser the tile is the plain picture box holding its
// motif's and its glyph's svg as markup, written once per tile look, motif, turn and glyph, so a row
// neither writes nor escapes the two long paths again. Rows of one look and glyph share the element.
const drawn = new WeakMap<object, Map<string, Map<string, ReactElement>>>();

function pathMarkup({ d, fill, transform }: GlyphPath): string {
  return `<path d="${escaped(d)}"${fill === undefined ? '' : ` fill="${escaped(fill)}"`}${transform === undefined ? '' : ` transform="${escaped(transform)}"`}></path>`;
}

function tileMarkup({ size, motif, icon, iconSize, ink }: AvatarGlyphTileProps): string {
  // The motif box's style, as the page writes it for the svg element.
  const under =
    motif === null
      ? ''
      : `<svg width="${size}" height="${size}" viewBox="0 0 40 40" style="position:absolute;left:0;top:0" data-testid="avatar-motif">${pathMarkup({ d: motif.d, fill: motif.fill, transform: `rotate(${motif.rotation} 20 20)` })}</svg>`;
  const glyph = dgIconGlyph({ name: icon, size: iconSize, color: ink });
  return `${under}<svg width="${glyph.size}" height="${glyph.size}" viewBox="${escaped(glyph.viewBox)}" style="flex-shrink:0">${glyph.paths.map(pathMarkup).join('')}</svg>`;
}

/** The tile with its motif under the glyph, as the avatar draws it. */
export function avatarGlyphTile(props: AvatarGlyphTileProps): ReactElement {
  const { tile, size, motif, icon, iconSize, ink } = props;
  let byTile = drawn.get(tile);
  if (byTile === undefined) {
    byTile = new Map();
    drawn.set(tile, byTile);
  }
  // The motif's path is one of a few held strings: it keys the glyphs drawn over it.
  const under = motif === null ? '' : motif.d;
  let byMotif = byTile.get(under);
  if (byMotif === undefined) {
    byMotif = new Map();
    byTile.set(under, byMotif);
  }
  const key = motif === null ? `${size}|${icon}|${iconSize}|${ink}` : `${size}|${icon}|${iconSize}|${ink}|${motif.fill}|${motif.rotation}`;
  let made = byMotif.get(key);
  if (made === undefined) {
    made = createElement('div', { ...(plainPicture(tile, AVATAR_TILE_ID).props as object), dangerouslySetInnerHTML: { __html: tileMarkup(props) } });
    byMotif.set(key, made);
  }
  return made;
}
