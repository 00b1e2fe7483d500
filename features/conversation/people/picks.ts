import type { ActorRef } from '@qv/service-client';
import type { PersonPick } from './person-key';
import { sortedRefs, togglePick } from './pick-list';

/** The most people a new group or one add-members round may take. */
export const NEW_GROUP_MEMBERS_MAX = 100;

export function togglePicked(picks: readonly PersonPick[], person: PersonPick): PersonPick[] {
  return togglePick(picks, person, NEW_GROUP_MEMBERS_MAX);
}

/** The member refs to send, sorted by person key; absent when nobody was picked. */
export function memberRefsOf(picks: readonly PersonPick[]): ActorRef[] | undefined {
  return picks.length === 0 ? undefined : sortedRefs(picks);
}
