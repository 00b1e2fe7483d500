// Watchers of posts deleted elsewhere, announced on the realtime channel. Each adds the id to the
// app-wide deleted set first, so a failing delete of one's own cannot bring the post back.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { lobbyDeleted, lobbySelection } from '@qv/engine';
import { useChat } from '@qv/shell';

/** One reload of the overview and upcoming events per burst of deletions, this long after its first. */
export const LOBBY_DELETION_RELOAD_MS = 500;

/** The latest value, read from effects without subscribing again when it changes. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Calls `onDeleted(postId)` for each deletion while mounted; without realtime nothing subscribes. */
function useDeletionSignal(onDeleted: (postId: string) => void): void {
  const { app } = useChat();
  const realtime = app.realtime;
  const latest = useLatest(onDeleted);
  useEffect(() => {
    if (realtime == null) return undefined;
    return realtime.onSignal((signal) => {
      if (signal.kind !== 'lobby_post_deleted') return;
      lobbyDeleted.add(signal.postId);
      latest.current(signal.postId);
    });
  }, [realtime, latest]);
}

/** For lists: the newest callback gets the id of each post deleted elsewhere. */
export function useLobbyPostDeleted(onDeleted: (postId: string) => void): void {
  useDeletionSignal(onDeleted);
}

/**
 * For the feed: each deleted id goes to `onDeleted` at once, and a burst of deletions gives one
 * `onReload`, 500 ms after its first (later deletions neither add a timer nor push it back).
 */
export function useLobbyFeedDeletion(onDeleted: (postId: string) => void, onReload: () => void): void {
  const latestReload = useLatest(onReload);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  const latestDeleted = useLatest(onDeleted);
  useDeletionSignal((postId) => {
    latestDeleted.current(postId);
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      latestReload.current();
    }, LOBBY_DELETION_RELOAD_MS);
  });
}

/** For a screen that shows one post: turns true, for good, once that post is deleted. */
export function usePostRemoved(postId: string): boolean {
  const [removed, setRemoved] = useState(false);
  const latestId = useLatest(postId);
  useDeletionSignal((deletedId) => {
    if (deletedId !== latestId.current) return;
    lobbySelection.release();
    setRemoved(true);
  });
  return removed;
}
