import { memo, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, View, useWindowDimensions, type ListRenderItemInfo, type ViewStyle } from 'react-native';
import { Button, coveredBySheet, selectionFill, useReducedMotion, useSheetLift, useTheme } from '@qv/design';
import type { ChatI18n } from '@qv/service-client';
import { FilesThumbPolicyProvider } from '@qv/feature-files';
import type { CardView } from '../cards/card-view';
import type { MessageItem } from '../model/message-item';
import type { MessageFocus } from '../screen/use-message-focus';
import { ChatWallpaper } from './parts/ChatWallpaper';
import { FlowTraySlotOutlet } from './flow-tray-slot';
import { ListJumps } from './list-jumps';
import { END_REACHED_THRESHOLD, MESSAGE_WINDOW_SCREENS, NEXT_UNREAD_VIEWABILITY, SCROLL_EVENT_THROTTLE_MS } from './list-navigation';
import type { BubbleRowActions } from './bubble/MessageBubble';
import { MessageRow } from './bubble/MessageRow';
import { NextUnreadChip } from './parts/NextUnreadChip';
import { ReaderLangNote } from './parts/ReaderLangNote';
import { RetentionNote } from './parts/RetentionNote';
import { UnsentCardsInline } from './unsent/UnsentCardsInline';
import { useFocusScroll } from './use-focus-scroll';
import { placeDrawnRow } from './place-drawn-row';
import type { ViewabilityReport } from './use-jump-targets';
import { useNextUnreadGate } from './use-next-unread-gate';
import { useScrollAway } from './use-scroll-away';
import { useScrollRetry, type ListScroller } from './use-scroll-retry';
import { DrawnReadingOrderScope, useDrawnReadingOrder } from './drawn-reading-order';
import { TimeSlicedList } from './time-sliced-list';

type Row = MessageItem<CardView>;

// In the browser the drawn rows stack as blocks, not as the items of a flex column: the page lays
// out a flex column's rows again whenever the list's window moves, which a long scroll does every
// few frames, and blocks cost it markedly less (the same look, pixel for pixel).
const ROWS_CONTAINER = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;

export interface ConversationMessageListProps {
  /** Newest first: index 0 is the newest row. */
  readonly data: readonly Row[];
  readonly actions: BubbleRowActions;
  readonly i18n: ChatI18n;
  readonly hasMoreBefore: boolean;
  readonly onLoadOlder: () => void;
  readonly focus?: Pick<MessageFocus, 'targetKey' | 'window' | 'loadOlder' | 'loadNewer' | 'exit'> | null;
  /** The open conversation; without it there is no next-unread chip. */
  readonly nextUnreadFrom?: string;
  readonly readSeq?: number | null;
  readonly retentionNote?: string | null;
}

/** My own unsent message has just become the newest row, after some other newest row. */
export function ownSendJustAppeared(previousKey: string | null, newest: Row | undefined): boolean {
  if (newest === undefined || newest.kind !== 'message' || !newest.mine || newest.local === null) return false;
  return previousKey !== null && previousKey !== newest.key;
}

/** Scrolls to the newest end when my own send arrives there; opening a conversation never scrolls. */
export function useScrollOnOwnSend(list: RefObject<ListScroller | null>, data: readonly Row[]): void {
  const reduceMotion = useReducedMotion();
  const previous = useRef<string | null>(null);
  const newest = data[0];
  const newestKey = newest?.key ?? null;
  useEffect(() => {
    if (ownSendJustAppeared(previous.current, newest)) list.current?.scrollToOffset({ offset: 0, animated: !reduceMotion });
    previous.current = newestKey;
    // Only a change of the newest row counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newestKey]);
}

/** The part of the list's bottom edge that a lifted sheet covers. */
function useCoveredHeight(frame: RefObject<View | null>): number {
  const lift = useSheetLift();
  const { height: windowHeight } = useWindowDimensions();
  const [covered, setCovered] = useState(0);
  useEffect(() => {
    if (lift <= 0) return;
    const view = frame.current;
    if (view === null || typeof view.measureInWindow !== 'function') return;
    view.measureInWindow((_x, y, _width, height) => {
      if (Number.isFinite(y) && Number.isFinite(height)) setCovered(coveredBySheet(y + height, windowHeight, lift));
    });
  }, [frame, lift, windowHeight]);
  // Without a lift nothing is covered, whatever was measured last.
  return lift > 0 ? covered : 0;
}

const keyOf = (row: Row) => row.key;
const rowAt = (rows: readonly Row[], index: number) => rows[index]!;
const rowCount = (rows: readonly Row[]) => rows.length;

function MessageList({ data, actions, i18n, hasMoreBefore, onLoadOlder, focus = null, nextUnreadFrom, readSeq = null, retentionNote }: ConversationMessageListProps) {
  const theme = useTheme();
  const reduceMotion = useReducedMotion();
  const list = useRef<TimeSlicedList<Row> | null>(null);
  const frame = useRef<View | null>(null);
  const scroll = useScrollAway();
  const gate = useNextUnreadGate(nextUnreadFrom, data);
  const targetKey = focus?.targetKey ?? null;
  const targetRow = useRef<View | null>(null);
  const placeTarget = useCallback(() => placeDrawnRow(targetRow.current, (list.current as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.(), true), []);
  const focusScroll = useFocusScroll(list, data, targetKey, placeTarget);
  const { highlighted, release: releaseFocus } = focusScroll;
  // A wheel turn is the person's own move too; the browser's list frame hears it.
  useEffect(() => {
    const node = frame.current as unknown as { addEventListener?: HTMLElement['addEventListener']; removeEventListener?: HTMLElement['removeEventListener'] } | null;
    node?.addEventListener?.('wheel', releaseFocus, { passive: true });
    return () => node?.removeEventListener?.('wheel', releaseFocus);
  }, [releaseFocus]);
  const covered = useCoveredHeight(frame);
  useScrollOnOwnSend(list, data);
  const readingOrder = useDrawnReadingOrder(data);

  // The platform list takes one viewability callback for its life; it reads the hooks through refs.
  // The jump buttons' counts are held by the buttons, which hand in their own reader.
  const gateViewer = useRef(gate.onViewableItemsChanged);
  const jumpViewer = useRef<((report: ViewabilityReport) => void) | null>(null);
  useLayoutEffect(() => {
    gateViewer.current = gate.onViewableItemsChanged;
  });
  const [onViewableItemsChanged] = useState(() => (report: ViewabilityReport) => {
    gateViewer.current(report);
    jumpViewer.current?.(report);
  });

  const olderPage = focus?.window != null ? focus.loadOlder : onLoadOlder;
  const onEndReached = useCallback(() => {
    if (hasMoreBefore) olderPage();
  }, [hasMoreBefore, olderPage]);
  const newerPage = focus?.window?.hasAfter === true ? focus.loadNewer : undefined;

  const onScrollToIndexFailed = useScrollRetry(list, reduceMotion);

  const scheme = theme.scheme;
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => {
      const row = <MessageRow item={item} actions={actions} i18n={i18n} />;
      if (item.key !== targetKey) return row;
      // The focused row keeps its frame after its highlight, so it can be found while it is held in view.
      return (
        <View ref={targetRow} {...(item.key === highlighted && { testID: 'focused-message', style: { backgroundColor: selectionFill(scheme === 'dark') } })}>
          {row}
        </View>
      );
    },
    [actions, i18n, highlighted, targetKey, scheme],
  );

  const conversationId = actions.conversationId;
  const bottom = (
    <View style={{ paddingBottom: 8 }} {...(readingOrder !== null && { nativeID: readingOrder.footId })}>
      {conversationId !== undefined ? <UnsentCardsInline conversationId={conversationId} i18n={i18n} items={data} /> : null}
      <ReaderLangNote data={data} i18n={i18n} />
      <FlowTraySlotOutlet />
      {covered > 0 ? <View testID="conversation-sheet-lift" style={{ height: covered + 8 }} /> : null}
    </View>
  );
  const chipShown = nextUnreadFrom !== undefined && !scroll.away && gate.ready;
  const top = (
    <>
      {hasMoreBefore || typeof retentionNote === 'string' ? (
        <View style={{ paddingTop: 8, gap: 8, alignItems: 'center' }} {...(readingOrder !== null && { nativeID: readingOrder.topId })}>
          {hasMoreBefore ? <Button variant="secondary" label={i18n.t('chat.conv.load_older')} onPress={olderPage} /> : null}
          {typeof retentionNote === 'string' ? <RetentionNote text={retentionNote} /> : null}
        </View>
      ) : null}
    </>
  );

  return (
    <View ref={frame} style={{ flex: 1 }} testID="conversation-message-list" onPointerDown={releaseFocus} onTouchStart={releaseFocus}>
      <ChatWallpaper />
      {chipShown ? <NextUnreadChip currentId={nextUnreadFrom} /> : null}
      {/* Pictures in the messages load only within the organisation's download policy. */}
      <FilesThumbPolicyProvider>
        <DrawnReadingOrderScope order={readingOrder}>
          <TimeSlicedList
            ref={list}
            {...readingOrder?.listProps}
            inverted
            data={data}
            getItem={rowAt}
            getItemCount={rowCount}
            keyExtractor={keyOf}
            renderItem={renderItem}
            extraData={highlighted}
            onScroll={scroll.onScroll}
            scrollEventThrottle={SCROLL_EVENT_THROTTLE_MS}
            windowSize={MESSAGE_WINDOW_SCREENS}
            viewabilityConfig={NEXT_UNREAD_VIEWABILITY}
            onViewableItemsChanged={onViewableItemsChanged}
            onEndReached={onEndReached}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            {...(newerPage !== undefined && { onStartReached: newerPage, onStartReachedThreshold: END_REACHED_THRESHOLD })}
            onScrollToIndexFailed={onScrollToIndexFailed}
            onContentSizeChange={focusScroll.onContentSizeChange}
            ListHeaderComponent={bottom}
            ListFooterComponent={top}
            style={{ flex: 1 }}
            contentContainerStyle={ROWS_CONTAINER}
          />
        </DrawnReadingOrderScope>
      </FilesThumbPolicyProvider>
      <ListJumps rows={data} readSeq={readSeq} list={list} away={scroll.away} exitFocus={focus?.window != null ? focus.exit : null} i18n={i18n} viewableRef={jumpViewer} />
    </View>
  );
}

/** Drawn again only when its own inputs change: a key typed in the composer below leaves it be. */
export const ConversationMessageList = memo(MessageList);
