// The person's day: cards that wait for them, who is on duty, unread conversations and the date line.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { View } from 'react-native';
import { useDelayedFlag, useSafeInsets, type LoadMoreState } from '@qv/design';
import type { ConversationListEntry } from '@qv/engine';
import { buildRows } from '@qv/feature-list';
import { appendPage, appRoutes, type Conversation, type MeResourceState, messageTarget, newWriteKey } from '@qv/service-client';
import { useChat, useMeResource, useMorePages, useNavigation, useTypeRegistry, useListedConversations } from '@qv/shell';
import { FirstRunWelcomeContainer } from '../welcome/FirstRunWelcomeContainer';
import { markRowsRead } from './mark-rows-read';
import { myIdentity } from './today-builders';
import { loadToday, TODAY_UNREAD_ROWS, type TodayData } from './today-data';
import { drawHeldCard } from '../pending-cards/parts/TodayHeldCard';
import { SettledCardsWatch } from '../pending-cards/parts/SettledCardsWatch';
import { useSettledCards } from '../pending-cards/use-settled-cards';
import { TodayView } from './TodayView';
import { useWelcomeGate } from '../welcome/use-welcome-gate';

type ListEntry = ConversationListEntry<Conversation>;

/**
 * Three loads meet here: the today resource with cards and duty, the conversation list behind the
 * unread rows, and the person's account id. The list is read once the resource is ready and again
 * after rows were marked read. TodayView draws the result and hands every press back to the
 * callbacks made here.
 */
export function TodayScreen() {
  const { app, session, i18n } = useChat();
  const conversations = useListedConversations();
  const navigation = useNavigation();
  const insets = useSafeInsets();
  const resource = useMeResource(loadToday);
  const { state, setState, reload } = resource;
  const showSkeleton = useDelayedFlag(state.kind === 'loading');
  const { more, load: loadPage } = useMorePages();
  const [mark, setMark] = useState<LoadMoreState>('idle');
  const [entries, setEntries] = useState<readonly ListEntry[] | null>(null);
  const [accountId, setAccountId] = useState<string | null>(null);
  const gate = useWelcomeGate();
  const registry = useTypeRegistry();

  // loadMore does not depend on the state, so it reads this ref instead. The layout effect has no
  // dependency list and refreshes the ref after every render of the screen.
  const latest = useRef<MeResourceState<TodayData>>(state);
  useLayoutEffect(() => {
    latest.current = state;
  });
  // A ref and not state: two presses before the next render would both still see the old `mark`,
  // while this flag is up at once.
  const running = useRef({ mark: false });
  const backRef = useRef<View>(null);
  // Gets the ids of the loaded cards, or an empty list while the page is not ready. The result
  // goes two ways: TodayView leaves the settled ids out of the strip, and SettledCardsWatch takes
  // the watched ids and reports back through unsettle.
  const settled = useSettledCards(state.kind === 'ready' ? state.data.cards.items.map((card) => card.card_id) : [], backRef);

  useEffect(() => {
    let live = true;
    // An id that arrives after the screen has gone, or after the session was replaced, is dropped
    // through `live`. A rejection leaves the account id as it was, null at first, and myIdentity
    // has to work with that.
    session.accountId().then(
      (id) => {
        if (live) setAccountId(id);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [session]);

  // A failed read keeps the entries already held. If none were read yet they stay null, so the
  // page shows no unread rows and no first-run layout.
  const loadList = useCallback(() => {
    app.list.load().then(
      (snapshot) => setEntries(snapshot.entries),
      () => undefined,
    );
  }, [app]);

  // Every time the page becomes ready the list is read again; cards joined by load more are no new start.
  const ready = state.kind === 'ready';
  useEffect(() => {
    if (ready) loadList();
  }, [ready, loadList]);

  const now = app.now();
  const rows = entries === null ? [] : buildRows(entries, 'unread', '', i18n, now);
  // The cut rows are both what the page draws and what markRead writes; the length before the cut
  // goes to the view as the total.
  const shown = rows.slice(0, TODAY_UNREAD_ROWS);

  const loadMore = useCallback(() => {
    const held = latest.current;
    if (held.kind !== 'ready') return;
    const cursor = held.data.cards.next_cursor;
    if (cursor === null) return;
    // A reply from before an organisation change adds nothing, and the footer is free again.
    void loadPage(
      async () => (await app.api.listMyPendingCards({ cursor })) ?? { items: [], next_cursor: null },
      (page) => {
        const now = latest.current;
        // The page may join only a list that still ends at the cursor it was asked with. If a
        // reload has since moved the end from 'p2' to 'p5', joining the page after 'p2' would put
        // cards in the wrong place, so it is dropped.
        if (now.kind !== 'ready' || now.data.cards.next_cursor !== cursor) return;
        const next: MeResourceState<TodayData> = { kind: 'ready', data: { ...now.data, cards: appendPage(now.data.cards, page) } };
        // Set by hand ahead of the render, so that a call made before the next layout effect
        // already sees the joined list and its new cursor.
        latest.current = next;
        setState(next);
      },
    );
  }, [app, setState, loadPage]);

  const markRead = useCallback(async () => {
    if (shown.length === 0 || running.current.mark) return;
    running.current.mark = true;
    setMark('busy');
    const captured = app.epoch.capture();
    try {
      await markRowsRead(app.api, shown, () => newWriteKey(app.randomBytes));
      if (app.epoch.isCurrent(captured)) {
        setMark('idle');
        loadList();
      }
    } catch {
      // A failure that belongs to an epoch now past is not shown to the person; the button just
      // goes back to idle.
      setMark(app.epoch.isCurrent(captured) ? 'failed' : 'idle');
    } finally {
      running.current.mark = false;
    }
  }, [app, shown, loadList]);

  // The gate alone is not enough: until the conversation list has been read the page keeps its
  // ordinary layout.
  const firstRun = gate.show && entries !== null;
  const identity = myIdentity(state.kind === 'ready' ? state.data.duty : null, accountId);

  return (
    <>
      <TodayView
        i18n={i18n}
        state={state}
        showSkeleton={showSkeleton}
        now={now}
        insets={insets}
        lookup={conversations}
        header={{ shift: identity.shift, until: identity.until, onBack: () => navigation.dismissTo(appRoutes.more()) }}
        unread={shown}
        unreadTotal={rows.length}
        onQueue={() => navigation.push(appRoutes.pendingCards())}
        mark={mark}
        onMark={() => void markRead()}
        firstRun={firstRun}
        welcome={<FirstRunWelcomeContainer entries={entries} ready={entries !== null} gate={gate} registry={registry} />}
        onRetry={reload}
        more={more}
        onMore={loadMore}
        onOpen={(id: string) => navigation.push(appRoutes.conversation(id))}
        onOpenCard={(id, messageId) => navigation.push(messageTarget(id, messageId))}
        drawCard={drawHeldCard}
        settled={{ ids: settled.settled, said: settled.said, onSettled: settled.settle, openRefOf: settled.openRefOf }}
        backRef={backRef}
      />
      <SettledCardsWatch ids={settled.watched} onWaiting={settled.unsettle} />
    </>
  );
}
