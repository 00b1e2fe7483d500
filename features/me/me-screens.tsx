// Stand-ins until Today is built: each shows the inputs its route gives it.
import { StandInScreen } from '@qv/shell';

export function TodayScreen() {
  return <StandInScreen name="TodayScreen" />;
}

export function TodayQueueScreen() {
  return <StandInScreen name="TodayQueueScreen" />;
}
