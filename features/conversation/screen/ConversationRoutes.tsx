// The two addresses of an open conversation. Their parameters are read through the shell's route
// table; the conversation is the active one while shown, so its notifications come quietly. The
// stack's back swipe is off on both (their route files), as the left edge opens the group panel.
import { useState } from 'react';
import { View } from 'react-native';
import { focusAfterDialogs } from '@qv/design';
import {
  Redirect,
  conversationMessageRoute,
  conversationRoute,
  useActiveConversation,
  useChat,
  useRouteParams,
  type ConversationInputs,
  type RouteOutcome,
  type RouteParams,
} from '@qv/shell';
import { composerPlace } from '../composer/composer-place';
import { FlowTraySlotProvider } from '../messages/flow-tray-slot';
import { ConversationEdgeSwipe } from './panel/ConversationEdgeSwipe';
import { ConversationScreen } from './ConversationScreen';
import { FocusNotice } from './parts/FocusNotice';
import { useMessageFocus, type FocusState } from './use-message-focus';
import { appRoutes } from '@qv/service-client';

function RouteOf({ read }: { read: (params: RouteParams) => RouteOutcome<ConversationInputs> }) {
  const params = useRouteParams();
  const outcome = read(params);
  // Also while redirecting to a thread; the hook itself refuses an id that is not one.
  useActiveConversation(typeof params.id === 'string' ? params.id : null);
  if (outcome.kind === 'redirect') return <Redirect href={outcome.href} />;
  const { conversationId, focusMessageId } = outcome.props;
  return <ConversationRouteBody id={conversationId} messageId={focusMessageId} />;
}

/** `/c/[id]`: the conversation at its newest messages. */
export function ConversationRoute() {
  return <RouteOf read={conversationRoute} />;
}

/** `/c/[id]/m/[mid]`: the conversation on one message, or the thread that holds it. */
export function ConversationMessageRoute() {
  return <RouteOf read={conversationMessageRoute} />;
}

function focusKey(state: FocusState): string {
  switch (state.name) {
    case 'none':
      return 'none';
    case 'thread':
      return `thread:${state.root}`;
    case 'failed':
      return `failed:${state.messageId}:${state.why}`;
    default:
      return `${state.name}:${state.messageId}`;
  }
}

export interface ConversationRouteBodyProps {
  id: string;
  messageId?: string | null;
}

export function ConversationRouteBody({ id, messageId = null }: ConversationRouteBodyProps) {
  const { i18n } = useChat();
  const focus = useMessageFocus(id, messageId);
  // The notice dismissed for one focus state comes back when the state changes.
  const key = focusKey(focus.state);
  const [dismissedFor, setDismissedFor] = useState<string | null>(null);
  const dismissed = dismissedFor === key;
  if (focus.state.name === 'thread') return <Redirect href={appRoutes.thread(id, focus.state.root, messageId ?? undefined)} />;
  const { retry } = focus;
  // Dismiss and Try again take their own button away (the notice goes, or reads that it is opening
  // the message): the focus goes on to the composer below the list, not to the top of the page.
  const handOn = () => focusAfterDialogs(composerPlace);
  return (
    <ConversationEdgeSwipe id={id}>
      <FlowTraySlotProvider>
        <View style={{ flex: 1 }}>
          {dismissed ? null : (
            <FocusNotice
              state={focus.state}
              i18n={i18n}
              onRetry={() => {
                setDismissedFor(null);
                retry();
                handOn();
              }}
              onDismiss={() => {
                setDismissedFor(key);
                handOn();
              }}
            />
          )}
          <ConversationScreen id={id} focus={focus} />
        </View>
      </FlowTraySlotProvider>
    </ConversationEdgeSwipe>
  );
}
