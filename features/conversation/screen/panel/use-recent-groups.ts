// The recent groups and the swipe hint of the open conversation screen, over the account's prefs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useChat } from '@qv/shell';
import {
  RECENT_GROUPS_MAX,
  groupSwipeHintSeen,
  markGroupSwipeHintSeen,
  mergeRecentGroups,
  moveRecentGroup,
  recordRecentGroup,
  saveRecentGroups,
} from './recent-groups';

export interface RecentGroups {
  ids: readonly string[];
  /** Moves an id to a position (clamped) and saves in the background. */
  move: (id: string, position: number) => void;
}

const NONE: readonly string[] = [];

/** Records the open conversation, then tops the list up from the server while it holds fewer than five. */
export function useRecentGroups(id: string): RecentGroups {
  const { prefs, app } = useChat();
  const [ids, setIds] = useState<readonly string[]>(NONE);
  // The move reads the newest list without being rebuilt on every change.
  const held = useRef<readonly string[]>(NONE);
  const hold = useCallback((list: readonly string[]) => {
    held.current = list;
    setIds(list);
  }, []);

  useEffect(() => {
    let live = true;
    void (async () => {
      const recorded = await recordRecentGroup(prefs, id);
      if (!live) return;
      hold(recorded);
      if (recorded.length >= RECENT_GROUPS_MAX) return;
      let remote: string[];
      try {
        const answer = await app.api.getMyRecentConversations(RECENT_GROUPS_MAX);
        remote = (answer ?? []).map((item) => item.conversation_id);
      } catch {
        return;
      }
      if (!live) return;
      // Merged onto the list held now, so a drag made while the request ran keeps its order.
      const base = held.current;
      const merged = mergeRecentGroups(base, remote);
      if (merged.length <= base.length) return;
      hold(merged);
      await saveRecentGroups(prefs, merged);
    })();
    return () => {
      live = false;
    };
  }, [prefs, app, id, hold]);

  const move = useCallback(
    (moved: string, position: number) => {
      const next = moveRecentGroup(held.current, moved, position);
      hold(next);
      void saveRecentGroups(prefs, next);
    },
    [prefs, hold],
  );
  return { ids, move };
}

export interface GroupSwipeHint {
  show: boolean;
  dismiss: () => void;
}

/** Hidden until the flag is known, so the hint never flashes for someone who has seen it. */
export function useGroupSwipeHint(): GroupSwipeHint {
  const { prefs } = useChat();
  const [show, setShow] = useState(false);
  // A read that ends after a dismissal must not bring the hint back.
  const dismissed = useRef(false);
  useEffect(() => {
    let live = true;
    void groupSwipeHintSeen(prefs).then((seen) => {
      if (live && !dismissed.current) setShow(!seen);
    });
    return () => {
      live = false;
    };
  }, [prefs]);
  const dismiss = useCallback(() => {
    dismissed.current = true;
    setShow(false);
    void markGroupSwipeHintSeen(prefs);
  }, [prefs]);
  return { show, dismiss };
}
