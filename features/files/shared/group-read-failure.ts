import { neverHeldConversation, type ChatApp } from '@qv/engine';
import { chatErrorView, classifyGroupRead, type ChatI18n, type GroupReadFailure } from '@qv/service-client';

/**
 * A refused read of one group's files. A group the person is out of is "gone"; an address they
 * were never in (an unknown id, another organisation's) is not found, and says so, not that they left.
 */
export function groupReadFailure(app: ChatApp, conversationId: string, error: unknown, i18n: ChatI18n): GroupReadFailure {
  const failure = classifyGroupRead(error, i18n);
  if (failure.kind !== 'gone') return failure;
  const view = chatErrorView(error, i18n);
  return neverHeldConversation(app, conversationId, view) ? { kind: 'error', view } : failure;
}
