/*
 * Fetches the attachment counts for a group and keeps them beside the id they belong to. A failed
 * request stores nothing.
 */
import { useEffect, useState } from 'react';
import { useChat } from '@qv/shell';

/** The group's file count as the service counts it ("999+" when capped); null without a count. */
export function useGroupFilesCount(conversationId: string): string | null {
  const { app } = useChat();
  const [held, setHeld] = useState<{ readonly id: string; readonly count: string | null } | null>(null);
  useEffect(() => {
    if (conversationId === '') return undefined;
    // Cleared on cleanup, so a late answer for an earlier group is dropped.
    let live = true;
    app.api.listConversationAttachments(conversationId).then(
      (page) => {
        const counts = page?.counts;
        if (live && counts != null) setHeld({ id: conversationId, count: counts.capped ? '999+' : String(counts.files) });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [app, conversationId]);
  // Right after the id changes, the old count is still held; comparing ids hides it.
  return held !== null && held.id === conversationId ? held.count : null;
}
