/** Where a composer writes: a conversation, a thread of one, or a composer that names itself alike. */
export interface DraftPlace {
  conversationId: string;
  rootId: string | null;
}

export const DRAFT_MARK_PREFIX = 'draft:';

export const placeKey = (place: DraftPlace) => `${place.conversationId}\u0000${place.rootId ?? ''}`;
export const markScope = (place: DraftPlace) => `${DRAFT_MARK_PREFIX}${place.conversationId}|${place.rootId ?? ''}`;

export function placeOfScope(scope: string): DraftPlace {
  const rest = scope.slice(DRAFT_MARK_PREFIX.length);
  const bar = rest.indexOf('|');
  const conversationId = bar < 0 ? rest : rest.slice(0, bar);
  const rootId = bar < 0 ? '' : rest.slice(bar + 1);
  return { conversationId, rootId: rootId === '' ? null : rootId };
}

export const slotOf = (tenantId: string, place: DraftPlace) => `${tenantId}\u0000${placeKey(place)}`;
