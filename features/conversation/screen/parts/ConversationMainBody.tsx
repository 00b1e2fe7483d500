// What fills the conversation between its strips and its composer: the removed panel, a full
// error, the loading skeleton, the empty note, or the message list.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { ErrorBlock, SkeletonRows, Text, useTheme } from '@qv/design';
import { useChat, useRegisterScreenGuide, useTourAnchor } from '@qv/shell';
import { RemovedGroupPanel } from '../removed/RemovedGroupPanel';
import type { ConversationHandle } from '../use-conversation';

export function ConversationEmpty({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <View testID="conversation-empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: theme.pageX }}>
      <Text style={{ color: theme.colors.ink2, textAlign: 'center' }}>{text}</Text>
    </View>
  );
}

export interface ConversationMainBodyProps {
  readonly c: ConversationHandle;
  readonly id: string;
  /** The handle's error says the person is no longer in the group. */
  readonly removed: boolean;
  /** The load has lasted long enough for the skeleton. */
  readonly skeleton: boolean;
  readonly place: string;
  readonly list: ReactNode;
}

type BodyState = 'removed' | 'error' | 'loading' | 'empty' | 'list';

/**
 * The order of the checks is the rule. Error and loading apply only while no data is held, so a
 * failed refresh over loaded messages still gives "list". Busy with an error and no data gives
 * "error", not "loading".
 */
function bodyStateOf(c: ConversationHandle, removed: boolean): BodyState {
  if (removed) return 'removed';
  if (c.error !== null && !c.hasData) return 'error';
  if (c.busy && !c.hasData) return 'loading';
  if (c.items.length === 0) return 'empty';
  return 'list';
}

const CONVERSATION_TOUR = 'trong-nhom';

export function ConversationMainBody({ c, id, removed, skeleton, place, list }: ConversationMainBodyProps) {
  const { i18n } = useChat();
  useRegisterScreenGuide('conversation', CONVERSATION_TOUR);
  const state = bodyStateOf(c, removed);
  // Called on each render, before the switch, because hooks must keep their order; null stands in
  // while there is no list to point at.
  const anchor = useTourAnchor(state === 'list' ? 'hd.conv.message' : null, { keepTestID: true });
  const { refresh } = c;
  // Drops the promise, so callers get a plain handler and nothing waits for the refresh.
  const onRefresh = () => void refresh();

  switch (state) {
    case 'removed':
      // The typeId prop is left out altogether when the conversation or its type is unknown.
      return <RemovedGroupPanel conversationId={id} {...(c.conversation?.type_id != null && { typeId: c.conversation.type_id })} onRejoined={onRefresh} />;
    case 'error': {
      const error = c.error;
      // Narrows the type only: the state "error" already implies a non-null error, but the
      // compiler cannot carry that over from bodyStateOf.
      if (error === null) return null;
      // Copies the view, so its action and detail still decide what the block offers.
      const view = { ...error, text: `${i18n.t('chat.conv.error', { place })} ${error.text}` };
      return <ErrorBlock view={view} i18n={i18n} onAction={onRefresh} />;
    }
    case 'loading':
      // A short load draws nothing, which avoids a flash of skeleton.
      return skeleton ? <SkeletonRows label={i18n.t('chat.conv.loading')} /> : null;
    case 'empty':
      return <ConversationEmpty text={i18n.t('chat.conv.empty')} />;
    case 'list':
      return (
        <View style={{ flex: 1 }} {...anchor}>
          {list}
        </View>
      );
  }
}
