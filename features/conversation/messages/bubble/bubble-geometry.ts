// Sizes and inks of a message bubble that do not need a view to work out.
import { inkPalette, mixHex, MUTED_TONE, navyInk, OWN_BUBBLE_DARK, type InkPalette, type Theme } from '@qv/design';
import { WALLPAPER_FLAT } from '../parts/wallpaper-tile';

/** Gap between the last text line and the time row. */
export const TAIL_GAP = 8;
/** Estimated width of one character of the time text at font scale 1. */
export const TIME_CHAR_WIDTH = 6.2;
/** Room for receipt ticks or an outbox state beside the time. */
export const MARKS_ALLOWANCE = 16;
/** Share of the own dark bubble colour in the fill of an unsent bubble. */
export const PENDING_BUBBLE_MIX = 0.12;

/** The room the last text line keeps free for the time row, estimated from its characters. */
export function tailFor(length: number, marks: boolean, scale = 1): number {
  return Math.round(length * TIME_CHAR_WIDTH * scale) + TAIL_GAP + (marks ? MARKS_ALLOWANCE : 0);
}

/** The bubble's edge as a box shadow: an accent ring when highlighted, a plain ring in high contrast, else a soft shadow. */
export function bubbleEdge(theme: Theme, highlighted: boolean): string {
  if (highlighted) return `0px 0px 0px 1.5px ${navyInk(theme)}`;
  if (theme.highContrast) return `0px 0px 0px 1px ${theme.colors.ink3}`;
  return '0px 0.5px 1px 0px rgba(0, 0, 0, 0.1)';
}

/** The dark fill of a message that is not sent yet; the light scheme keeps the own bubble. */
export function pendingBubbleInk(theme: Theme): InkPalette | null {
  if (theme.scheme !== 'dark') return null;
  return inkPalette(theme, mixHex(OWN_BUBBLE_DARK, theme.tokens['qv-line-2'] ?? OWN_BUBBLE_DARK, PENDING_BUBBLE_MIX));
}

/** Read-only history in the dark scheme: muted fills in place of the bright bubbles. */
export function readOnlyBubbleInk(theme: Theme, tone: number | undefined, mine: boolean): InkPalette | null {
  if (theme.scheme !== 'dark' || tone !== MUTED_TONE) return null;
  return mine ? pendingBubbleInk(theme) : inkPalette(theme, WALLPAPER_FLAT.dark);
}
