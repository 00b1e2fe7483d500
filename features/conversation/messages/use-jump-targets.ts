import { useCallback, useState } from 'react';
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

export function useJumpTargets(rows: readonly MessageItem<unknown>[], readSeq: number | null): JumpTargets {
  // Only grows while the list is mounted.
  const [seen] = useState(() => new Set<string>());
  // The first read cursor that arrives is kept.
  const [readAtOpen, setReadAtOpen] = useState(readSeq);
  if (readAtOpen === null && readSeq !== null) setReadAtOpen(readSeq);
  const [newestVisible, setNewestVisible] = useState<string | null>(null);
  const [, setReports] = useState(0);

  const onViewable = useCallback(
    ({ viewableItems }: ViewabilityReport) => {
      let best: { key: string; index: number } | null = null;
      for (const token of viewableItems) {
        const key = keyOf(token.item);
        if (key === null) continue;
        seen.add(key);
        if (token.index != null && (best === null || token.index < best.index)) best = { key, index: token.index };
      }
      setNewestVisible(best?.key ?? null);
      // The seen keys grew: draw again so the counts follow.
      setReports((n) => n + 1);
    },
    [seen],
  );

  return {
    below: unseenBelow(rows, seen, newestVisible),
    mention: nextMentionIndex(rows, seen, readAtOpen ?? readSeq),
    onViewable,
  };
}
