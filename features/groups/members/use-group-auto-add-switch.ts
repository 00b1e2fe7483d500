/*
 * Drives one on/off switch stored in the group's permissions. A toggle shows its new position at
 * once, sends the write with the conversation's revision, then drops that temporary position and
 * hands the answer to `onUpdated`.
 */
import { useCallback, useState } from 'react';
import { ApiError, type Conversation } from '@qv/service-client';
import { useGroupWrite } from '@qv/feature-conversation';
import { useChat } from '@qv/shell';

export interface GroupAutoAddSwitch {
  readonly on: boolean;
  readonly busy: boolean;
  /** The server cannot switch the rule per group; set on its first 422 and kept while the screen lives. */
  readonly unsupported: boolean;
  readonly toggle: (next: boolean) => void;
}

/** The group's own auto-add switch, written as its `auto_add` permission; an absent value counts as on. */
export function useGroupAutoAddSwitch(conversation: Conversation | null, onUpdated: (next: Conversation) => void, onStale: () => void): GroupAutoAddSwitch {
  const { app } = useChat();
  const write = useGroupWrite(conversation?.id ?? '', onStale);
  // The value being sent, or null when none is. It is shown ahead of the stored one.
  const [writing, setWriting] = useState<boolean | null>(null);
  const [unsupported, setUnsupported] = useState(false);
  const { run } = write;

  const toggle = useCallback(
    (next: boolean) => {
      if (conversation === null || unsupported || write.busy) return;
      const value = next ? 'on' : 'off';
      setWriting(next);
      void run(`perm:auto_add:${value}`, 'permissions', async (key) => {
        try {
          return await app.api.updateConversation(conversation.id, { permissions: { auto_add: value } }, { key, revision: conversation.revision });
        } catch (failure) {
          // The error is thrown on after the flag is set, so `run` still sees the write fail.
          if (failure instanceof ApiError && failure.status === 422) setUnsupported(true);
          throw failure;
        }
      }).then((result) => {
        // Cleared on success and failure alike; after a failure the switch falls back to the
        // stored position.
        setWriting(null);
        if (result.ok && result.value != null) onUpdated(result.value);
      });
    },
    [app, conversation, onUpdated, run, unsupported, write.busy],
  );

  // Only 'off' turns it off: a null conversation or missing permissions read as on.
  const stored = conversation?.permissions?.auto_add !== 'off';
  return { on: writing ?? stored, busy: write.busy, unsupported, toggle };
}
