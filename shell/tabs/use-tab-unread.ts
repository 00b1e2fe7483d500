import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { ChatApi, UnreadSummary } from '@qv/service-client';
import type { ConversationListEntry } from '@qv/engine';
import { useChat } from '../chat-context';
import { useRealtimeStatus } from '../realtime/realtime-hooks';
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

type CountedEntry = Pick<ConversationListEntry, 'unread' | 'unreadOverflow' | 'mentions' | 'mentionOverflow'>;

/** What the summary counts, as one list holds it. */
function countsMark(entries: readonly CountedEntry[]): string {
  const { total_unread, mentions_unread } = listUnread(entries);
  const over = entries.some((entry) => entry.unreadOverflow || entry.mentionOverflow);
  return `${total_unread}:${mentions_unread}:${over ? 1 : 0}`;
}

/**
 * How many times the list's counts changed while the badge follows the summary: a message that
 * came, or a read taken in on this device or another. The first load after an empty list and the
 * loads that leave the counts as they stood count nothing, so opening an organisation asks once.
 */
interface CountedList {
  peek(): readonly CountedEntry[];
  subscribe(listener: () => void): () => void;
}

function useListCountChanges(list: CountedList, follow: boolean): number {
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    if (!follow) return undefined;
    let last: string | null = null;
    const take = () => {
      const entries = list.peek();
      if (entries.length === 0) {
        last = null;
        return;
      }
      const mark = countsMark(entries);
      if (last !== null && mark !== last) setChanges((n) => n + 1);
      last = mark;
    };
    take();
    return list.subscribe(take);
  }, [list, follow]);
  return changes;
}

/**
 * How many times the live connection came back while the last load had failed: a badge dropped
 * offline comes back with the connection, where it waited for the next tab change.
 */
function useReturnsAfterFailure(failed: boolean): number {
  const connected = useRealtimeStatus() === 'connected';
  const wasConnected = useRef(connected);
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    const back = connected && !wasConnected.current;
    wasConnected.current = connected;
    if (back && failed) setReturns((n) => n + 1);
  }, [connected, failed]);
  return returns;
}

/**
 * The unread summary of the signed-in tenant behind the tab badges, loaded again for each new
 * reload key and whenever the conversation list's counts change, so the badge follows a message
 * that comes and a read on another device while the tabs stay where they are, and when the
 * connection comes back after a failed load. The last good summary stays shown while a new one
 * loads, so the badge does not flicker between tabs; it goes at once when the tenant changes and
 * on any failed load. Where the organisation has the summary switched off, the badge counts the
 * conversation list it holds.
 */
export function useTabUnread(tenant: string | null, reloadKey: string): TabUnread | null {
  // Without a tenant there is nothing to ask the service about.
  const loader = useCallback(
    async (api: ChatApi): Promise<Tagged> => ({ tenant, summary: tenant === null ? null : ((await api.getUnreadSummary()) ?? null) }),
    [tenant],
  );
  const { list } = useChat().app;
  // Whether the summary is off, as the last load said; while it is, the list itself is counted.
  const [summaryOff, setSummaryOff] = useState(false);
  const changes = useListCountChanges(list, !summaryOff);
  const [failed, setFailed] = useState(false);
  const returns = useReturnsAfterFailure(failed);
  const { state } = useMeResource(loader, `${tenant ?? ''}:${reloadKey}:${changes}:${returns}`);
  if (state.kind !== 'loading' && (state.kind === 'error') !== failed) setFailed(state.kind === 'error');
  const [held, setHeld] = useState<Tagged | null>(null);
  const [settled, setSettled] = useState(state);
  const off = state.kind === 'not_enabled';
  if (state.kind !== 'loading' && off !== summaryOff) setSummaryOff(off);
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
