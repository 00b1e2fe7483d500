// Where the home list puts the focus when a group on it was left from another screen (its info
// screen, the panel of a group one was removed from): that screen goes and a new list is drawn, so
// the row the focus came from is gone with nothing to give it back to. The list lands on the row
// that takes the group's place as it was last shown (the one above at the end), or on its heading.

/** The group left, and what the list lands on once its row has gone: a row's id, or null for its heading. */
export interface ListLandingNote {
  readonly left: string;
  readonly row: string | null;
}

/** One landing at most, for the signed-in account. */
export interface ListLanding {
  /** The list's rows, in the order it last showed them. */
  shown(ids: readonly string[]): void;
  /** The group `id` was left elsewhere: the list lands where it stood. */
  left(id: string): void;
  /**
   * The person switched organisations from a screen the switch draws anew (the organisation
   * picker's control goes with it): the new organisation's list lands on its heading.
   */
  arrived(): void;
  /** Gives what was noted and empties the slot. */
  take(): ListLandingNote | null;
  clear(): void;
}

export function createListLanding(): ListLanding {
  let rows: readonly string[] = [];
  let held: ListLandingNote | null = null;
  return {
    shown(ids) {
      rows = ids;
    },
    left(id) {
      const at = rows.indexOf(id);
      const rest = rows.filter((row) => row !== id);
      held = { left: id, row: at < 0 ? null : (rest[Math.min(at, rest.length - 1)] ?? null) };
    },
    arrived() {
      // No row of the new list was ever left: the note names none, and the heading takes the focus.
      held = { left: '', row: null };
    },
    take() {
      const note = held;
      held = null;
      return note;
    },
    clear() {
      rows = [];
      held = null;
    },
  };
}
