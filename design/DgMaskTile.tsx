import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { maskTileCells, tintMaskXml } from './mask-tile';

export type DgMaskTileProps = {
  xml: string;
  color: string;
  tile: number;
  cols: number;
  rows: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const clip = { overflow: 'hidden' as const };

/** One tinted tile repeated over cols × rows cells; the tint is computed once for all cells. */
export function DgMaskTile({ xml, color, tile, cols, rows, style, testID }: DgMaskTileProps) {
  const tinted = useMemo(() => tintMaskXml(xml, color), [xml, color]);
  const cells = useMemo(() => maskTileCells(cols, rows, tile), [cols, rows, tile]);
  return (
    <View pointerEvents="none" style={[clip, style]} {...(testID !== undefined ? { testID } : {})}>
      {cells.map((cell, i) => (
        <View key={i} style={{ position: 'absolute', left: cell.left, top: cell.top, width: tile, height: tile }}>
          <SvgXml xml={tinted} width={tile} height={tile} />
        </View>
      ))}
    </View>
  );
}
