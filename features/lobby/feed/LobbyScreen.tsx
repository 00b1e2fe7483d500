// The Lobby tab: composes the feed's state holders, hands their data to the view and decides
// where each tap leads and when the lists reload.
import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { lobbyDeleted } from '@qv/engine';
import { appRoutes, type LobbyPost } from '@qv/service-client';
import { useDelayedFlag, useSafeInsets } from '@qv/design';
import { useChat, useFocusEffect, useNavigation, useTypeRegistry, useListedConversations, useViewOnly } from '@qv/shell';
import { OrgPickHost, useOrgName, useOwnName } from '@qv/feature-signin';
import { useLobbyAttachmentOpen } from '@qv/feature-files';
import type { LobbyCardActions } from '../post/lobby-card-types';
import { useLobbyFeedDeletion } from '../shared/lobby-deletion';
import { upcomingWithPosts, useLobbyOverview, useLobbyUpcoming, type ShortcutKey } from './lobby-overview';
import { LobbyOverviewBlock } from './parts/LobbyOverviewBlock';
import { LobbyUpcomingBlock } from './parts/LobbyUpcomingBlock';
import { canPostToAll, useMyPermissions } from '../shared/lobby-permissions';
import { useLobbyPosts, type LobbyFilter } from './lobby-posts';
import { deleteActions, isMyPost, useLobbyPostActions } from '../post/post-actions';
import { useLobbyRichFor } from '../post/rich-actions';
import { LobbyView } from './LobbyView';
import { useAuthorNames } from '../shared/use-author-names';

/**
 * In milliseconds. A load that ends sooner shows no skeleton, which spares the screen a flash.
 */
const SKELETON_DELAY_MS = 300;

/**
 * The screen itself keeps little state: the chosen chip and whether the organisation picker is
 * open. Posts, overview and upcoming events live in their own hooks, and the callbacks below tie
 * them together, so a change in one list can reload or correct another.
 */
export function LobbyScreen() {
  const { app, i18n } = useChat();
  const conversations = useListedConversations();
  const navigation = useNavigation();
  const insets = useSafeInsets();
  const [filter, setFilter] = useState<LobbyFilter>('for_you');
  const [picking, setPicking] = useState(false);
  // A ref, because changing it must not cause another render.
  const firstFocus = useRef(true);

  useTypeRegistry();
  const feed = useLobbyPosts(filter);
  // This builds a new array on each render, which costs no request: the hook compares the sorted
  // distinct authors, not the array.
  const names = useAuthorNames((feed.items ?? []).map((post) => post.author_ref));
  const ownName = useOwnName();
  const overview = useLobbyOverview();
  // The post actions and the rich actions below both write through the feed's setItems, so the
  // cards have one list as their source.
  const actions = useLobbyPostActions(feed.setItems);
  const rich = useLobbyRichFor(feed.setItems);
  const upcoming = useLobbyUpcoming();
  const opener = useLobbyAttachmentOpen();
  const canPin = canPostToAll(useMyPermissions());
  const viewOnly = useViewOnly();
  const orgName = useOrgName() ?? i18n.t('chat.list.org_unknown');
  // True only while loading with no post to show. A reload over posts already listed leaves them
  // in place instead of swapping them for a skeleton.
  const loading = useDelayedFlag(feed.busy && (feed.items === null || feed.items.length === 0), SKELETON_DELAY_MS);

  // The functions are taken out of their holders so that the callbacks below depend on each
  // function alone, not on a holder object that may be new at each render.
  const { reload: reloadFeed, setItems } = feed;
  const reloadOverview = overview.reload;
  const reloadUpcoming = upcoming.reload;
  const upcomingItems = useMemo(() => upcomingWithPosts(upcoming.items, feed.items), [upcoming.items, feed.items]);

  useFocusEffect(
    useCallback(() => {
      // The hooks load their lists on mount, so the first focus is skipped; otherwise the screen
      // would ask for everything twice when it opens.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      reloadFeed();
      reloadOverview();
      reloadUpcoming();
    }, [reloadFeed, reloadOverview, reloadUpcoming]),
  );

  const { countOut } = feed;
  const held = feed.items;
  // The first callback runs for each deleted post at once. The second reloads the lists that may
  // still reflect it and runs once for a burst of deletions; the feed needs no reload, as the post
  // is filtered out here.
  useLobbyFeedDeletion(
    (postId) => {
      // Only a post the feed holds can be counted out: its record says under which chips it counted.
      const gone = held?.find((post) => post.id === postId);
      // The post is looked up in the list of this render, before the filter below removes it. For
      // a post that isn't held the counts stay untouched.
      if (gone !== undefined) countOut(gone);
      setItems((items) => (items ?? []).filter((post) => post.id !== postId));
    },
    () => {
      reloadUpcoming();
      reloadOverview();
    },
  );

  const { busy, toggleSave, togglePin, toggleComments, deletePost, keptReasons } = actions;
  const me = feed.me;
  // Built per post when a card asks. `busy` and `keptReasons` are among the dependencies, so a
  // card's menu follows a request under way and a deletion reason that was kept.
  const actionsFor = useCallback(
    (post: LobbyPost): LobbyCardActions => {
      // Authorship widens what a person may do: the author may switch comments on their own post
      // without the permission, but pinning needs the permission even then.
      const mine = isMyPost(post, me);
      return {
        busy: busy.has(post.id),
        canPin,
        canToggleComments: canPin || mine,
        onSave: () => void toggleSave(post),
        // The pin order is the server's: reload whatever came of the press.
        onPin: () => void togglePin(post).finally(reloadFeed),
        onComments: () => void toggleComments(post),
        ...deleteActions(
          mine,
          canPin,
          (reason) =>
            void deletePost(post, reason).then(() => {
              // Gone for good (deleted, or found gone meanwhile): it leaves the counts too.
              if (lobbyDeleted.has(post.id)) countOut(post);
            }),
          keptReasons.get(post.id),
        ),
        onReport: () => navigation.push(appRoutes.reportLobbyPost(post.id)),
      };
    },
    [busy, canPin, me, toggleSave, togglePin, toggleComments, deletePost, keptReasons, reloadFeed, navigation, countOut],
  );

  const { select } = feed;
  const onOpen = useCallback(
    (post: LobbyPost) => {
      // Must come before the push, so that the comments screen finds the post already selected
      // when it opens.
      select(post);
      navigation.push(appRoutes.lobbyPostComments(post.id));
    },
    [select, navigation],
  );

  const onShortcut = useCallback(
    (key: ShortcutKey) => {
    // Mentions and to-do open a new screen on top. Pinned instead leaves the Lobby for the
    // conversation list, which is where its chip lives.
    switch (key) {
      case 'mentions':
        navigation.push(appRoutes.activity('mention'));
        return;
      case 'todo':
        navigation.push(appRoutes.today());
        return;
      case 'pinned':
        // The conversation list applies the chip when it next gains focus.
        app.memory.listFilter.set('pinned');
        // Comes after the request is stored: the list takes it up when it gains focus, and going
        // back is what gives it the focus.
        navigation.back();
    }
  },
    [navigation, app],
  );

  const { clearAckFailure, ack } = feed;
  const onRetry = useCallback(() => {
    // An old acknowledgement failure would otherwise stay beside the fresh posts. The upcoming
    // events aren't part of this retry.
    clearAckFailure();
    reloadFeed();
    reloadOverview();
  }, [clearAckFailure, reloadFeed, reloadOverview]);

  // A few props carry decisions of their own. The first message present wins in actionError: post
  // actions, then rich actions, then opening a file. Acknowledging reloads the overview only when
  // it went through, and a view-only person gets no onCompose at all.
  return (
    <View style={{ flex: 1 }}>
      <LobbyView
        i18n={i18n}
        items={feed.items}
        failure={feed.failure}
        hasMore={feed.hasMore}
        loadingMore={feed.loadingMore}
        counts={feed.counts}
        acking={feed.acking}
        ackFailure={feed.ackFailure}
        me={me}
        now={app.now()}
        topInset={insets.top}
        bottomInset={insets.bottom}
        orgName={orgName}
        names={names}
        ownName={ownName}
        getConv={conversations}
        loading={loading}
        filter={filter}
        onFilter={setFilter}
        overview={
          <LobbyOverviewBlock
            i18n={i18n}
            state={overview.state}
            onShortcut={onShortcut}
            onOpenGroup={(id) => navigation.push(appRoutes.conversation(id))}
            lookup={conversations}
          />
        }
        upcoming={
          <LobbyUpcomingBlock
            i18n={i18n}
            items={upcomingItems}
            onOpen={(id) => navigation.push(appRoutes.lobbyPostComments(id))}
          />
        }
        actionError={actions.error ?? rich.notice ?? opener.error}
        richFor={rich.richFor}
        actionsFor={actionsFor}
        // The overview's Waiting for you counts the posts waiting for an acknowledgement too.
        onAck={(postId) => void ack(postId).then((done) => done && reloadOverview())}
        onOpen={onOpen}
        onOpenFile={opener.open}
        onMore={feed.loadMore}
        onRetry={onRetry}
        onOrg={() => setPicking(true)}
        onSearch={() => navigation.push(appRoutes.search())}
        onCompose={viewOnly ? undefined : () => navigation.push(appRoutes.lobbyCompose())}
        onSaved={() => navigation.push(appRoutes.lobbySaved())}
        onScheduled={() => navigation.push(appRoutes.lobbyScheduled())}
      />
      <OrgPickHost visible={picking} onClose={() => setPicking(false)} />
    </View>
  );
}
