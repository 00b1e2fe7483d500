// A chip another screen asks the home list to show next, held until the list next gains focus.

/** One chip name or nothing, for the signed-in account. */
export interface ListFilterRequest {
  /** Replaces whatever was held. */
  set(chip: string): void;
  /** Gives what was held and empties the slot. */
  take(): string | null;
  clear(): void;
}

export function createListFilterRequest(): ListFilterRequest {
  let held: string | null = null;
  return {
    set(chip) {
      held = chip;
    },
    take() {
      const chip = held;
      held = null;
      return chip;
    },
    clear() {
      held = null;
    },
  };
}

