// The actions of a post's menu: save, pin, comments on or off, and delete (own, or as a moderator).
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { answered, lobbyDeleted, lobbySelection } from '@qv/engine';
import { ApiError, chatErrorView, newWriteKey, type ChatI18n, type LobbyPost } from '@qv/service-client';
import { useChat } from '@qv/shell';

export { isMyPost } from './post-view';

type SetPosts = (change: (items: readonly LobbyPost[] | null) => readonly LobbyPost[]) => void;

export type DeleteMode = 'own' | 'moderate';

export type DeleteActions =
  | { readonly deleteMode: DeleteMode; readonly onDelete: (reason?: string) => void; readonly deleteReason?: string }
  | Record<string, never>;

/**
 * Own posts are deleted plainly; a moderator removes another person's post with a reason, which a
 * removal that failed hands back (`keptReason`) so the dialog opens with it.
 */
export function deleteActions(mine: boolean, canManage: boolean, onDelete: (reason?: string) => void, keptReason?: string): DeleteActions {
  if (mine) return { deleteMode: 'own', onDelete };
  if (canManage) return { deleteMode: 'moderate', onDelete, ...(keptReason !== undefined && { deleteReason: keptReason }) };
  return {};
}

const timeOf = (post: LobbyPost): number => Date.parse(post.created_at);

/** Pinned first, then newer first; a post with the same time goes after the others. */
function precedes(post: LobbyPost, other: LobbyPost): boolean {
  if (post.pinned !== other.pinned) return post.pinned;
  return timeOf(post) > timeOf(other);
}

/** A new list with the post back in its place; unchanged (a copy) when the list already holds it. */
export function insertBack(posts: readonly LobbyPost[], post: LobbyPost): LobbyPost[] {
  if (posts.some((other) => other.id === post.id)) return [...posts];
  const at = posts.findIndex((other) => precedes(post, other));
  return at < 0 ? [...posts, post] : [...posts.slice(0, at), post, ...posts.slice(at)];
}

const ruleOf = (error: ApiError): unknown => error.details?.rule;

export function lobbyActionError(error: unknown, i18n: ChatI18n): string {
  if (error instanceof ApiError) {
    if (ruleOf(error) === 'pin_limit_reached' || error.code === 'pin_limit_reached') return i18n.t('chat.lobby.pin_limit');
    // A step-up demand is worded by its error view, whose action offers the step-up.
    if (error.status === 403 && error.code !== 'cht_step_up_required') return i18n.t('chat.lobby.action_denied');
  }
  return `${i18n.t('chat.lobby.action_error')} ${chatErrorView(error, i18n).text}`;
}

export function deleteError(error: unknown, i18n: ChatI18n): string {
  if (error instanceof ApiError && error.status === 422 && ruleOf(error) === 'reason_required') {
    return i18n.t('chat.lobby.reason_invalid');
  }
  return lobbyActionError(error, i18n);
}

export function isFeatureOff(error: unknown): boolean {
  return error instanceof ApiError && error.status === 403 && error.code === 'cht_feature_disabled';
}

/** After a refused reminder (429): the seconds the service named, undefined when it named none; null for any other failure. */
export function remindWaitSeconds(error: unknown): number | undefined | null {
  if (!(error instanceof ApiError) || error.status !== 429) return null;
  return error.retryAfterSeconds;
}

/** The wait note for this many seconds still to wait, a minute when the service named no time. */
export function remindWaitText(seconds: number | undefined, i18n: ChatI18n): string {
  const wait =
    seconds === undefined
      ? i18n.t('chat.lobby.wait_minutes', { n: 1 })
      : seconds < 90
        ? i18n.t('chat.lobby.wait_seconds', { n: Math.max(1, Math.ceil(seconds)) })
        : i18n.t('chat.lobby.wait_minutes', { n: Math.ceil(seconds / 60) });
  return i18n.t('chat.lobby.remind_wait', { wait });
}

/** After a refused reminder (429): when to try again; null for any other failure. */
export function remindWaitNote(error: unknown, i18n: ChatI18n): string | null {
  const seconds = remindWaitSeconds(error);
  return seconds === null ? null : remindWaitText(seconds, i18n);
}

/** One action per post at a time: the set is read and written at once, not at the next draw. */
export function useInFlight() {
  const inFlight = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  const enter = useCallback((id: string): boolean => {
    if (inFlight.current.has(id)) return false;
    inFlight.current.add(id);
    setBusy(new Set(inFlight.current));
    return true;
  }, []);
  const leave = useCallback((id: string) => {
    inFlight.current.delete(id);
    setBusy(new Set(inFlight.current));
  }, []);
  return { busy, enter, leave };
}

/** Replaces the post of that id, if the list still holds it. */
export const replacePost = (setItems: SetPosts, id: string, change: (post: LobbyPost) => LobbyPost) =>
  setItems((items) => (items ?? []).map((post) => (post.id === id ? change(post) : post)));

export interface LobbyPostActions {
  readonly busy: ReadonlySet<string>;
  readonly error: string | null;
  readonly clearError: () => void;
  readonly toggleSave: (post: LobbyPost) => Promise<void>;
  readonly togglePin: (post: LobbyPost) => Promise<void>;
  readonly toggleComments: (post: LobbyPost) => Promise<void>;
  /** The reason is the moderator's; a delete of one's own post passes none. */
  readonly deletePost: (post: LobbyPost, reason?: string) => Promise<void>;
  /** The reason of each post whose removal failed, by post id, until one goes through. */
  readonly keptReasons: ReadonlyMap<string, string>;
}

/**
 * Save, pin and comments wait for the server and change only the post they acted on; a delete
 * takes the post out at once and puts it back only when the delete truly failed.
 */
export function useLobbyPostActions(setItems: SetPosts, onUnsaved?: (postId: string) => void): LobbyPostActions {
  const { app, i18n } = useChat();
  const { busy, enter, leave } = useInFlight();
  const [error, setError] = useState<string | null>(null);
  const [keptReasons, setKeptReasons] = useState<ReadonlyMap<string, string>>(() => new Map());
  const keepReason = useCallback((postId: string, reason: string | undefined) => {
    setKeptReasons((held) => {
      if (reason === undefined && !held.has(postId)) return held;
      const next = new Map(held);
      if (reason === undefined) next.delete(postId);
      else next.set(postId, reason);
      return next;
    });
  }, []);
  const onUnsavedRef = useRef(onUnsaved);
  useLayoutEffect(() => {
    onUnsavedRef.current = onUnsaved;
  });

  /**
   * Runs a waiting action; `send` gives the change to the post once the server has said yes, and
   * `accepted` runs just before that change is applied.
   */
  const run = useCallback(
    async (post: LobbyPost, send: (key: string) => Promise<(post: LobbyPost) => LobbyPost>, accepted?: () => void) => {
      if (!enter(post.id)) return;
      const epoch = app.epoch.capture();
      setError(null);
      try {
        const change = await send(newWriteKey(app.randomBytes));
        if (app.epoch.isCurrent(epoch)) {
          accepted?.();
          replacePost(setItems, post.id, change);
        }
      } catch (failure) {
        if (app.epoch.isCurrent(epoch)) setError(lobbyActionError(failure, i18n));
      } finally {
        leave(post.id);
      }
    },
    [app, i18n, setItems, enter, leave],
  );

  const toggleSave = useCallback(
    (post: LobbyPost) => {
      const saved = !post.saved_by_me;
      return run(
        post,
        async (key) => {
          await app.api.setLobbyPostSaved(post.id, saved, key);
          return (current) => ({ ...current, saved_by_me: saved });
        },
        // The saved list drops the row by it; the feed passes none.
        saved ? undefined : () => onUnsavedRef.current?.(post.id),
      );
    },
    [app, run],
  );

  const togglePin = useCallback(
    (post: LobbyPost) =>
      run(post, async (key) => {
        const answer = answered(await app.api.setLobbyPostPinned(post.id, !post.pinned, key), 'setLobbyPostPinned');
        return (current) => ({ ...current, pinned: answer.pinned });
      }),
    [app, run],
  );

  const toggleComments = useCallback(
    (post: LobbyPost) =>
      run(post, async (key) => {
        const answer = answered(
          await app.api.setLobbyCommentsEnabled(post.id, !post.comments_enabled, key),
          'setLobbyCommentsEnabled',
        );
        return (current) => ({ ...current, comments_enabled: answer.comments_enabled });
      }),
    [app, run],
  );

  const deletePost = useCallback(
    async (post: LobbyPost, reason?: string) => {
      if (!enter(post.id)) return;
      const epoch = app.epoch.capture();
      setError(null);
      const drop = () => setItems((items) => (items ?? []).filter((other) => other.id !== post.id));
      drop();
      try {
        await app.api.deleteLobbyPost(post.id, newWriteKey(app.randomBytes), reason);
        keepReason(post.id, undefined);
        lobbyDeleted.add(post.id);
        lobbySelection.release();
        // A reload that ran meanwhile may have brought it back.
        if (app.epoch.isCurrent(epoch)) drop();
      } catch (failure) {
        if (!app.epoch.isCurrent(epoch)) return;
        // Gone already, or deleted elsewhere while this request failed: it stays out, silently.
        const gone = (failure instanceof ApiError && failure.status === 404) || lobbyDeleted.has(post.id);
        if (gone) return;
        setItems((items) => insertBack(items ?? [], post));
        // The post comes back, and so does what the moderator wrote for its removal.
        if (reason !== undefined) keepReason(post.id, reason);
        setError(deleteError(failure, i18n));
      } finally {
        leave(post.id);
      }
    },
    [app, i18n, setItems, enter, leave, keepReason],
  );

  const clearError = useCallback(() => setError(null), []);

  return { busy, error, clearError, toggleSave, togglePin, toggleComments, deletePost, keptReasons };
}
