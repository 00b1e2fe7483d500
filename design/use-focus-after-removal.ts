// A row that leaves with the control pressed on it (a member removed, a message cancelled, an item
// unsaved) takes the focus with it, and the focus fell to the top of the page. The focus goes to
// the same control of the row that takes its place (the one above at the end of the list), or,
// with no row left, to what the screen names as its start (its back control). A row that stays
// while its press works (a message sent again, whose buttons go until it is sent) can keep it.
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { focusAfterDialogs, type Focusable } from './focus-after-dialogs';

export interface FocusAfterRemovalOptions {
  /**
   * Whether the hand-over waits for the dialogs on the page to close (a confirmation asked before
   * the removal). A list inside a sheet that stays open focuses at once.
   */
  readonly afterDialogs?: boolean;
  /** What takes the focus once no row is left. */
  readonly fallback?: () => Focusable | null;
  /** Whether the pressed row's own control takes the focus back while the row stays. */
  readonly whileStaying?: boolean;
}

export interface FocusAfterRemoval {
  /** Holds, or with null lets go of, the control of the row under `key`. */
  hold: (key: string, node: Focusable | null) => void;
  /** A ref for the control of the row under `key`: the same function for a key every time. */
  refOf: (key: string) => (node: Focusable | null) => void;
  /** Notes the row pressed, at `index` among the rows shown, before the press removes it. */
  pressed: (key: string, index: number) => void;
  /** Drops the note: the press failed and its row stays. */
  forget: () => void;
}

export function useFocusAfterRemoval(keys: readonly string[], options: FocusAfterRemovalOptions = {}): FocusAfterRemoval {
  const { afterDialogs = true, whileStaying = false } = options;
  const nodes = useRef(new Map<string, Focusable>());
  const noted = useRef<{ key: string; at: number } | null>(null);
  // Read when the hand-over runs, after every layout effect of this drawing.
  const fallback = useRef(options.fallback);
  const latest = options.fallback;
  useLayoutEffect(() => {
    fallback.current = latest;
  });
  // The hand-over outlives a drawing of the list meanwhile; only leaving the screen calls it off.
  const handOver = useRef<() => void>(() => undefined);
  useEffect(() => () => handOver.current(), []);
  useEffect(() => {
    const held = noted.current;
    if (held === null) return;
    const stays = keys.includes(held.key);
    if (stays && !whileStaying) return;
    if (!stays) noted.current = null;
    const next = stays ? held.key : keys[Math.min(Math.max(held.at, 0), keys.length - 1)];
    const target = (): Focusable | null => (next === undefined ? (fallback.current?.() ?? null) : (nodes.current.get(next) ?? null));
    handOver.current();
    if (afterDialogs) handOver.current = focusAfterDialogs(target);
    else target()?.focus();
  }, [keys, afterDialogs, whileStaying]);
  const hold = useCallback((key: string, node: Focusable | null) => {
    if (node === null) nodes.current.delete(key);
    else nodes.current.set(key, node);
  }, []);
  // One ref per key, so a row drawn again (or a memoised one) is not handed a new function each time.
  const refs = useRef(new Map<string, (node: Focusable | null) => void>());
  const refOf = useCallback(
    (key: string) => {
      let ref = refs.current.get(key);
      if (ref === undefined) {
        ref = (node: Focusable | null) => hold(key, node);
        refs.current.set(key, ref);
      }
      return ref;
    },
    [hold],
  );
  const pressed = useCallback((key: string, index: number) => {
    noted.current = { key, at: index };
  }, []);
  const forget = useCallback(() => {
    noted.current = null;
  }, []);
  return { hold, refOf, pressed, forget };
}
