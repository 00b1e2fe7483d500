// The direct chats route until its screen is built: shows the organisation it was opened for.
import { StandInScreen } from '@qv/shell';

export function PrivateRoute(inputs: { org: string | null }) {
  return <StandInScreen name="PrivateRoute" inputs={inputs} />;
}
