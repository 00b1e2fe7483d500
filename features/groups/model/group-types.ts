import type { ParticipationChange } from '@qv/service-client';

/**
 * One change of the person's own participation: exactly one setting per request (the level
 * travels with its `muted` twin), so two screens never overwrite each other's other settings.
 */
export type ParticipationPatch =
  | Required<Pick<ParticipationChange, 'pinned'>>
  | Required<Pick<ParticipationChange, 'notify_snooze_until'>>
  | Required<Pick<ParticipationChange, 'digest_when_away'>>
  | Required<Pick<ParticipationChange, 'notify_level' | 'muted'>>;
