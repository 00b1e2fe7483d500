// Colours and geometry shared by the list frame: notice bands and the floating command bar.
import { mixHex } from '../kit/theme/colour-maths';
import type { Theme } from '../kit/theme/create-theme';

export const OFFLINE_BAND_DARK = '#352852';
export const MUTE_TOAST_MS = 6000;
export const COMMAND_BAR_HEIGHT = 48;
/** Opacities of the fade bands above the bar, lowest band first. */
export const COMMAND_BAR_FADE = [0.8, 0.55, 0.3] as const;
export const COMMAND_BAR_FADE_BAND = 8;
const BAR_LIFT = 6;
const BAR_MIN_BOTTOM = 12;
const CLEARANCE_GAP = 16;

export type NoticeTone = 'group' | 'offline' | (string & {});

export function noticeBandBg(theme: Pick<Theme, 'scheme' | 'tokens' | 'colors'>, tone: NoticeTone = 'group'): string {
  const page = theme.colors.bg;
  if (theme.scheme === 'dark') {
    if (tone === 'offline') return OFFLINE_BAND_DARK;
    return mixHex(theme.tokens['qv-chart-5'] ?? page, page, 0.2);
  }
  return mixHex(theme.tokens['qv-st-yellow'] ?? page, page, 0.16);
}

/** The bar's distance from the bottom edge. */
export function commandBarBottom(bottomInset: number): number {
  return Math.max(bottomInset - BAR_LIFT, BAR_MIN_BOTTOM);
}

/** The space a scrolling list keeps free under its rows, and the height toasts sit at. */
export function commandBarClearance(bottomInset: number): number {
  return commandBarBottom(bottomInset) + COMMAND_BAR_HEIGHT + CLEARANCE_GAP;
}
