// Stand-in until the comments sheet is built: it shows the inputs its route gives it.
import { router } from 'expo-router';
import { StandInScreen } from '@qv/shell';

const back = () => router.back();

export function LobbyPostCommentsScreen(inputs: { id: string }) {
  return <StandInScreen name="LobbyPostCommentsScreen" inputs={inputs} onClose={back} />;
}
