import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

// The cells of a tiled drawing as the platform draws them: a view holding the shape library's svg.

export interface TileCellsProps {
  /** The tile's svg document, already tinted. */
  readonly xml: string;
  readonly tile: number;
  readonly cells: readonly { readonly left: number; readonly top: number }[];
}

/** The tile drawn once in each cell, the cells placed absolutely. */
export function TileCells({ xml, tile, cells }: TileCellsProps) {
  return cells.map((cell, i) => (
    <View key={i} style={{ position: 'absolute', left: cell.left, top: cell.top, width: tile, height: tile }}>
      <SvgXml xml={xml} width={tile} height={tile} />
    </View>
  ));
}
