// Group state shared by the members, info and notification settings screens.
export type { ParticipationPatch } from './group-types';
export { effectiveNotifyLevel, notifyLevelPatch } from './notify-level';
export { loadMoreMembers, MEMBER_PAGES_PER_PRESS, type MoreMembers } from './load-more-members';
export { useGroupInfo, type GroupInfo } from './use-group-info';
