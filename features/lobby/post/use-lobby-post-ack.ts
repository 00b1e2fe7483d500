// Acknowledging a post from a list: one request per press, counted once even after a reload.
import { useEffect, useRef, useState } from 'react';
import { newWriteKey, type LobbyPost } from '@qv/service-client';
import { useChat } from '@qv/shell';

type SetPosts = (change: (items: readonly LobbyPost[] | null) => readonly LobbyPost[]) => void;

export interface LobbyPostAck {
  readonly acking: ReadonlySet<string>;
  readonly ack: (postId: string) => Promise<void>;
}

export function useLobbyPostAck(setItems: SetPosts): LobbyPostAck {
  const { app } = useChat();
  const [acking, setAcking] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const ack = async (postId: string) => {
    const epoch = app.epoch.capture();
    setAcking((ids) => new Set(ids).add(postId));
    try {
      await app.api.ackLobbyPost(postId, newWriteKey(app.randomBytes));
      if (!mounted.current || !app.epoch.isCurrent(epoch)) return;
      // A reload during the request may already show the acknowledgement: count it once.
      setItems((items) =>
        (items ?? []).map((post) => (post.id !== postId || post.acked_by_me ? post : { ...post, acked_by_me: true, ack_count: post.ack_count + 1 })),
      );
    } catch {
      // The card keeps its state and its button comes back; there is nothing to say.
    } finally {
      if (mounted.current) {
        setAcking((ids) => {
          const next = new Set(ids);
          next.delete(postId);
          return next;
        });
      }
    }
  };

  return { acking, ack };
}
