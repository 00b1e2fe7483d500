// The conversation list store's entries, followed live.
import { useEffect, useSyncExternalStore } from 'react';
import type { ConversationListEntry } from '@qv/engine';
import type { Conversation } from '@qv/service-client';
import { useChat } from '@qv/shell';

/** With `load`, an empty store is loaded once when the screen mounts; a failure stays silent. */
export function useListEntries(load = false): readonly ConversationListEntry<Conversation>[] {
  const { app } = useChat();
  const entries = useSyncExternalStore(app.list.subscribe, app.list.peek, app.list.peek);
  useEffect(() => {
    if (!load || app.list.peek().length > 0) return;
    app.list.load().catch(() => undefined);
  }, [app, load]);
  return entries;
}
