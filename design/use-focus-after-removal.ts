// A row that leaves with the control pressed on it (a member removed, a message cancelled, an item
// unsaved) takes the focus with it, and the focus fell to the top of the page. The focus goes to
// the same control of the row that takes its place (the one above at the end of the list), or,
// with no row left, to what the screen names as its start (its back control).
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
}

export interface FocusAfterRemoval {
  /** Holds, or with null lets go of, the control of the row under `key`. */
  hold: (key: string, node: Focusable | null) => void;
  /** A ref for the control of the row under `key`. */
  refOf: (key: string) => (node: Focusable | null) => void;
  /** Notes the row pressed, at `index` among the rows shown, before the press removes it. */
  pressed: (key: string, index: number) => void;
  /** Drops the note: the press failed and its row stays. */
  forget: () => void;
}

export function useFocusAfterRemoval(keys: readonly string[], options: FocusAfterRemovalOptions = {}): FocusAfterRemoval {
  const { afterDialogs = true } = options;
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
    if (held === null || keys.includes(held.key)) return;
    noted.current = null;
    const next = keys[Math.min(Math.max(held.at, 0), keys.length - 1)];
    const target = (): Focusable | null => (next === undefined ? (fallback.current?.() ?? null) : (nodes.current.get(next) ?? null));
    handOver.current();
    if (afterDialogs) handOver.current = focusAfterDialogs(target);
    else target()?.focus();
  }, [keys, afterDialogs]);
  const hold = useCallback((key: string, node: Focusable | null) => {
    if (node === null) nodes.current.delete(key);
    else nodes.current.set(key, node);
  }, []);
  const refOf = useCallback((key: string) => (node: Focusable | null) => hold(key, node), [hold]);
  const pressed = useCallback((key: string, index: number) => {
    noted.current = { key, at: index };
  }, []);
  const forget = useCallback(() => {
    noted.current = null;
  }, []);
  return { hold, refOf, pressed, forget };
}
