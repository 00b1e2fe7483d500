// "Who is on duty here until when": the member of the group whose duty ends first.
import { useEffect, useState } from 'react';
import { actorKey, actorName, timeOnly, type ActorRef, type DutyEntry, type Participant } from '@qv/service-client';
import { useChat, useDirectoryNames } from '@qv/shell';
import { firstParticipantsPage } from '../first-participants';

export interface DutyPick {
  readonly actor: ActorRef;
  /** Epoch milliseconds. */
  readonly until: number;
}

/**
 * Among on-duty members whose duty ends after `now`, the one that ends first; the earlier entry
 * wins a tie. An entry without a readable end is left out.
 */
export function dutyPickOf(duty: readonly DutyEntry[], participants: readonly Participant[], now: number): DutyPick | null {
  const members = new Set(participants.map((p) => actorKey(p.actor_ref)));
  let pick: DutyPick | null = null;
  for (const entry of duty) {
    if (!entry.on_duty || entry.until == null || !members.has(actorKey(entry.actor_ref))) continue;
    const until = Date.parse(entry.until);
    if (!Number.isFinite(until) || until <= now) continue;
    if (pick === null || until < pick.until) pick = { actor: entry.actor_ref, until };
  }
  return pick;
}

/**
 * The duty line of a group, read while `enabled`; a disabled hook keeps the last line. A failed
 * read of either list clears it.
 */
export function useGroupDutyLine(conversationId: string, enabled: boolean): string | null {
  const { app, i18n } = useChat();
  const names = useDirectoryNames(enabled);
  const [pick, setPick] = useState<DutyPick | null>(null);

  useEffect(() => {
    if (!enabled) return undefined;
    let current = true;
    const epoch = app.epoch.capture();
    const apply = (next: DutyPick | null) => {
      if (current && app.epoch.isCurrent(epoch)) setPick(next);
    };
    Promise.all([app.api.listDuty(), firstParticipantsPage(app.api, conversationId)]).then(
      ([duty, participants]) => apply(dutyPickOf(duty?.items ?? [], participants?.items ?? [], app.now())),
      () => apply(null),
    );
    return () => {
      current = false;
    };
  }, [app, conversationId, enabled]);

  if (pick === null) return null;
  return i18n.t('chat.info.duty_until', { name: actorName(pick.actor, names, i18n), time: timeOnly(pick.until, i18n) });
}
