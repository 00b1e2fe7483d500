/** A message found elsewhere, read-only among the messages around it, with a way into its group. */
import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, ChatHeader, ErrorBlock, SkeletonRows, Text, useDelayedFlag, useTheme } from '@qv/design';
import { buildMessageItems, MessageRow, type BubbleRowActions } from '@qv/feature-conversation';
import { useChat, useDirectoryNames, useNavigation } from '@qv/shell';
import { useFoundMessage } from './use-found-message';
import { appRoutes } from '@qv/service-client';

const ignore = () => undefined;
// Rows here offer no message actions.
const READ_ONLY: BubbleRowActions = { onResend: ignore, onEditAgain: ignore, onDiscard: ignore, onLongPress: ignore };
const MARK_WIDTH = 4;

export function FoundScreen({ conversationId, seq }: { readonly conversationId: string; readonly seq: number }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const theme = useTheme();
  const c = theme.colors;
  const { state, reload } = useFoundMessage(conversationId, seq);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const names = useDirectoryNames();
  const items = useMemo(
    () =>
      state.kind === 'ready'
        ? buildMessageItems({ messages: state.messages, locals: [], conversation: state.conversation, hasMoreBefore: true, i18n, now: app.now(), names })
        : [],
    [state, i18n, app, names],
  );

  return (
    <View style={{ flex: 1, backgroundColor: c.bg }}>
      <ChatHeader title={i18n.t('chat.found.title')} onBack={() => navigation.back()} backLabel={i18n.t('chat.conv.back')} backIcon />
      {state.kind === 'loading' ? (showSkeleton ? <SkeletonRows count={4} label={i18n.t('chat.search.loading')} /> : null) : null}
      {state.kind === 'error' ? (
        <View style={{ padding: theme.pageX }}>
          <ErrorBlock view={{ ...state.view, text: `${i18n.t('chat.found.error')} ${state.view.text}` }} i18n={i18n} onAction={reload} />
        </View>
      ) : null}
      {state.kind === 'unavailable' ? (
        <Text accessibilityRole="alert" style={{ color: c.ink2, padding: theme.pageX }}>
          {i18n.t('chat.found.unavailable')}
        </Text>
      ) : null}
      {state.kind === 'ready' ? (
        <>
          <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingVertical: theme.space(8) }}>
            {items.map((item) => {
              const target = item.kind === 'message' && item.id === state.targetId;
              return (
                <View
                  key={item.key}
                  testID={target ? 'found-target' : undefined}
                  style={target ? { borderLeftWidth: MARK_WIDTH, borderLeftColor: c.navy, backgroundColor: c.bg2 } : undefined}
                >
                  <MessageRow item={item} actions={READ_ONLY} i18n={i18n} />
                </View>
              );
            })}
          </ScrollView>
          <View style={{ padding: theme.pageX }}>
            <Button label={i18n.t('chat.found.open')} onPress={() => navigation.push(appRoutes.conversation(conversationId))} />
          </View>
        </>
      ) : null}
    </View>
  );
}
