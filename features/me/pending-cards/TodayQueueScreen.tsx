// Every card that waits for me, as a list, with its one button each and paging on request.
import { useCallback, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button, ChatHeader, EmptyState, MeStateBody, useDelayedFlag, useSafeInsets, useTheme } from '@qv/design';
import { appendPage, type ChatApi, type CursorPage, type DirectoryEntry, loadDirectoryCached, messageTarget, type PendingCard } from '@qv/service-client';
import { useChat, useMeResource, useMorePages, useNavigation, useListedConversations } from '@qv/shell';
import { needCards } from '../today/today-builders';
import { drawHeldCard } from './parts/TodayHeldCard';
import { SettledCardsLine } from './parts/SettledCardsLine';
import { TodayNeedCards } from './parts/TodayNeedCards';
import { useSettledCards } from './use-settled-cards';
import { SettledCardsWatch } from './parts/SettledCardsWatch';

/**
 * The result of one load. The screen compares this object by identity to tell which first page its
 * further pages belong to, so each load must return a new one. `directory` is null when its read
 * failed.
 */
export interface QueueData {
  readonly first: CursorPage<PendingCard>;
  readonly directory: CursorPage<DirectoryEntry> | null;
}

const EMPTY = { items: [], next_cursor: null } as const;

/**
 * Starts both reads together. A failed directory read becomes null, so the cards still show
 * without it, while a failed card read rejects the whole load. Being defined outside the
 * component, it stays the same function on every render.
 */
export async function loadQueue(api: ChatApi): Promise<QueueData> {
  const [first, directory] = await Promise.all([
    api.listMyPendingCards().then((page) => page ?? EMPTY),
    loadDirectoryCached(api).catch(() => null),
  ]);
  return { first, directory };
}

export function TodayQueueScreen() {
  const { app, i18n } = useChat();
  const conversations = useListedConversations();
  const navigation = useNavigation();
  const theme = useTheme();
  const insets = useSafeInsets();
  const { state, reload } = useMeResource(loadQueue);
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  // Further pages belong to the first page they follow; a reload starts again from its own.
  const [further, setFurther] = useState<{ of: QueueData; page: CursorPage<PendingCard> } | null>(null);
  const { more, load: loadPage } = useMorePages();

  const data = state.kind === 'ready' ? state.data : null;
  // A reload brings a new `data` object, so pages fetched after the old one stop counting without
  // any reset. While nothing is loaded, `data` is null and matches no held page.
  const extra = further !== null && further.of === data ? further.page : null;
  // Once further pages are held, their cursor decides even when it is null. If the first page gave
  // 'p2' and the page after it ended with null, falling back to the first page's cursor would
  // offer 'p2' again.
  const cursor = extra !== null ? extra.next_cursor : (data?.first.next_cursor ?? null);
  const items = data === null ? [] : extra !== null ? [...data.first.items, ...extra.items] : data.first.items;
  const backRef = useRef<View>(null);
  // Gets the ids of all loaded cards, including those already settled and no longer drawn.
  const settled = useSettledCards(items.map((card) => card.card_id), backRef);

  // A failed page leaves the list and its button as they were.
  const loadMore = useCallback(() => {
    if (data === null || cursor === null) return;
    void loadPage(
      async () => (await app.api.listMyPendingCards({ cursor })) ?? EMPTY,
      (page) =>
        setFurther((held) => {
          // Holds only what follows the first page. With a and b on the first page, the first
          // press starts from an empty base and appends c, so `items` becomes a, b, c; starting
          // from the first page's items would show a and b twice. Later presses append to the held
          // page.
          const base = held !== null && held.of === data ? held.page : { items: [], next_cursor: cursor };
          return { of: data, page: appendPage(base, page) };
        }),
    );
  }, [app, data, cursor, loadPage]);

  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.bg2 }}>
      <ChatHeader title={i18n.t('chat.today.queue_title')} onBack={() => navigation.back()} backRef={backRef} backLabel={i18n.t('chat.conv.back')} backIcon />
      <ScrollView contentContainerStyle={{ paddingTop: theme.space(12), paddingBottom: 32 + insets.bottom }}>
        <MeStateBody i18n={i18n} state={state} showSkeleton={showSkeleton} onRetry={reload}>
          {(ready) => {
            // Settled cards are left out only here, while `items` keeps them, so a card that
            // leaves the settled set comes back at its old place.
            const waiting = items.filter((card) => !settled.settled.has(card.card_id));
            // This list can be empty while a cursor remains, when each loaded card has settled.
            // The empty text therefore also waits for the cursor to run out, and until then only
            // the button for more is offered.
            const cards = needCards({ items: waiting }, conversations, new Map(), app.now(), i18n, ready.directory);
            // The region stays where it is as the last card leaves, so the line that says so is heard.
            return (
              <View style={{ gap: theme.space(12) }}>
                <SettledCardsLine said={settled.said} />
                <SettledCardsWatch ids={settled.watched} onWaiting={settled.unsettle} />
                {cards.length === 0 && cursor === null ? <EmptyState title={i18n.t('chat.today.queue_empty')} /> : null}
                {cards.length > 0 ? (
                  <TodayNeedCards
                    layout="list"
                    cards={cards}
                    openLabel={i18n.t('chat.today.open')}
                    overdueLabel={i18n.t('chat.today.overdue_flag')}
                    onOpen={(id, messageId) => navigation.push(messageTarget(id, messageId))}
                    drawCard={drawHeldCard}
                    onSettled={settled.settle}
                    openRefOf={settled.openRefOf}
                  />
                ) : null}
                {cursor !== null ? (
                  <View style={{ paddingHorizontal: theme.pageX }}>
                    <Button variant="secondary" label={i18n.t('chat.me.load_more')} loading={more === 'busy'} onPress={loadMore} />
                  </View>
                ) : null}
              </View>
            );
          }}
        </MeStateBody>
      </ScrollView>
    </View>
  );
}
