import { createElement, type ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { accountTable } from '@qv/service-client';
import { GlyphSvg } from './glyph-svg.web';
import { dgIconGlyph } from '../DgIcon';
import type { GlyphPath } from '../glyph-svg-shapes';
import type { AvatarGlyphTileProps, AvatarLetterTileProps } from './avatar-glyph-tile-props';
import { escaped } from './markup';
import { plainPicture, plainText } from './plain-elements.web';

export type { AvatarGlyphTileProps, AvatarLetterTileProps };

export const AVATAR_TILE_ID = 'avatar-tile';

// A tree draws a group avatar per row: in the browser the tile is the plain picture box holding its
// motif's and its glyph's svg as markup, written once per tile look, motif, turn and glyph, so a row
// neither writes nor escapes the two long paths again. Rows of one look and glyph share the element.
const drawn = new WeakMap<object, Map<string, Map<string, ReactElement>>>();

function pathMarkup({ d, fill, transform }: GlyphPath): string {
  return `<path d="${escaped(d)}"${fill === undefined ? '' : ` fill="${escaped(fill)}"`}${transform === undefined ? '' : ` transform="${escaped(transform)}"`}></path>`;
}

function motifMarkup(size: number, motif: AvatarGlyphTileProps['motif']): string {
  // The motif box's style, as the page writes it for the svg element.
  return motif === null
    ? ''
    : `<svg width="${size}" height="${size}" viewBox="0 0 40 40" style="position:absolute;left:0;top:0" data-testid="avatar-motif">${pathMarkup({ d: motif.d, fill: motif.fill, transform: `rotate(${motif.rotation} 20 20)` })}</svg>`;
}

function tileMarkup({ size, motif, icon, iconSize, ink }: AvatarGlyphTileProps): string {
  const under = motifMarkup(size, motif);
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

// Letters are a name's: their tiles are held in a bounded table emptied at the memory drop. A tile
// look and a motif get a number each, so a tile's key is short.
const MOTIF_BOX = StyleSheet.create({ motif: { position: 'absolute', left: 0, top: 0 } }).motif;
const lettered = accountTable<string, ReactElement>(2000);
const numbers = new WeakMap<object, number>();
const counted = { styles: 0 };
const motifNumbers = new Map<string, number>();

function numberOf(style: object): number {
  let n = numbers.get(style);
  if (n === undefined) {
    n = ++counted.styles;
    numbers.set(style, n);
  }
  return n;
}

/** The one-line text the plain text draws, as markup; null for props that are not all plain words. */
function lettersMarkup(styles: TextStyle[], letters: string): string | null {
  const { props } = plainText(styles, letters, { lines: 1 }) as ReactElement<Record<string, unknown>>;
  let out = '<div';
  for (const [name, value] of Object.entries(props)) {
    if (name === 'children') continue;
    if (typeof value !== 'string') return null;
    out += ` ${name === 'className' ? 'class' : name}="${escaped(value)}"`;
  }
  return `${out}>${escaped(letters)}</div>`;
}

/** The tile with its motif under its letters, as the avatar draws it. */
export function avatarLetterTile(props: AvatarLetterTileProps): ReactElement {
  const { tile, size, motif, letterStyles, letters } = props;
  let motifNumber = 0;
  if (motif !== null) {
    motifNumber = motifNumbers.get(motif.d) ?? motifNumbers.size + 1;
    motifNumbers.set(motif.d, motifNumber);
  }
  const key = `${numberOf(tile)}|${numberOf(letterStyles)}|${size}|${motifNumber}|${motif?.fill}|${motif?.rotation}|${letters}`;
  let made = lettered.get(key);
  if (made === undefined) {
    const text = lettersMarkup(letterStyles, letters);
    const picture = plainPicture(tile, AVATAR_TILE_ID);
    // Letters with a look not written as plain words keep the elements.
    made =
      text === null
        ? plainPicture(tile, AVATAR_TILE_ID, motif !== null ? <GlyphSvg size={size} viewBox="0 0 40 40" style={MOTIF_BOX} testID="avatar-motif" paths={[{ d: motif.d, fill: motif.fill, transform: `rotate(${motif.rotation} 20 20)` }]} /> : null, plainText(letterStyles, letters, { lines: 1 }))
        : createElement('div', { ...(picture.props as object), dangerouslySetInnerHTML: { __html: `${motifMarkup(size, motif)}${text}` } });
    lettered.set(key, made);
  }
  return made;
}
