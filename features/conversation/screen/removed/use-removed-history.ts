/** The messages a person removed from a group may still read: the server's latest, else the kept snapshot. */
import { useEffect, useState } from 'react';
import type { Message } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { REMOVED_HISTORY_LIMIT, removedHistoryOf } from './removed-history-items';

/** Null while it loads. */
export function useRemovedHistory(conversationId: string): readonly Message[] | null {
  const { app } = useChat();
  const [held, setHeld] = useState<{ id: string; items: readonly Message[] } | null>(null);

  useEffect(() => {
    let live = true;
    const epoch = app.epoch.capture();
    const fromSnapshot = () => removedHistoryOf(app.removedSnapshots.get(conversationId)?.messages ?? []);
    // Takes a function, not a list, so that the snapshot is read only when the answer still
    // counts. An answer that comes after unmount or after an epoch change reads and sets nothing.
    const settle = (items: () => readonly Message[]) => {
      if (live && app.epoch.isCurrent(epoch)) setHeld({ id: conversationId, items: items() });
    };
    app.api.listMessages(conversationId, { limit: REMOVED_HISTORY_LIMIT }).then(
      (page) => {
        // A page with no readable messages, or no page at all, counts like a failed read: both end
        // in the kept snapshot.
        const served = removedHistoryOf(page?.items ?? []);
        settle(() => (served.length > 0 ? served : fromSnapshot()));
      },
      () => settle(fromSnapshot),
    );
    return () => {
      live = false;
    };
  }, [app, conversationId]);

  // On the first render after the id changes, the state still holds the former group's messages;
  // comparing ids gives null then.
  return held?.id === conversationId ? held.items : null;
}
