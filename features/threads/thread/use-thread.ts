/** One thread's replies, summary and AI draft for the screen that shows it. */
import { useMemo } from 'react';
import type { Message } from '@qv/service-client';
import { useChat, useScreenHolder } from '@qv/shell';
import { createThreadHolder, type ThreadScope, type ThreadShown } from './model/thread-holder';

export interface ThreadHandle extends ThreadShown {
  readonly reload: () => Promise<void>;
  /** Loads the replies again for a change that may have touched them; the same replies change nothing. */
  readonly refresh: () => Promise<void>;
  /** A reply as the thread shows it now. */
  readonly reply: (messageId: string) => Message | undefined;
  /** Shows a reply changed here until the service's copy comes back. */
  readonly apply: (message: Message) => void;
  readonly retrySummary: () => Promise<void>;
  readonly makeDraft: () => Promise<void>;
  /** Sends the AI draft as a reply; not also to the group unless asked. */
  readonly sendDraft: (alsoToConversation?: boolean) => Promise<void>;
  readonly dropDraft: () => void;
}

/** Loads again, from nothing, whenever the conversation, the root or the language changes. */
export function useThread(conversationId: string, rootId: string): ThreadHandle {
  const { app, i18n } = useChat();
  const scope = useMemo<ThreadScope>(() => ({ app, i18n, conversationId, rootId }), [app, i18n, conversationId, rootId]);
  const { holder, shown } = useScreenHolder(createThreadHolder, scope, (held) => held.shown());
  return useMemo(
    () => ({
      ...shown,
      reload: holder.reload,
      refresh: holder.refresh,
      reply: holder.reply,
      apply: holder.apply,
      retrySummary: holder.retrySummary,
      makeDraft: holder.makeDraft,
      sendDraft: holder.sendDraft,
      dropDraft: holder.dropDraft,
    }),
    [shown, holder],
  );
}
