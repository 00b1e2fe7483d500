// The cards the feed's waiting-card items name, read through the app's card cache, so each row can
// say what kind of card it is and what it asks of the person.
import { useEffect, useMemo, useState } from 'react';
import { cardAsk, useCardCatalog } from '@qv/feature-conversation';
import type { ActivityItem, CursorPage } from '@qv/service-client';
import { useChat } from '@qv/shell';
import type { ActivityCards } from './activity-model';

/** The page's waiting cards, by conversation. */
function wantsOf(page: Pick<CursorPage<ActivityItem>, 'items'> | null): Map<string, string[]> {
  const wants = new Map<string, string[]>();
  for (const item of page?.items ?? []) {
    if (item.kind !== 'card_pending' || item.conversation_id === null || item.card_id == null) continue;
    const ids = wants.get(item.conversation_id) ?? [];
    if (!ids.includes(item.card_id)) ids.push(item.card_id);
    wants.set(item.conversation_id, ids);
  }
  return wants;
}

export function useActivityCards(page: Pick<CursorPage<ActivityItem>, 'items'> | null): ActivityCards {
  const { app, i18n } = useChat();
  const [version, setVersion] = useState(0);
  const wants = useMemo(() => wantsOf(page), [page]);

  useEffect(() => app.cardCache.subscribe(() => setVersion((n) => n + 1)), [app]);

  // The cache asks only for cards it does not hold yet, so a new page of the same cards asks nothing.
  useEffect(() => {
    for (const [conversationId, ids] of wants) void app.cardCache.ensure(conversationId, ids.map((cardId) => ({ cardId, seq: 0 })));
  }, [app, wants]);

  const snapshot = useCardCatalog(app, wants.size > 0);

  return useMemo<ActivityCards>(() => {
    void version;
    return (item) => {
      if (item.conversation_id === null || item.card_id == null) return null;
      const card = app.cardCache.get(item.conversation_id, item.card_id);
      if (card === null) return null;
      const mine = app.list.get(item.conversation_id)?.my_participation ?? null;
      const viewer = { me: mine?.actor_ref ?? null, role: mine?.role_label ?? null, isCreator: false };
      return cardAsk(card, snapshot?.book.byRef.get(card.card_type), viewer, i18n);
    };
  }, [app, i18n, snapshot, version]);
}
