// The design layer cannot reach the app shell, so the shell's chat provider fills this small
// context with the session the error block needs for a step-up. Without it there is no chat context.
import { createContext, useContext } from 'react';
import type { AuthSession } from '@qv/identity';

export type StepUpSession = Pick<AuthSession, 'stepUp' | 'on'>;
export type ChatSessionValue = { session: StepUpSession };

export const ChatSessionContext = createContext<ChatSessionValue | null>(null);

/** The chat context's session, or null outside a chat provider. */
export function useChatSession(): ChatSessionValue | null {
  return useContext(ChatSessionContext);
}
