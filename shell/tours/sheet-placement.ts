import type { AnchorRect } from './anchor-registry';

/** The guide sheet goes to the top when the anchor's centre lies below the middle of the window. */
export function sheetOnTop(rect: AnchorRect, windowHeight: number): boolean {
  return rect.y + rect.height / 2 > windowHeight / 2;
}
