// Route components of the group screens, for the app's route files only.
export { GroupInfoScreen, GroupMembersScreen, GroupNotifySettingsScreen, GroupTreeOpenScreen, GroupTreeSearchScreen, NewGroupScreen } from './group-screens';
