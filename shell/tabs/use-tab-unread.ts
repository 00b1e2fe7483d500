import { useCallback, useState } from 'react';
import type { ChatApi, UnreadSummary } from '@qv/service-client';
import { useMeResource } from '../use-me-resource';

interface Tagged {
  tenant: string | null;
  summary: UnreadSummary | null;
}

/**
 * The unread summary of the signed-in tenant behind the tab badges, loaded again for each new
 * reload key. The last good summary stays shown while a new one loads, so the badge does not
 * flicker between tabs; it goes at once when the tenant changes and on any failed load.
 */
export function useTabUnread(tenant: string | null, reloadKey: string): UnreadSummary | null {
  // Without a tenant there is nothing to ask the service about.
  const loader = useCallback(
    async (api: ChatApi): Promise<Tagged> => ({ tenant, summary: tenant === null ? null : ((await api.getUnreadSummary()) ?? null) }),
    [tenant],
  );
  const { state } = useMeResource(loader, `${tenant ?? ''}:${reloadKey}`);
  const [held, setHeld] = useState<Tagged | null>(null);
  const [settled, setSettled] = useState(state);

  // Taken in as each load ends; a running load leaves the held summary in place.
  if (settled !== state) {
    setSettled(state);
    if (state.kind === 'ready' && state.data.tenant !== null && state.data.tenant === tenant) setHeld(state.data);
    else if (state.kind !== 'loading') setHeld(null);
  }

  return held !== null && held.tenant === tenant ? held.summary : null;
}
