/** The flat colour behind a conversation's messages, per scheme. */
export const WALLPAPER_FLAT = { light: '#E0E1E6', dark: '#11193D' } as const;

/** The flat wallpaper colour of a scheme; any scheme but dark reads as light. */
export function wallpaperFlat(scheme: string): string {
  return scheme === 'dark' ? WALLPAPER_FLAT.dark : WALLPAPER_FLAT.light;
}

// Twelve outline glyphs, each about 20 units across around its own origin, with how often each
// appears in one tile.
const GLYPHS: readonly (readonly [path: string, copies: number])[] = [
  // speech bubble, rounded, tail at the lower left
  ['M-7 -8h14a3 3 0 0 1 3 3v7a3 3 0 0 1-3 3h-9l-5 4v-4a3 3 0 0 1-3-3v-7a3 3 0 0 1 3-3z', 4],
  // five-pointed star
  ['M0 -10L2.9 -4L9.5 -3.1L4.8 1.5L5.9 8.1L0 5L-5.9 8.1L-4.8 1.5L-9.5 -3.1L-2.9 -4Z', 4],
  // heart
  ['M0 8C-6 3-10 0-10-4A5 5 0 0 1 0-6A5 5 0 0 1 10-4C10 0 6 3 0 8Z', 4],
  // paper plane
  ['M-10 -1L10 -9L4 9L0 2ZM0 2L10 -9', 4],
  // at sign
  ['M4 0A4 4 0 1 1 4-0.1M4 -4V2A3 3 0 0 0 10 2V0A10 10 0 1 0 6 8', 4],
  // bell with its clapper
  ['M-7 5V-1A7 7 0 0 1 7-1V5L9 7H-9ZM-2 9A2 2 0 0 0 2 9', 4],
  // paper clip
  ['M4 -6V5A4 4 0 0 1-4 5V-7A2.5 2.5 0 0 1 1-7V4', 3],
  // plus sign
  ['M0 -8V8M-8 0H8', 3],
  // square speech bubble with a tail
  ['M-9 -8H9V5H-2L-7 9V5H-9Z', 3],
  // smiling face
  ['M10 0A10 10 0 1 1-10 0A10 10 0 1 1 10 0ZM-5 3Q0 7 5 3M-3.5 -3h0.01M3.5 -3h0.01', 3],
  // check mark
  ['M-9 0L-3 6L9 -6', 3],
  // number sign
  ['M-3 -9L-5 9M4 -9L2 9M-8 -3H9M-9 3H8', 3],
];

const COLS = 7;
const ROWS = 6;

function placedGlyphs(): string[] {
  const order = GLYPHS.flatMap(([path, copies]) => Array.from({ length: copies }, () => path));
  const count = order.length;
  const out: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // Stepping by a number prime to the count scatters the shapes over the grid.
    const path = order[(i * 11) % count] as string;
    const col = i % COLS;
    const row = Math.floor(i / COLS);
    const x = Math.min(309, 10 + col * (299 / (COLS - 1)) + (row % 2 === 1 ? 18 : 0));
    const y = 12 + row * (294 / (ROWS - 1));
    const angle = -25 + ((i * 37) % 53);
    const scale = 0.8 + ((i * 17) % 47) / 100;
    out.push(`<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle}) scale(${scale.toFixed(2)})" d="${path}"/>`);
  }
  return out;
}

/** One 320-unit tile of the wallpaper pattern, black strokes for the tint to replace. */
export const WALLPAPER_TILE_SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="320" viewBox="0 0 320 320" fill="none" ',
  'stroke="black" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round">',
  ...placedGlyphs(),
  '</svg>',
].join('');

/** Tiles of the pattern, its opacity, and the size assumed before the first measurement. */
export const WALLPAPER_TILE = 300;
export const WALLPAPER_PATTERN_OPACITY = 0.075;
export const WALLPAPER_ASSUMED_SIZE = { width: 390, height: 588 } as const;

/** Columns and rows of tiles a size needs, never fewer than two each. */
export function wallpaperGrid(width: number, height: number): { cols: number; rows: number } {
  const count = (length: number) => Math.max(2, Number.isFinite(length) ? Math.ceil(length / WALLPAPER_TILE) : 2);
  return { cols: count(width), rows: count(height) };
}
