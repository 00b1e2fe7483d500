// Route components of the group screens, for the app's route files only.
export { GroupInfoScreen } from './info/GroupInfoScreen';
export { GroupMembersScreen } from './members/GroupMembersScreen';
export { GroupNotifySettingsScreen } from './notify/GroupNotifySettingsScreen';
export { NewGroupScreen } from './new-group/NewGroupScreen';
export { GroupTreeOpenScreen } from './tree/GroupTreeOpenScreen';
export { GroupTreeSearchScreen } from './tree/GroupTreeSearchScreen';
