// Stand-ins until the Lobby screens are built: each shows the inputs its route gives it.
import { router } from 'expo-router';
import { StandInScreen } from '@qv/shell';

const back = () => router.back();

export function LobbyPostCommentsScreen(inputs: { id: string }) {
  return <StandInScreen name="LobbyPostCommentsScreen" inputs={inputs} onClose={back} />;
}

export function LobbyPostListScreen(inputs: { mode: 'saved' | 'scheduled' }) {
  return <StandInScreen name="LobbyPostListScreen" inputs={inputs} />;
}
