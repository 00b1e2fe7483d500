// The fixed surface rules: page and card colours, icon circles, bubble fills and selections.
import type { TokenMap } from './kit/theme/tokens';
import { mixHex } from './kit/theme/colour-maths';
import { tokenOf } from './kit/theme/token';

export const OWN_BUBBLE_DARK = '#4462C4';
export const OTHER_BUBBLE_DARK = '#5E678A';

/** Page and card swap between the schemes: light cards are white on an off-white page. */
export function pageSurface(dark: boolean, tokens: TokenMap): string {
  return tokenOf(tokens, dark ? 'qv-bg' : 'qv-bg-2');
}

export function cardSurface(dark: boolean, tokens: TokenMap): string {
  return tokenOf(tokens, dark ? 'qv-bg-2' : 'qv-bg');
}

/** 14 % of the accent over `bg`. */
export function iconCircle(dark: boolean, tokens: TokenMap, bg: string): string {
  return mixHex(tokenOf(tokens, dark ? 'qv-info-fg' : 'qv-navy'), bg, 0.14);
}

export function ownBubbleBg(scheme: string, navy: string, bg: string): string {
  return scheme === 'dark' ? OWN_BUBBLE_DARK : mixHex(navy, bg, 0.12);
}

export function otherBubbleBg(scheme: string, bg: string): string {
  return scheme === 'dark' ? OTHER_BUBBLE_DARK : bg;
}

export function selectionFill(dark: boolean): string {
  return dark ? '#1f2b5c' : '#eef1fa';
}
