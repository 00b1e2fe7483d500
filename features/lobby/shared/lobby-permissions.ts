import { useEffect, useState } from 'react';
import { PERM_CONVERSATION_MANAGE } from '@qv/service-client';
import { useChat } from '@qv/shell';

/**
 * The person's permissions, or null until they are known. A failure leaves null, so nothing that
 * needs a permission is offered; an answer from before an organisation switch is dropped.
 */
export function useMyPermissions(): ReadonlySet<string> | null {
  const { app } = useChat();
  const [permissions, setPermissions] = useState<ReadonlySet<string> | null>(null);
  useEffect(() => {
    let mounted = true;
    const epoch = app.epoch.capture();
    app.mePermissions.get().then(
      (me) => {
        if (me !== undefined && mounted && app.epoch.isCurrent(epoch)) setPermissions(new Set(me.permissions));
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [app]);
  return permissions;
}

/** May post to the whole organisation and manage its feed. */
export function canPostToAll(permissions: ReadonlySet<string> | null): boolean {
  return permissions?.has(PERM_CONVERSATION_MANAGE) ?? false;
}
