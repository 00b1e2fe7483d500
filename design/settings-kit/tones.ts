// The icon tile palette of the settings rows and the rule that keeps grey tiles legible.
import { ensureContrast } from '../kit/theme/contrast';
import type { TokenMap } from '../kit/theme/tokens';
import { toHex } from '../kit/theme/colour-maths';
import { tokenOf } from '../kit/theme/token';

export const TONES = Object.freeze({
  green: 'qv-st-green',
  amber: 'qv-chg-mod-fg',
  red: 'qv-st-red',
  violet: 'qv-chart-5',
  slate: 'qv-ink-3',
  ink: 'qv-ink-2',
  blue: 'qv-blue',
  orange: 'qv-acc-fnb',
  teal: 'qv-acc-chat',
  coral: 'qv-chart-2',
} as const);

export type TileTone = keyof typeof TONES;

/** White icons need 3.1 on a grey tile; the dark scheme's greys are too light without help. */
export const GRAY_TILE_MIN_CONTRAST = 3.1;

export function grayTileBg(colour: string, dark: boolean): string {
  return dark ? ensureContrast(toHex(colour), '#000000', ['#ffffff'], GRAY_TILE_MIN_CONTRAST) : colour;
}

const GREY_TONES: ReadonlySet<TileTone> = new Set(['slate', 'ink']);

export function tileColourOf(tone: TileTone | undefined, tokens: TokenMap, dark: boolean): string {
  const t = tone ?? 'slate';
  const colour = tokenOf(tokens, TONES[t]);
  return GREY_TONES.has(t) ? grayTileBg(colour, dark) : colour;
}
