import { useEffect, useMemo, useState } from 'react';
import type { LobbyAttachmentOpen } from '@qv/feature-files';
import { ApiError, timeOnly } from '@qv/service-client';
import { useChat } from '@qv/shell';
import type { CommentFiles, LobbyCommentAttach } from './comment-attach';
import { commentSourceViews } from './comment-sources';
import type { LobbyComments } from './use-lobby-comments';

export type CommentAttachModel = Pick<LobbyComments, 'tray' | 'attachError' | 'dismissAttachError'>;

export interface LobbyCommentAttachParts {
  /** Absent while the app has no attachments service: no add button, no tray, no voice. */
  readonly attach: LobbyCommentAttach | undefined;
  /** Always there: posted comments show and open their files either way. */
  readonly commentFiles: CommentFiles;
}

// No pick flow or recorder is wired into comments yet, so every source is offered but none is on.
const NO_HANDLERS: ReadonlySet<string> = new Set();

/** The attach side of a comment's composer and the file access of posted comments. */
export function useLobbyCommentAttach(postId: string, comments: CommentAttachModel, opener: Pick<LobbyAttachmentOpen, 'openComment'>): LobbyCommentAttachParts {
  const { app, i18n } = useChat();
  const { openComment } = opener;
  const commentFiles = useMemo<CommentFiles>(
    () => ({
      resolveUrl: async (commentId, fileId) => {
        const grant = await app.api.getLobbyCommentAttachmentGrant(postId, commentId, fileId);
        // An empty answer carries no address: the tile or player shows its failure.
        if (grant === undefined) throw new ApiError({ status: 204, code: 'unknown', type: 'unknown' });
        return grant.url;
      },
      open: (commentId, fileId) => openComment(postId, commentId, fileId),
    }),
    [app, postId, openComment],
  );
  // The clock on finished bubbles follows the minute while the sheet is open.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 15_000);
    return () => clearInterval(timer);
  }, []);
  const { tray } = comments;
  const attach: LobbyCommentAttach | undefined =
    app.attachments === null
      ? undefined
      : {
          sources: commentSourceViews(i18n, NO_HANDLERS),
          onPickSource: () => undefined,
          views: tray.views,
          onAction: (action, key) => tray.onAction(action, key),
          hasFiles: tray.readyCount > 0 && !tray.busy,
          notice: comments.attachError,
          onDismiss: comments.dismissAttachError,
          time: timeOnly(now, i18n),
        };
  return { attach, commentFiles };
}
