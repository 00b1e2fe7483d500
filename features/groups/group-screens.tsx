// The route components of the group screens, for the app's route files.
export { GroupMembersScreen } from './GroupMembersScreen';
export { GroupInfoScreen } from './GroupInfoScreen';
export { NewGroupScreen } from './NewGroupScreen';
export { GroupNotifySettingsScreen } from './GroupNotifySettingsScreen';
export { GroupTreeOpenScreen } from './GroupTreeOpenScreen';
export { GroupTreeSearchScreen } from './GroupTreeSearchScreen';
