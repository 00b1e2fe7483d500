// A cancelled message leaves with its row and the Cancel pressed: the focus goes to the Cancel of
// the row that takes its place (the one above at the end), not to the top of the page.
import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

export interface CancelFocus {
  /** The ref of a row's Cancel button. */
  refOf: (id: string) => (node: View | null) => void;
  /** Notes the Cancel pressed on the row at `index`, before the cancel runs. */
  pressed: (id: string, index: number) => void;
}

export function useCancelFocus(rows: readonly { readonly id: string }[]): CancelFocus {
  const buttons = useRef(new Map<string, View>());
  const cancelled = useRef<{ id: string; at: number } | null>(null);
  useEffect(() => {
    const held = cancelled.current;
    if (held === null || rows.some((row) => row.id === held.id)) return;
    cancelled.current = null;
    const next = rows[Math.min(held.at, rows.length - 1)];
    if (next !== undefined) buttons.current.get(next.id)?.focus();
  }, [rows]);
  const refOf = useCallback(
    (id: string) => (node: View | null) => {
      if (node === null) buttons.current.delete(id);
      else buttons.current.set(id, node);
    },
    [],
  );
  const pressed = useCallback((id: string, index: number) => {
    cancelled.current = { id, at: index };
  }, []);
  return { refOf, pressed };
}
