// Stand-ins until the group screens are built: each shows the inputs its route gives it; the
// sheets close with a step back.
import { router } from 'expo-router';
import { StandInScreen } from '@qv/shell';

const back = () => router.back();

export function GroupTreeOpenScreen(inputs: { current: string | null }) {
  return <StandInScreen name="GroupTreeOpenScreen" inputs={inputs} onClose={back} />;
}

export function GroupTreeSearchScreen(inputs: { current: string | null }) {
  return <StandInScreen name="GroupTreeSearchScreen" inputs={inputs} />;
}

export { GroupMembersScreen } from './GroupMembersScreen';
export { GroupInfoScreen } from './GroupInfoScreen';
export { NewGroupScreen } from './NewGroupScreen';
export { GroupNotifySettingsScreen } from './GroupNotifySettingsScreen';
