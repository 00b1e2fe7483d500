// On a phone a tile is a box around the design glyph; the browser build has its own (HitTile.web.tsx).
export { HitTile } from '../search/hit-tile-platform';
