import { StyleSheet, View, type ViewStyle } from 'react-native';
import { DgIcon } from '../DgIcon';
import { HIT_TILE, type HitTileProps } from './hit-tile-metrics';

// A tile as the platform view draws it: what phones use, and what the browser's shortcut is held to.
const box = { width: HIT_TILE.side, height: HIT_TILE.side, borderRadius: HIT_TILE.radius, alignItems: 'center', justifyContent: 'center' } as const;
const boxes = new Map<string, ViewStyle>();

function boxOf(bg: string): ViewStyle {
  let style = boxes.get(bg);
  if (style === undefined) {
    style = StyleSheet.create({ box: { ...box, backgroundColor: bg } }).box;
    boxes.set(bg, style);
  }
  return style;
}

/** A group type's glyph on its washed tile. */
export function HitTile({ icon, bg, color }: HitTileProps) {
  return (
    <View style={boxOf(bg)}>
      <DgIcon name={icon} size={HIT_TILE.glyph} color={color} />
    </View>
  );
}
