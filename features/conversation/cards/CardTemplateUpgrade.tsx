/**
 * `/card-template-upgrade`: a card made on an older template. It loads the card and its type's newest
 * active version, and as soon as the card is there it gives way to the card's conversation.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { makeCardTypeBook, splitCardType, type CardTypeBook } from '@qv/engine';
import { MeScreenShell, StatusChip, Text, useDelayedFlag, useTheme } from '@qv/design';
import { appRoutes, type Card, type ChatApi, type ChatI18n, collectPages, type MeResourceState } from '@qv/service-client';
import { useChat, useMeResource, useNavigation } from '@qv/shell';
import { useAppLabel } from '../messages/bubble/use-app-label';
import { cardFallbackText, isUuid } from './card-helpers';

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

export interface CardTemplateUpgradeViewProps {
  readonly i18n: ChatI18n;
  readonly state: MeResourceState<LoadedCard>;
  readonly showSkeleton: boolean;
  readonly onBack: () => void;
  readonly onRetry: () => void;
}

function ReadyBody({ i18n, loaded }: { readonly i18n: ChatI18n; readonly loaded: LoadedCard }) {
  const theme = useTheme();
  const label = useAppLabel();
  const { card, latest } = loaded;
  const owner = card.owner_service ?? '';
  const text = cardFallbackText(card, i18n.locale);
  return (
    <View style={{ padding: theme.pageX, gap: 12 }}>
      {owner !== '' ? <Text style={{ fontSize: 13, color: theme.colors.ink3 }}>{i18n.t('chat.card.from', { app: label(owner) })}</Text> : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6 }}>
        <StatusChip label={i18n.t('chat.card.version', { version: card.template_version })} tone="info" />
        {card.terminal ? <StatusChip label={i18n.t('chat.card.terminal')} tone="neutral" /> : null}
      </View>
      <Text style={{ fontSize: 16, lineHeight: 22, color: theme.colors.ink }}>{text ?? i18n.t('chat.card.empty')}</Text>
      {latest !== undefined && latest > card.template_version ? (
        <Text accessibilityRole="alert" style={{ color: theme.colors.ink2 }}>
          {i18n.t('chat.card.newer', { latest, version: card.template_version })}
        </Text>
      ) : null}
    </View>
  );
}

export function CardTemplateUpgradeView({ i18n, state, showSkeleton, onBack, onRetry }: CardTemplateUpgradeViewProps) {
  return (
    <MeScreenShell i18n={i18n} title={i18n.t('chat.card.title')} onBack={onBack} state={state} showSkeleton={showSkeleton} onRetry={onRetry}>
      {(loaded) => <ReadyBody i18n={i18n} loaded={loaded} />}
    </MeScreenShell>
  );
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
