import { createElement, useMemo } from 'react';
import { viewProps } from './plain-elements.web';
import type { TileCellsProps } from '../tile-cells-platform';

export type { TileCellsProps } from '../tile-cells-platform';

// The conversation's wallpaper repeats one tile of dozens of paths: through the shape library each
// path is a component of its own, hundreds of them on every opening, and even as the browser's own
// markup a tile in each cell is a few hundred elements to style and lay out before the first
// message shows. In the browser the cells are one box instead, its background the tile's picture
// laid once at each cell: the same drawing, which the page decodes once and paints in every cell.

/** The tile's document at `tile` units a side, as markup; its own size gives way, as the library's does. */
function sizedMarkup(xml: string, tile: number): string {
  const doc = new DOMParser().parseFromString(xml, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.nodeName !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) return '';
  root.setAttribute('width', String(tile));
  root.setAttribute('height', String(tile));
  return new XMLSerializer().serializeToString(root);
}

/** The tile's picture as a style's address, or null for a document that is no picture. */
function pictureOf(xml: string, tile: number): string | null {
  const markup = sizedMarkup(xml, tile);
  // Brackets and quotes escaped as well, so that no reader of the style takes one for the address's end.
  const address = encodeURIComponent(markup).replace(/[()']/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return markup === '' ? null : `url("data:image/svg+xml,${address}")`;
}

// Each opening of a conversation draws the same few tiles (a tint per scheme): their pictures are
// made once, not parsed and written out again at every opening.
const PICTURES_KEPT = 8;
const pictures = new Map<string, string | null>();

function keptPicture(xml: string, tile: number): string | null {
  const key = `${tile}\u0000${xml}`;
  if (pictures.has(key)) return pictures.get(key) ?? null;
  const picture = pictureOf(xml, tile);
  if (pictures.size >= PICTURES_KEPT) pictures.delete(pictures.keys().next().value as string);
  pictures.set(key, picture);
  return picture;
}

/** The tile drawn once in each cell: one box over the cells, the tile's picture placed at each. */
export function TileCells({ xml, tile, cells }: TileCellsProps) {
  const picture = useMemo(() => keptPicture(xml, tile), [xml, tile]);
  const box = useMemo(() => {
    if (picture === null || cells.length === 0) return null;
    const width = Math.max(...cells.map((cell) => cell.left + tile));
    const height = Math.max(...cells.map((cell) => cell.top + tile));
    const props = viewProps({ position: 'absolute', left: 0, top: 0, width, height });
    const layers = {
      backgroundImage: cells.map(() => picture).join(', '),
      backgroundPosition: cells.map((cell) => `${cell.left}px ${cell.top}px`).join(', '),
      backgroundSize: `${tile}px ${tile}px`,
      backgroundRepeat: 'no-repeat',
    };
    return { ...props, style: { ...(props as { style?: object }).style, ...layers } };
  }, [picture, cells, tile]);
  return box === null ? null : createElement('div', box);
}
