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
  // A role read already draws with the first render rather than after a second one.
  const [held, setHeld] = useState<{ readonly tenant: string | null; readonly viewOnly: boolean } | null>(() => {
    const role = tenant === null ? undefined : app.myRole.settled();
    return role === undefined ? null : { tenant, viewOnly: role === VIEW_ONLY_ROLE };
  });
  useEffect(() => {
    if (tenant === null) return undefined;
    let live = true;
    const epoch = app.epoch.capture();
    app.myRole.get().then(
      (role) => {
        if (!live || !app.epoch.isCurrent(epoch)) return;
        const viewOnly = role === VIEW_ONLY_ROLE;
        // The same answer again keeps the state, so the screen does not draw again for it.
        setHeld((shown) => (shown !== null && shown.tenant === tenant && shown.viewOnly === viewOnly ? shown : { tenant, viewOnly }));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app, tenant]);
  return held !== null && held.tenant === tenant && held.viewOnly;
}
