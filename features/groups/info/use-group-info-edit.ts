import { useCallback } from 'react';
import { useGroupWrite } from '@qv/feature-conversation';
import type { Conversation, GroupWriteFailure } from '@qv/service-client';
import { useChat } from '@qv/shell';
import type { GroupEditPatch } from '../model/group-edit';

export interface GroupInfoEditState {
  readonly busy: boolean;
  readonly failure: GroupWriteFailure | null;
  /** True once the service took the patch. */
  readonly save: (patch: GroupEditPatch) => Promise<boolean>;
  readonly clear: () => void;
}

/**
 * Saves a group's name, topic, icon and colour through the group write, guarded by the revision
 * held now. The patch is part of the intent, so another patch gets another key.
 */
export function useGroupInfoEdit(conversation: Conversation, onUpdated: (conversation: Conversation) => void, onStale: () => void): GroupInfoEditState {
  const { app } = useChat();
  const write = useGroupWrite(conversation.id, onStale);
  const { run } = write;
  const { id, revision } = conversation;
  const save = useCallback(
    async (patch: GroupEditPatch) => {
      const result = await run(`edit:${JSON.stringify(patch)}`, 'edit', (key) => app.api.updateConversation(id, patch, { key, revision }));
      if (!result.ok) return false;
      // An answer without the group cannot say the new revision: read the group again.
      if (result.value) onUpdated(result.value);
      else onStale();
      return true;
    },
    [app, id, onStale, onUpdated, revision, run],
  );
  return { busy: write.busy, failure: write.failure, save, clear: write.clear };
}
