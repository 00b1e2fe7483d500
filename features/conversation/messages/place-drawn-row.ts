import { Platform } from 'react-native';

type Box = { getBoundingClientRect(): { top: number; height: number } };
type Scroller = Box & { scrollTop: number };

const isBox = (node: unknown): node is Box => typeof (node as Box | null)?.getBoundingClientRect === 'function';

/**
 * Brings a drawn row to the middle of the scrolling list it is drawn in, by where the browser
 * shows both; false when the row is not drawn, or not in a browser. The browser's list learns of a
 * row's place only when that row's own size changes, so rows that grow below it leave the list
 * scrolling to where the row was: the row itself says where it is now. In the flipped list a
 * longer scroll moves the rows down.
 */
export function placeDrawnRow(row: unknown, scroller: unknown, inverted: boolean): boolean {
  if (Platform.OS !== 'web' || !isBox(row) || !isBox(scroller) || typeof (scroller as Scroller).scrollTop !== 'number') return false;
  const at = row.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  if (at.height === 0) return false;
  const down = view.top + view.height / 2 - (at.top + at.height / 2);
  (scroller as Scroller).scrollTop += inverted ? down : -down;
  return true;
}
