// Whether the person only views the organisation in use: its role "viewer" may read, acknowledge,
// save, hide and report, and nothing that puts words, files or reactions in front of others.
import { useEffect, useState } from 'react';
import { useChat } from '../chat-context';
import { useSignedInTenant } from '../use-signed-in-tenant';

export const VIEW_ONLY_ROLE = 'viewer';

/**
 * True once the organisation's role is known to be view only; false while it is unknown or cannot
 * be read, so nobody is kept from writing on a guess. A role read for another organisation, or
 * before the memory drop, is never used.
 */
export function useViewOnly(): boolean {
  const { app, session } = useChat();
  const tenant = useSignedInTenant(session);
  const [held, setHeld] = useState<{ readonly tenant: string | null; readonly viewOnly: boolean } | null>(null);
  useEffect(() => {
    if (tenant === null) return undefined;
    let live = true;
    const epoch = app.epoch.capture();
    app.myRole.get().then(
      (role) => {
        if (live && app.epoch.isCurrent(epoch)) setHeld({ tenant, viewOnly: role === VIEW_ONLY_ROLE });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app, tenant]);
  return held !== null && held.tenant === tenant && held.viewOnly;
}
