// WCAG 2.x contrast, colour mixing and the high-contrast token tables derived from them.
import { parseColour, rgbHex } from './colour-maths';
import { tokenOf } from './token';
import { tokens, type TokenMap } from './tokens';

/**
 * WCAG asks 7:1 for normal text at its AAA level and 3:1 for the edges of controls.
 */
export const HC_TEXT_MIN = 7;
export const HC_EDGE_MIN = 3;

/**
 * Relative luminance from 0 (black) to 1 (white). Each channel is made linear before the weights
 * are applied, and the weights add up to 1. Only the three channels count: an alpha in the text is
 * not read.
 */
function luminance(hex: string): number {
  const [r, g, b] = parseColour(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The order of the two colours does not matter, as the lighter one always goes on top. Equal
 * colours give 1; white on black gives 1.05 / 0.05 = 21.
 */
export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * `t` 0 gives `color` and 1 gives `target`, both rewritten as hex. Black halfway to white is 127.5
 * per channel, which rounds up to 128: #808080.
 */
export function mixToward(color: string, target: string, t: number): string {
  const [r, g, b] = parseColour(color);
  const to = parseColour(target);
  return rgbHex([r + (to[0] - r) * t, g + (to[1] - g) * t, b + (to[2] - b) * t]);
}

/** First mix toward `target` (k / 50, k = 0..50) that reaches `min` against every background. */
export function ensureContrast(color: string, target: string, backgrounds: readonly string[], min: number): string {
  // Steps of 2% starting at no change, so a colour that already passes keeps its channels. Step 50
  // is the target itself, so the return after the loop is reached only when even that falls short
  // of `min`.
  for (let k = 0; k <= 50; k++) {
    const candidate = mixToward(color, target, k / 50);
    if (backgrounds.every((bg) => contrastRatio(candidate, bg) >= min)) return candidate;
  }
  return target;
}

type Kind = 'text' | 'edge';
/**
 * The third entry names the tinted background a text is also drawn on, measured besides the common
 * ones.
 */
const HC_TOKENS: ReadonlyArray<readonly [string, Kind, string | null]> = [
  ['qv-ink-2', 'text', null],
  ['qv-ink-2b', 'text', null],
  ['qv-ink-3', 'text', null],
  ['qv-ink-4', 'edge', null],
  ['qv-blue', 'text', null],
  ['qv-danger', 'text', 'qv-danger-bg'],
  ['qv-ok-text', 'text', 'qv-ok-bg'],
  ['qv-env-fg', 'text', 'qv-env-bg'],
  ['qv-line', 'edge', null],
  ['qv-line-3', 'edge', null],
];

const hcCache = new Map<string, TokenMap>();

export function highContrastTokens(scheme: 'light' | 'dark'): TokenMap {
  const cached = hcCache.get(scheme);
  if (cached) return cached;
  const table = tokens[scheme];
  const ink = tokenOf(table, 'qv-ink');
  // Works on a copy, so the shared table stays as it is; tokens not listed above keep their normal
  // value. Each colour is read from `table` and not from `out`, so the order of the list has no
  // effect.
  const out: Record<string, string> = { ...table };
  for (const [name, kind, extra] of HC_TOKENS) {
    const backgrounds =
      kind === 'text'
        ? [tokenOf(table, 'qv-bg'), tokenOf(table, 'qv-bg-2'), tokenOf(table, 'qv-line-2'), ...(extra ? [tokenOf(table, extra)] : [])]
        : [tokenOf(table, 'qv-bg'), tokenOf(table, 'qv-bg-2')];
    out[name] = ensureContrast(tokenOf(table, name), ink, backgrounds, kind === 'text' ? HC_TEXT_MIN : HC_EDGE_MIN);
  }
  // Frozen because every later call for this scheme gets the same object from the cache.
  const frozen = Object.freeze(out);
  hcCache.set(scheme, frozen);
  return frozen;
}
