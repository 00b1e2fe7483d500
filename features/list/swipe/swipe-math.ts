// The rules of a row drag, as pure functions of the offset, the release velocity and the panel
// widths. Offsets are in points: negative shows the end panel, positive the start panel.

/** Width of one action button; a panel is as wide as its buttons together. */
export const SWIPE_ACTION_WIDTH = 72;
/** Drag beyond a panel's width from which a release is a full swipe. */
export const SWIPE_FULL_EXTRA = 56;
/** Drag allowed beyond a panel's width. */
export const SWIPE_MAX_EXTRA = 96;

/** Points per millisecond; a faster release decides by its direction. */
export const SWIPE_FLING_VELOCITY = 0.5;
/** A slow release opens the panel when more than this share of it shows. */
export const SWIPE_OPEN_FRACTION = 0.4;
export const SWIPE_PAN_SLOP = 10;
export const SWIPE_PAN_RATIO = 1.5;
/** A rightward drag starting this close to the left edge belongs to the screen's back gesture. */
export const SWIPE_EDGE_ZONE = 24;
export const SWIPE_SETTLE_MS = 160;
export const SWIPE_RELEASE_MS = 120;
export const SWIPE_BUZZ_MS = 10;

export interface SwipeWidths {
  end: number;
  start: number;
}

export type SwipeSide = 'end' | 'start';

export type SwipeOutcome = { kind: 'full'; side: SwipeSide } | { kind: 'open'; side: SwipeSide } | { kind: 'close' };

export function widthsOf(endCount: number, startCount: number): SwipeWidths {
  return { end: endCount * SWIPE_ACTION_WIDTH, start: startCount * SWIPE_ACTION_WIDTH };
}

export function restX(side: SwipeSide | null, widths: SwipeWidths): number {
  if (side === 'end') return -widths.end;
  if (side === 'start') return widths.start;
  return 0;
}

export function clampX(x: number, widths: SwipeWidths): number {
  const min = widths.end > 0 ? -(widths.end + SWIPE_MAX_EXTRA) : 0;
  const max = widths.start > 0 ? widths.start + SWIPE_MAX_EXTRA : 0;
  return Math.min(max, Math.max(min, x));
}

export function isFullSwipe(x: number, widths: SwipeWidths): SwipeSide | null {
  if (widths.end > 0 && x <= -(widths.end + SWIPE_FULL_EXTRA)) return 'end';
  if (widths.start > 0 && x >= widths.start + SWIPE_FULL_EXTRA) return 'start';
  return null;
}

export function settleSwipe(x: number, vx: number, widths: SwipeWidths): SwipeOutcome {
  const full = isFullSwipe(x, widths);
  if (full !== null) return { kind: 'full', side: full };
  if (x < 0 && widths.end > 0) {
    if (vx > SWIPE_FLING_VELOCITY) return { kind: 'close' };
    if (vx < -SWIPE_FLING_VELOCITY || -x > SWIPE_OPEN_FRACTION * widths.end) return { kind: 'open', side: 'end' };
    return { kind: 'close' };
  }
  if (x > 0 && widths.start > 0) {
    if (vx < -SWIPE_FLING_VELOCITY) return { kind: 'close' };
    if (vx > SWIPE_FLING_VELOCITY || x > SWIPE_OPEN_FRACTION * widths.start) return { kind: 'open', side: 'start' };
    return { kind: 'close' };
  }
  return { kind: 'close' };
}

export function shouldBuzz(wasInZone: boolean, isInZone: boolean, reducedMotion: boolean): boolean {
  return isInZone && !wasInZone && !reducedMotion;
}

/** Whether a move (before the row holds the gesture) is this row's drag. */
export function claimsDrag(input: {
  open: boolean;
  startX: number;
  dx: number;
  dy: number;
  actionCount: number;
}): boolean {
  const { open, startX, dx, dy, actionCount } = input;
  if (!open && dx > 0 && startX < SWIPE_EDGE_ZONE) return false;
  if (actionCount === 0) return false;
  const horizontal = Math.abs(dx);
  return horizontal > SWIPE_PAN_SLOP && horizontal > SWIPE_PAN_RATIO * Math.abs(dy);
}

/** One short vibration through the device's vibration, which never throws. */
export function buzz(vibrate: (ms: number) => void): void {
  vibrate(SWIPE_BUZZ_MS);
}
