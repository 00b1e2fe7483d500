// A row's press can take the pressed control away: a discarded message or an unsaved post leaves
// with its row, and a message sent again keeps its heading while its pills go until it is sent.
// The focus goes to that row's own control while it stays, else to the one of the row that takes
// its place (the one above at the end), where it fell to the top of the page.
import { useCallback, useEffect, useRef } from 'react';
import { focusAfterDialogs, type Focusable } from './focus-after-dialogs';

export interface RowHandOver {
  /** The ref of the control a row hands the focus to; the same function for a key every time. */
  refOf: (key: string) => (node: Focusable | null) => void;
  /** Notes a press on the row at `index`, before its work runs. */
  acted: (key: string, index: number) => void;
}

export function useRowHandOver(keys: readonly string[]): RowHandOver {
  const controls = useRef(new Map<string, Focusable>());
  const held = useRef<{ key: string; at: number } | null>(null);
  const cancel = useRef<() => void>(() => undefined);
  useEffect(() => {
    const row = held.current;
    if (row === null) return;
    const stays = keys.includes(row.key);
    if (!stays) held.current = null;
    const target = stays ? row.key : keys[Math.min(row.at, keys.length - 1)];
    if (target === undefined) return;
    cancel.current();
    // Someone whose focus is still on a control, or who has moved on, keeps their place.
    cancel.current = focusAfterDialogs(() => controls.current.get(target) ?? null);
  }, [keys]);
  useEffect(() => () => cancel.current(), []);
  // One ref per key, so a row drawn again (or a memoised one) is not handed a new function each time.
  const refs = useRef(new Map<string, (node: Focusable | null) => void>());
  const refOf = useCallback((key: string) => {
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (node: Focusable | null) => {
        if (node === null) controls.current.delete(key);
        else controls.current.set(key, node);
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);
  const acted = useCallback((key: string, index: number) => {
    held.current = { key, at: index };
  }, []);
  return { refOf, acted };
}
