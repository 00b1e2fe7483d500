/** Where an activity row leads. */
import { messageTarget, type RouteTarget } from '@qv/service-client';
import type { ActivityRowModel } from './activity-model';

export type ActivityTarget = RouteTarget | { pathname: '/lobby-post-comments'; params: { id: string } } | { pathname: '/shift-handover'; params: { card: string } };

/** The post first, then the card, then the conversation (at the message when there is one), else the Lobby or the pending-card queue. */
export function activityRoute(row: Pick<ActivityRowModel, 'kind' | 'postId' | 'cardId' | 'conversationId' | 'messageId'>): ActivityTarget {
  if (row.postId !== null) return { pathname: '/lobby-post-comments', params: { id: row.postId } };
  if (row.cardId !== null) return { pathname: '/shift-handover', params: { card: row.cardId } };
  if (row.conversationId !== null) return messageTarget(row.conversationId, row.messageId);
  if (row.kind === 'ack_requested' || row.kind === 'lobby_post_removed') return '/lobby';
  return '/pending-cards';
}
