// The conversation route's body: for now the message list of the conversation, over its model.
// The screen around it (header, strips, composer) takes this place as it is built.
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import type { ConversationInputs } from '@qv/shell';
import { useChat } from '@qv/shell';
import { ConversationMessageList } from '../messages/ConversationMessageList';
import { FlowTraySlotProvider } from '../messages/flow-tray-slot';
import type { BubbleRowActions } from '../messages/MessageBubble';
import { useFocusedConversation } from './use-focused-conversation';

const noop = () => undefined;

export function ConversationRouteBody({ conversationId }: ConversationInputs) {
  const { i18n } = useChat();
  const handle = useFocusedConversation(conversationId);
  // The model builds oldest first; the list wants the newest first.
  const data = useMemo(() => [...handle.items].reverse(), [handle.items]);
  const actions = useMemo<BubbleRowActions>(
    () => ({ onLongPress: noop, onResend: noop, onEditAgain: noop, onDiscard: noop, conversationId }),
    [conversationId],
  );
  const { loadOlder } = handle;
  const onLoadOlder = useCallback(() => void loadOlder().catch(noop), [loadOlder]);
  return (
    <FlowTraySlotProvider>
      <View testID="conversation-route" role="main" style={{ flex: 1 }}>
        <ConversationMessageList
          data={data}
          actions={actions}
          i18n={i18n}
          hasMoreBefore={handle.hasMoreBefore}
          onLoadOlder={onLoadOlder}
          nextUnreadFrom={conversationId}
          readSeq={handle.conversation?.my_participation?.read_seq ?? null}
        />
      </View>
    </FlowTraySlotProvider>
  );
}
