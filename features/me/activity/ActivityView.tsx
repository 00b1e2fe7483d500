import { useEffect, useMemo, useRef, type Ref } from 'react';
import { Pressable, View } from 'react-native';
import type { FlashListRef } from '@shopify/flash-list';
import {
  AVATAR_COLORS,
  BottomInsetBand,
  DgIcon,
  EmptyState,
  LoadMore,
  MeStateBody,
  Text,
  TodaySectionTitle,
  cardSurface,
  type LoadMoreState,
} from '@qv/design';
import { OrderedFlashList, useTheme } from '@qv/design';
import { navyOf } from '@qv/feature-conversation';
import {
  aiKeySet,
  nameMap,
  newestUnreadAt,
  type ActivityItem,
  type ChatI18n,
  type ConversationLookup,
  type CursorPage,
  type DirectoryEntry,
  type MeResourceState,
} from '@qv/service-client';
import { ACTIVITY_TABS, activityFeed, activityRow, tabCounts, type ActivityCards, type ActivityEntry, type ActivityRowModel, type ActivityTab } from './activity-model';
import { ActivityRow } from './parts/ActivityRow';
import { ActivityTabs } from './parts/ActivityTabs';

export interface ActivityData {
  readonly page: CursorPage<ActivityItem>;
  /** Null when the directory failed and nothing was cached. */
  readonly directory: CursorPage<DirectoryEntry> | null;
}

export type ActivityListItem = { readonly type: 'day'; readonly key: string; readonly label: string } | { readonly type: 'row'; readonly entry: ActivityEntry };

export interface ActivityViewProps {
  i18n: ChatI18n;
  state: MeResourceState<ActivityData>;
  tab: ActivityTab;
  onTab: (tab: ActivityTab) => void;
  topInset: number;
  bottomInset: number;
  showSkeleton: boolean;
  now: number;
  lookup: ConversationLookup;
  marking: boolean;
  markFailed: boolean;
  more: LoadMoreState;
  onMore: () => void;
  onSeenAll: () => void;
  listRef?: Ref<FlashListRef<ActivityListItem>>;
  onRetry: () => void;
  onOpen: (row: ActivityRowModel) => void;
  /** What the waiting cards ask of the person, as far as the app holds them. */
  cards?: ActivityCards;
}

const itemKey = (item: ActivityListItem) => (item.type === 'day' ? `day:${item.key}` : `row:${item.entry.key}`);

/** The Activity tab: title with "All seen", the tabs, then the day sections or the load state. */
export function ActivityView(props: ActivityViewProps) {
  const { i18n, state, tab, topInset, bottomInset, marking } = props;
  const theme = useTheme();
  const c = theme.colors;
  // The dark page's navy is too dim for text on it; the accent made for it reads.
  const link = navyOf(theme.tokens, theme.scheme === 'dark');
  const card = cardSurface(theme.scheme === 'dark', theme.tokens);
  const ready = state.kind === 'ready' ? state.data : null;
  const canSeeAll = ready !== null && tab === 'all' && newestUnreadAt(ready.page) !== null;
  // "All seen" leaves once nothing loaded is unread: the focus a press left on it goes to the tab
  // it cleared, where it fell to the top of the page and a keyboard user started again from there.
  const selectedTab = useRef<View>(null);
  const seenAllPressed = useRef(false);
  useEffect(() => {
    if (canSeeAll || !seenAllPressed.current) return;
    seenAllPressed.current = false;
    selectedTab.current?.focus?.();
  }, [canSeeAll]);
  const labels = useMemo(
    () => Object.fromEntries(ACTIVITY_TABS.map((t) => [t, i18n.t(`chat.activity.tab.${t}`)])) as Record<ActivityTab, string>,
    [i18n],
  );

  return (
    <View testID="activity-screen" style={{ flex: 1, backgroundColor: c.bg }}>
      <View
        style={{
          paddingTop: topInset + theme.space(8),
          paddingHorizontal: theme.pageX,
          paddingBottom: theme.space(6),
          flexDirection: 'row',
          alignItems: 'center',
          // Where the title and "All seen" do not fit one line (a zoomed or narrow window), the
          // button goes under the title, at its right: beside it, it ran past the screen's edge.
          flexWrap: 'wrap',
          gap: theme.space(8),
        }}
      >
        <Text accessibilityRole="header" level={1} style={{ flexGrow: 1, flexShrink: 1, fontSize: 28, lineHeight: 34, fontWeight: '600', color: c.ink }}>
          {i18n.t('chat.activity.title')}
        </Text>
        {canSeeAll ? (
          <Pressable
            testID="activity-seen-all"
            accessibilityRole="button"
            accessibilityLabel={i18n.t('chat.activity.seen_all')}
            accessibilityState={{ disabled: marking, busy: marking }}
            aria-busy={marking}
            disabled={marking}
            onPress={() => {
              seenAllPressed.current = true;
              props.onSeenAll();
            }}
            hitSlop={8}
            style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(4), minHeight: 36, marginLeft: 'auto', opacity: marking ? 0.5 : 1 }}
          >
            <DgIcon name="check" size={18} color={link} />
            <Text style={{ fontSize: 15, fontWeight: '500', color: link }}>{i18n.t('chat.activity.seen_all')}</Text>
          </Pressable>
        ) : null}
      </View>
      {ready !== null ? (
        <ActivityTabs value={tab} groupLabel={i18n.t('chat.activity.tabs_label')} labels={labels} counts={tabCounts(ready.page)} onChange={props.onTab} selectedRef={selectedTab} />
      ) : null}
      <View style={{ flex: 1 }}>
        <MeStateBody i18n={i18n} state={state} showSkeleton={props.showSkeleton} onRetry={props.onRetry}>
          {(data) => <ActivityList {...props} data={data} />}
        </MeStateBody>
      </View>
      <BottomInsetBand height={bottomInset} color={card} />
    </View>
  );
}

function ActivityList({ data, i18n, tab, now, lookup, markFailed, more, onMore, onOpen, listRef, cards }: ActivityViewProps & { data: ActivityData }) {
  const theme = useTheme();
  const items = useMemo(() => {
    const days = activityFeed(data.page, tab, nameMap(data.directory), lookup, AVATAR_COLORS, now, i18n, aiKeySet(data.directory), cards);
    return days.flatMap((day): ActivityListItem[] => [{ type: 'day', key: day.key, label: day.label }, ...day.entries.map((entry) => ({ type: 'row' as const, entry }))]);
  }, [data, tab, lookup, now, i18n, cards]);
  const empty = tab === 'all' ? 'chat.activity.empty' : `chat.activity.empty_${tab}`;

  return (
    <OrderedFlashList
      ref={listRef}
      data={items}
      keyExtractor={itemKey}
      getItemType={(item) => item.type}
      renderItem={({ item }) => (item.type === 'day' ? <TodaySectionTitle label={item.label} /> : <ActivityRow row={activityRow(item.entry)} onPress={onOpen} />)}
      ListHeaderComponent={
        markFailed ? (
          <Text accessibilityRole="alert" style={{ color: theme.colors.danger, paddingHorizontal: theme.pageX, paddingTop: theme.space(8) }}>
            {i18n.t('chat.activity.mark_failed')}
          </Text>
        ) : null
      }
      ListEmptyComponent={<EmptyState title={i18n.t(empty)} />}
      ListFooterComponent={data.page.next_cursor !== null ? <LoadMore i18n={i18n} more={more} onMore={onMore} /> : null}
    />
  );
}
