import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { chatErrorView } from '@qv/service-client';
import { useChat } from '@qv/shell';
import { createLobbyAttachmentOpener, createLobbyCommentAttachmentOpener } from './attachment-openers';

export interface LobbyAttachmentOpen {
  /** Starts opening a post's file; a tap during that post-file open is dropped. */
  open(postId: string, fileId: string): void;
  /** Starts opening a comment's file; runs beside a post-file open. */
  openComment(postId: string, commentId: string, fileId: string): void;
  /** The text of the last open's failure, for the screen's action error line. */
  error: string | null;
}

/** Opening the files of Lobby posts and comments from the feed, the comments sheet and saved posts. */
export function useLobbyAttachmentOpen(): LobbyAttachmentOpen {
  const { app, i18n, device } = useChat();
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
  const start = useCallback((opening: () => Promise<boolean>) => {
    setError(null);
    opening().catch((failure: unknown) => {
      if (mounted.current) setError(chatErrorView(failure, i18nRef.current).text);
    });
  }, []);

  const open = useCallback(
    (postId: string, fileId: string) => start(() => openers.post.open(postId, fileId)),
    [openers, start],
  );
  const openComment = useCallback(
    (postId: string, commentId: string, fileId: string) => start(() => openers.comment.open(postId, commentId, fileId)),
    [openers, start],
  );
  return { open, openComment, error };
}
