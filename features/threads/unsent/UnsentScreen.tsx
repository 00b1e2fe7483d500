/**
 * Every message of the organisation still waiting in the outbox, under its conversation's name,
 * to send again, take back to edit, or discard. The outbox is read again after every pass of the
 * send driver and after every action, so nothing typed is silently lost.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { ChatHeader, EmptyState, Text, useTheme } from '@qv/design';
import type { PendingMessage } from '@qv/engine';
import { MessageBubble, type BubbleRowActions } from '@qv/feature-conversation';
import { appRoutes, groupDisplayName } from '@qv/service-client';
import { useChat, useNavigation, useSignedInTenant } from '@qv/shell';
import { localMessageItem } from './local-message-item';
import { UnsentCardsNote } from './parts/UnsentCardsNote';
import { withTakenBack } from '../thread/use-thread-bubble-actions';


export function UnsentScreen() {
  const { app, i18n, session } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  const c = theme.colors;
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
    app.driver.kick();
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
          if (taken !== null && row !== undefined && tenant !== null) {
            const place = { conversationId: row.conversationId, rootId: null };
            app.composer.set(tenant, place, withTakenBack(taken, app.composer.get(tenant, place)));
          }
          await read();
          if (row !== undefined) navigation.push(appRoutes.conversation(row.conversationId));
        })();
      },
      onDiscard: (clientMsgId: string, entryId: string) => void app.sender.discard(clientMsgId, entryId).then(read),
      onLongPress: () => undefined,
    }),
    [app, read, tenant, navigation],
  );

  return (
    <View style={{ flex: 1, backgroundColor: c.bg }}>
      <ChatHeader title={i18n.t('chat.unsent.title')} onBack={() => navigation.back()} backLabel={i18n.t('chat.conv.back')} backIcon />
      <ScrollView contentContainerStyle={{ paddingBottom: theme.space(24) }}>
        {pending !== null && pending.length === 0 ? <EmptyState title={i18n.t('chat.unsent.empty')} /> : null}
        {(pending ?? []).map((message) => {
          const record = app.list.get(message.conversationId);
          const name = record ? groupDisplayName(record, i18n) : i18n.t('chat.list.untitled');
          return (
            <View key={message.entryId} testID="unsent-row" style={{ paddingVertical: theme.space(4) }}>
              <Pressable
                onPress={() => navigation.push(appRoutes.conversation(message.conversationId))}
                accessibilityRole="button"
                accessibilityLabel={name}
                style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.pageX }}
              >
                <Text numberOfLines={1} style={{ color: c.ink2, fontWeight: '500' }}>
                  {name}
                </Text>
              </Pressable>
              <MessageBubble item={localMessageItem(message, i18n)} i18n={i18n} actions={actions} />
            </View>
          );
        })}
        <UnsentCardsNote i18n={i18n} />
      </ScrollView>
    </View>
  );
}
