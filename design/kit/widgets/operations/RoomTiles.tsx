/*
 * Draws a grid of pressable room tiles and the legend that explains their colours. Both ask
 * roomTileLook for the look of a kind, so a swatch shares its background and dash style with the
 * tiles it stands for. The grid cuts its tiles into rows with tileRows and hands each one to a
 * memoised tile, which skips redraws from the parent while its drawn fields and press handler stay
 * the same. A press travels back up as the tile's id; selection is held by the caller.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';
import { Text } from '../../theme/Text';
import { Icon } from '../../icons/Icon';
import { QvIcon } from '../../icons/QvIcon';
import { progressPercent, roomTileLook, tileRows, type RoomTile, type RoomTileKind } from './room-tiles';

type TileProps = { tile: RoomTile; onPress?: (id: string) => void };

// Callers rebuild tile records on every refresh; a tile draws again only when what it shows changes.
const DRAWN_FIELDS = ['id', 'number', 'kind', 'progress', 'label', 'accessibilityLabel', 'selected', 'arrival', 'departure'] as const;
/**
 * Returning true skips the redraw. onPress is compared by identity, so a caller that passes a new
 * arrow function on each render makes every tile draw again. Any further tile field used in Tile
 * must also join DRAWN_FIELDS, or a change in that field alone would leave the old picture on
 * screen.
 */
const sameTile = (a: TileProps, b: TileProps) => a.onPress === b.onPress && DRAWN_FIELDS.every((k) => a.tile[k] === b.tile[k]);

/**
 * Selection overrides the look's border with 2 units of navy, but a stripe still owns the left
 * edge: a selected dirty tile in the dark scheme has navy on three sides and a yellow left edge 3
 * wide. The progress bar needs kind 'cleaning' and a number, so 0 draws an empty track while null
 * or undefined draws none.
 */
const Tile = memo(function Tile({ tile, onPress }: TileProps) {
  const theme = useTheme();
  const look = roomTileLook(theme, tile.kind);
  // An absent flag becomes false, giving the accessibility props a definite boolean.
  const selected = tile.selected === true;
  return (
    <Pressable
      testID={`room-tile-${tile.id}`}
      accessibilityRole="button"
      accessibilityLabel={tile.accessibilityLabel}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onPress?.(tile.id)}
      style={{
        flex: 1,
        minHeight: 64,
        justifyContent: 'space-between',
        paddingVertical: theme.space(8),
        paddingRight: theme.space(6),
        paddingLeft: look.stripe ? theme.space(4) : theme.space(6),
        borderRadius: theme.radius.box,
        backgroundColor: look.bg,
        overflow: 'hidden',
        borderWidth: selected ? 2 : look.borderWidth,
        borderColor: selected ? theme.colors.navy : look.borderColor,
        borderStyle: look.dashed ? 'dashed' : 'solid',
        ...(look.stripe ? { borderLeftWidth: 3, borderLeftColor: look.stripe } : {}),
      }}
    >
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
        <Text
          style={{
            fontFamily: theme.font.mono,
            fontSize: theme.font.size.title,
            fontWeight: theme.font.weight.strong,
            color: look.text,
            ...(tile.kind === 'out_of_order' ? { textDecorationLine: 'line-through' as const } : {}),
          }}
        >
          {tile.number}
        </Text>
        <View style={{ flexDirection: 'row', gap: 2 }}>
          {tile.arrival === true ? (
            <View testID="tile-arrival">
              <QvIcon name="arrow-down" size={12} color={look.accent} />
            </View>
          ) : null}
          {tile.departure === true ? (
            <View testID="tile-departure">
              <QvIcon name="arrow-up" size={12} color={look.accent} />
            </View>
          ) : null}
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 2 }}>
        <Icon name={look.icon} size={10} color={look.accent} />
        <Text numberOfLines={1} style={{ fontSize: 11, color: look.text }}>
          {tile.label}
        </Text>
      </View>
      {tile.kind === 'cleaning' && tile.progress !== null && tile.progress !== undefined ? (
        <View testID="tile-progress" style={{ height: 3, marginTop: 4, borderRadius: 2, backgroundColor: theme.colors.line }}>
          <View style={{ height: 3, borderRadius: 2, backgroundColor: look.accent, width: `${progressPercent(tile.progress)}%` }} />
        </View>
      ) : null}
    </Pressable>
  );
}, sameTile);

/**
 * Blank cells are flexible Views, so tiles in a short last row keep their column width: 5 tiles in
 * 4 columns give a second row of one tile and three blanks. The cast on row[0] holds because
 * padding is added only after a row's tiles. Ids must be unique, since they key both rows and
 * tiles. An empty list draws no rows.
 */
export function RoomTileGrid({ tiles, columns = 4, onPressTile }: { tiles: readonly RoomTile[]; columns?: number; onPressTile?: (id: string) => void }) {
  return (
    <View testID="room-tile-grid" style={{ gap: 6 }}>
      {tileRows(tiles, columns).map((row) => (
        <View key={(row[0] as RoomTile).id} testID="room-tile-row" style={{ flexDirection: 'row', gap: 6 }}>
          {row.map((tile, i) =>
            tile ? <Tile key={tile.id} tile={tile} {...(onPressTile ? { onPress: onPressTile } : {})} /> : <View key={`empty-${i}`} testID="room-tile-empty" style={{ flex: 1 }} />,
          )}
        </View>
      ))}
    </View>
  );
}

export function RoomLegend({ items }: { items: readonly { kind: RoomTileKind; label?: string | undefined }[] }) {
  const theme = useTheme();
  // Two rows of three hold the six room kinds; a longer list would need another slice to be drawn.
  // With three items or fewer the second row is empty.
  const rows = [items.slice(0, 3), items.slice(3, 6)];
  return (
    <View accessible accessibilityLabel={items.map((i) => i.label ?? '').join(', ')} style={{ gap: theme.space(8) }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row' }}>
          {row.map((item) => {
            // The swatch is outlined in the text colour instead of the look's own border, because
            // some kinds have a transparent border of zero width.
            const look = roomTileLook(theme, item.kind);
            return (
              <View key={item.kind} style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: theme.space(6) }}>
                <View
                  testID={`legend-swatch-${item.kind}`}
                  style={{ width: 14, height: 14, borderRadius: 3, borderWidth: 1, borderColor: look.text, borderStyle: look.dashed ? 'dashed' : 'solid', backgroundColor: look.bg }}
                />
                <Text style={{ color: theme.colors.ink2, fontSize: theme.font.size.sub }}>{item.label ?? ''}</Text>
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}
