/**
 * The cards of an open conversation: the newest card messages' cards fetched into the cache, each
 * message item that carries a cached card decorated with its view, the bubble handlers and the card
 * sources of the add-to-message sheet.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { actorKey, sameItems, type Conversation, type LightCardType } from '@qv/service-client';
import { postableCardTypes, type CardCatalogValue } from '@qv/engine';
import type { CardTitleOf } from '@qv/feature-list';
import { useChat, useDirectoryNames, useNavigation } from '@qv/shell';
import { cardComposeRoute, cardSourceHandlers, type CardSourceId } from '../composer/add-sheet/attach-sources';
import type { MessageItem } from '../model/message-item';
import { cardWants, decorateCardItems, markCardsLoading, type CardBubbleItem, type CardItem } from './card-decoration';
import { cardTitle } from './card-view';

export {
  CARD_WANTS_MAX,
  cardWants,
  clockTime,
  decorateCardItems,
  ownerFallback,
  ownerUnavailable,
  reassignTarget,
  snapshotSummary,
  type CardBubbleItem,
  type CardItem,
  type DecorateInput,
  type OwnerUnavailable,
} from './card-decoration';

export interface ConversationCardsState {
  readonly conversation: Conversation | null;
  readonly items: readonly MessageItem[];
  readonly offline: boolean;
}

export interface CardBubbleHandlers {
  readonly onOpenCard: (item: CardBubbleItem) => void;
  readonly onRetryCard: (item: CardBubbleItem) => void;
  readonly onReassignCard: (item: CardBubbleItem) => void;
}

export interface ConversationCards {
  /** The screen's items, message items with a cached card carrying its view. */
  readonly items: readonly CardItem[];
  /** The card sources the add-to-message sheet handles here. */
  readonly handlers: readonly CardSourceId[];
  readonly bubble: CardBubbleHandlers;
  readonly onOpenCard: (item: CardBubbleItem) => void;
  readonly onPickSource: (source: string) => void;
}

/** The items with their cards' views, as the cache and the catalog answer. */
export function useCardItems(
  conversationId: string,
  items: readonly MessageItem<unknown>[],
  viewerKey: string | null,
  online: boolean,
): readonly CardItem[] {
  const { app, i18n } = useChat();
  const [snapshot, setSnapshot] = useState<CardCatalogValue | null>(() => app.catalog.peek());
  const subscribe = useCallback((listener: () => void) => app.cardCache.subscribe(listener), [app]);
  const redraw = useRedrawCounter(subscribe);

  const wants = useMemo(() => cardWants(items), [items]);
  const signature = useMemo(() => wants.map((w) => `${w.cardId}:${w.seq}`).join('|'), [wants]);
  const hasWants = wants.length > 0;
  // The people a card names (its approver, its assignee) are shown by name, as senders are.
  const names = useDirectoryNames(hasWants);

  useEffect(() => {
    if (!hasWants || snapshot !== null) return;
    const epoch = app.epoch.capture();
    let shown = true;
    app.catalog.load().then(
      (loaded) => {
        if (shown && app.epoch.isCurrent(epoch)) setSnapshot(loaded);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [app, hasWants, snapshot, online]);

  // Asked again only when the wants signature, the conversation or the online flag changes.
  useEffect(() => {
    if (wants.length > 0) void app.cardCache.ensure(conversationId, wants);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `wants` follows `signature`
  }, [app, conversationId, signature, online]);

  return useMemo(() => {
    if (snapshot === null) return markCardsLoading(items as readonly CardItem[]);
    const held = (c: string, id: string) => app.cardCache.get(c, id);
    return decorateCardItems({ items, conversationId, snapshot, held, i18n, viewerKey, now: app.now(), names });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `redraw` moves on with every cache notification
  }, [app, items, conversationId, snapshot, i18n, viewerKey, names, redraw]);
}

/**
 * The titles of a conversation's cards as the cache holds them, for the lines that name a card
 * message outside its bubble (the pinned strip, the pins list): it changes as cards come.
 */
export function useCardTitles(conversationId: string): CardTitleOf {
  const { app, i18n } = useChat();
  const subscribe = useCallback((listener: () => void) => app.cardCache.subscribe(listener), [app]);
  const redraw = useRedrawCounter(subscribe);
  const locale = i18n.locale;
  return useCallback(
    (cardId: string) => {
      const card = app.cardCache.get(conversationId, cardId);
      return card === null ? null : cardTitle(card, locale) || null;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `redraw` moves on with every cache notification
    [app, conversationId, locale, redraw],
  );
}

/** A number that moves on with every notification of `subscribe`. */
function useRedrawCounter(subscribe: (listener: () => void) => () => void): number {
  const [count, setCount] = useState(0);
  useEffect(() => subscribe(() => setCount((n) => n + 1)), [subscribe]);
  return count;
}

const NO_TYPES: readonly LightCardType[] = [];

/** The card types the person may post here and the card sources they make. */
export function useCardSources(
  conversation: Conversation | null,
  online: boolean,
): { readonly handlers: readonly CardSourceId[]; readonly postable: readonly LightCardType[] } {
  const { app } = useChat();
  const typeId = conversation?.type_id ?? null;
  const asking = typeId !== null && typeId !== '' && conversation?.permissions?.cards !== 'off' ? typeId : null;
  // Types and patterns read already (an earlier opening) draw with the first render, not a second.
  const [held, setHeld] = useState<{ typeId: string; postable: readonly LightCardType[] } | null>(() => {
    const catalog = asking === null ? null : app.catalog.peek();
    const patterns = asking === null ? null : app.catalog.peekAllowed(asking);
    return asking === null || catalog === null || patterns === null ? null : { typeId: asking, postable: postableCardTypes(catalog.book, patterns) };
  });

  useEffect(() => {
    if (asking === null) return;
    const epoch = app.epoch.capture();
    let shown = true;
    const settle = (postable: readonly LightCardType[]) => {
      if (!shown || !app.epoch.isCurrent(epoch)) return;
      // The same types as held keep the state, so the screen does not draw again for them.
      setHeld((prev) => (prev !== null && prev.typeId === asking && sameItems(prev.postable, postable) ? prev : { typeId: asking, postable }));
    };
    Promise.all([app.catalog.load(), app.catalog.cardsAllowed(asking)]).then(
      ([catalog, patterns]) => settle(postableCardTypes(catalog.book, patterns)),
      () => settle(NO_TYPES),
    );
    return () => {
      shown = false;
    };
  }, [app, asking, online]);

  const postable = asking !== null && held !== null && held.typeId === asking ? held.postable : NO_TYPES;
  const handlers = useMemo(() => cardSourceHandlers(postable.map((t) => t.id)), [postable]);
  return { handlers, postable };
}

/** Everything the conversation screen needs of its cards. */
export function useConversationCards(state: ConversationCardsState, conversationId: string): ConversationCards {
  const { app } = useChat();
  const { push: go } = useNavigation();
  const actor = state.conversation?.my_participation?.actor_ref;
  const viewerKey = actor ? actorKey(actor) : null;
  const online = !state.offline;

  const bubble = useMemo<CardBubbleHandlers>(
    () => ({
      onOpenCard: (item) => {
        const route = item.card?.route;
        if (route) go(route);
      },
      onRetryCard: (item) => {
        if (typeof item.cardId === 'string') void app.cardCache.refresh(conversationId, item.cardId);
      },
      onReassignCard: (item) => {
        const route = item.card?.reassign;
        if (route) go(route);
      },
    }),
    [app, conversationId, go],
  );

  const items = useCardItems(conversationId, state.items, viewerKey, online);
  const { handlers } = useCardSources(state.conversation, online);

  const onPickSource = useCallback(
    (source: string) => {
      const route = cardComposeRoute(source, conversationId);
      if (route !== null) go(route);
    },
    [conversationId, go],
  );

  return { items, handlers, bubble, onOpenCard: bubble.onOpenCard, onPickSource };
}
