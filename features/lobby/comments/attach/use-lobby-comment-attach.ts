import { useCallback, useEffect, useMemo, useState } from 'react';
import { uploadScope, useAttachPicker, useVoiceCompose } from '@qv/feature-conversation';
import type { LobbyAttachmentOpen } from '@qv/feature-files';
import { ApiError, timeOnly } from '@qv/service-client';
import { useChat } from '@qv/shell';
import type { CommentFiles, LobbyCommentAttach } from './comment-attach';
import { commentSourceViews } from './comment-sources';
import type { LobbyComments } from '../use-lobby-comments';

export type CommentAttachModel = Pick<LobbyComments, 'tray' | 'attachError' | 'dismissAttachError' | 'send'>;

export interface LobbyCommentAttachParts {
  /** Absent while the app has no attachments service: no add button, no tray, no voice. */
  readonly attach: LobbyCommentAttach | undefined;
  /** Always there: posted comments show and open their files either way. */
  readonly commentFiles: CommentFiles;
}

/** The attach side of a comment's composer and the file access of posted comments. */
export function useLobbyCommentAttach(postId: string, comments: CommentAttachModel, opener: Pick<LobbyAttachmentOpen, 'openComment' | 'mayCopy'>): LobbyCommentAttachParts {
  const { app, i18n, features, voiceMaxMs } = useChat();
  const { openComment, mayCopy } = opener;
  const commentFiles = useMemo<CommentFiles>(
    () => ({
      resolveUrl: async (commentId, fileId) => {
        const grant = await app.api.getLobbyCommentAttachmentGrant(postId, commentId, fileId);
        // An empty answer carries no address: the tile or player shows its failure.
        if (grant === undefined) throw new ApiError({ status: 204, code: 'unknown', type: 'unknown' });
        return grant.url;
      },
      open: (commentId, fileId, file) => openComment(postId, commentId, fileId, file),
      mayCopy,
    }),
    [app, postId, openComment, mayCopy],
  );
  // The clock on finished bubbles follows the minute while the sheet is open.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 15_000);
    return () => clearInterval(timer);
  }, []);
  const { tray } = comments;
  const uploads = app.attachments ?? null;
  // Photos, camera and drive land in the comment's own upload scope, so its tray shows them.
  const picker = useAttachPicker(uploads, i18n, uploadScope.lobbyComment(postId));
  const voice = useVoiceCompose({
    enabled: features.has('voice_messages') && uploads !== null,
    maxMs: voiceMaxMs,
    i18n,
    tray,
    // A finished clip sends the comment by itself; when it cannot go, the clip stays ready in the tray.
    send: () => void comments.send(),
  });
  const voiceOn = voice.enabled;
  const handled = useMemo(() => (voiceOn ? new Set([...picker.handlers, 'voice']) : picker.handlers), [voiceOn, picker.handlers]);
  const { startHandsFree } = voice;
  const { onPickSource: pickerPick } = picker;
  const onPickSource = useCallback(
    (sourceId: string) => {
      if (sourceId === 'voice') {
        if (voiceOn) startHandsFree();
      } else pickerPick(sourceId);
    },
    [voiceOn, startHandsFree, pickerPick],
  );
  // The model's attachment error first, then the pick's, then the recorder's.
  const notice = comments.attachError ?? picker.notice ?? (voiceOn ? voice.notice : null);
  const noticeAction = comments.attachError === null && picker.notice === null && voiceOn ? voice.noticeAction : null;
  const onDismiss = () => {
    if (comments.attachError !== null) comments.dismissAttachError();
    else picker.dismiss();
    voice.dismiss();
  };
  const attach: LobbyCommentAttach | undefined =
    app.attachments === null
      ? undefined
      : {
          sources: commentSourceViews(i18n, handled),
          onPickSource,
          views: tray.views,
          onAction: (action, key) => tray.onAction(action, key),
          hasFiles: tray.readyCount > 0 && !tray.busy,
          notice,
          noticeAction,
          onDismiss,
          voice: voiceOn ? voice : null,
          time: timeOnly(now, i18n),
        };
  return { attach, commentFiles };
}
