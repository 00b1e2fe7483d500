/** Keeps the seen count of one urgent message fresh while its strip is on screen. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { isFeatureDisabled } from '../../model/action-notes';
import { collectSeenBy, SEEN_BY_PAGE_LIMIT, type SeenCountState } from './seen-by';

export const SEEN_COUNT_POLL_MS = 30_000;

export interface UrgentSeenCount {
  readonly state: SeenCountState;
  readonly reload: () => void;
}

const LOADING: SeenCountState = { kind: 'loading' };

function failedState(error: unknown): SeenCountState {
  if (isFeatureDisabled(error)) return { kind: 'off' };
  if (error instanceof ApiError && error.status === 404) return { kind: 'gone' };
  return { kind: 'error' };
}

export function useUrgentSeenCount(conversationId: string, messageId: string, readMark = ''): UrgentSeenCount {
  const { app } = useChat();
  const [state, setState] = useState<SeenCountState>(LOADING);
  // A new message or app starts from loading, set while drawing so no stale count shows first.
  const [shownFor, setShownFor] = useState({ app, conversationId, messageId });
  if (shownFor.app !== app || shownFor.conversationId !== conversationId || shownFor.messageId !== messageId) {
    setShownFor({ app, conversationId, messageId });
    setState(LOADING);
  }
  // Bumped when the inputs change or the strip goes: reads of another generation are dropped.
  const generation = useRef(0);
  const started = useRef(0);
  // Reads overlap (a tick during a slow read): an older read never overwrites a newer answer.
  const applied = useRef(0);

  // The state is already loading when the inputs change, so only later reads set it.
  const fetchCount = useCallback(() => {
    const gen = generation.current;
    const seq = ++started.current;
    const epoch = app.epoch.capture();
    const fetchPage = async (cursor?: string) => {
      const page = await app.api.listSeenBy(conversationId, messageId, cursor === undefined ? {} : { cursor });
      if (page === undefined) throw new Error('empty_answer');
      return page;
    };
    const settle = (next: SeenCountState): void => {
      if (gen !== generation.current || !app.epoch.isCurrent(epoch) || seq < applied.current) return;
      applied.current = seq;
      setState(next);
    };
    collectSeenBy(fetchPage, SEEN_BY_PAGE_LIMIT).then(
      ({ page, info }) =>
        settle(info === null ? { kind: 'ready', seen: page.items.length } : { kind: 'ready', seen: page.items.length, info }),
      (error: unknown) => settle(failedState(error)),
    );
  }, [app, conversationId, messageId]);

  // A re-read keeps the last count on screen; after anything else it shows as loading.
  const read = useCallback(() => {
    setState((prev) => (prev.kind === 'ready' ? prev : LOADING));
    fetchCount();
  }, [fetchCount]);

  useEffect(() => {
    generation.current += 1;
    const gen = generation.current;
    fetchCount();
    const timer = setInterval(read, SEEN_COUNT_POLL_MS);
    return () => {
      clearInterval(timer);
      if (generation.current === gen) generation.current += 1;
    };
  }, [fetchCount, read]);

  // Someone read on (the ticks moved): the count follows at once rather than at the next tick of the poll.
  const markSeen = useRef(readMark);
  useEffect(() => {
    if (markSeen.current === readMark) return;
    markSeen.current = readMark;
    read();
  }, [readMark, read]);

  return { state, reload: read };
}
