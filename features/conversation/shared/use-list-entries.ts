// The conversation list store's entries, followed live.
import { useEffect, useSyncExternalStore } from 'react';
import type { ConversationListEntry } from '@qv/engine';
import type { Conversation } from '@qv/service-client';
import { useChat } from '@qv/shell';

/** Loads an empty store once when the screen mounts, without following it; a failure stays silent. */
export function useListLoaded(load = true): void {
  const { app } = useChat();
  useEffect(() => {
    if (!load || app.list.peek().length > 0) return;
    app.list.load().catch(() => undefined);
  }, [app, load]);
}

/** With `load`, an empty store is loaded once when the screen mounts; a failure stays silent. */
export function useListEntries(load = false): readonly ConversationListEntry<Conversation>[] {
  const { app } = useChat();
  const entries = useSyncExternalStore(app.list.subscribe, app.list.peek, app.list.peek);
  useListLoaded(load);
  return entries;
}
