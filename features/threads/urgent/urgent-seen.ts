/**
 * Who has seen an urgent message and who has not, with the off-shift marks. Four reads at once;
 * only the seen-by read can fail the load, and its 404 means the list is not shown here.
 */
import { answered } from '@qv/engine';
import { collectSeenBy, unseenMembers } from '@qv/feature-conversation';
import { ApiError, actorKey, collectPages, loadDirectoryCached, timeTextMs, type ActorRef, type ChatApi, type CursorPage, type DirectoryEntry, type DutyEntry, type SeenByPage } from '@qv/service-client';

export interface UrgentSeen {
  /** Null when the service answered 404. */
  readonly page: SeenByPage | null;
  readonly directory: CursorPage<DirectoryEntry> | null;
  readonly unseen: readonly ActorRef[] | null;
  readonly offShift: ReadonlySet<string> | null;
  /** Until when the service refuses another reminder (its own reminder waits), in milliseconds, or null. */
  readonly remindFrom: number | null;
}

/** A member missing from the duty list counts as off shift. */
export function offShiftOf(unseen: readonly ActorRef[] | null, duty: readonly Pick<DutyEntry, 'actor_ref' | 'on_duty'>[] | null): ReadonlySet<string> | null {
  if (unseen === null || duty === null || duty.length === 0) return null;
  const onDuty = new Set(duty.filter((entry) => entry.on_duty).map((entry) => actorKey(entry.actor_ref)));
  return new Set(unseen.map(actorKey).filter((key) => !onDuty.has(key)));
}

const settled = <T>(promise: Promise<T>): Promise<T | null> => promise.then((value) => value, () => null);

export async function loadUrgentSeen(api: ChatApi, conversationId: string, messageId: string, me: ActorRef | null): Promise<UrgentSeen> {
  const [seen, directory, participants, duty] = await Promise.all([
    collectSeenBy(async (cursor) => answered(await api.listSeenBy(conversationId, messageId, cursor === undefined ? {} : { cursor }), 'listSeenBy')).then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    ),
    settled(loadDirectoryCached(api)),
    settled(collectPages(async (cursor) => answered(await api.listParticipants(conversationId, cursor === undefined ? {} : { cursor }), 'listParticipants'))),
    settled(collectPages(async (cursor) => answered(await api.listDuty(cursor === undefined ? {} : { cursor }), 'listDuty'))),
  ]);
  if (!seen.ok) {
    if (seen.error instanceof ApiError && seen.error.status === 404) return { page: null, directory: null, unseen: null, offShift: null, remindFrom: null };
    throw seen.error;
  }
  const { page, info } = seen.value;
  const unseen = participants === null ? null : unseenMembers(participants.items, page, me);
  const next = info !== null && info.pending > 0 && info.nextAt !== null ? timeTextMs(info.nextAt) : Number.NaN;
  return { page, directory, unseen, offShift: info !== null ? info.outside : offShiftOf(unseen, duty?.items ?? null), remindFrom: Number.isFinite(next) ? next : null };
}
