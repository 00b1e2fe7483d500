// Lists name few people many times, and a list built again names them again: each shown name's
// initial is worked out once, not once per row or per list.
import { initialOf } from '@qv/design';

// Past this many names the table starts over, so a long-open list does not hold everyone it met.
const KEPT = 500;
const initials = new Map<string, string>();

/** `initialOf` of a shown name, worked out once per name. */
export function nameInitial(name: string): string {
  let initial = initials.get(name);
  if (initial === undefined) {
    if (initials.size >= KEPT) initials.clear();
    initial = initialOf(name);
    initials.set(name, initial);
  }
  return initial;
}
