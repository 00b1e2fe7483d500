import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { chatErrorView } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { copyMayLeave } from '../model/copy-rule';
import type { FileCardView } from '../model/file-card';
import { useViewerPolicy } from '../viewer/use-viewer-policy';
import { createLobbyAttachmentOpener, createLobbyCommentAttachmentOpener } from './attachment-openers';

type CopySubject = Pick<FileCardView, 'downloadBlocked'>;

export interface LobbyAttachmentOpen {
  /**
   * Starts opening a post's file in another app; a tap during that post-file open is dropped. The
   * copy rule holds: nothing opens until the policy is known, nor while the organisation or the
   * file blocks downloads (the error line then says why).
   */
  open(postId: string, fileId: string, file?: CopySubject): void;
  /** Starts opening a comment's file, under the same rule; runs beside a post-file open. */
  openComment(postId: string, commentId: string, fileId: string, file?: CopySubject): void;
  /** Whether a copy of this file may leave the app: its picture loads, it opens elsewhere. */
  mayCopy(file: CopySubject): boolean;
  /** The text of the last open's failure, for the screen's action error line. */
  error: string | null;
}

// A file whose own flag is not at hand is held to the organisation's policy alone.
const UNFLAGGED: CopySubject = { downloadBlocked: false };

/** Opening the files of Lobby posts and comments from the feed, the comments sheet and saved posts. */
export function useLobbyAttachmentOpen(): LobbyAttachmentOpen {
  const { app, i18n, device } = useChat();
  const policy = useViewerPolicy();
  const [error, setError] = useState<string | null>(null);
  // One pair per chat app, so a busy open stays busy while only the language or theme changes.
  const openers = useMemo(
    () => ({
      post: createLobbyAttachmentOpener({ api: app.api, open: device.openUrl }),
      comment: createLobbyCommentAttachmentOpener({ api: app.api, open: device.openUrl }),
    }),
    [app, device],
  );
  const i18nRef = useRef(i18n);
  const mounted = useRef(true);
  useEffect(() => {
    i18nRef.current = i18n;
  }, [i18n]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The old error goes as the new open starts, before its outcome is known.
  const start = useCallback((file: CopySubject, opening: () => Promise<boolean>) => {
    setError(null);
    if (!copyMayLeave(policy, file)) {
      // While the policy is still being read nothing opens and nothing is said yet.
      if (policy.known) setError(i18nRef.current.t('chat.viewer.download_blocked_note'));
      return;
    }
    opening().catch((failure: unknown) => {
      if (mounted.current) setError(chatErrorView(failure, i18nRef.current).text);
    });
  }, [policy]);

  const open = useCallback(
    (postId: string, fileId: string, file: CopySubject = UNFLAGGED) => start(file, () => openers.post.open(postId, fileId)),
    [openers, start],
  );
  const openComment = useCallback(
    (postId: string, commentId: string, fileId: string, file: CopySubject = UNFLAGGED) => start(file, () => openers.comment.open(postId, commentId, fileId)),
    [openers, start],
  );
  const mayCopy = useCallback((file: CopySubject) => copyMayLeave(policy, file), [policy]);
  return { open, openComment, mayCopy, error };
}
