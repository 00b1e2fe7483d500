import { useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { ChatHeader, EmptyState, ErrorBlock, useFocusAfterRemoval, useTheme } from '@qv/design';
import type { PendingMessage } from '@qv/engine';
import type { BubbleRowActions } from '@qv/feature-conversation';
import type { ChatI18n, ErrorView } from '@qv/service-client';
import { UnsentCardsNote } from './parts/UnsentCardsNote';
import { UnsentRow } from './parts/UnsentRow';

export interface UnsentViewProps {
  readonly i18n: ChatI18n;
  /** The waiting messages; null until the outbox is first read. */
  readonly pending: readonly PendingMessage[] | null;
  /** Why the outbox could not be read, with a retry; the rows last read stay below it. */
  readonly readError: ErrorView | null;
  readonly onRetryRead: () => void;
  /** Why the last Resend, Edit and resend or Discard message failed. */
  readonly actionError: ErrorView | null;
  readonly onClearActionError: () => void;
  readonly nameOf: (conversationId: string) => string;
  readonly actions: BubbleRowActions;
  readonly onOpen: (conversationId: string) => void;
  readonly onBack: () => void;
}

/** The unsent list: each waiting message under its conversation's name, then the note on cards. */
export function UnsentView({ i18n, pending, readError, onRetryRead, actionError, onClearActionError, nameOf, actions, onOpen, onBack }: UnsentViewProps) {
  const theme = useTheme();
  const keys = useMemo(() => (pending ?? []).map((message) => message.entryId), [pending]);
  const handOver = useFocusAfterRemoval(keys, { whileStaying: true });
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      <ChatHeader title={i18n.t('chat.unsent.title')} onBack={onBack} backLabel={i18n.t('chat.conv.back')} backIcon />
      <ScrollView contentContainerStyle={{ paddingBottom: theme.space(24) }}>
        {readError !== null ? <ErrorBlock view={readError} i18n={i18n} onAction={onRetryRead} /> : null}
        {actionError !== null ? <ErrorBlock view={actionError} i18n={i18n} onAction={onClearActionError} /> : null}
        {pending !== null && pending.length === 0 ? <EmptyState title={i18n.t('chat.unsent.empty')} /> : null}
        {(pending ?? []).map((message, index) => (
          <UnsentRow
            key={message.entryId}
            i18n={i18n}
            message={message}
            name={nameOf(message.conversationId)}
            actions={actions}
            onOpen={() => onOpen(message.conversationId)}
            headingRef={handOver.refOf(message.entryId)}
            onAct={() => handOver.pressed(message.entryId, index)}
          />
        ))}
        <UnsentCardsNote i18n={i18n} />
      </ScrollView>
    </View>
  );
}
