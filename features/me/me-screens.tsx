// Stand-ins until Search and Today are built: each shows the inputs its route gives it.
import { StandInScreen } from '@qv/shell';

export function SearchScreen(inputs: { conversationId: string | null }) {
  return <StandInScreen name="SearchScreen" inputs={inputs} />;
}

export function TodayScreen() {
  return <StandInScreen name="TodayScreen" />;
}

export function TodayQueueScreen() {
  return <StandInScreen name="TodayQueueScreen" />;
}
