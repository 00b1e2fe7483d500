/*
 * Points a conversation at the focus window when one is open, and wraps the handle's send so that
 * exit runs before the original send.
 */
import { useMemo } from 'react';
import { useConversation, type ConversationHandle } from './use-conversation';
import type { MessageFocus } from './use-message-focus';

/** While a focus window is shown, sending leaves it first, so the new message shows among the newest. */
export function useExitFocusOnSend(handle: ConversationHandle, focus: MessageFocus | null | undefined): ConversationHandle {
  const exit = focus?.window ? focus.exit : null;
  const { send } = handle;
  const focusedSend = useMemo<ConversationHandle['send'] | null>(
    () =>
      exit === null
        ? null
        : (...args) => {
            exit();
            return send(...args);
          },
    [exit, send],
  );
  // Without a window the handle itself goes back, unchanged; with one, each render builds a new
  // handle object around a memoised send.
  return focusedSend === null ? handle : { ...handle, send: focusedSend };
}

export function useFocusedConversation(conversationId: string, focus?: MessageFocus | null): ConversationHandle {
  const handle = useConversation(conversationId, focus?.window ?? null);
  return useExitFocusOnSend(handle, focus);
}
