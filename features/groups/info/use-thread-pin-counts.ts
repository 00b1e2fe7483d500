/*
 * Requests threads and pins together and stores both counts in one update, tagged with the group's
 * id. Each count is judged separately, so one failed request leaves the other usable.
 */
import { useEffect, useState } from 'react';
import { useChat } from '@qv/shell';

export interface ThreadPinCounts {
  /** Known only when the first page holds every thread. */
  readonly threads: number | null;
  readonly pins: number | null;
}

const NONE: ThreadPinCounts = { threads: null, pins: null };

/**
 * A null cursor proves the page is complete: 7 items without a cursor give 7, while 7 items with
 * one give null instead of a number that is too low.
 */
function wholeCount(result: PromiseSettledResult<{ readonly items: readonly unknown[]; readonly next_cursor: string | null } | null | undefined>): number | null {
  if (result.status !== 'fulfilled' || result.value == null) return null;
  return result.value.next_cursor === null ? result.value.items.length : null;
}

/** The group's thread and pin counts from one first page each; each use asks on its own. */
export function useThreadPinCounts(conversationId: string): ThreadPinCounts {
  const { app } = useChat();
  const [held, setHeld] = useState<{ readonly id: string; readonly counts: ThreadPinCounts } | null>(null);
  useEffect(() => {
    if (conversationId === '') return undefined;
    let live = true;
    // An answer is kept only if the epoch captured before the requests is still current and the
    // effect has not been cleaned up.
    const epoch = app.epoch.capture();
    void Promise.allSettled([app.api.listThreads(conversationId), app.api.listPins(conversationId)]).then(([threads, pins]) => {
      if (live && app.epoch.isCurrent(epoch)) setHeld({ id: conversationId, counts: { threads: wholeCount(threads), pins: wholeCount(pins) } });
    });
    return () => {
      live = false;
    };
  }, [app, conversationId]);
  // Counts held for another group are hidden until this group's own arrive.
  return held !== null && held.id === conversationId ? held.counts : NONE;
}
