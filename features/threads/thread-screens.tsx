// Stand-ins until the thread and message-tool screens are built: each shows the inputs its route
// gives it; the sheets close with a step back.
import { router } from 'expo-router';
import { StandInScreen, type ScheduledInputs } from '@qv/shell';

const back = () => router.back();

/** A sheet over a conversation, a full-screen list without one. */
export function ScheduledMessagesScreen(inputs: ScheduledInputs) {
  return <StandInScreen name="ScheduledMessagesScreen" inputs={inputs} {...(inputs.conversationId !== undefined ? { onClose: back } : {})} />;
}
