import { Image, Platform, View } from 'react-native';
import { DgIcon, HIDDEN_FROM_A11Y, useTheme } from '@qv/design';
import { TILE_SIZE, tileUserAgent, visibleTiles, type WorldPoint } from '@qv/engine';

export interface LocationTileMapProps {
  /** World pixels at `zoom`. */
  readonly center: WorldPoint;
  readonly pin: WorldPoint;
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
}

export const PIN_SIZE = 34;

/** Where the pin icon goes so the middle of its bottom edge sits on the pin point. */
export function pinOffset(center: WorldPoint, pin: WorldPoint, width: number, height: number): { left: number; top: number } {
  return { left: pin.x - center.x + width / 2 - PIN_SIZE / 2, top: pin.y - center.y + height / 2 - PIN_SIZE };
}

/**
 * The image source of a tile. The device names the app to the tile server in "User-Agent"; a
 * browser page may not set that header, so the web build asks without it.
 */
export function tileSource(url: string, os: string): { uri: string; headers?: Record<string, string> } {
  return os === 'web' ? { uri: url } : { uri: url, headers: { 'User-Agent': tileUserAgent() } };
}

/** Raster tiles around a centre with a pin; a picture only, hidden from accessibility. */
export function LocationTileMap({ center, pin, zoom, width, height }: LocationTileMapProps) {
  const theme = useTheme();
  const tiles = visibleTiles(center, zoom, width, height);
  const at = pinOffset(center, pin, width, height);
  return (
    <View
      testID="location-tile-map"
      {...HIDDEN_FROM_A11Y}
      style={{ width, height, overflow: 'hidden', backgroundColor: theme.colors.line }}
    >
      {tiles.map((tile) => (
        <Image
          key={tile.key}
          testID={`tile-${tile.key}`}
          source={tileSource(tile.url, Platform.OS)}
          style={{ position: 'absolute', left: tile.left, top: tile.top, width: TILE_SIZE, height: TILE_SIZE }}
        />
      ))}
      <View testID="location-pin" style={{ position: 'absolute', left: at.left, top: at.top }}>
        <DgIcon name="location_on" size={PIN_SIZE} color={theme.colors.danger} />
      </View>
    </View>
  );
}
