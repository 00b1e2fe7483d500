// The home list drawn again after a group on it was left from another screen: the focus lands on
// the row noted to take its place, or on the list's heading, where it fell to the top of the page.
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';
import type { Focusable } from '@qv/design';

/** The note another screen left for the list: the row to land on, or null for the heading. */
export interface ListLandingPort {
  shown(ids: readonly string[]): void;
  take(): { readonly left: string; readonly row: string | null } | null;
}

/** How many frames the rows may take to be drawn, and a closing dialog to go, before the heading takes it. */
const LANDING_FRAMES = 60;

const OPEN_DIALOG = '[aria-modal="true"]';

/**
 * Tells `landing` the rows shown once the list has settled, and lands a noted focus then. Returns
 * the hold for each row's control, to be handed to the rows.
 */
export function useListLanding(landing: ListLandingPort | undefined, rowIds: readonly string[], settled: boolean, heading: RefObject<Focusable | null>) {
  const nodes = useRef(new Map<string, Focusable>());
  // Read by the frames of a landing, after every layout effect of the drawing.
  const ids = useRef(rowIds);
  useLayoutEffect(() => {
    ids.current = rowIds;
  });
  const hold = useCallback((id: string, node: Focusable | null) => {
    if (node === null) nodes.current.delete(id);
    else nodes.current.set(id, node);
  }, []);

  // The landing outlives a drawing of the rows meanwhile; only leaving the screen calls it off.
  const pending = useRef<{ readonly left: string; readonly row: string | null } | null>(null);
  const frame = useRef<number | null>(null);
  const landed = useRef<{ readonly note: { readonly left: string; readonly row: string | null }; readonly on: Focusable } | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
      // The screen drawn anew may be put away for a moment as the stack settles what it shows,
      // which takes the focus landed with it: it lands again once back.
      const held = landed.current;
      landed.current = null;
      if (held !== null && typeof document !== 'undefined' && document.activeElement === (held.on as unknown)) pending.current = held.note;
    },
    [],
  );
  useEffect(() => {
    if (landing === undefined || !settled) return;
    landing.shown(rowIds);
    pending.current = landing.take() ?? pending.current;
    const note = pending.current;
    // The rows drawn before the list read again may still hold the group left: a row focused among
    // them would be drawn over by another once it goes.
    if (note === null || rowIds.includes(note.left)) return;
    pending.current = null;
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const { row } = note;
    const attempt = (left: number) => {
      frame.current = null;
      const waitsForRow = row !== null && ids.current.includes(row) && !nodes.current.has(row);
      if ((document.querySelector(OPEN_DIALOG) !== null || waitsForRow) && left > 0) {
        frame.current = requestAnimationFrame(() => attempt(left - 1));
        return;
      }
      const active = document.activeElement;
      // The screen going may still hold the focus for a frame or two (a closing dialog gives it back
      // to its opener there); focus that stays on a control is someone who moved on.
      if (active !== null && active !== document.body && active.isConnected) {
        if (left > 0) frame.current = requestAnimationFrame(() => attempt(left - 1));
        return;
      }
      const target = (row === null ? undefined : nodes.current.get(row)) ?? heading.current;
      if (target === null) return;
      target.focus();
      if (document.activeElement === (target as unknown)) {
        landed.current = { note, on: target };
        frame.current = requestAnimationFrame(() => watch(target, LANDING_FRAMES));
      }
      // A screen still coming in (hidden while the stack lays it out) takes no focus yet.
      else if (left > 0) frame.current = requestAnimationFrame(() => attempt(left - 1));
    };
    // The list's first drawings after it read again may put a row's control anew, and the focus
    // on the one it replaced falls to the top of the page: it goes to the row's new control.
    const watch = (on: Focusable, left: number) => {
      frame.current = null;
      const active = document.activeElement;
      // Once it holds (or the person has moved on), a later putting away of the screen is theirs.
      const settle = () => {
        if (frame.current === null) landed.current = null;
      };
      if (active === null || active === document.body) {
        const drawing = row !== null && ids.current.includes(row) && !nodes.current.has(row);
        if (drawing) {
          if (left > 0) frame.current = requestAnimationFrame(() => watch(on, left - 1));
          return;
        }
        const now = (row === null ? undefined : nodes.current.get(row)) ?? heading.current;
        if (now !== null && now !== on) {
          now.focus();
          landed.current = { note, on: now };
          if (left > 0) frame.current = requestAnimationFrame(() => watch(now, left - 1));
        }
        settle();
        return;
      }
      if (active === (on as unknown) && left > 0) frame.current = requestAnimationFrame(() => watch(on, left - 1));
      settle();
    };
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => attempt(LANDING_FRAMES));
  }, [landing, rowIds, settled, heading]);

  return hold;
}
