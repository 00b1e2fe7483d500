// The Lobby tab's feed, drawn from the screen's inputs: header, failure or loading body, or the
// chips, the post cards between the upcoming events and the overview, and the command bar.
import { useMemo, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { actorKey, conversationTitle, nameOf, type ChatI18n, type Conversation, type LobbyPost, type LobbyPostCounts } from '@qv/service-client';
import {
  AVATAR_COLORS,
  BottomInsetBand,
  Button,
  DgIcon,
  EmptyState,
  ErrorBlock,
  FeatureNotEnabledBanner,
  FilterChips,
  SkeletonRows,
  Text,
  TodayOrgPill,
  initialOf,
  useTheme,
} from '@qv/design';
import { ListCommandBar, NetBanner, avatarAccent, commandBarBottom } from '@qv/feature-list';
import type { LobbyCardActions, LobbyCardHead, LobbyCardRich } from '../post/lobby-card-types';
import type { LobbyFailure } from '../shared/lobby-failure';
import { LOBBY_FILTERS, filterLobbyPosts, lobbyChipCount, type LobbyFilter } from './lobby-posts';
import { LobbyPostCard } from '../post/LobbyPostCard';
import { lobbyPostView, type LobbyPostView } from '../post/post-view';

export type NameLookup = ReadonlyMap<string, string>;
export type ConversationGetter = (id: string) => Conversation | null | undefined;

/** Catalog keys of the texts a failure block shows. */
export interface LobbyFailureKeys {
  readonly noAccess: string;
  readonly gone: string;
  readonly loadError: string;
  readonly invalid?: string;
}

export const FEED_FAILURE_KEYS: LobbyFailureKeys = { noAccess: 'chat.lobby.no_access', gone: 'chat.lobby.no_access', loadError: 'chat.lobby.load_error' };
export const ACK_FAILURE_KEYS: LobbyFailureKeys = { noAccess: 'chat.lobby.ack_denied', gone: 'chat.lobby.ack_denied', loadError: 'chat.lobby.ack_error' };

const CHIP_FILTERS = LOBBY_FILTERS.filter((id) => id !== 'all');
const SKELETON_ROWS = 4;
/** Free space under the last card, so it clears the command bar. */
const LIST_CLEARANCE = 112;

/** The head record of one card: the directory's name in place of the generic author label. */
export function lobbyCardHead(
  post: LobbyPost,
  view: LobbyPostView,
  names: NameLookup | null | undefined,
  lookup: ConversationGetter | undefined,
  tones: number,
  i18n: ChatI18n,
): LobbyCardHead {
  const name = nameOf(names, post.author_ref);
  const author = view.author === i18n.t('chat.lobby.author_other') && name !== undefined ? name : view.author;
  const audience =
    post.audience.kind === 'conversation' && lookup !== undefined ? conversationTitle(lookup(post.audience.conversation_id), i18n) : view.audience;
  return {
    author,
    initial: initialOf(name ?? author),
    tone: avatarAccent(actorKey(post.author_ref), tones),
    audience,
    commentCount: post.comment_count,
  };
}

export interface LobbyFailureBodyProps {
  failure: LobbyFailure;
  i18n: ChatI18n;
  keys: LobbyFailureKeys;
  onRetry: () => void;
}

export function LobbyFailureBody({ failure, i18n, keys, onRetry }: LobbyFailureBodyProps) {
  switch (failure.kind) {
    case 'off':
      return <FeatureNotEnabledBanner i18n={i18n} />;
    case 'denied':
      return <EmptyState title={i18n.t(keys.noAccess)} />;
    case 'gone':
      return <EmptyState title={i18n.t(keys.gone)} />;
    case 'invalid':
      return <EmptyState title={i18n.t(keys.invalid ?? keys.loadError)} />;
    case 'error':
      return <ErrorBlock view={{ ...failure.view, text: `${i18n.t(keys.loadError)} ${failure.view.text}` }} i18n={i18n} onAction={onRetry} />;
  }
}

export interface LobbyListHeaderProps {
  i18n: ChatI18n;
  failure: LobbyFailure | null;
  ackFailure: LobbyFailure | null;
  actionError?: string | null;
  keys: LobbyFailureKeys;
  onRetry: () => void;
}

/** The notices above the first post. */
export function LobbyListHeader({ i18n, failure, ackFailure, actionError, keys, onRetry }: LobbyListHeaderProps) {
  const theme = useTheme();
  const offline = failure?.kind === 'error' && failure.offline;
  return (
    <View>
      <NetBanner offline={offline} waiting={0} i18n={i18n} />
      {failure?.kind === 'error' && !failure.offline ? <LobbyFailureBody failure={failure} i18n={i18n} keys={keys} onRetry={onRetry} /> : null}
      {ackFailure !== null ? <LobbyFailureBody failure={ackFailure} i18n={i18n} keys={ACK_FAILURE_KEYS} onRetry={onRetry} /> : null}
      {actionError != null ? (
        <Text
          testID="lobby.action-error"
          accessibilityRole="alert"
          style={{ color: theme.colors.danger, fontSize: 14, paddingHorizontal: theme.pageX, paddingVertical: 8 }}
        >
          {actionError}
        </Text>
      ) : null}
    </View>
  );
}

export interface LobbyHeaderProps {
  orgName: string;
  orgLabel: string;
  title: string;
  savedLabel: string;
  composeLabel: string;
  onOrg: () => void;
  onSaved: () => void;
  onCompose: () => void;
}

const circle = { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' } as const;
const slop = { top: 4, bottom: 4, left: 4, right: 4 };

export function LobbyHeader({ orgName, orgLabel, title, savedLabel, composeLabel, onOrg, onSaved, onCompose }: LobbyHeaderProps) {
  const theme = useTheme();
  const c = theme.colors;
  return (
    <View style={{ paddingHorizontal: theme.pageX }}>
      <View style={{ height: 44, flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        <TodayOrgPill name={orgName} accessibilityLabel={orgLabel} onPress={onOrg} testID="lobby.org-pill" />
        <View style={{ flex: 1 }} />
        <Pressable testID="lobby.link-saved" accessibilityRole="button" accessibilityLabel={savedLabel} hitSlop={slop} onPress={onSaved} style={circle}>
          <DgIcon name="bookmark_border" size={22} color={c.ink2} />
        </Pressable>
        <Pressable testID="lobby.compose" accessibilityRole="button" accessibilityLabel={composeLabel} hitSlop={slop} onPress={onCompose} style={circle}>
          <DgIcon name="add_box" size={22} color={c.ink2} />
        </Pressable>
      </View>
      <Text accessibilityRole="header" style={{ color: c.ink, fontSize: 30, lineHeight: 36, fontWeight: '700', marginTop: 4, marginBottom: 8 }}>
        {title}
      </Text>
    </View>
  );
}

export function LobbyLinksRow({ i18n, onScheduled }: { i18n: ChatI18n; onScheduled: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      testID="lobby.link-scheduled"
      accessibilityRole="link"
      onPress={onScheduled}
      style={{ minHeight: 44, justifyContent: 'center', paddingHorizontal: theme.pageX }}
    >
      <Text style={{ color: theme.colors.blue, fontSize: 15, fontWeight: '600' }}>{i18n.t('chat.lobby.link_scheduled')}</Text>
    </Pressable>
  );
}

export interface LobbyViewProps {
  i18n: ChatI18n;
  items: readonly LobbyPost[] | null;
  me: string | null;
  now: number;
  topInset: number;
  bottomInset: number;
  orgName: string;
  names?: NameLookup | null;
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
  onOpenFile?: (postId: string, fileKey: string) => void;
  onFilter: (filter: LobbyFilter) => void;
  onOrg: () => void;
  onSaved: () => void;
  onSearch: () => void;
  onCompose: () => void;
  onRetry: () => void;
  onMore: () => void;
  onAck: (postId: string) => void;
  onOpen: (post: LobbyPost) => void;
  onScheduled?: () => void;
}

/** Published posts only; the device filters until the server sends counts and filters itself. */
export function shownLobbyPosts(items: readonly LobbyPost[], filter: LobbyFilter, me: string | null, counts: LobbyPostCounts | null | undefined): LobbyPost[] {
  const published = items.filter((post) => post.status === 'published');
  return counts != null ? published : filterLobbyPosts(published, filter, me);
}

export function LobbyView(props: LobbyViewProps) {
  const { i18n, items, failure, loading, topInset, bottomInset, orgName } = props;
  const theme = useTheme();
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
        onCompose={props.onCompose}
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
      {header}
      <LobbyPostList {...props} items={items} />
      <ListCommandBar
        placeholder={i18n.t('chat.lobby.search_placeholder')}
        dictationHint={i18n.t('chat.list.voice_hint')}
        micLabel={i18n.t('chat.list.voice_label')}
        createLabel={i18n.t('chat.lobby.compose')}
        onOpen={props.onSearch}
        onCreate={props.onCompose}
        bottom={commandBarBottom(bottomInset)}
        surface={page}
      />
    </View>
  );
}

function LobbyPostList(props: LobbyViewProps & { items: readonly LobbyPost[] }) {
  const { i18n, items, me, now, filter, counts, names, getConv, acking, actionsFor, richFor, onOpenFile, onAck, onOpen, onFilter } = props;
  const theme = useTheme();
  const shown = useMemo(() => shownLobbyPosts(items, filter, me, counts), [items, filter, me, counts]);
  const chips =
    items.length > 0 ? (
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

  const empty =
    items.length > 0 ? (
      <EmptyState title={i18n.t(`chat.lobby.filter.empty_${filter}`)} actionLabel={i18n.t('chat.lobby.filter.show_all')} onAction={() => onFilter('all')} />
    ) : (
      <EmptyState title={i18n.t('chat.lobby.empty')} actionLabel={i18n.t('chat.lobby.compose')} onAction={props.onCompose} />
    );

  return (
    <View style={{ flex: 1 }}>
      {chips}
      <FlashList
        data={shown}
        keyExtractor={(post: LobbyPost) => post.id}
        extraData={[acking, actionsFor, richFor, names, now]}
        renderItem={({ item }: { item: LobbyPost }) => {
          const view = lobbyPostView(item, me, now, i18n);
          return (
            <View style={{ paddingHorizontal: theme.pageX, paddingBottom: 10 }}>
              <LobbyPostCard
                view={view}
                head={lobbyCardHead(item, view, names, getConv, AVATAR_COLORS, i18n)}
                i18n={i18n}
                acking={acking.has(item.id)}
                onAck={() => onAck(item.id)}
                onOpen={() => onOpen(item)}
                {...(actionsFor !== undefined && { actions: actionsFor(item) })}
                {...(richFor !== undefined && { rich: richFor(item) })}
                {...(onOpenFile !== undefined && { onOpenFile: (fileKey: string) => onOpenFile(item.id, fileKey) })}
              />
            </View>
          );
        }}
        ListHeaderComponent={
          <>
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
