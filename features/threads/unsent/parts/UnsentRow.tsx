import { useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { Text, useTheme, type Focusable } from '@qv/design';
import type { PendingMessage } from '@qv/engine';
import { MessageBubble, type BubbleRowActions } from '@qv/feature-conversation';
import type { ChatI18n } from '@qv/service-client';
import { localMessageItem } from '../local-message-item';

export interface UnsentRowProps {
  readonly i18n: ChatI18n;
  readonly message: PendingMessage;
  /** The conversation's name, which opens it. */
  readonly name: string;
  readonly actions: BubbleRowActions;
  readonly onOpen: () => void;
  /** The heading's ref, which takes the focus when a press here takes its pill away. */
  readonly headingRef?: (node: Focusable | null) => void;
  /** Called as Resend or Discard is pressed on this message, before it runs. */
  readonly onAct?: () => void;
}

/** One waiting message under its conversation's name. */
export function UnsentRow({ i18n, message, name, actions, onOpen, headingRef, onAct }: UnsentRowProps) {
  const theme = useTheme();
  const rowActions = useMemo<BubbleRowActions>(
    () =>
      onAct === undefined
        ? actions
        : {
            ...actions,
            onResend: () => (onAct(), actions.onResend()),
            onDiscard: (clientMsgId: string, entryId: string) => (onAct(), actions.onDiscard(clientMsgId, entryId)),
          },
    [actions, onAct],
  );
  return (
    <View testID="unsent-row" style={{ paddingVertical: theme.space(4) }}>
      <Pressable
        ref={headingRef}
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={name}
        style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.pageX }}
      >
        <Text numberOfLines={1} style={{ color: theme.colors.ink2, fontWeight: '500' }}>
          {name}
        </Text>
      </Pressable>
      <MessageBubble item={localMessageItem(message, i18n)} i18n={i18n} actions={rowActions} />
    </View>
  );
}
