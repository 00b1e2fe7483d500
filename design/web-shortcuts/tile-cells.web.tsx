import { createElement, useMemo } from 'react';
import { viewProps } from './plain-elements.web';
import type { TileCellsProps } from '../tile-cells-platform';

export type { TileCellsProps } from '../tile-cells-platform';

// The conversation's wallpaper repeats one tile of dozens of paths: through the shape library each
// path is a component of its own, hundreds of them on every opening. In the browser each cell is the
// very box the platform view draws, holding the same svg, its markup laid down by the browser itself.

/** The tile's document at `tile` units a side, as markup; its own size gives way, as the library's does. */
function sizedMarkup(xml: string, tile: number): string {
  const doc = new DOMParser().parseFromString(xml, 'image/svg+xml');
  const root = doc.documentElement;
  if (root.nodeName !== 'svg' || doc.getElementsByTagName('parsererror').length > 0) return '';
  root.setAttribute('width', String(tile));
  root.setAttribute('height', String(tile));
  return new XMLSerializer().serializeToString(root);
}

/** The tile drawn once in each cell, the cells placed absolutely. */
export function TileCells({ xml, tile, cells }: TileCellsProps) {
  const html = useMemo(() => ({ __html: sizedMarkup(xml, tile) }), [xml, tile]);
  const boxes = useMemo(() => cells.map((cell) => viewProps({ position: 'absolute', left: cell.left, top: cell.top, width: tile, height: tile })), [cells, tile]);
  return boxes.map((box, i) => createElement('div', { key: i, ...box, dangerouslySetInnerHTML: html }));
}
