/**
 * Every message of the organisation still waiting in the outbox, under its conversation's name,
 * to send again, take back to edit, or discard. The outbox is read again after every pass of the
 * send driver and after every action, so nothing typed is silently lost.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { PendingMessage } from '@qv/engine';
import type { BubbleRowActions } from '@qv/feature-conversation';
import { appRoutes, groupDisplayName } from '@qv/service-client';
import { useChat, useNavigation, useSignedInTenant } from '@qv/shell';
import { UnsentView } from './UnsentView';
import { withTakenBack } from '../thread/use-thread-bubble-actions';

export function UnsentScreen() {
  const { app, i18n, session } = useChat();
  const navigation = useNavigation();
  const tenant = useSignedInTenant(session);
  const [pending, setPending] = useState<readonly PendingMessage[] | null>(null);
  const alive = useRef(true);
  const shown = useRef<readonly PendingMessage[]>([]);

  const read = useCallback(async () => {
    const all = await app.sender.pendingAll();
    if (!alive.current) return;
    shown.current = all;
    setPending(all);
  }, [app]);

  useEffect(() => {
    alive.current = true;
    void read();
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
      onResend: () => void app.sender.resend().finally(() => void read()),
      onEditAgain: (clientMsgId: string, entryId: string) => {
        const row = shown.current.find((message) => message.clientMsgId === clientMsgId);
        void (async () => {
          const taken = await app.sender.takeBack(clientMsgId, entryId);
          // A thread reply goes back to its thread's composer, so it is sent into the thread again.
          const rootId = row?.parentId ?? null;
          if (taken !== null && row !== undefined && tenant !== null) {
            const place = { conversationId: row.conversationId, rootId };
            app.composer.set(tenant, place, withTakenBack(taken, app.composer.get(tenant, place)));
          }
          await read();
          if (row !== undefined) navigation.push(rootId !== null ? appRoutes.thread(row.conversationId, rootId) : appRoutes.conversation(row.conversationId));
        })();
      },
      onDiscard: (clientMsgId: string, entryId: string) => void app.sender.discard(clientMsgId, entryId).then(read),
      onLongPress: () => undefined,
    }),
    [app, read, tenant, navigation],
  );

  const nameOf = (conversationId: string) => {
    const record = app.list.get(conversationId);
    return record ? groupDisplayName(record, i18n) : i18n.t('chat.list.untitled');
  };
  return (
    <UnsentView
      i18n={i18n}
      pending={pending}
      nameOf={nameOf}
      actions={actions}
      onOpen={(conversationId) => navigation.push(appRoutes.conversation(conversationId))}
      onBack={() => navigation.back()}
    />
  );
}
