/**
 * The thread's own unsent replies, read from the outbox, and new replies handed to it. A drop in
 * their number means one left the outbox, so the service's copy is fetched through `onChanged`.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { THREADS_OFF_CODE, type PendingMessage, type TrayAttachment } from '@qv/engine';
import { chatErrorView, type ErrorView } from '@qv/service-client';
import { runOutboxAction } from '@qv/feature-conversation';
import { useChat } from '@qv/shell';

const ignore = (): void => {};

export interface ThreadReplyHandle {
  readonly locals: readonly PendingMessage[];
  readonly threadsOff: boolean;
  readonly error: ErrorView | null;
  /** The last failed Resend, Edit and resend or Discard. */
  readonly actionError: ErrorView | null;
  readonly clearActionError: () => void;
  /** True when the reply was queued. */
  readonly send: (body: string, alsoToConversation: boolean, attachments?: readonly TrayAttachment[]) => Promise<boolean>;
  readonly resend: () => Promise<void>;
  /** The reply's text, or null when its draft is gone or the take-back failed. */
  readonly takeBack: (clientMsgId: string, entryId: string) => Promise<string | null>;
  readonly discard: (clientMsgId: string, entryId: string) => Promise<void>;
}

export function useThreadReply(conversationId: string, rootId: string, onChanged: () => void): ThreadReplyHandle {
  const { app, i18n } = useChat();
  const [locals, setLocals] = useState<readonly PendingMessage[]>([]);
  const [error, setError] = useState<ErrorView | null>(null);
  const [actionError, setActionError] = useState<ErrorView | null>(null);
  const mounted = useRef(false);
  const count = useRef(0);
  const busy = useRef(false);
  const changed = useRef(onChanged);
  useLayoutEffect(() => {
    changed.current = onChanged;
  });

  const refresh = useCallback(async () => {
    const mine = (await app.sender.pending(conversationId)).filter((local) => local.parentId === rootId);
    if (!mounted.current) return;
    const dropped = mine.length < count.current;
    count.current = mine.length;
    setLocals(mine);
    if (dropped) changed.current();
  }, [app, conversationId, rootId]);

  useEffect(() => {
    mounted.current = true;
    count.current = 0;
    void refresh();
    const stop = app.driver.subscribe(() => void refresh());
    return () => {
      mounted.current = false;
      stop();
    };
  }, [app, refresh]);

  const send = useCallback(
    async (body: string, alsoToConversation: boolean, attachments: readonly TrayAttachment[] = []) => {
      if (busy.current) return false;
      busy.current = true;
      setError(null);
      try {
        await app.sender.submit({
          conversationId,
          body,
          parentId: rootId,
          ...(alsoToConversation && { alsoToConversation: true }),
          ...(attachments.length > 0 && { attachments: [...attachments] }),
        });
      } catch (failure) {
        if (mounted.current) setError(chatErrorView(failure, i18n));
        return false;
      } finally {
        busy.current = false;
      }
      await refresh();
      return true;
    },
    [app, conversationId, rootId, i18n, refresh],
  );

  // Resend, Edit and resend and Discard answer once done, so the pill shows them under way; a
  // failure shows as the action error and the unsent replies are read again either way.
  const outboxAction = useCallback(
    async <T>(work: () => Promise<T>, failed: T): Promise<T> => {
      setActionError(null);
      const result = await runOutboxAction(work, failed, i18n, (view) => {
        if (mounted.current) setActionError(view);
      });
      // A failed read leaves the rows to the next driver pass.
      await refresh().catch(ignore);
      return result;
    },
    [i18n, refresh],
  );
  const resend = useCallback(() => outboxAction(() => app.sender.resend(), undefined), [app, outboxAction]);
  const takeBack = useCallback(
    (clientMsgId: string, entryId: string) => outboxAction(() => app.sender.takeBack(clientMsgId, entryId), null),
    [app, outboxAction],
  );
  const discard = useCallback(
    (clientMsgId: string, entryId: string) => outboxAction(() => app.sender.discard(clientMsgId, entryId), undefined),
    [app, outboxAction],
  );
  const clearActionError = useCallback(() => setActionError(null), []);

  const threadsOff = useMemo(() => locals.some((local) => local.status.code === THREADS_OFF_CODE), [locals]);
  return useMemo(
    () => ({ locals, threadsOff, error, actionError, clearActionError, send, resend, takeBack, discard }),
    [locals, threadsOff, error, actionError, clearActionError, send, resend, takeBack, discard],
  );
}
