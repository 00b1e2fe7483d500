import { type RefObject, useLayoutEffect } from 'react';
import { useReducedMotion } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import type { MessageItem } from '../model/message-item';
import { JumpButtons, type JumpLatest, type JumpMention } from './parts/JumpButtons';
import { useJumpTargets, type ViewabilityReport } from './use-jump-targets';
import type { ListScroller } from './use-scroll-retry';

export interface ListJumpsProps {
  /** Newest first, as the list holds them. */
  readonly rows: readonly MessageItem<unknown>[];
  readonly readSeq: number | null;
  readonly list: RefObject<ListScroller | null>;
  /** The list is scrolled away from its newest end. */
  readonly away: boolean;
  /** Set while a found message's window is shown: the latest button leaves it instead. */
  readonly exitFocus: (() => void) | null;
  readonly i18n: ChatI18n;
  /** Where the list's viewability reports are handed to the counts. */
  readonly viewableRef: RefObject<((report: ViewabilityReport) => void) | null>;
}

/**
 * The jump buttons with the counts they show. The counts move with almost every scroll; held here,
 * a count that moved draws the buttons again, not the list under them.
 */
export function ListJumps({ rows, readSeq, list, away, exitFocus, i18n, viewableRef }: ListJumpsProps) {
  const reduceMotion = useReducedMotion();
  const jump = useJumpTargets(rows, readSeq);
  const { onViewable } = jump;
  useLayoutEffect(() => {
    viewableRef.current = onViewable;
  }, [viewableRef, onViewable]);

  let mention: JumpMention | null = null;
  if (jump.mention !== null) {
    const index = jump.mention;
    mention = {
      label: i18n.t('chat.conv.jump_mention'),
      onPress: () => list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: !reduceMotion }),
    };
  }
  let latest: JumpLatest | null = null;
  if (exitFocus !== null) latest = { label: i18n.t('chat.focus.latest'), count: 0, onPress: exitFocus };
  else if (away) {
    latest = { label: i18n.t('chat.conv.jump_latest'), count: jump.below, onPress: () => list.current?.scrollToOffset({ offset: 0, animated: !reduceMotion }) };
  }
  return <JumpButtons mention={mention} latest={latest} />;
}
