// Stand-in until the conversation screen is built; the route turns the back swipe off and
// registers the active conversation.
import { StandInScreen, type ConversationInputs } from '@qv/shell';

export function ConversationRouteBody(inputs: ConversationInputs) {
  return <StandInScreen name="ConversationRouteBody" inputs={inputs} />;
}
