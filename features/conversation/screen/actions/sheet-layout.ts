// Where the action sheet sits and which reactions it offers.
import { QUICK_REACTIONS } from './message-action-table';

export const EDGE = 14;

const EXTRA_CHOSEN_MAX = 2;

/** The five quick reactions, then at most two of mine that are not among them. */
export function reactionButtons(chosen: readonly string[]): string[] {
  const extra = chosen.filter((code) => !QUICK_REACTIONS.includes(code)).slice(0, EXTRA_CHOSEN_MAX);
  return [...QUICK_REACTIONS, ...extra];
}

/** 140 below the top inset when it fits, else as high as keeps 8 above the bottom inset, never above top + 8. */
export function panelTop(insetTop: number, insetBottom: number, windowHeight: number, panelHeight: number): number {
  return Math.max(insetTop + 8, Math.min(insetTop + 140, windowHeight - insetBottom - 8 - panelHeight));
}

/** The preview bubble's widest: four fifths of the room between the panel's edges, plus its padding. */
export function previewMaxWidth(windowWidth: number): number {
  return Math.round((windowWidth - 2 * EDGE) * 0.8) + 22;
}
