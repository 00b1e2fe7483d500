import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { ViewToken } from 'react-native';
import type { MessageItem } from '../model/message-item';
import { nextMentionIndex, unseenBelow } from './list-navigation';

export interface ViewabilityReport {
  readonly viewableItems: readonly Pick<ViewToken, 'item' | 'index'>[];
}

export interface JumpTargets {
  /** Others' messages below the newest visible row not seen yet. */
  readonly below: number;
  /** The row of the next mention to jump to, or null. */
  readonly mention: number | null;
  /** Made once; reads the rows it needs from held state. */
  readonly onViewable: (report: ViewabilityReport) => void;
}

const keyOf = (item: unknown): string | null => {
  const key = (item as { key?: unknown } | null)?.key;
  return typeof key === 'string' ? key : null;
};

/** What the reports have shown: the seen keys only grow while the list is mounted, and the newest visible row. */
function createShownRows() {
  const seen = new Set<string>();
  let newestVisible: string | null = null;
  return {
    seen: seen as ReadonlySet<string>,
    newestVisible: () => newestVisible,
    take(viewableItems: ViewabilityReport['viewableItems']): void {
      let best: { key: string; index: number } | null = null;
      for (const token of viewableItems) {
        const key = keyOf(token.item);
        if (key === null) continue;
        seen.add(key);
        if (token.index != null && (best === null || token.index < best.index)) best = { key, index: token.index };
      }
      newestVisible = best?.key ?? null;
    },
  };
}

export function useJumpTargets(rows: readonly MessageItem<unknown>[], readSeq: number | null): JumpTargets {
  // The first read cursor that arrives is kept.
  const [readAtOpen, setReadAtOpen] = useState(readSeq);
  if (readAtOpen === null && readSeq !== null) setReadAtOpen(readSeq);
  const [shown] = useState(createShownRows);
  const readAt = readAtOpen ?? readSeq;
  const below = unseenBelow(rows, shown.seen, shown.newestVisible());
  const mention = nextMentionIndex(rows, shown.seen, readAt);
  const drawn = useRef({ rows, readAt, below, mention });
  useLayoutEffect(() => {
    drawn.current = { rows, readAt, below, mention };
  });
  const [, redraw] = useState(0);

  // A report comes with almost every row scrolled by; the list is drawn again only when a count it
  // shows moved.
  const onViewable = useCallback(
    ({ viewableItems }: ViewabilityReport) => {
      shown.take(viewableItems);
      const now = drawn.current;
      if (unseenBelow(now.rows, shown.seen, shown.newestVisible()) !== now.below || nextMentionIndex(now.rows, shown.seen, now.readAt) !== now.mention) {
        redraw((n) => n + 1);
      }
    },
    [shown],
  );

  return { below, mention, onViewable };
}
