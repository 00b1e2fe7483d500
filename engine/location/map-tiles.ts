// Raster map tiles: the tile source, the user agent of tile requests, the Web Mercator projection
// and the tiles that cover a viewport.
import { MAKER_SITE, TILE_HOST } from './location-settings';
import { LOOPBACK_HOSTS } from '../loopback-hosts';

export const TILE_SIZE = 256;
export const MIN_ZOOM = 10;
export const MAX_ZOOM = 19;

export const DEFAULT_TILE_URL = `https://${TILE_HOST}/styles/vn/{z}/{x}/{y}.png`;
export const OSM_ATTRIBUTION = '© OpenStreetMap contributors';
export const OSM_COPYRIGHT_URL = 'https://www.openstreetmap.org/copyright';

const LAT_LIMIT = 85.05112878;

let tileTemplate = DEFAULT_TILE_URL;
let appVersion = '';

/** Whether a template is plain http to this device's own loopback host (the development tile server). */
function isLoopbackHttp(value: string): boolean {
  try {
    const url = new URL(value.replace(/\{[xyz]\}/g, '0'));
    return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

/**
 * Takes a configured template; anything but an https address with all three placeholders falls
 * back to the default. A development build (`allowInsecureLoopback`) also takes plain http to a
 * loopback host, where the development stack draws its tiles.
 */
export function setTileSource(value: unknown, options: { allowInsecureLoopback?: boolean } = {}): void {
  const secure = typeof value === 'string' && (value.startsWith('https://') || (options.allowInsecureLoopback === true && isLoopbackHttp(value)));
  const valid = secure && ['{z}', '{x}', '{y}'].every((p) => value.includes(p));
  tileTemplate = valid ? value : DEFAULT_TILE_URL;
}

export function setTileAppVersion(version?: string | null): void {
  appVersion = version ?? '';
}

export function tileUserAgent(): string {
  return `TelvaneChat/${appVersion === '' ? '0' : appVersion} (+${MAKER_SITE})`;
}

export interface WorldPoint {
  x: number;
  y: number;
}

export function worldPoint(lat: number, lng: number, zoom: number): WorldPoint {
  const world = TILE_SIZE * 2 ** zoom;
  const phi = (Math.min(LAT_LIMIT, Math.max(-LAT_LIMIT, lat)) * Math.PI) / 180;
  return {
    x: ((lng + 180) / 360) * world,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * world,
  };
}

export interface MapTile {
  key: string;
  url: string;
  left: number;
  top: number;
}

/** Tiles covering a viewport, top row first; columns wrap around the world, rows do not. */
export function visibleTiles(center: WorldPoint, zoom: number, width: number, height: number): MapTile[] {
  const n = 2 ** zoom;
  const left = center.x - width / 2;
  const top = center.y - height / 2;
  const tiles: MapTile[] = [];
  for (let row = Math.floor(top / TILE_SIZE); row * TILE_SIZE < top + height; row += 1) {
    if (row < 0 || row >= n) continue;
    for (let column = Math.floor(left / TILE_SIZE); column * TILE_SIZE < left + width; column += 1) {
      const x = ((column % n) + n) % n;
      tiles.push({
        key: `${zoom}/${column}/${row}`,
        url: tileTemplate.replace('{z}', String(zoom)).replace('{x}', String(x)).replace('{y}', String(row)),
        left: Math.floor(column * TILE_SIZE - left + 0.5),
        top: Math.floor(row * TILE_SIZE - top + 0.5),
      });
    }
  }
  return tiles;
}
