// Washed tiles of conversation types, apps and kinds: a pale wash of an accent behind a glyph in
// that accent, with the glyph kept at contrast 4.5. In the dark scheme reddish washes are laid on
// a violet backing instead of thin over the page.
import type { Theme } from './kit/theme/create-theme';
import type { TokenMap } from './kit/theme/tokens';
import { overHex, parseColour, roundHalfUp, toHex, withAlpha } from './kit/theme/colour-maths';
import { inkOn } from './inks';
import { tokenOf } from './kit/theme/token';

export const TYPE_ACCENT_TOKENS: readonly string[] = Object.freeze(['qv-chart-3', 'qv-chart-2', 'qv-chg-mod-fg']);
export const TYPE_ICON_MIN = 4.5;

const ACCENT_SHARE = 0.12;
const BACKING_ALPHA = 0.16;

export type AccentTile = { bg: string; icon: string };

export function typeAccentToken(index: number): string | undefined {
  return Number.isInteger(index) ? TYPE_ACCENT_TOKENS[index] : undefined;
}

export function typeAccent(tokens: TokenMap, index: number): string | undefined {
  const name = typeAccentToken(index);
  return name === undefined ? undefined : tokens[name];
}

/** The two app accents become the scheme's type accents; anything else, unparsable included, is kept. */
export function schemeAccent(tokens: TokenMap, colour: string): string {
  let hex: string;
  try {
    hex = toHex(colour);
  } catch {
    return colour;
  }
  if (hex === toHex(tokenOf(tokens, 'qv-acc-chat'))) return typeAccent(tokens, 0) ?? colour;
  if (hex === toHex(tokenOf(tokens, 'qv-acc-fnb'))) return typeAccent(tokens, 1) ?? colour;
  return colour;
}

const isReddish = ([r, g, b]: readonly [number, number, number]) => r - b > 40 && r >= g;

export function tileWash(base: string, dark: boolean, accent: string, alpha: number): string {
  const a = toHex(accent);
  const rgb = parseColour(a);
  if (!dark || !isReddish(rgb)) return withAlpha(a, alpha);
  // The accent at alpha s over the backing at 0.16, flattened into one colour (source over).
  const s = alpha * ACCENT_SHARE;
  const t = 1 - s;
  const out = 1 - (1 - BACKING_ALPHA) * t;
  const b = parseColour(toHex(base));
  const mixed = b.map((bc, i) => roundHalfUp((bc * BACKING_ALPHA * t + rgb[i]! * s) / out));
  return `rgba(${mixed.join(', ')}, ${String(Math.round(out * 1e4) / 1e4)})`;
}

/** The plain wash laid over each background, never the reddish blend. */
export function tileOver(accent: string, alpha: number, backgrounds: readonly string[]): string[] {
  const wash = withAlpha(toHex(accent), alpha);
  return backgrounds.map((b) => overHex(wash, toHex(b)));
}

const isDark = (theme: Theme) => theme.scheme === 'dark';
const washOf = (theme: Theme, accent: string, alpha: number) => tileWash(tokenOf(theme.tokens, 'qv-chart-5'), isDark(theme), accent, alpha);

export function iconOnWash(theme: Theme, accent: string, alpha: number, backgrounds: readonly string[]): string {
  const wash = washOf(theme, accent, alpha);
  const laid = backgrounds.map((b) => overHex(wash, toHex(b)));
  return inkOn(theme, schemeAccent(theme.tokens, accent), laid, TYPE_ICON_MIN);
}

export function accentTile(theme: Theme, accent: string, alpha: number, surface: string): AccentTile {
  const bg = overHex(washOf(theme, accent, alpha), toHex(surface));
  return { bg, icon: inkOn(theme, schemeAccent(theme.tokens, accent), [bg], TYPE_ICON_MIN) };
}

export function typeIconTint(theme: Theme, accent: string, backgrounds: readonly string[]): string {
  return inkOn(theme, schemeAccent(theme.tokens, accent), backgrounds.map(toHex), TYPE_ICON_MIN);
}
