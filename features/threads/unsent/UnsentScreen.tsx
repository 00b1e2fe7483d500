/**
 * Every message of the organisation still waiting in the outbox, under its conversation's name,
 * to send again, take back to edit, or discard. The outbox is read again after every pass of the
 * send driver and after every action, so nothing typed is silently lost. A failed read or action
 * is shown above the rows; the message stays in the outbox where it was.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PendingMessage } from '@qv/engine';
import { outboxActionErrorView, type BubbleRowActions } from '@qv/feature-conversation';
import { appRoutes, chatErrorView, groupDisplayName, type ChatI18n, type ErrorView } from '@qv/service-client';
import { useChat, useNavigation, useSignedInTenant } from '@qv/shell';
import { UnsentView } from './UnsentView';
import { withTakenBack } from '../thread/use-thread-bubble-actions';

type OutboxRead = { readonly kind: 'read'; readonly all: readonly PendingMessage[] } | { readonly kind: 'failed'; readonly failure: unknown };

async function readOutbox(sender: { pendingAll(): Promise<readonly PendingMessage[]> }): Promise<OutboxRead> {
  try {
    return { kind: 'read', all: await sender.pendingAll() };
  } catch (failure) {
    return { kind: 'failed', failure };
  }
}

// Reading this device's outbox again is always worth a try.
function readErrorView(failure: unknown, i18n: ChatI18n): ErrorView {
  const view = chatErrorView(failure, i18n);
  return view.action === 'none' ? { ...view, action: 'retry' } : view;
}

export function UnsentScreen() {
  const { app, i18n, session } = useChat();
  const navigation = useNavigation();
  const tenant = useSignedInTenant(session);
  // The rows last read, and why the latest read failed (the rows stay drawn under it).
  const [outbox, setOutbox] = useState<{ readonly pending: readonly PendingMessage[] | null; readonly readError: ErrorView | null }>({ pending: null, readError: null });
  const [actionError, setActionError] = useState<ErrorView | null>(null);
  const alive = useRef(true);
  const shown = useRef<readonly PendingMessage[]>([]);

  // Never rejects: a failed read is shown with a retry, and the last rows read stay drawn.
  const read = useCallback(async () => {
    const outcome = await readOutbox(app.sender);
    if (!alive.current) return;
    if (outcome.kind === 'read') {
      shown.current = outcome.all;
      setOutbox({ pending: outcome.all, readError: null });
      return;
    }
    const readError = readErrorView(outcome.failure, i18n);
    setOutbox((last) => ({ ...last, readError }));
  }, [app, i18n]);

  // Runs one outbox action for a pill that stays busy until it is done; a failure is shown and the
  // rows are read again either way.
  const run = useCallback(
    async (work: () => Promise<void>) => {
      setActionError(null);
      try {
        await work();
      } catch (failure) {
        if (alive.current) setActionError(outboxActionErrorView(failure, i18n));
      }
      await read();
    },
    [read, i18n],
  );

  useEffect(() => {
    alive.current = true;
    // The first read answers after this effect, like every later one.
    void Promise.resolve().then(read);
    // A failed send loop tries again on the next kick; nobody here waits for it.
    app.driver.kick().catch(() => undefined);
    const stop = app.driver.subscribe(() => void read());
    return () => {
      alive.current = false;
      stop();
    };
  }, [app, read]);

  const actions = useMemo<BubbleRowActions>(
    () => ({
      onResend: () => run(() => app.sender.resend()),
      onEditAgain: (clientMsgId: string, entryId: string) => {
        const row = shown.current.find((message) => message.clientMsgId === clientMsgId);
        // A thread reply goes back to its thread's composer, so it is sent into the thread again.
        const rootId = row?.parentId ?? null;
        let taken = false;
        return run(async () => {
          const body = await app.sender.takeBack(clientMsgId, entryId);
          taken = true;
          if (body !== null && row !== undefined && tenant !== null) {
            const place = { conversationId: row.conversationId, rootId };
            app.composer.set(tenant, place, withTakenBack(body, app.composer.get(tenant, place)));
          }
        }).then(() => {
          // A failed take-back stays here with its failure shown, the message still waiting.
          if (taken && row !== undefined) navigation.push(rootId !== null ? appRoutes.thread(row.conversationId, rootId) : appRoutes.conversation(row.conversationId));
        });
      },
      onDiscard: (clientMsgId: string, entryId: string) => run(() => app.sender.discard(clientMsgId, entryId)),
      onLongPress: () => undefined,
    }),
    [app, run, tenant, navigation],
  );

  const nameOf = (conversationId: string) => {
    const record = app.list.get(conversationId);
    return record ? groupDisplayName(record, i18n) : i18n.t('chat.list.untitled');
  };
  return (
    <UnsentView
      i18n={i18n}
      pending={outbox.pending}
      readError={outbox.readError}
      onRetryRead={() => void read()}
      actionError={actionError}
      onClearActionError={() => setActionError(null)}
      nameOf={nameOf}
      actions={actions}
      onOpen={(conversationId) => navigation.push(appRoutes.conversation(conversationId))}
      onBack={() => navigation.back()}
    />
  );
}
