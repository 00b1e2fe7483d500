// Hits whose message or Lobby post went while the results are shown: the service finds them no
// more, and a hit kept would show a text taken back and open something that is gone.
import { useEffect, useMemo, useState } from 'react';
import type { RealtimeSignal } from '@qv/engine';
import { useChat } from '@qv/shell';

/** The id a signal says is gone: a deleted message's, or a deleted Lobby post's. */
export type GoneIdOf = (signal: RealtimeSignal) => string | null;

export const deletedMessageId: GoneIdOf = (signal) => (signal.kind === 'changed' && signal.change?.type === 'message.deleted' ? signal.change.messageId : null);

export const deletedPostId: GoneIdOf = (signal) => (signal.kind === 'lobby_post_deleted' ? signal.postId : null);

/** The held ids that went since this run of the search began; forgotten when the search starts over. */
export function useGoneHits(run: object, heldIds: readonly string[] | null, idOf: GoneIdOf): ReadonlySet<string> {
  const { realtime } = useChat().app;
  const [gone, setGone] = useState<{ run: object; ids: ReadonlySet<string> }>({ run, ids: new Set() });
  const held = useMemo(() => new Set(heldIds ?? []), [heldIds]);
  useEffect(() => {
    if (!realtime) return undefined;
    return realtime.onSignal((signal) => {
      const id = idOf(signal);
      if (id === null || !held.has(id)) return;
      setGone((before) => ({ run, ids: new Set([...(before.run === run ? before.ids : []), id]) }));
    });
  }, [realtime, run, held, idOf]);
  return gone.run === run ? gone.ids : NONE;
}

const NONE: ReadonlySet<string> = new Set();
