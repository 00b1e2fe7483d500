/*
 * Writes one permission rule of a group and remembers the choice for a retry. `set` skips a value
 * already in force, sends a patch with the conversation's revision and passes the answer to
 * `onUpdated`; busy and failure come from the shared group write.
 */
import { useCallback, useRef } from 'react';
import type { Conversation, GroupWriteFailure } from '@qv/service-client';
import { useGroupWrite } from '@qv/feature-conversation';
import { useChat } from '@qv/shell';
import { permissionPatch, permissionValueId, type PermissionKey } from './permissions';

export interface GroupPermissionsWrite {
  readonly busy: boolean;
  readonly failure: GroupWriteFailure | null;
  readonly set: (key: PermissionKey, id: string) => void;
  /** Sends the last choice again; nothing when it is already in force. */
  readonly retry: () => void;
}

/** One permission write at a time, guarded by the group's revision and keyed by rule and value. */
export function useGroupPermissions(conversation: Conversation, onUpdated: (next: Conversation) => void, onStale: () => void): GroupPermissionsWrite {
  const { app } = useChat();
  const write = useGroupWrite(conversation.id, onStale);
  const last = useRef<{ key: PermissionKey; id: string } | null>(null);
  const { run } = write;

  const set = useCallback(
    (key: PermissionKey, id: string) => {
      // Both sides are ids as text: a stored 15 reads '15', so picking '15' sends nothing. A rule
      // on its default reads null, so an explicit pick is sent.
      if (permissionValueId(conversation.permissions, key) === id) return;
      last.current = { key, id };
      void run(`perm:${key}:${id}`, 'permissions', (idem) =>
        app.api.updateConversation(conversation.id, { permissions: permissionPatch(key, id) }, { key: idem, revision: conversation.revision }),
      ).then((result) => {
        if (result.ok && result.value != null) onUpdated(result.value);
      });
    },
    [app, conversation, onUpdated, run],
  );

  // Goes through `set` again, so it uses the conversation of the latest render and its revision.
  const retry = useCallback(() => {
    if (last.current !== null) set(last.current.key, last.current.id);
  }, [set]);

  return { busy: write.busy, failure: write.failure, set, retry };
}
