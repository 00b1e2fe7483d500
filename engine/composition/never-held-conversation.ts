import type { ErrorView } from '@qv/service-client';
import type { ChatApp } from './create-chat-app';

/**
 * Whether a refusal names an address the person was never in: the service holds no such
 * conversation for them, and this app holds nothing of it (no list row, no messages, no snapshot
 * of a removal). A deleted group the app knew is still one the person is out of.
 */
export function neverHeldConversation(app: Pick<ChatApp, 'list' | 'messages' | 'removedSnapshots'>, conversationId: string, view: ErrorView): boolean {
  return (
    view.detail.code === 'cht_not_found' &&
    app.list.get(conversationId) === null &&
    app.messages.cached(conversationId) === null &&
    app.removedSnapshots.get(conversationId) === null
  );
}
