// The model behind one post's comments sheet: paged comments, draft and reply target, send, likes.
import { useEffect, useRef, useState } from 'react';
import { answered, lobbySelection } from '@qv/engine';
import { unsentRest, uploadScope, useAttachmentTray, usePendingFilesKeep, type AttachmentTray } from '@qv/feature-conversation';
import { ApiError, chatErrorView, hasVisibleText, newWriteKey, type LobbyComment, type LobbyCommentInput, type LobbyPost } from '@qv/service-client';
import { useChat, useOnReconnect } from '@qv/shell';
import { REFUSAL_TEXT, commentAttachRefusal } from './attach/comment-attach-refusal';
import { commentLength } from './comment-length';
import { createIntentKey } from '../shared/intent-key';
import { classifyLobbyFailure, type LobbyFailure } from '../shared/lobby-failure';
import { useLobbyList } from '../shared/lobby-list';
import { lobbyActionError } from '../post/post-actions';

export interface LobbyComments {
  readonly items: readonly LobbyComment[] | null;
  readonly setItems: (change: (items: readonly LobbyComment[] | null) => readonly LobbyComment[]) => void;
  readonly hasMore: boolean;
  readonly failure: LobbyFailure | null;
  readonly busy: boolean;
  readonly loadingMore: boolean;
  readonly reload: () => void;
  readonly loadMore: () => void;
  readonly post: LobbyPost | null;
  readonly draft: string;
  readonly setDraft: (text: string) => void;
  readonly replyTo: LobbyComment | null;
  readonly startReply: (comment: LobbyComment) => void;
  readonly cancelReply: () => void;
  readonly sending: boolean;
  readonly sendFailure: LobbyFailure | null;
  readonly canSend: boolean;
  readonly send: () => Promise<void>;
  readonly likeBusy: ReadonlySet<string>;
  readonly likeError: string | null;
  readonly toggleLike: (comment: LobbyComment) => Promise<void>;
  readonly tray: AttachmentTray;
  readonly attachError: string | null;
  readonly dismissAttachError: () => void;
}

/** The key signature of a comment: what it says, where it goes, and which files it carries. */
export function commentSignature(postId: string, parentId: string | null, body: string, fileIds: readonly string[]): string {
  return [postId, parentId ?? '', body, fileIds.join(',')].join('\n');
}

/** Answering a reply answers its top-level comment: comments go two levels deep. */
export const parentIdOf = (target: LobbyComment): string => target.parent_comment_id ?? target.id;


/**
 * The post the sheet shows at its head: the one in the shared slot, and the last copy of it seen
 * once the slot has emptied. The memory drop empties the slot under an open sheet when the session
 * is suspended and again when the same person signs in again, and the sheet's post card, its
 * acknowledgement line and its comments-off state went with it.
 */
function useHeldPost(postId: string): LobbyPost | null {
  const inSlot = lobbySelection.peek(postId);
  const [held, setHeld] = useState<LobbyPost | null>(inSlot);
  if (inSlot !== null && inSlot !== held) setHeld(inSlot);
  return inSlot ?? (held?.id === postId ? held : null);
}

export function useLobbyComments(postId: string): LobbyComments {
  const { app, i18n } = useChat();
  const loader = async (cursor?: string) => answered(await app.api.listLobbyComments(postId, cursor === undefined ? {} : { cursor }), 'listLobbyComments');
  const list = useLobbyList<LobbyComment>(loader, `comments:${postId}`);
  const { setItems } = list;
  const [draft, setDraft] = useState('');
  const [replyTo, setReplyTo] = useState<LobbyComment | null>(null);
  const [sending, setSending] = useState(false);
  const [sendFailure, setSendFailure] = useState<LobbyFailure | null>(null);
  const [attachText, setAttachText] = useState<string | null>(null);
  const [likeBusy, setLikeBusy] = useState<ReadonlySet<string>>(() => new Set());
  const [likeError, setLikeError] = useState<string | null>(null);
  const [keys] = useState(() => createIntentKey(() => newWriteKey(app.randomBytes)));
  const post = useHeldPost(postId);
  const inFlight = useRef(false);
  /** The comment whose last send failed for lack of a connection, and the epoch it belongs to. */
  const unsentOffline = useRef<{ readonly what: string; readonly epoch: ReturnType<typeof app.epoch.capture> } | null>(null);
  const liking = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const uploads = app.attachments ?? null;
  const tray = useAttachmentTray(uploads, i18n, uploadScope.lobbyComment(postId));
  const keep = usePendingFilesKeep(uploadScope.lobbyComment(postId), tray);
  // A draft of invisible characters alone shows nothing: it is no text.
  const body = hasVisibleText(draft) ? draft.trim() : '';
  const filesReady = tray.readyCount > 0 && !tray.busy;
  // The limit is counted as the composer counts it, so nothing the composer calls over the limit
  // goes out, not even with a voice clip that sends by itself.
  const canSend = (body !== '' || filesReady) && commentLength(body).kind !== 'over' && !sending && !tray.busy;
  const attachError = attachText ?? (keep.lost > 0 ? i18n.t('chat.attach.restore_lost') : null);
  // What the composer would send now: its text, where it goes and the upload ids it carries.
  const shapeOf = (files: readonly { readonly uploadId: string }[]) =>
    commentSignature(postId, replyTo === null ? null : parentIdOf(replyTo), body, files.map((file) => file.uploadId));

  const send = async () => {
    if (inFlight.current || !canSend) return;
    const taken = tray.take() ?? [];
    const ids = taken.map((file) => file.uploadId);
    const refs = ids.length === 0 ? [] : (uploads?.claimRefs(ids) ?? []);
    if (refs.length < taken.length) {
      setAttachText(i18n.t('chat.lobby.comments.attach_expired'));
      return;
    }
    inFlight.current = true;
    const typed = draft;
    const parentId = replyTo === null ? null : parentIdOf(replyTo);
    const epoch = app.epoch.capture();
    const live = () => mounted.current && app.epoch.isCurrent(epoch);
    unsentOffline.current = null;
    setSending(true);
    setSendFailure(null);
    setAttachText(null);
    keep.dismiss();
    const files = refs.map((ref, i) => {
      const voiceMs = taken[i]?.voiceMs;
      return { fileId: ref.file_id, claimTicket: ref.claim_ticket, ...(voiceMs !== undefined ? { durationMs: voiceMs } : {}) };
    });
    const input: LobbyCommentInput = { body, ...(parentId !== null ? { parentCommentId: parentId } : {}), ...(files.length > 0 ? { files } : {}) };
    const key = keys.keyFor(commentSignature(postId, parentId, body, refs.map((ref) => ref.file_id)));
    try {
      const created = answered(await app.api.createLobbyComment(postId, input, key), 'createLobbyComment');
      if (!live()) return;
      keys.done();
      if (ids.length > 0) uploads?.settle(ids);
      setItems((items) => [...(items ?? []), created]);
      // The field stays open while the comment goes: what was typed after it stays.
      setDraft((current) => unsentRest(current, typed));
      setReplyTo(null);
    } catch (error) {
      if (!live()) return;
      const refusal = commentAttachRefusal(error, files.length);
      if (refusal !== null) {
        setAttachText(i18n.t(REFUSAL_TEXT[refusal]));
        return;
      }
      if (error instanceof ApiError && error.status === 403 && error.code === 'cht_policy_denied') {
        setSendFailure({ kind: 'error', view: { ...chatErrorView(error, i18n), text: i18n.t('chat.lobby.comments.disabled') }, offline: false });
        return;
      }
      const failure = classifyLobbyFailure(error, i18n);
      if (failure.kind === 'invalid' && parentId !== null) {
        setReplyTo(null);
        setSendFailure(failure);
      } else if (failure.kind === 'invalid') {
        setSendFailure({ kind: 'error', view: chatErrorView(error, i18n), offline: false });
      } else {
        setSendFailure(failure);
        if (failure.kind === 'error' && failure.offline) unsentOffline.current = { what: shapeOf(taken), epoch };
      }
    } finally {
      inFlight.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // The offline failure text says the send is retried by itself: it goes again once each time the
  // connection comes back, under the same key, and only while the composer holds the same comment.
  useOnReconnect(() => {
    const unsent = unsentOffline.current;
    if (unsent === null || !app.epoch.isCurrent(unsent.epoch) || unsent.what !== shapeOf(tray.take() ?? [])) return;
    unsentOffline.current = null;
    void send();
  });

  const toggleLike = async (comment: LobbyComment) => {
    if (liking.current.has(comment.id)) return;
    liking.current.add(comment.id);
    setLikeBusy(new Set(liking.current));
    setLikeError(null);
    const epoch = app.epoch.capture();
    const live = () => mounted.current && app.epoch.isCurrent(epoch);
    try {
      const answer = answered(await app.api.setLobbyCommentLiked(postId, comment.id, !comment.liked_by_me, newWriteKey(app.randomBytes)), 'setLobbyCommentLiked');
      if (live()) {
        setItems((items) =>
          (items ?? []).map((item) => (item.id === answer.comment_id ? { ...item, like_count: answer.like_count, liked_by_me: answer.liked_by_me } : item)),
        );
      }
    } catch (error) {
      if (live()) setLikeError(lobbyActionError(error, i18n));
    } finally {
      liking.current.delete(comment.id);
      if (mounted.current) setLikeBusy(new Set(liking.current));
    }
  };

  return {
    ...list,
    post,
    draft,
    setDraft,
    replyTo,
    startReply: setReplyTo,
    cancelReply: () => setReplyTo(null),
    sending,
    sendFailure,
    canSend,
    send,
    likeBusy,
    likeError,
    toggleLike,
    tray,
    attachError,
    dismissAttachError: () => {
      setAttachText(null);
      keep.dismiss();
    },
  };
}
