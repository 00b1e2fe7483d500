// The Lobby tab's feed, drawn from the screen's inputs: header, failure or loading body, or the
// chips, the post cards between the upcoming events and the overview, and the command bar.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { FileCardView } from '@qv/feature-files';
import { type ChatI18n, type LobbyPost, type LobbyPostCounts } from '@qv/service-client';
import { OrderedFlashList, AVATAR_COLORS, BottomInsetBand, Button, EmptyState, FilterChips, LiveRegion, SkeletonRows, Text, useFocusAfterRemoval, useTheme, useWindowFit, ListCommandBar, commandBarBottom, type Focusable } from '@qv/design';
import type { LobbyCardActions, LobbyCardRich } from '../post/lobby-card-types';
import type { LobbyFailure } from '../shared/lobby-failure';
import { LOBBY_FILTERS, lobbyChipCount, type LobbyFilter } from './lobby-posts';
import { LobbyPostCard } from '../post/LobbyPostCard';
import { lobbyPostView } from '../post/post-view';
import { type NameLookup, type ConversationGetter, lobbyCardHead } from '../post/lobby-card-head';
import { FEED_FAILURE_KEYS, LobbyFailureBody } from '../shared/parts/LobbyFailureBody';
import { LobbyListHeader } from '../shared/parts/LobbyListHeader';
import { LobbyHeader } from './parts/LobbyHeader';
import { LobbyLinksRow } from './parts/LobbyLinksRow';
import { shownLobbyPosts } from './shown-lobby-posts';
import { cardSlotOf } from '../shared/card-slot';

const CHIP_FILTERS = LOBBY_FILTERS.filter((id) => id !== 'all');
const SKELETON_ROWS = 4;
/** Free space under the last card, so it clears the command bar. */
const LIST_CLEARANCE = 112;

export interface LobbyViewProps {
  i18n: ChatI18n;
  items: readonly LobbyPost[] | null;
  me: string | null;
  now: number;
  topInset: number;
  bottomInset: number;
  orgName: string;
  names?: NameLookup | null;
  /** The name I go by, for the letter of my own posts and comments, which read "You". */
  ownName?: string | null;
  getConv?: ConversationGetter;
  failure: LobbyFailure | null;
  ackFailure: LobbyFailure | null;
  acking: ReadonlySet<string>;
  loading: boolean;
  hasMore: boolean;
  loadingMore: boolean;
  filter: LobbyFilter;
  counts?: LobbyPostCounts | null;
  upcoming?: ReactNode;
  overview?: ReactNode;
  actionError?: string | null;
  actionsFor?: (post: LobbyPost) => LobbyCardActions;
  richFor?: (post: LobbyPost) => LobbyCardRich;
  onOpenFile?: (postId: string, fileKey: string, file: FileCardView) => void;
  onFilter: (filter: LobbyFilter) => void;
  onOrg: () => void;
  onSaved: () => void;
  onSearch: () => void;
  /** None for a person who may not post (one who only views the organisation): nothing offers to compose. */
  onCompose?: (() => void) | undefined;
  onRetry: () => void;
  onMore: () => void;
  onAck: (postId: string) => void;
  onOpen: (post: LobbyPost) => void;
  onScheduled?: () => void;
}

/** A switched-off Lobby takes no post either, so nothing offers one. */
const composeOf = (props: LobbyViewProps): (() => void) | undefined => (props.failure?.kind === 'off' ? undefined : props.onCompose);

export function LobbyView(props: LobbyViewProps) {
  const { i18n, items, failure, loading, topInset, bottomInset, orgName } = props;
  const onCompose = composeOf(props);
  const theme = useTheme();
  const { short } = useWindowFit();
  const page = theme.tokens['qv-bg'] ?? theme.colors.bg;
  const header = (
    <View style={{ paddingTop: topInset }}>
      <LobbyHeader
        orgName={orgName}
        orgLabel={i18n.t('chat.list.org_label', { name: orgName })}
        title={i18n.t('chat.lobby.title')}
        savedLabel={i18n.t('chat.lobby.link_saved')}
        composeLabel={i18n.t('chat.lobby.compose')}
        onOrg={props.onOrg}
        onSaved={props.onSaved}
        onCompose={onCompose}
      />
    </View>
  );

  const blocking = failure !== null && (failure.kind !== 'error' || items === null);
  if (blocking || items === null) {
    return (
      <View testID="lobby-view" style={{ flex: 1, backgroundColor: page }}>
        {header}
        <View style={{ flex: 1 }}>
          {blocking ? (
            <LobbyFailureBody failure={failure} i18n={i18n} keys={FEED_FAILURE_KEYS} onRetry={props.onRetry} />
          ) : loading ? (
            <SkeletonRows count={SKELETON_ROWS} label={i18n.t('chat.lobby.loading')} />
          ) : null}
        </View>
        <BottomInsetBand height={bottomInset} color={page} />
      </View>
    );
  }

  return (
    <View testID="lobby-view" style={{ flex: 1, backgroundColor: page }}>
      {/* On a short window (or very large text) the header and chips would leave the posts a slit
          above the command bar, so they scroll away with the posts there. */}
      {short ? null : header}
      <LobbyPostList {...props} items={items} scrolledHead={short ? header : null} />
      <ListCommandBar
        placeholder={i18n.t('chat.lobby.search_placeholder')}
        dictationHint={i18n.t('chat.list.voice_hint')}
        micLabel={i18n.t('chat.list.voice_label')}
        createLabel={i18n.t('chat.lobby.compose')}
        onOpen={props.onSearch}
        onCreate={onCompose}
        bottom={commandBarBottom(bottomInset)}
        surface={page}
      />
    </View>
  );
}

function LobbyPostList(props: LobbyViewProps & { items: readonly LobbyPost[]; scrolledHead: ReactNode }) {
  const { i18n, items, me, now, filter, counts, names, ownName, getConv, acking, actionsFor, richFor, onOpenFile, onAck, onOpen, onFilter } = props;
  const theme = useTheme();
  const shown = useMemo(() => shownLobbyPosts(items, filter, me, counts), [items, filter, me, counts]);
  const shownIds = useMemo(() => shown.map((post) => post.id), [shown]);
  // With no post left, the way back to every post takes the focus.
  const showAll = useRef<Focusable | null>(null);
  // A post deleted from its menu leaves with its More button, as does one unsaved on the Saved chip
  // or acknowledged on the needs-acknowledgement chip: the next post's More takes the focus.
  const handOver = useFocusAfterRemoval(shownIds, { whileStaying: true, fallback: () => showAll.current });
  const leaving = useLeavingPress(shown, filter, acking, actionsFor, handOver.forget, i18n);
  const leaves = (post: LobbyPost, index: number, note: LeftNote) => {
    handOver.pressed(post.id, index);
    leaving.pressed(post.id, note);
  };
  const cardActions = (post: LobbyPost, index: number): LobbyCardActions | undefined => {
    const actions = actionsFor?.(post);
    if (actions === undefined) return actions;
    const { onDelete, onSave } = actions;
    return {
      ...actions,
      ...(filter === 'saved' &&
        post.saved_by_me && {
          onSave: () => {
            leaves(post, index, 'saved');
            onSave();
          },
        }),
      ...(onDelete !== undefined && {
        onDelete: (reason?: string) => {
          leaving.cancel();
          handOver.pressed(post.id, index);
          onDelete(reason);
        },
      }),
    };
  };
  const onAckOf = (post: LobbyPost, index: number) => () => {
    if (filter === 'ack_required') leaves(post, index, 'ack_required');
    onAck(post.id);
  };
  // The server's list of a chip can be empty while the Lobby holds posts: the chips stay, to leave
  // the chip by, unless the counts say there is no post at all.
  const lobbyEmpty = items.length === 0 && (filter === 'all' || counts == null || counts.all === 0);
  const chips =
    !lobbyEmpty ? (
      <View style={{ paddingBottom: 8 }}>
        <FilterChips
          label={i18n.t('chat.lobby.title')}
          testIDPrefix="lobby.filter"
          options={CHIP_FILTERS.map((id) => ({ id, label: i18n.t(`chat.lobby.filter.${id}`), count: lobbyChipCount(id, counts ?? null) }))}
          value={filter}
          onChange={(id) => onFilter(id === filter ? 'all' : (id as LobbyFilter))}
        />
      </View>
    ) : null;

  // Waits from the start under the chips, wherever they are drawn, so the line of a post that left
  // its chip is read out.
  const leftLine = (
    <LiveRegion testID="lobby.left-region">
      {leaving.note !== null ? (
        <Text testID="lobby.left-note" style={{ color: theme.colors.ink, fontSize: 14, paddingHorizontal: theme.pageX, paddingBottom: 8 }}>
          {leaving.note}
        </Text>
      ) : null}
    </LiveRegion>
  );

  const empty =
    !lobbyEmpty ? (
      <EmptyState
        title={i18n.t(`chat.lobby.filter.empty_${filter}`)}
        actionLabel={i18n.t('chat.lobby.filter.show_all')}
        onAction={() => onFilter('all')}
        actionRef={(node: Focusable | null) => {
          showAll.current = node;
        }}
      />
    ) : (
      <EmptyState title={i18n.t('chat.lobby.empty')} {...(props.onCompose !== undefined && { actionLabel: i18n.t('chat.lobby.compose'), onAction: props.onCompose })} />
    );

  return (
    <View style={{ flex: 1 }}>
      {props.scrolledHead === null ? chips : null}
      {props.scrolledHead === null ? leftLine : null}
      <OrderedFlashList
        data={shown}
        readFromTop
        keyExtractor={(post: LobbyPost) => post.id}
        extraData={[acking, actionsFor, richFor, names, ownName, now]}
        renderItem={({ item, index }: { item: LobbyPost; index: number }) => {
          const view = lobbyPostView(item, me, now, i18n);
          const actions = cardActions(item, index);
          return (
            <View style={cardSlotOf(theme)}>
              <LobbyPostCard
                view={view}
                head={lobbyCardHead(item, view, names, getConv, AVATAR_COLORS, i18n, ownName)}
                i18n={i18n}
                acking={acking.has(item.id)}
                onAck={onAckOf(item, index)}
                onOpen={() => onOpen(item)}
                {...(actions !== undefined && { actions, moreRef: handOver.refOf(item.id) })}
                {...(richFor !== undefined && { rich: richFor(item) })}
                {...(onOpenFile !== undefined && { onOpenFile: (fileKey: string, file: FileCardView) => onOpenFile(item.id, fileKey, file) })}
              />
            </View>
          );
        }}
        ListHeaderComponent={
          <>
            {props.scrolledHead}
            {props.scrolledHead === null ? null : chips}
            {props.scrolledHead === null ? null : leftLine}
            <View style={{ height: 10 }} />
            {props.upcoming}
            <LobbyListHeader
              i18n={i18n}
              failure={props.failure}
              ackFailure={props.ackFailure}
              actionError={props.actionError ?? null}
              keys={FEED_FAILURE_KEYS}
              onRetry={props.onRetry}
            />
          </>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          <>
            {props.hasMore ? (
              <View style={{ paddingHorizontal: theme.pageX, paddingVertical: 8 }}>
                <Button label={i18n.t('chat.lobby.more')} variant="secondary" loading={props.loadingMore} onPress={props.onMore} testID="lobby.more" />
              </View>
            ) : null}
            {props.onScheduled !== undefined ? <LobbyLinksRow i18n={i18n} onScheduled={props.onScheduled} /> : null}
            {props.overview}
            <View style={{ height: LIST_CLEARANCE }} />
          </>
        }
      />
    </View>
  );
}

type LeftNote = 'saved' | 'ack_required';

const LEFT_TEXT: Readonly<Record<LeftNote, string>> = {
  saved: 'chat.lobby.left_saved',
  ack_required: 'chat.lobby.left_ack',
};

/**
 * A press that takes its post out of the chip shown (unsaving on Saved, acknowledging on the
 * needs-acknowledgement chip): once the post has left, a line says why; a press that failed, its
 * post still shown, says nothing and lets go of the focus hand-over it asked for.
 */
function useLeavingPress(
  shown: readonly LobbyPost[],
  filter: LobbyFilter,
  acking: ReadonlySet<string>,
  actionsFor: ((post: LobbyPost) => LobbyCardActions) | undefined,
  forget: () => void,
  i18n: ChatI18n,
) {
  const held = useRef<{ id: string; note: LeftNote } | null>(null);
  // The line belongs to the chip it was said on: another chip shows without it.
  const [said, setSaid] = useState<{ text: string; filter: LobbyFilter } | null>(null);
  useEffect(() => {
    const press = held.current;
    if (press === null) return;
    const post = shown.find((one) => one.id === press.id);
    if (post === undefined) {
      held.current = null;
      setSaid({ text: i18n.t(LEFT_TEXT[press.note]), filter: press.note });
      return;
    }
    if (acking.has(post.id) || actionsFor?.(post).busy === true) return;
    held.current = null;
    forget();
  }, [shown, acking, actionsFor, forget, i18n]);
  return {
    note: said !== null && said.filter === filter ? said.text : null,
    pressed: (id: string, left: LeftNote) => {
      held.current = { id, note: left };
      setSaid(null);
    },
    cancel: () => {
      held.current = null;
    },
  };
}
