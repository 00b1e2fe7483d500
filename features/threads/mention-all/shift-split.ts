/** How the people an @all reaches split between those on shift now and those off shift. */
import { actorKey, type ActorRef, type DutyEntry } from '@qv/service-client';

export type ShiftSplit =
  | { readonly kind: 'loading' }
  | { readonly kind: 'no_duty' }
  | { readonly kind: 'unknown' }
  | { readonly kind: 'ready'; readonly inShift: number; readonly outShift: number; readonly unknownShift?: number };

export interface ShiftCounts {
  readonly in_shift: number;
  readonly outside_shift: number;
  readonly unknown: number;
}

export function shiftFromCounts(counts: ShiftCounts): ShiftSplit {
  return { kind: 'ready', inShift: counts.in_shift, outShift: counts.outside_shift, unknownShift: counts.unknown };
}

export interface SplitInput {
  readonly members: readonly ActorRef[];
  /** False when the member list was cut before its end: no count is better than a wrong one. */
  readonly membersComplete: boolean;
  readonly duty: readonly Pick<DutyEntry, 'actor_ref' | 'on_duty'>[];
  readonly me: ActorRef | null;
  readonly recipients: number;
}

export function splitByShift({ members, membersComplete, duty, me, recipients }: SplitInput): ShiftSplit {
  const onDuty = new Set(duty.filter((entry) => entry.on_duty).map((entry) => actorKey(entry.actor_ref)));
  if (onDuty.size === 0) return { kind: 'no_duty' };
  if (!membersComplete) return { kind: 'unknown' };
  const mine = me === null ? null : actorKey(me);
  const inShift = members.filter((ref) => {
    const key = actorKey(ref);
    return key !== mine && onDuty.has(key);
  }).length;
  return { kind: 'ready', inShift, outShift: Math.max(0, recipients - inShift) };
}
