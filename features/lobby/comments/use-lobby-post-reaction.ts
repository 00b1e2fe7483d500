// The post at the head of the comments sheet, with its own reaction; every change goes back to the selection.
import { useEffect, useState } from 'react';
import { lobbySelection } from '@qv/engine';
import type { LobbyPost, LobbyReaction } from '@qv/service-client';
import { useLobbyRichActions } from '../post/rich-actions';

export interface LobbyPostReaction {
  readonly post: LobbyPost | null;
  readonly react?: { readonly busy: boolean; readonly onReact: (reaction: LobbyReaction | null) => void };
  readonly error: string | null;
  /** The server said reactions are not enabled for this post. */
  readonly off: boolean;
}

interface Held {
  readonly id: string | null;
  readonly list: readonly LobbyPost[];
}

const heldOf = (post: LobbyPost | null): Held => ({ id: post?.id ?? null, list: post === null ? [] : [post] });

export function useLobbyPostReaction(incoming: LobbyPost | null): LobbyPostReaction {
  const [held, setHeld] = useState<Held>(() => heldOf(incoming));
  // Another post replaces the copy in the same draw.
  let current = held;
  if ((incoming?.id ?? null) !== held.id) {
    current = heldOf(incoming);
    setHeld(current);
  }
  const rich = useLobbyRichActions((change) => setHeld((h) => ({ ...h, list: change(h.list) })));
  const post = current.list[0] ?? null;
  useEffect(() => {
    if (post !== null) lobbySelection.set(post);
  }, [post]);
  if (post === null) return { post: null, error: rich.error, off: false };
  return {
    post,
    react: { busy: rich.busy.has(post.id), onReact: (reaction) => void rich.react(post, reaction) },
    error: rich.error,
    off: rich.off.has(post.id),
  };
}
