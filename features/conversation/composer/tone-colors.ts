import { tileWash, type TokenMap } from '@qv/design';

export type ComposerTone = 'orange' | 'blue' | 'teal' | 'amber' | 'violet' | 'slate';

export interface ToneColors {
  tile: string;
  small: string;
  icon: string;
}

interface ToneRow {
  /** A design token name, or a colour for each scheme. */
  icon: { token: string } | { light: string; dark: string };
  tile: string;
  small: string;
}

const TONES: Readonly<Record<ComposerTone, ToneRow>> = {
  orange: { icon: { token: 'qv-chart-2' }, tile: 'rgb(249, 226, 218)', small: 'rgb(248, 222, 214)' },
  blue: { icon: { token: 'qv-blue' }, tile: 'rgb(219, 227, 242)', small: 'rgb(219, 227, 242)' },
  teal: { icon: { token: 'qv-chart-3' }, tile: 'rgb(220, 232, 230)', small: 'rgb(215, 229, 227)' },
  amber: { icon: { light: 'rgb(161, 98, 7)', dark: '#F6C86A' }, tile: 'rgb(241, 229, 218)', small: 'rgb(241, 229, 218)' },
  violet: { icon: { light: 'rgb(124, 58, 237)', dark: '#B794F4' }, tile: 'rgb(231, 226, 255)', small: 'rgb(228, 223, 255)' },
  slate: { icon: { light: 'rgb(100, 116, 139)', dark: '#A1AEC0' }, tile: 'rgb(229, 232, 236)', small: 'rgb(225, 229, 233)' },
};

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const RGB = /^rgb\(([^()]*)\)$/i;

/**
 * The colour at an opacity as "rgba(r, g, b, a)". Unlike the design kit's colour maths this never
 * throws: a colour it cannot read comes back as it was.
 */
export function withAlpha(colour: string, alpha: number): string {
  const hex = HEX6.exec(colour);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((part) => parseInt(part, 16));
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  const rgb = RGB.exec(colour);
  if (rgb) return `rgba(${rgb[1]}, ${alpha})`;
  return colour;
}

/** Tile, small tile and icon colours of a tone on the add sheet and command rows. */
export function toneColors(tone: ComposerTone, tokens: TokenMap, dark: boolean): ToneColors {
  const row = TONES[tone];
  const icon = 'token' in row.icon ? (tokens[row.icon.token] ?? '') : dark ? row.icon.dark : row.icon.light;
  if (!dark) return { tile: row.tile, small: row.small, icon };
  const base = tokens['qv-chart-5'] ?? icon;
  let wash: string;
  try {
    wash = tileWash(base, true, icon, 0.22);
  } catch {
    // A token the colour maths cannot read: the plain wash still tints the tile.
    wash = withAlpha(icon, 0.22);
  }
  return { tile: wash, small: wash, icon };
}
