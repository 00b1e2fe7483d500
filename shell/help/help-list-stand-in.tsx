// The help route until the help list is built.
import { StandInScreen } from '../routes/StandInScreen';

export function HelpListScreen() {
  return <StandInScreen name="HelpListScreen" />;
}
