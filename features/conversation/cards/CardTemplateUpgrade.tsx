/**
 * `/card-template-upgrade`: a card made on an older template. It loads the card and its type's newest
 * active version, and as soon as the card is there it gives way to the card's conversation.
 */
import { useEffect } from 'react';
import { makeCardTypeBook, splitCardType, type CardTypeBook } from '@qv/engine';
import { useDelayedFlag } from '@qv/design';
import { appRoutes, type Card, type ChatApi, collectPages } from '@qv/service-client';
import { useChat, useMeResource, useNavigation } from '@qv/shell';
import { isUuid } from './card-helpers';
import { CardTemplateUpgradeView } from './CardTemplateUpgradeView';

export interface LoadedCard {
  readonly card: Card;
  /** The newest active version of the card's type; absent when the book failed or lacks the type. */
  readonly latest?: number;
}

const VERSION_SUFFIX = /@\d+$/;

async function readBook(api: Pick<ChatApi, 'listLightCardTypes'>): Promise<CardTypeBook> {
  const types = await collectPages(async (cursor) => {
    const page = await api.listLightCardTypes(cursor === undefined ? {} : { cursor });
    return { items: page?.items ?? [], next_cursor: page?.next_cursor ?? null };
  });
  return makeCardTypeBook(types.items);
}

/** The card and its type's newest version, read side by side; a failed book only loses the version. */
export async function loadCard(
  api: Pick<ChatApi, 'getCard' | 'listLightCardTypes'>,
  cardId: string,
  book?: () => Promise<CardTypeBook>,
): Promise<LoadedCard> {
  const [card, types] = await Promise.all([
    api.getCard(cardId),
    (book !== undefined ? book() : readBook(api)).then(
      (held) => held,
      () => null,
    ),
  ]);
  if (!card) throw new Error('The card answer was empty');
  const typeId = splitCardType(card.card_type)?.id ?? card.card_type.replace(VERSION_SUFFIX, '');
  const latest = types?.latest(typeId)?.version;
  return latest !== undefined ? { card, latest } : { card };
}

function UpgradeLoad({ cardId }: { readonly cardId: string }) {
  const { app, i18n } = useChat();
  const navigation = useNavigation();
  const { state, reload } = useMeResource((api) => loadCard(api, cardId, () => app.catalog.load().then((held) => held.book)), cardId);
  const showSkeleton = useDelayedFlag(state.kind === 'loading', 300);
  const conversationId = state.kind === 'ready' ? state.data.card.conversation_id : null;
  useEffect(() => {
    if (conversationId !== null) navigation.replace(appRoutes.conversation(conversationId));
  }, [conversationId, navigation]);
  return <CardTemplateUpgradeView i18n={i18n} state={state} showSkeleton={showSkeleton} onBack={() => navigation.back()} onRetry={reload} />;
}

function HomeInstead() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.replace(appRoutes.home());
  }, [navigation]);
  return null;
}

/** An id that is not a lower-case UUID goes home before anything loads. */
export function CardTemplateUpgradeScreen({ cardId }: { readonly cardId: string }) {
  return isUuid(cardId) ? <UpgradeLoad cardId={cardId} /> : <HomeInstead />;
}
