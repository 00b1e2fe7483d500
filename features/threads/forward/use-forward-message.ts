/** The forward sheet's choice and phase, over one controller per chat app, language, conversation and message. */
import { useCallback, useMemo, useState } from 'react';
import { useChat } from '@qv/shell';
import { createForwardController, FORWARD_IDLE, type ForwardChoice, type ForwardPhase } from './forward-controller';

export interface ForwardMessage {
  /**
   * Null until the first select; nothing here sets it back to null.
   */
  readonly choice: ForwardChoice | null;
  readonly phase: ForwardPhase;
  readonly select: (choice: ForwardChoice) => void;
  readonly send: () => void;
}

export function useForwardMessage(conversationId: string, messageId: string): ForwardMessage {
  const { app, i18n } = useChat();
  const [choice, setChoice] = useState<ForwardChoice | null>(null);
  const [phase, setPhase] = useState<ForwardPhase>(FORWARD_IDLE);
  // A new controller starts with an empty key table.
  const controller = useMemo(
    () => createForwardController({ api: app.api, randomBytes: app.randomBytes, epoch: app.epoch, i18n, conversationId, messageId, setPhase }),
    [app, i18n, conversationId, messageId],
  );
  const select = useCallback(
    (next: ForwardChoice) => {
      // While the controller is busy the choice is frozen: a tap would otherwise swap the target
      // on show and set the phase back to idle under a running send.
      if (controller.busy) return;
      setChoice(next);
      setPhase(FORWARD_IDLE);
    },
    [controller],
  );
  // Does nothing without a choice. The promise is dropped because the phase comes back through the
  // setPhase handed to the controller.
  const send = useCallback(() => {
    if (choice !== null) void controller.send(choice);
  }, [controller, choice]);
  return { choice, phase, select, send };
}
