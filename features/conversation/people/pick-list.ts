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
