// Keeping a group open past its auto-close time: one group write, whose reload is the caller's.
import { useCallback } from 'react';
import type { GroupWriteFailure } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { useGroupWrite } from './group-write';

export interface KeepOpen {
  readonly busy: boolean;
  readonly failure: GroupWriteFailure | null;
  /** A press while a write runs is refused by the write's single flight. */
  readonly keepOpen: () => void;
}

export function useKeepOpen(conversationId: string, onDone: () => void): KeepOpen {
  const { app } = useChat();
  const write = useGroupWrite(conversationId, onDone);
  const { run } = write;
  const keepOpen = useCallback(() => {
    void run('keep_open', 'keep_open', (key) => app.api.keepConversationOpen(conversationId, key)).then((result) => {
      if (result.ok) onDone();
    });
  }, [run, app, conversationId, onDone]);
  return { busy: write.busy, failure: write.failure, keepOpen };
}
