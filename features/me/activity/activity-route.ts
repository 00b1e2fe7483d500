/** Where an activity row leads. */
import { appRoutes, messageTarget, type AppRoute } from '@qv/service-client';
import type { ActivityRowModel } from './activity-model';

/** The post first, then the card, then the conversation (at the message when there is one), else the Lobby or the pending-card queue. */
export function activityRoute(row: Pick<ActivityRowModel, 'kind' | 'postId' | 'cardId' | 'conversationId' | 'messageId'>): AppRoute {
  if (row.postId !== null) return appRoutes.lobbyPostComments(row.postId);
  if (row.cardId !== null) return appRoutes.shiftHandover(row.cardId);
  if (row.conversationId !== null) return messageTarget(row.conversationId, row.messageId);
  if (row.kind === 'ack_requested' || row.kind === 'lobby_post_removed') return appRoutes.lobby();
  return appRoutes.pendingCards();
}
