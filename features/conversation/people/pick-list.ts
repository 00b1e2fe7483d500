import { accountWeakTable } from '@qv/service-client';
import { personKey, type PersonPick } from './person-key';

/** Toggles a person in a pick list of at most `max` people; past the cap a new person changes nothing. Picks keep their order. */
export function togglePick(picks: readonly PersonPick[], person: PersonPick, max: number): PersonPick[] {
  const key = personKey(person.ref);
  if (picks.some((pick) => personKey(pick.ref) === key)) return picks.filter((pick) => personKey(pick.ref) !== key);
  if (picks.length >= max) return [...picks];
  return [...picks, person];
}

/** The refs of the picks as plain {kind, id}, sorted by person key so the same people always give the same list. */
export function sortedRefs(picks: readonly PersonPick[]): { kind: string; id: string }[] {
  return picks
    .map((pick) => ({ key: personKey(pick.ref), ref: { kind: pick.ref.kind, id: pick.ref.id } }))
    .sort((a, b) => a.key.localeCompare(b.key))
    .map((entry) => entry.ref);
}

// The key set of a list appendNewPeople made, handed on to the list the next page makes from it, so
// that paging through a directory does not key every held person again on every page.
const keysOf = accountWeakTable<readonly PersonPick[], Set<string>>();

/** The held people followed by those found whose person key is not held yet, in found order. */
export function appendNewPeople(held: readonly PersonPick[], found: readonly PersonPick[]): PersonPick[] {
  let keys = keysOf.get(held);
  // A set is handed on once: a second list made from the same held people keys them afresh.
  if (keys !== undefined) keysOf.delete(held);
  else keys = new Set(held.map((person) => personKey(person.ref)));
  const added: PersonPick[] = [];
  for (const person of found) {
    const key = personKey(person.ref);
    if (keys.has(key)) continue;
    keys.add(key);
    added.push(person);
  }
  const result = held.concat(added);
  keysOf.set(result, keys);
  return result;
}
