// Inks that stay legible on computed fills: each is moved toward the scheme's strongest ink until
// it reaches the minimum contrast against every background, and remembered for the process.
import { ensureContrast } from './kit/theme/contrast';
import type { Theme } from './kit/theme/create-theme';
import { avatarChartColor } from './kit/components/avatar-math';
import { overHex, toHex } from './kit/theme/colour-maths';
import { navyInk } from './dg-styles';
import { cardSurface, otherBubbleBg, ownBubbleBg } from './surfaces';
import { tokenOf } from './kit/theme/token';

export const BUBBLE_TEXT_MIN = 4.5;

export type InkPalette = {
  fill: string | null;
  ink: string;
  ink2: string;
  ink3: string;
  mention: string;
  blue: string;
  danger: string;
  tone: (tone: number) => string;
  inner: (overlay: string) => InkPalette;
};

// Keyed by the texts exactly as passed; results depend on nothing else, so entries never go stale.
const inkCache = new Map<string, string>();

export function inkOn(theme: Theme, color: string, backgrounds: readonly string[], min: number = BUBBLE_TEXT_MIN): string {
  const fallback = theme.scheme === 'dark' ? theme.colors.onPrimary : theme.colors.ink;
  const key = `${color}|${fallback}|${backgrounds.join(',')}|${String(min)}`;
  const cached = inkCache.get(key);
  if (cached !== undefined) return cached;
  const ink = ensureContrast(toHex(color), toHex(fallback), backgrounds.map(toHex), min);
  inkCache.set(key, ink);
  return ink;
}

/** The uncorrected colour of a sender tone: negative is the neutral grey, else a chart colour. */
export function senderTone(theme: Theme, tone: number): string {
  return tone < 0 ? tokenOf(theme.tokens, 'qv-ink-3') : avatarChartColor(theme.tokens, tone);
}

// Bubbles ask for a palette per render: each is worked out once per theme and fill.
const palettes = new WeakMap<Theme, Map<string, InkPalette>>();

export function inkPalette(theme: Theme, fill: string): InkPalette {
  let byFill = palettes.get(theme);
  if (byFill === undefined) {
    byFill = new Map();
    palettes.set(theme, byFill);
  }
  let palette = byFill.get(fill);
  if (palette === undefined) {
    palette = paletteOn(theme, fill);
    byFill.set(fill, palette);
  }
  return palette;
}

function paletteOn(theme: Theme, fill: string): InkPalette {
  const hex = toHex(fill);
  const on = (c: string) => inkOn(theme, c, [hex], BUBBLE_TEXT_MIN);
  const c = theme.colors;
  // A conversation asks for a sender's ink on every bubble: each tone's is worked out once.
  const tones = new Map<number, string>();
  const toneInk = (tone: number): string => {
    let ink = tones.get(tone);
    if (ink === undefined) {
      ink = on(senderTone(theme, tone));
      tones.set(tone, ink);
    }
    return ink;
  };
  return {
    fill: hex,
    ink: on(c.ink),
    ink2: on(c.ink2),
    ink3: on(c.ink3),
    mention: on(navyInk(theme)),
    blue: on(tokenOf(theme.tokens, 'qv-blue')),
    danger: on(c.danger),
    tone: toneInk,
    inner: (overlay) => inkPalette(theme, overHex(overlay, hex)),
  };
}

const plainByTheme = new WeakMap<Theme, InkPalette>();

/** The palette of plain surfaces: the Theme's inks as they are. */
export function plainInk(theme: Theme): InkPalette {
  const known = plainByTheme.get(theme);
  if (known) return known;
  const c = theme.colors;
  const palette: InkPalette = {
    fill: null,
    ink: c.ink,
    ink2: c.ink2,
    ink3: c.ink3,
    mention: navyInk(theme),
    blue: tokenOf(theme.tokens, 'qv-blue'),
    danger: c.danger,
    tone: (tone) => senderTone(theme, tone),
    inner: () => plainInk(theme),
  };
  plainByTheme.set(theme, palette);
  return palette;
}

export function bubbleFill(theme: Theme, own: boolean): string {
  const bg = theme.colors.bg;
  return toHex(own ? ownBubbleBg(theme.scheme, tokenOf(theme.tokens, 'qv-navy'), bg) : otherBubbleBg(theme.scheme, bg));
}

const bubbleInks = new WeakMap<Theme, { own?: InkPalette; other?: InkPalette }>();

export function bubbleInk(theme: Theme, own: boolean): InkPalette {
  let known = bubbleInks.get(theme);
  if (known === undefined) {
    known = {};
    bubbleInks.set(theme, known);
  }
  const side = own ? 'own' : 'other';
  return (known[side] ??= inkPalette(theme, bubbleFill(theme, own)));
}

/** The dark card's palette; null in the light scheme, where the caller picks another. */
export function cardFaceInk(theme: Theme): InkPalette | null {
  return theme.scheme === 'dark' ? inkPalette(theme, cardSurface(true, theme.tokens)) : null;
}
