// "Load more" under a list a screen holds: one page on its way at a time, handed to the screen only
// while the epoch it was asked in is current; a failure shows on the footer unless the organisation
// changed meanwhile, since the footer then belongs to another list.
import { useCallback, useRef, useState } from 'react';
import type { LoadMoreState } from '@qv/design';
import { useChat } from '../chat-context';

export interface MorePages {
  readonly more: LoadMoreState;
  /** Does nothing while a page is on its way. */
  readonly load: <P>(fetch: () => Promise<P>, take: (page: P) => void) => Promise<void>;
  /** Back to idle, for a list that starts again. */
  readonly reset: () => void;
}

export function useMorePages(): MorePages {
  const { app } = useChat();
  const [more, setMore] = useState<LoadMoreState>('idle');
  const running = useRef(false);
  const load = useCallback(
    async <P>(fetch: () => Promise<P>, take: (page: P) => void) => {
      if (running.current) return;
      running.current = true;
      setMore('busy');
      const captured = app.epoch.capture();
      try {
        const page = await fetch();
        if (app.epoch.isCurrent(captured)) take(page);
        setMore('idle');
      } catch {
        setMore(app.epoch.isCurrent(captured) ? 'failed' : 'idle');
      } finally {
        running.current = false;
      }
    },
    [app],
  );
  const reset = useCallback(() => setMore('idle'), []);
  return { more, load, reset };
}
