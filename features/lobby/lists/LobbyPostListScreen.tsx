// The posts I saved and the posts scheduled to appear later, each drawn with the Lobby's card.
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { answered, lobbySelection } from '@qv/engine';
import type { LobbyPost, LobbyPostPage } from '@qv/service-client';
import { OrderedFlashList, AVATAR_COLORS, Button, ChatHeader, EmptyState, LiveRegion, SkeletonRows, Text, useFocusAfterRemoval, useSafeInsets, useTheme } from '@qv/design';
import { useChat, useLobbyMe, useNavigation, useListedConversations } from '@qv/shell';
import { useOwnName } from '@qv/feature-signin';
import { useLobbyAttachmentOpen, type FileCardView } from '@qv/feature-files';
import type { LobbyCardActions } from '../post/lobby-card-types';
import { useLobbyPostDeleted } from '../shared/lobby-deletion';
import { useLobbyList } from '../shared/lobby-list';
import { canPostToAll, useMyPermissions } from '../shared/lobby-permissions';
import { LobbyPostCard } from '../post/LobbyPostCard';
import { LobbyListHeader } from '../shared/parts/LobbyListHeader';
import { FEED_FAILURE_KEYS, LobbyFailureBody } from '../shared/parts/LobbyFailureBody';
import { lobbyCardHead } from '../post/lobby-card-head';
import { useAuthorNames } from '../shared/use-author-names';
import { deleteActions, isMyPost, useLobbyPostActions } from '../post/post-actions';
import { lobbyPostView } from '../post/post-view';
import { useLobbyPostAck } from '../post/use-lobby-post-ack';
import { isScheduled, useScheduledAutoPaging } from './use-scheduled-auto-paging';
import { appRoutes } from '@qv/service-client';
import { CancelSchedule } from './parts/CancelSchedule';
import { cardSlotOf } from '../shared/card-slot';

/**
 * Picks the endpoint, the filter, the header's live region, and whether cards carry a menu or the
 * cancel row. It is also part of the testIDs, the list key and the title key
 * (`chat.lobby.saved.title`), so a new mode needs matching translations.
 */
export type LobbyPostListMode = 'saved' | 'scheduled';

const SKELETON_ROWS = 3;
const nothing = () => undefined;

/**
 * Posts flow one way: `loader` fills `items`, `shown` narrows them for the mode, and the list
 * draws `shown`. Save, delete and acknowledge all write back through the same `setItems`, so a
 * change made from a card reaches the list without another read.
 */
export function LobbyPostListScreen({ mode }: { mode: LobbyPostListMode }) {
  const { app, i18n } = useChat();
  const conversations = useListedConversations();
  const navigation = useNavigation();
  /** Opened by address, there is nothing behind: the Lobby is where these lists belong. */
  const back = () => navigation.back(appRoutes.lobby());
  const theme = useTheme();
  const insets = useSafeInsets();
  const me = useLobbyMe();
  const canManage = canPostToAll(useMyPermissions());
  const saved = mode === 'saved';

  // Scheduled mode reads the ordinary feed, published posts included; the narrowing happens later
  // in `shown`. A page can therefore arrive and add nothing visible. `answered` gets the
  // operation's name along with the page.
  const loader = (cursor?: string): Promise<LobbyPostPage> => {
    // The first page is asked for with an empty object, so the `cursor` key is absent rather than
    // present and undefined.
    const options = cursor !== undefined ? { cursor } : {};
    return saved
      ? app.api.listSavedLobbyPosts(options).then((page) => answered(page, 'listSavedLobbyPosts'))
      : app.api.listLobbyPosts(options).then((page) => answered(page, 'listLobbyPosts'));
  };
  // The mode is part of the key, giving `list-saved` and `list-scheduled`, so the two lists do not
  // share one.
  const list = useLobbyList<LobbyPost>(loader, `list-${mode}`, true);
  const { items, setItems } = list;
  // A list that is still null is treated as empty, and an id that is not in it changes nothing.
  // The callback is shared by unsaving and by the deletion listener below.
  const remove = useCallback((postId: string) => setItems((posts) => (posts ?? []).filter((post) => post.id !== postId)), [setItems]);

  // An unsaved post leaves the list with a line saying so, as it leaves the feed's Saved chip.
  const [left, setLeft] = useState<string | null>(null);
  const unsaved = useCallback(
    (postId: string) => {
      remove(postId);
      setLeft(i18n.t('chat.lobby.left_saved'));
    },
    [remove, i18n],
  );
  // Just the saved list passes `unsaved`: there, a post that loses its saved mark no longer
  // belongs. Scheduled mode passes undefined.
  const actions = useLobbyPostActions(setItems, saved ? unsaved : undefined);
  const { acking, ack } = useLobbyPostAck(setItems);
  const opener = useLobbyAttachmentOpen();
  // Takes the unfiltered list, because the hook must see that a page did arrive even if it held no
  // scheduled post. In saved mode it is switched off and `paging` is false.
  const paging = useScheduledAutoPaging(list, !saved);
  useLobbyPostDeleted(remove);

  // Null and empty mean different things here: null leads to the skeleton or the failure body, an
  // empty array to the list with its empty state. Two published posts and one scheduled give one
  // card in scheduled mode.
  const shown = useMemo(() => (items === null ? null : saved ? items : items.filter(isScheduled)), [items, saved]);
  const names = useAuthorNames((shown ?? []).map((post) => post.author_ref));
  const ownName = useOwnName();
  const shownIds = useMemo(() => (shown ?? []).map((post) => post.id), [shown]);
  // A post unsaved or deleted from its menu leaves with its More button: the next post's takes the focus.
  const handOver = useFocusAfterRemoval(shownIds, { whileStaying: true });

  const { busy, toggleSave, deletePost, keptReasons } = actions;
  const { pressed } = handOver;
  // Builds the menu callbacks for one card, used in saved mode. Pin and comment switches are
  // turned off by their flags, so their handlers are no-ops. `index` is the card's place in
  // `shown`, which the focus hand-over needs once the post is gone.
  const actionsFor = useCallback(
    (post: LobbyPost, index: number): LobbyCardActions => ({
      busy: busy.has(post.id),
      canPin: false,
      canToggleComments: false,
      // The press is recorded before the request starts, while the card still stands at `index`.
      // If it were recorded after the post had left, `index` would already point at the next one.
      onSave: () => {
        pressed(post.id, index);
        // Emptied first, so the same line for the next post is read out again.
        setLeft(null);
        void toggleSave(post);
      },
      onPin: nothing,
      onComments: nothing,
      ...deleteActions(
        isMyPost(post, me),
        canManage,
        (reason) => {
          pressed(post.id, index);
          void deletePost(post, reason);
        },
        keptReasons.get(post.id),
      ),
      // Reporting navigates away and removes no card, so it records no press for the focus
      // hand-over.
      onReport: () => navigation.push(appRoutes.reportLobbyPost(post.id)),
    }),
    [busy, me, canManage, toggleSave, deletePost, keptReasons, navigation, pressed],
  );
  const onOpen = useCallback(
    (post: LobbyPost) => {
      // The route carries just the id. The whole post is stored before the push, so it is already
      // there when the comments screen mounts.
      lobbySelection.set(post);
      navigation.push(appRoutes.lobbyPostComments(post.id));
    },
    [navigation],
  );

  // Read once per render, so the cards of one draw measure their times against the same instant.
  const now = app.now();
  const title = i18n.t(`chat.lobby.${mode}.title`);
  // Shared by the loading and the list branch. The live region stays mounted while it has no text,
  // because screen readers announce changes inside a region that already exists.
  const header = (
    <View style={{ paddingTop: insets.top }}>
      <ChatHeader title={title} onBack={back} backLabel={i18n.t('chat.conv.back')} backIcon />
      {saved ? (
        <LiveRegion testID="lobby.left-region">
          {left !== null ? (
            <Text testID="lobby.left-note" style={{ color: theme.colors.ink, fontSize: 14, paddingHorizontal: theme.pageX, paddingTop: 8 }}>
              {left}
            </Text>
          ) : null}
        </LiveRegion>
      ) : null}
    </View>
  );

  // With no posts yet, a failure replaces the skeleton and its retry reloads the list. Once posts
  // are there, a failure is drawn above them instead and its retry reads the next page.
  if (shown === null) {
    return (
      <View testID={`lobby-${mode}`} style={{ flex: 1, backgroundColor: theme.colors.bg }}>
        {header}
        <View style={{ flex: 1 }}>
          {list.failure !== null ? (
            <LobbyFailureBody failure={list.failure} i18n={i18n} keys={FEED_FAILURE_KEYS} onRetry={list.reload} />
          ) : (
            <SkeletonRows count={SKELETON_ROWS} label={i18n.t('chat.lobby.loading')} />
          )}
        </View>
      </View>
    );
  }

  // A failed next page leaves the feed unread past it: "none" is not known yet.
  const waiting = list.loadingMore || paging || (list.failure !== null && list.hasMore);
  return (
    <View testID={`lobby-${mode}`} style={{ flex: 1, backgroundColor: theme.colors.bg }}>
      {header}
      <View style={{ flex: 1 }}>
        <OrderedFlashList
          data={shown}
          readFromTop
          keyExtractor={(post: LobbyPost) => post.id}
          extraData={[acking, actionsFor, names, ownName, now]}
          renderItem={({ item, index }: { item: LobbyPost; index: number }) => {
            const view = lobbyPostView(item, me, now, i18n);
            return (
              <View style={cardSlotOf(theme)}>
                <LobbyPostCard
                  view={view}
                  head={lobbyCardHead(item, view, names, conversations, AVATAR_COLORS, i18n, ownName)}
                  i18n={i18n}
                  acking={acking.has(item.id)}
                  onAck={() => void ack(item.id)}
                  onOpen={() => onOpen(item)}
                  onOpenFile={(fileKey: string, file: FileCardView) => opener.open(item.id, fileKey, file)}
                  {...(saved && { actions: actionsFor(item, index), moreRef: handOver.refOf(item.id) })}
                />
                {!saved ? <CancelSchedule i18n={i18n} id={item.id} /> : null}
              </View>
            );
          }}
          ListHeaderComponent={
            <>
              <View style={{ height: 10 }} />
              <LobbyListHeader
                i18n={i18n}
                failure={list.failure}
                ackFailure={null}
                actionError={actions.error ?? opener.error}
                keys={FEED_FAILURE_KEYS}
                onRetry={list.loadMore}
              />
            </>
          }
          ListEmptyComponent={
            waiting ? null : saved ? (
              <EmptyState title={i18n.t('chat.lobby.saved.empty')} actionLabel={i18n.t('chat.lobby.saved.empty_action')} onAction={back} />
            ) : (
              <EmptyState title={i18n.t('chat.lobby.scheduled.empty')} />
            )
          }
          ListFooterComponent={
            list.hasMore ? (
              <View style={{ paddingHorizontal: theme.pageX, paddingVertical: 8, paddingBottom: 8 + insets.bottom }}>
                <Button label={i18n.t('chat.lobby.more')} variant="secondary" loading={list.loadingMore} onPress={list.loadMore} testID="lobby.more" />
              </View>
            ) : (
              <View style={{ height: 8 + insets.bottom }} />
            )
          }
        />
      </View>
    </View>
  );
}
