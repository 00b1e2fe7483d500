import type { NotifyLevel, Participation } from '@qv/service-client';
import type { ParticipationPatch } from './group-types';

/** The one level the screens show: a muted group reads "none" whatever level it keeps underneath. */
export function effectiveNotifyLevel(participation: Pick<Participation, 'muted' | 'notify_level'>): NotifyLevel {
  return participation.muted ? 'none' : participation.notify_level;
}

/** The person's own level in a group as every screen shows it, or null for someone not in it. */
export function myNotifyLevel(conversation: { readonly my_participation?: Pick<Participation, 'muted' | 'notify_level'> | null }): NotifyLevel | null {
  const mine = conversation.my_participation;
  return mine == null ? null : effectiveNotifyLevel(mine);
}

/** The wire pair for a level: "none" also mutes, every other level unmutes. */
export function notifyLevelPatch(level: NotifyLevel): Extract<ParticipationPatch, { notify_level: NotifyLevel }> {
  return { notify_level: level, muted: level === 'none' };
}
