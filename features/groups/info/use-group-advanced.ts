/*
 * Offers two writes on a group, saving its day limits and deleting it, over one shared
 * useGroupWrite. Both therefore report through the same busy flag and failure. Each resolves to a
 * boolean, and a saved conversation is also passed to the updated callback.
 */
import { useCallback } from 'react';
import type { Conversation, GroupWriteFailure } from '@qv/service-client';
import { useGroupWrite } from '@qv/feature-conversation';
import { useChat } from '@qv/shell';
import type { LifecyclePatch } from './lifecycle';

export interface GroupAdvanced {
  readonly busy: boolean;
  readonly failure: GroupWriteFailure | null;
  readonly clear: () => void;
  /** True once the service saved the limits. */
  readonly saveRetention: (patch: LifecyclePatch) => Promise<boolean>;
  /** True once the group was deleted. */
  readonly remove: () => Promise<boolean>;
}

/** The group's own limits and its deletion, through one group write keyed by intent. */
export function useGroupAdvanced(conversation: Conversation, on: { updated: (next: Conversation) => void; stale: () => void }): GroupAdvanced {
  const { app } = useChat();
  const write = useGroupWrite(conversation.id, on.stale);
  const { run, clear } = write;
  const { updated } = on;

  const saveRetention = useCallback(
    async (patch: LifecyclePatch) => {
      // The patch text is part of the intent, so a different patch counts as a different write.
      // The revision sent is that of the conversation this callback was built with, which is why
      // conversation is a dependency.
      const result = await run(`lifecycle:${JSON.stringify(patch)}`, 'lifecycle', (key) =>
        app.api.updateLifecycle(conversation.id, patch as Readonly<Record<string, unknown>>, { key, revision: conversation.revision }),
      );
      // A success without a returned conversation still counts as saved but updates nothing.
      if (result.ok && result.value != null) updated(result.value);
      return result.ok;
    },
    [app, conversation, run, updated],
  );

  const remove = useCallback(async () => {
    // Deletion sends no revision, only the id and key.
    const result = await run('delete', 'delete', (key) => app.api.deleteConversation(conversation.id, key));
    return result.ok;
  }, [app, conversation.id, run]);

  return { busy: write.busy, failure: write.failure, clear, saveRetention, remove };
}
