// The conversation route's body: the error strip and the main body over the conversation model,
// with the message list inside. The screen around it (header, strips, composer) takes this place
// as it is built.
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import type { ConversationInputs } from '@qv/shell';
import { useDelayedFlag } from '@qv/design';
import { isRemovedFromGroup } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { ConversationMessageList } from '../messages/ConversationMessageList';
import { FlowTraySlotProvider } from '../messages/flow-tray-slot';
import type { BubbleRowActions } from '../messages/MessageBubble';
import { ConversationErrorStrip } from './ConversationErrorStrip';
import { ConversationMainBody } from './ConversationMainBody';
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
  const removed = isRemovedFromGroup(handle.error);
  const skeleton = useDelayedFlag(handle.busy && !handle.hasData);
  const place = i18n.t('chat.place.group');
  const { refresh } = handle;
  return (
    <FlowTraySlotProvider>
      <View testID="conversation-route" role="main" style={{ flex: 1 }}>
        {removed ? null : (
          <ConversationErrorStrip
            error={handle.hasData ? handle.error : null}
            place={place}
            onRefresh={refresh}
            placeTitle={handle.conversation?.name ?? ''}
            items={handle.items}
          />
        )}
        <ConversationMainBody
          c={handle}
          id={conversationId}
          removed={removed}
          skeleton={skeleton}
          place={place}
          list={
            <ConversationMessageList
              data={data}
              actions={actions}
              i18n={i18n}
              hasMoreBefore={handle.hasMoreBefore}
              onLoadOlder={onLoadOlder}
              nextUnreadFrom={conversationId}
              readSeq={handle.conversation?.my_participation?.read_seq ?? null}
            />
          }
        />
      </View>
    </FlowTraySlotProvider>
  );
}
