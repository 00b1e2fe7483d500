import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { ChatApi, UnreadSummary } from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { useChat } from '../chat-context';
import { useMeResource } from '../use-me-resource';
import type { TabUnread } from './tab-defs';

const NO_ENTRIES: readonly ConversationListEntry[] = [];

interface Tagged {
  tenant: string | null;
  summary: UnreadSummary | null;
}

/** The conversation list's own counts, for an organisation whose unread summary is switched off. */
export function listUnread(entries: readonly Pick<ConversationListEntry, 'unread' | 'mentions'>[]): TabUnread {
  let total = 0;
  let mentions = 0;
  for (const entry of entries) {
    total += entry.unread;
    mentions += entry.mentions;
  }
  return { total_unread: total, mentions_unread: mentions };
}

/**
 * The unread summary of the signed-in tenant behind the tab badges, loaded again for each new
 * reload key. The last good summary stays shown while a new one loads, so the badge does not
 * flicker between tabs; it goes at once when the tenant changes and on any failed load. Where the
 * organisation has the summary switched off, the badge counts the conversation list it holds.
 */
export function useTabUnread(tenant: string | null, reloadKey: string): TabUnread | null {
  // Without a tenant there is nothing to ask the service about.
  const loader = useCallback(
    async (api: ChatApi): Promise<Tagged> => ({ tenant, summary: tenant === null ? null : ((await api.getUnreadSummary()) ?? null) }),
    [tenant],
  );
  const { state } = useMeResource(loader, `${tenant ?? ''}:${reloadKey}`);
  const [held, setHeld] = useState<Tagged | null>(null);
  const [settled, setSettled] = useState(state);
  const { list } = useChat().app;
  const off = state.kind === 'not_enabled';
  // The list is followed only while it stands in for the summary: its loads draw nothing else here.
  const subscribe = useCallback((listener: () => void) => (off ? list.subscribe(listener) : () => undefined), [off, list]);
  const read = useCallback(() => (off ? list.peek() : NO_ENTRIES), [off, list]);
  const entries = useSyncExternalStore(subscribe, read, read);
  const counted = useMemo(() => (off ? listUnread(entries) : null), [off, entries]);

  // Taken in as each load ends; a running load leaves the held summary in place.
  if (settled !== state) {
    setSettled(state);
    if (state.kind === 'ready' && state.data.tenant !== null && state.data.tenant === tenant) setHeld(state.data);
    else if (state.kind !== 'loading') setHeld(null);
  }

  if (tenant === null) return null;
  if (counted !== null) return counted;
  return held !== null && held.tenant === tenant ? held.summary : null;
}
