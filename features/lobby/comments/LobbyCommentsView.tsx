// The comments sheet drawn from its inputs: a dimmed backdrop whose top closes the sheet, then the
// head, the body the load state gives, and in the list state the footer with the composer.
import { useCallback, useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';
import { OrderedFlashList, AVATAR_COLORS, Button, SkeletonRows, Text, cardSurface, useDgStyles, type StyleBuilder, NetBanner } from '@qv/design';
import type { FileCardView } from '@qv/feature-files';
import { lobbyAuthorNamed, type ChatI18n, type LobbyComment, type LobbyPost, type LobbyReaction, type NameMap } from '@qv/service-client';
import type { CommentFiles, LobbyCommentAttach } from './attach/comment-attach';
import { orderedCommentRows, otherOrder, type CommentOrder } from './comment-order';
import type { LobbyFailure } from '../shared/lobby-failure';
import { LobbyCommentRow } from './parts/LobbyCommentRow';
import { LobbyCommentsFooter } from './parts/LobbyCommentsFooter';
import { LobbyCommentsSheetHead } from './parts/LobbyCommentsSheetHead';
import { LobbyPostCard } from '../post/LobbyPostCard';
import { LobbyFailureBody, type LobbyFailureKeys } from '../shared/parts/LobbyFailureBody';
import { lobbyCardHead, type ConversationGetter } from '../post/lobby-card-head';
import { commentRows, lobbyPostView, type LobbyCommentRow as CommentRow } from '../post/post-view';
import { RouteSheetDialog } from '@qv/shell';

/**
 * Draws the comments sheet from its props: the caller owns the comments, the draft, the failures
 * and the handlers, while only the sort order and whether the post is unfolded are kept here.
 * Comments are turned into rows with a depth, put in the chosen order and drawn by a list. The
 * load state picks the body: a failure that blocks, a skeleton or nothing before the first page,
 * or the list with its header. The composer footer appears only together with the list. These keys
 * give the texts for load failures, both when one fills the body and when it sits above comments
 * already read.
 */
export const COMMENT_LOAD_KEYS: LobbyFailureKeys = {
  noAccess: 'chat.lobby.comments.no_access',
  gone: 'chat.lobby.comments.gone',
  loadError: 'chat.lobby.comments.load_error',
};

/** Share of the screen above the sheet, dimmed, that closes it. */
export const BACKDROP_SHARE = '22%' as const;
const SKELETON_ROWS = 4;
/**
 * Used to round the clock down for the rows: at 125,000 ms the remainder is 5,000, so rows get
 * 120,000 and keep that value until 180,000.
 */
const MINUTE_MS = 60_000;

export interface LobbyCommentsViewProps {
  readonly i18n: ChatI18n;
  /** Null when the sheet was opened without the post record. */
  readonly post: LobbyPost | null;
  /** Server order; null until the first page. */
  readonly items: readonly LobbyComment[] | null;
  readonly me: string | null;
  readonly now: number;
  /**
   * Failure of loading. Kind `error` leaves comments already read on screen; another kind replaces
   * them.
   */
  readonly failure: LobbyFailure | null;
  /**
   * Kept apart from `failure` and handed only to the footer, so a comment that could not be sent
   * does not take the list away.
   */
  readonly sendFailure: LobbyFailure | null;
  readonly draft: string;
  /**
   * Null when no reply is being written. Otherwise its author is named in the footer's reply
   * label.
   */
  readonly replyTo: LobbyComment | null;
  readonly sending: boolean;
  readonly canSend: boolean;
  /** The first page has been on its way a while: the skeleton shows. */
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  readonly bottomInset: number;
  readonly names: NameMap | null;
  /** The name I go by, for the letter of my own posts and comments, which read "You". */
  readonly ownName?: string | null;
  /** Names the group a post went to on the unfolded card. */
  readonly getConv?: ConversationGetter | undefined;
  /**
   * Ids of comments, so that one like under way marks its own row and leaves the others alone.
   */
  readonly likeBusy: ReadonlySet<string>;
  readonly errorLine: string | null;
  readonly attach?: LobbyCommentAttach | undefined;
  readonly commentFiles?: CommentFiles | undefined;
  /**
   * When absent, the sheet's head is given no reaction prop at all.
   */
  readonly react?: { readonly busy: boolean; readonly onReact: (reaction: LobbyReaction | null) => void } | undefined;
  /** The person only views the organisation: no comment box, and a line saying why in its place. */
  readonly viewOnly?: boolean;
  readonly onBack: () => void;
  readonly onRetry: () => void;
  readonly onMore: () => void;
  readonly onDraft: (text: string) => void;
  readonly onReply: (comment: LobbyComment) => void;
  readonly onCancelReply: () => void;
  readonly onLike: (comment: LobbyComment) => void;
  readonly onSend: () => void;
  /**
   * Takes the post's id as well, because the card reports only the file; the id is added where the
   * card is drawn.
   */
  readonly onOpenFile: (postId: string, fileId: string, file: FileCardView) => void;
}

/**
 * Colours fall back to fixed values when the theme has no such token. The closing strip takes 22%
 * of the height and the sheet fills the rest: on an 800-point dialog, 176 and 624.
 */
const makeStyles = ((tokens, _fonts, isDark) => ({
  backdrop: { flex: 1, backgroundColor: tokens['qv-scrim'] ?? 'rgba(0,0,0,0.4)' },
  close: { height: BACKDROP_SHARE },
  sheet: { flex: 1, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' as const, backgroundColor: cardSurface(isDark, tokens) },
  body: { flex: 1 },
  card: { paddingHorizontal: 16, paddingTop: 10 },
  ack: { color: tokens['qv-ink-2'] ?? '#52525b', fontSize: 13, paddingHorizontal: 16, paddingTop: 10 },
  empty: { color: tokens['qv-ink-3'] ?? '#71717a', fontSize: 15, textAlign: 'center' as const, paddingHorizontal: 24, paddingVertical: 32 },
  more: { paddingHorizontal: 16, paddingVertical: 8 },
  top: { height: 6 },
})) satisfies StyleBuilder<unknown>;

/**
 * Fills the card's `onAck`, which goes with the `ack: null` given to its view here. The sheet
 * shows the acknowledgement as a plain count instead.
 */
const nothing = () => undefined;

export function LobbyCommentsView(props: LobbyCommentsViewProps) {
  const { i18n, post, items, me, now, failure, names, ownName, likeBusy, onBack, onOpenFile, onLike, onReply } = props;
  const { t } = i18n;
  const [s] = useDgStyles(makeStyles);
  // Order and unfolding are local, so they start again at newest and folded each time the sheet is
  // mounted.
  const [order, setOrder] = useState<CommentOrder>('newest');
  const [postOpen, setPostOpen] = useState(false);

  // Row times read to the minute: the same minute draws the same rows.
  const minute = now - (now % MINUTE_MS);
  // Switching the order rearranges the comments already loaded and requests nothing. Missing items
  // give no rows here; the `items === null` test below keeps "not loaded" apart from "no
  // comments".
  const rows = useMemo(() => orderedCommentRows(commentRows(items ?? []), order), [items, order]);
  const view = post === null ? null : lobbyPostView(post, me, now, i18n, names);
  // Neither count is enough alone: the post may be absent or its count behind, and the items may
  // be only the first pages. A post count of 40 with 20 loaded gives 40, a count of 3 with 5
  // loaded gives 5, and with neither it is 0.
  const total = Math.max(post?.comment_count ?? 0, items?.length ?? 0);
  // Decides whether the failure replaces the whole body. An `error` does so only while there is
  // nothing to show; once items exist, it moves into the list's header.
  const blocking = failure !== null && (failure.kind !== 'error' || items === null);

  // Also passed to the list as `extraData`: a new minute, name map or busy like changes this
  // function's identity, which makes the list redraw rows although `data` is the same. Anything
  // new that a row reads must therefore join the dependencies. In view-only mode the like and
  // reply handlers are left out.
  const renderItem = useCallback(
    ({ item }: { item: CommentRow }) => (
      <LobbyCommentRow
        comment={item.comment}
        depth={item.depth}
        i18n={i18n}
        me={me}
        names={names}
        ownName={ownName}
        now={minute}
        likeBusy={likeBusy.has(item.comment.id)}
        {...(props.viewOnly !== true && { onLike, onReply })}
        {...(props.commentFiles !== undefined && { files: props.commentFiles })}
      />
    ),
    [i18n, me, names, ownName, minute, likeBusy, onLike, onReply, props.viewOnly, props.commentFiles],
  );

  // The blocking failure is tested first. A failed first page also has null items, and would
  // otherwise show as a skeleton or as nothing.
  let body;
  if (blocking) {
    body = <LobbyFailureBody failure={failure} i18n={i18n} keys={COMMENT_LOAD_KEYS} onRetry={props.onRetry} />;
  } else if (items === null) {
    // The body stays blank until `loading` is set, so a quick first page does not flash a
    // skeleton.
    body = props.loading ? <SkeletonRows count={SKELETON_ROWS} label={t('chat.lobby.comments.loading')} /> : null;
  } else {
    // Other kinds of failure were dealt with above, so one that gets here is an `error` over
    // loaded comments. Offline shows as the banner alone; otherwise the header holds the failure
    // with its retry.
    const offline = failure?.kind === 'error' && failure.offline;
    body = (
      <OrderedFlashList
        data={rows}
        keyExtractor={(row: CommentRow) => row.comment.id}
        renderItem={renderItem}
        extraData={renderItem}
        ListHeaderComponent={
          <View>
            <NetBanner offline={offline} waiting={0} i18n={i18n} />
            {postOpen && post !== null && view !== null ? (
              <View style={s.card}>
                <LobbyPostCard
                  view={{ ...view, ack: null }}
                  head={lobbyCardHead(post, view, names, props.getConv, AVATAR_COLORS, i18n, ownName)}
                  i18n={i18n}
                  acking={false}
                  onAck={nothing}
                  onOpenFile={(fileId: string, file: FileCardView) => onOpenFile(post.id, fileId, file)}
                />
              </View>
            ) : null}
            {post?.require_ack === true ? (
              <Text testID="lobby-comments.ack" style={s.ack}>
                {t('chat.lobby.comments.ack_summary', { count: post.ack_count })}
              </Text>
            ) : null}
            {failure?.kind === 'error' && !failure.offline ? (
              <LobbyFailureBody failure={failure} i18n={i18n} keys={COMMENT_LOAD_KEYS} onRetry={props.onRetry} />
            ) : null}
            <View style={s.top} />
          </View>
        }
        ListEmptyComponent={<Text style={s.empty}>{t('chat.lobby.comments.empty')}</Text>}
        ListFooterComponent={
          props.hasMore ? (
            <View style={s.more}>
              <Button label={t('chat.lobby.comments.more')} variant="secondary" loading={props.loadingMore} onPress={props.onMore} testID="lobby-comments.more" />
            </View>
          ) : null
        }
      />
    );
  }

  // The dialog's own close and the strip above the sheet both call `onBack`. The footer's
  // condition matches the list branch above, so there is no composer beneath a blocking failure or
  // a skeleton. Without a post record `commentsOff` is false, as nothing then says that comments
  // are disabled.
  return (
    <RouteSheetDialog testID="lobby-comments" label={t('chat.lobby.comments.heading', { count: total })} onClose={onBack} style={s.backdrop}>
      <Pressable testID="lobby-comments.backdrop" accessibilityRole="button" accessibilityLabel={t('chat.conv.back')} onPress={onBack} style={s.close} />
      <View testID="lobby-comments.sheet" style={[s.sheet, { paddingBottom: props.bottomInset }]}>
        <LobbyCommentsSheetHead
          i18n={i18n}
          total={total}
          post={post}
          rich={view?.rich ?? null}
          postOpen={postOpen}
          onTogglePost={() => setPostOpen((open) => !open)}
          {...(props.react !== undefined && { react: props.react })}
          order={order}
          onOrder={() => setOrder(otherOrder)}
        />
        <View style={s.body}>{body}</View>
        {!blocking && items !== null ? (
          <LobbyCommentsFooter
            i18n={i18n}
            sendFailure={props.sendFailure}
            errorLine={props.errorLine}
            commentsOff={post !== null && !post.comments_enabled}
            viewOnly={props.viewOnly === true}
            draft={props.draft}
            replyLabel={props.replyTo === null ? null : lobbyAuthorNamed(props.replyTo.author_ref, me, names, i18n)}
            sending={props.sending}
            canSend={props.canSend}
            attach={props.attach}
            onDraft={props.onDraft}
            onCancelReply={props.onCancelReply}
            onSend={props.onSend}
          />
        ) : null}
      </View>
    </RouteSheetDialog>
  );
}
