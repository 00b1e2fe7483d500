/*
 * Draws a repeated pattern in two memoised steps, tinting the xml and laying out the cells, then
 * hands both to `TileCells`. It takes no touches.
 */
import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { maskTileCells, tintMaskXml } from './mask-tile';
import { TileCells } from './web-shortcuts/tile-cells';

export type DgMaskTileProps = {
  xml: string;
  color: string;
  tile: number;
  cols: number;
  rows: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Cuts off cells that reach past the box; the caller's style comes later and can override it.
 */
const clip = { overflow: 'hidden' as const };

/** One tinted tile repeated over cols × rows cells; the tint is computed once for all cells. */
export function DgMaskTile({ xml, color, tile, cols, rows, style, testID }: DgMaskTileProps) {
  const tinted = useMemo(() => tintMaskXml(xml, color), [xml, color]);
  // Kept apart from the tint, so a new colour leaves the layout untouched.
  const cells = useMemo(() => maskTileCells(cols, rows, tile), [cols, rows, tile]);
  return (
    <View pointerEvents="none" style={[clip, style]} {...(testID !== undefined ? { testID } : {})}>
      <TileCells xml={tinted} tile={tile} cells={cells} />
    </View>
  );
}
