/** A message found elsewhere, read-only among the messages around it, with a way into its group. */
import { useEffect, useMemo } from 'react';
import { useDelayedFlag } from '@qv/design';
import { buildMessageItems, useCardItems } from '@qv/feature-conversation';
import { appRoutes } from '@qv/service-client';
import { useChat, useDirectoryNames, useNavigation } from '@qv/shell';
import { FoundView } from './FoundView';
import { useFoundMessage } from './use-found-message';

export function FoundScreen({ conversationId, seq, messageId }: { readonly conversationId: string; readonly seq: number; readonly messageId?: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const { state, reload } = useFoundMessage(conversationId, seq, messageId);
  // A reply of a thread is shown where it lives: its thread, opened at the reply.
  const threadAt = state.kind === 'thread' ? appRoutes.thread(conversationId, state.rootId, state.messageId) : null;
  useEffect(() => {
    if (threadAt !== null) navigation.replace(threadAt);
  }, [threadAt, navigation]);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const names = useDirectoryNames();
  const items = useMemo(
    () =>
      state.kind === 'ready'
        ? buildMessageItems({ messages: state.messages, locals: [], conversation: state.conversation, hasMoreBefore: true, i18n, now: app.now(), names })
        : [],
    [state, i18n, app, names],
  );
  // A card carries no text: its bubble draws the card, read here as the group draws it.
  const me = state.kind === 'ready' ? state.conversation.my_participation?.actor_ref : undefined;
  const shown = useCardItems(conversationId, items, me == null ? null : `${me.kind}/${me.id}`, true);
  return (
    <FoundView
      i18n={i18n}
      state={state}
      showSkeleton={showSkeleton}
      items={shown}
      onBack={() => navigation.back()}
      onRetry={reload}
      onOpenGroup={() => navigation.push(appRoutes.conversation(conversationId))}
    />
  );
}
