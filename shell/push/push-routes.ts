import type { PushPayload } from '@qv/engine';
import { messageTarget, type AppRoute } from './message-target';

/** The message inside its conversation when the payload names one, else the conversation. */
export function routeForPayload(payload: PushPayload): AppRoute {
  return messageTarget(payload.conversationId, payload.messageId ?? null);
}
