// Removing the last row of a repeated field, or adding the one that fills it, takes away the button
// pressed, and the focus fell to the top of the page: it goes to the Remove of the row that is last
// now (the Add when none is left), or into the row just added.
import { useCallback, useLayoutEffect, useRef } from 'react';
import { focusAfterDialogs, useFocusLeftWith, type Focusable } from '@qv/design';

type Held = Focusable & Partial<Pick<Element, 'querySelector'>>;

const FIRST_CONTROL = 'input, textarea, button, [role="button"], [role="radio"], [role="switch"]';

/**
 * One ref per place of the rows' view: `row-<i>` for a row, `remove-<i>` for its Remove, `add` for
 * the Add under them; the same function for a place every time.
 */
export function useRepeatRowsFocus(rowCount: number): (place: string) => (node: unknown) => void {
  const nodes = useRef(new Map<string, Held>());
  const count = useRef(rowCount);
  useLayoutEffect(() => {
    count.current = rowCount;
  });
  const leaving = useFocusLeftWith(() => {
    focusAfterDialogs(() => {
      const last = count.current - 1;
      const add = nodes.current.get('add') ?? null;
      if (add === null && last >= 0) {
        const control = nodes.current.get(`row-${last}`)?.querySelector?.<HTMLElement>(FIRST_CONTROL);
        if (control) return control;
      }
      return nodes.current.get(`remove-${last}`) ?? add;
    });
  });
  const refs = useRef(new Map<string, (node: unknown) => void>());
  return useCallback(
    (place: string) => {
      let ref = refs.current.get(place);
      if (ref === undefined) {
        ref = (node: unknown) => {
          if (node === null) nodes.current.delete(place);
          else nodes.current.set(place, node as Held);
          if (!place.startsWith('row-')) leaving(node);
        };
        refs.current.set(place, ref);
      }
      return ref;
    },
    [leaving],
  );
}
