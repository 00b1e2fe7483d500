// App-wide Lobby memories: the ids of posts known to be deleted, and the one post a list hands to
// the comment sheet. The memory drop empties both through `lobbySelection.clear`.
import type { LobbyPost } from '@qv/service-client';

/** Most deleted ids held; a long run with many deletions must not grow without end. */
export const LOBBY_DELETED_MAX = 500;

export interface LobbyDeleted {
  /** Inserts the id; a present id keeps its place; past the cap the oldest id leaves. */
  add(postId: string): void;
  has(postId: string): boolean;
  clear(): void;
}

export interface LobbySelection {
  /** Holds this post in place of any other. */
  set(post: LobbyPost): void;
  /** The held post when it has this id, else null; the slot keeps it either way. */
  peek(postId: string): LobbyPost | null;
  release(): void;
  /** Empties the slot and the deleted ids together (sign-out, token loss, organisation change). */
  clear(): void;
}

export function createLobbyDeleted(max = LOBBY_DELETED_MAX): LobbyDeleted {
  // A Set iterates in insertion order, so its first entry is the oldest.
  const ids = new Set<string>();
  return {
    add(postId) {
      if (ids.has(postId)) return;
      ids.add(postId);
      if (ids.size > max) {
        const oldest = ids.values().next();
        if (oldest.done !== true) ids.delete(oldest.value);
      }
    },
    has: (postId) => ids.has(postId),
    clear() {
      ids.clear();
    },
  };
}

export function createLobbySelection(deleted: LobbyDeleted): LobbySelection {
  let held: LobbyPost | null = null;
  return {
    set(post) {
      held = post;
    },
    peek: (postId) => (held !== null && held.id === postId ? held : null),
    release() {
      held = null;
    },
    clear() {
      held = null;
      deleted.clear();
    },
  };
}

export const lobbyDeleted: LobbyDeleted = createLobbyDeleted();
export const lobbySelection: LobbySelection = createLobbySelection(lobbyDeleted);
