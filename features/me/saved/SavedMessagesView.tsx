/*
 * Draws the saved list from props; apart from a fallback filter it keeps no list state of its own.
 * The shell receives the load state and calls the body with the data once there is some to draw.
 * The body narrows the rows to the chosen kind, then shows cards or one of two empty states.
 * Presses go back up through callbacks, and a removed row shows only when new data comes down.
 * Focus handling spans both steps: the press is noted first, and the changed row keys tell where
 * focus should go.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { EmptyState, LoadMore, MeScreenShell, Text, useFocusAfterRemoval, useTheme, type LoadMoreState } from '@qv/design';
import type { ChatI18n, MeResourceState } from '@qv/service-client';
import { SavedFilterChips } from './parts/SavedFilterChips';
import { SavedMessageCard } from './parts/SavedMessageCard';
import type { SavedFilter, SavedRow } from './saved-rows';

export interface SavedViewData {
  readonly rows: readonly SavedRow[];
  /** Offers load-more; false while rows of another filter stand in for a load. */
  readonly morePages: boolean;
}

export interface SavedMessagesViewProps {
  i18n: ChatI18n;
  state: MeResourceState<SavedViewData>;
  showSkeleton: boolean;
  /** Message ids whose unsave is running. */
  busyIds: ReadonlySet<string>;
  /** Message id to the sender's directory name. */
  senders: ReadonlyMap<string, string>;
  failed: boolean;
  more: LoadMoreState;
  onMore: () => void;
  onGoGroups: () => void;
  onRetry: () => void;
  onOpen: (conversationId: string, messageId: string) => void;
  onUnsave: (messageId: string) => void;
  filter?: SavedFilter;
  onFilter?: (filter: SavedFilter) => void;
  /** The all-count when known; else the number of rows. */
  total?: number;
}

/** The Saved tab's body: kind pills, the failure line, the cards or an empty state, the note and paging. */
export function SavedMessagesView(props: SavedMessagesViewProps) {
  const { i18n } = props;
  const [ownFilter, setOwnFilter] = useState<SavedFilter>('all');
  // The two fallbacks are separate, so a caller passes both props or neither. With only `filter`
  // given, a chip press would change `ownFilter` while the list kept following the prop.
  const filter = props.filter ?? ownFilter;
  const onFilter = props.onFilter ?? setOwnFilter;
  return (
    <MeScreenShell
      i18n={i18n}
      title={i18n.t('chat.saved.title')}
      navBack=""
      state={props.state}
      showSkeleton={props.showSkeleton}
      onRetry={props.onRetry}
    >
      {(data) => <SavedBody {...props} data={data} filter={filter} onFilter={onFilter} />}
    </MeScreenShell>
  );
}

function SavedBody({
  i18n,
  data,
  filter,
  onFilter,
  total,
  failed,
  busyIds,
  senders,
  more,
  onMore,
  onOpen,
  onUnsave,
  onGoGroups,
}: SavedMessagesViewProps & { data: SavedViewData; filter: SavedFilter; onFilter: (filter: SavedFilter) => void }) {
  const theme = useTheme();
  const c = theme.colors;
  // The kind is checked here as well because rows loaded for another filter can stand in during a
  // load: going from `all` to `file` shows the held file rows at once.
  const visible = useMemo(() => (filter === 'all' ? data.rows : data.rows.filter((row) => row.kind === filter)), [data.rows, filter]);
  // An unsaved card leaves with the press: the card that takes its place takes the focus, or, with
  // none left, the empty list's way to the groups.
  const emptyAction = useRef<View>(null);
  const keys = useMemo(() => visible.map((row) => row.key), [visible]);
  // The fallback is a function because the ref is filled only once the empty state is mounted.
  // Under a kind filter the empty state has no action, so it returns null.
  const focus = useFocusAfterRemoval(keys, { fallback: () => emptyAction.current });
  const { forget } = focus;
  // A failed unsave leaves its card in place, so the noted press must not move focus later. The
  // screen clears `failed` when an unsave starts, so a second failure runs this again.
  useEffect(() => {
    if (failed) forget();
  }, [failed, forget]);
  return (
    <View testID="saved-screen">
      <SavedFilterChips i18n={i18n} total={total ?? data.rows.length} value={filter} onChange={onFilter} />
      {failed ? (
        <Text accessibilityRole="alert" style={{ color: c.danger, paddingHorizontal: theme.pageX, paddingBottom: theme.space(8) }}>
          {i18n.t('chat.saved.unsave_failed')}
        </Text>
      ) : null}
      {visible.length === 0 ? (
        filter === 'all' ? (
          <EmptyState title={i18n.t('chat.saved.empty')} actionLabel={i18n.t('chat.saved.empty_action')} onAction={onGoGroups} actionRef={emptyAction} />
        ) : (
          <EmptyState title={i18n.t('chat.saved.empty_filter')} />
        )
      ) : (
        visible.map((row, index) => {
          const sender = senders.get(row.messageId);
          return (
            <SavedMessageCard
              key={row.key}
              ref={focus.refOf(row.key)}
              i18n={i18n}
              row={row}
              {...(sender !== undefined ? { sender } : {})}
              busy={busyIds.has(row.messageId)}
              onOpen={() => onOpen(row.conversationId, row.messageId)}
              onUnsave={() => {
                // Noted before the unsave is passed up, while the card is still listed. The index
                // counts visible cards, not `data.rows`: with a text row then a file row, the file
                // card under `file` is 0.
                focus.pressed(row.key, index);
                onUnsave(row.messageId);
              }}
            />
          );
        })
      )}
      <Text style={{ textAlign: 'center', fontSize: 13, lineHeight: 18, color: c.ink3, paddingHorizontal: theme.pageX, paddingTop: theme.space(12) }}>
        {i18n.t('chat.saved.note')}
      </Text>
      {data.morePages ? <LoadMore i18n={i18n} more={more} onMore={onMore} /> : null}
    </View>
  );
}
