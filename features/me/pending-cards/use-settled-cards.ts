// A listed waiting card that no longer waits on the person (they or a colleague decided it, or it
// was withdrawn) leaves the list it is in, and the count with it; what became of it is said in the
// list's own region, as the card that said it is gone. A card that left with the focus of its own
// press hands it to the card's "Open" that takes its place (the one above at the end), or to the
// screen's start once none is left. A card that waits on the person again comes back.
import { useCallback, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { useFocusAfterRemoval, type Focusable } from '@qv/design';

export interface SettledCards {
  /** The cards that no longer wait, by id. */
  readonly settled: ReadonlySet<string>;
  /** What became of the card that left last, for the list's region; null before any left. */
  readonly said: string | null;
  /** Takes a card out of the list, with its line; `pressed` when it leaves with the focus (the person's own press, or on its "Open"). */
  readonly settle: (cardId: string, line: string, pressed: boolean) => void;
  /** A ref for the "Open" of the card under an id, where the focus goes once a card before it leaves. */
  readonly openRefOf: (cardId: string) => (node: Focusable | null) => void;
  /** The listed cards taken out, to be followed until one waits again. */
  readonly watched: readonly string[];
  /** Puts a card taken out back into the list: it waits on the person again. */
  readonly unsettle: (cardId: string) => void;
}

export function useSettledCards(listed: readonly string[], start: RefObject<View | null>): SettledCards {
  const [held, setHeld] = useState<{ readonly settled: ReadonlySet<string>; readonly said: string | null; readonly saidOf: string | null }>({ settled: new Set(), said: null, saidOf: null });
  const shown = listed.filter((id) => !held.settled.has(id));
  const { pressed: notePressed, refOf } = useFocusAfterRemoval(shown, { fallback: () => start.current });
  // The index is read among the cards shown when the card leaves.
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  });
  const settle = useCallback(
    (cardId: string, line: string, pressed: boolean) => {
      if (pressed) notePressed(cardId, latest.current.indexOf(cardId));
      setHeld((now) => (now.settled.has(cardId) ? now : { settled: new Set([...now.settled, cardId]), said: line, saidOf: cardId }));
    },
    [notePressed],
  );
  const unsettle = useCallback((cardId: string) => {
    // The line said of it no longer holds once it is back.
    setHeld((now) =>
      now.settled.has(cardId)
        ? { settled: new Set([...now.settled].filter((id) => id !== cardId)), ...(now.saidOf === cardId ? { said: null, saidOf: null } : { said: now.said, saidOf: now.saidOf }) }
        : now,
    );
  }, []);
  const watched = listed.filter((id) => held.settled.has(id));
  return { settled: held.settled, said: held.said, settle, openRefOf: refOf, watched, unsettle };
}
