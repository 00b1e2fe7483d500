// One comment of the sheet: avatar, a bubble with author, text and files, then time, Like and Reply.
import { memo, useMemo } from 'react';
import { Pressable, View } from 'react-native';
import { ChatAvatar, pageSurface, plainText, plainView, shownFirst, useDgStyles, useScaledSheet, type StyleBuilder } from '@qv/design';
import { isolateDirection, listTimeLabel, type ChatI18n, type LobbyComment, type NameMap } from '@qv/service-client';
import type { CommentFiles } from '../attach/comment-attach';
import { commentAttachmentViews } from '../attach/comment-attachment-views';
import { LobbyCommentAttachments } from '../attach/parts/LobbyCommentAttachments';
import { commentAuthorMarks } from '../comment-author-marks';
import { nativeTouch } from '../../shared/native-touch';
import { withFace } from '../../shared/text-face';

export interface LobbyCommentRowProps {
  readonly comment: LobbyComment;
  readonly depth: 0 | 1;
  readonly i18n: ChatI18n;
  readonly me: string | null;
  readonly names: NameMap | null;
  /** The name I go by, for my own comments' letter. */
  readonly ownName?: string | null | undefined;
  readonly now: number;
  readonly likeBusy: boolean;
  /** None for a person who only views the organisation: the likes show as a count, and no reply is offered. */
  readonly onLike?: ((comment: LobbyComment) => void) | undefined;
  readonly onReply?: ((comment: LobbyComment) => void) | undefined;
  readonly files?: CommentFiles;
}

const AVATAR = { 0: 34, 1: 26 } as const;
/** A reply starts where its parent's text starts: the parent's indent, avatar and gap. */
const INDENT = { 0: 16, 1: 60 } as const;
const GAP = 10;

const makeStyles = ((tokens, fonts, isDark) => {
  const bold = fonts(600);
  const ink = tokens['qv-ink'] ?? '#18181b';
  const row = { flexDirection: 'row' as const, alignItems: 'flex-start' as const, gap: GAP, paddingRight: 16, paddingVertical: 6 };
  const action = { color: tokens['qv-ink-2'] ?? '#52525b', fontSize: 13, fontWeight: '600' as const, ...(bold !== undefined && { fontFamily: bold }) };
  // Rows draw many texts: each style holds its face, and each depth and like state is one style.
  return {
    depth0: { ...row, paddingLeft: INDENT[0] },
    depth1: { ...row, paddingLeft: INDENT[1] },
    column: { flex: 1, minWidth: 0 },
    bubble: {
      alignSelf: 'flex-start' as const,
      maxWidth: '100%' as const,
      backgroundColor: pageSurface(isDark, tokens),
      borderRadius: 14,
      paddingHorizontal: 12,
      paddingVertical: 8,
      gap: 4,
    },
    author: { color: ink, fontSize: 13, lineHeight: 18, fontWeight: '600' as const, ...(bold !== undefined && { fontFamily: bold }) },
    body: withFace({ color: ink, fontSize: 15, lineHeight: 21 }, fonts),
    actions: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 16, paddingLeft: 12, minHeight: 28 },
    time: withFace({ color: tokens['qv-ink-3'] ?? '#71717a', fontSize: 12 }, fonts),
    action,
    liked: { ...action, color: tokens['qv-navy-ink'] ?? '#1e3a8a' },
  };
}) satisfies StyleBuilder<unknown>;

const slop = { top: 8, bottom: 8, left: 6, right: 6 };
const replyTouch = nativeTouch(slop);

/** "Like" alone at no likes, else the word, a middle dot and the count. */
export function likeText(comment: Pick<LobbyComment, 'like_count'>, i18n: ChatI18n): string {
  const word = i18n.t('chat.lobby.comments.like');
  return comment.like_count === 0 ? word : `${word} · ${comment.like_count}`;
}

export const LobbyCommentRow = memo(function LobbyCommentRow({ comment, depth, i18n, me, names, ownName, now, likeBusy, onLike, onReply, files }: LobbyCommentRowProps) {
  const s = useScaledSheet(useDgStyles(makeStyles)[0]);
  const marks = commentAuthorMarks(comment.author_ref, me, names, i18n, ownName);
  const views = useMemo(() => commentAttachmentViews(comment.attachments, i18n), [comment.attachments, i18n]);
  const liked = comment.liked_by_me;
  const likeLabel = liked ? `${marks.likeLabel}, ${i18n.t('chat.lobby.comments.unlike')}` : marks.likeLabel;
  const likeShown = likeText(comment, i18n);
  return (
    <View testID={`lobby.comment.${comment.id}`} style={depth === 0 ? s.depth0 : s.depth1}>
      <ChatAvatar initial={marks.initial} color={marks.tone} size={AVATAR[depth]} />
      {/* A sheet draws many rows: the boxes and texts that hold only text are the plain elements. */}
      {plainView(
        s.column,
        plainView(
          s.bubble,
          plainText(s.author, isolateDirection(marks.author), { lines: 1 }),
          comment.body !== '' ? plainText(s.body, isolateDirection(comment.body)) : null,
          views.length > 0 ? <LobbyCommentAttachments commentId={comment.id} views={views} files={files} i18n={i18n} /> : null,
        ),
        plainView(
          s.actions,
          plainText(s.time, listTimeLabel(comment.created_at, now, i18n)),
          onLike === undefined ? (
            comment.like_count > 0 ? plainText(s.time, likeShown) : null
          ) : (
            <Pressable
              testID={`lobby.comment.${comment.id}.like`}
              accessibilityRole="button"
              accessibilityLabel={shownFirst(likeShown, likeLabel)}
              aria-pressed={liked}
              // Busy, it takes no press but keeps the focus of the key that pressed it, which a
              // disabled button loses to the top of the page.
              aria-busy={likeBusy}
              {...nativeTouch(slop, { selected: liked, busy: likeBusy })}
              onPress={() => {
                if (!likeBusy) onLike(comment);
              }}
            >
              {plainText(liked ? s.liked : s.action, likeShown)}
            </Pressable>
          ),
          onReply === undefined ? null : (
            <Pressable
              testID={`lobby.comment.${comment.id}.reply`}
              accessibilityRole="button"
              accessibilityLabel={marks.replyLabel}
              {...replyTouch}
              onPress={() => onReply(comment)}
            >
              {plainText(s.action, i18n.t('chat.lobby.comments.reply'))}
            </Pressable>
          ),
        ),
      )}
    </View>
  );
});
