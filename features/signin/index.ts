// Organisation pick and switch
export { OrgPickHost } from './org-switch/OrgPickHost';
export { orgTitle, useOrgName, useOrgNameState } from './org-switch/org-name';
export { useWorkspaces } from './org-switch/use-workspaces';

// Own profile, duty and storage
export {
  loadMyDuty,
  loadMyProfile,
  loadMyStorage,
  myDutyItem,
  shiftLabelOf,
  type OwnDuty,
  type OwnProfile,
} from './presence/own-records';
export { useOwnName } from './presence/use-own-name';
