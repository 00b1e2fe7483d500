// In-app addresses of conversations and messages, as far as push taps need them.
export type RouteTarget = string | { pathname: '/c/[id]'; params: { id: string } };

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const isUuid = (value: unknown): value is string => typeof value === 'string' && UUID.test(value);

export function conversationHref(id: string): string | null {
  return isUuid(id) ? `/c/${id}` : null;
}

export function messageHref(conversationId: string, messageId: string, thread?: string | null): string | null {
  if (!isUuid(conversationId) || !isUuid(messageId)) return null;
  if (thread === undefined || thread === null || thread === '') return `/c/${conversationId}/m/${messageId}`;
  return isUuid(thread) ? `/c/${conversationId}/m/${messageId}?thread=${thread}` : null;
}

/** Never null: an id the builders cannot vouch for opens the plain conversation route. */
export function messageTarget(conversationId: string, messageId?: string | null, thread?: string | null): RouteTarget {
  const href = messageId === undefined || messageId === null ? conversationHref(conversationId) : messageHref(conversationId, messageId, thread);
  return href ?? { pathname: '/c/[id]', params: { id: conversationId } };
}
