import { useCallback, useMemo } from 'react';
import type { RealtimeSignal } from '@qv/engine';
import type { Conversation, ErrorView, NotifyLevel, Participant } from '@qv/service-client';
import { useChat, useOnReconnect, useRealtimeRefresh, useScreenHolder } from '@qv/shell';
import { createGroupInfoHolder, type GroupInfoScope } from '../model/group-info-holder';
import { notifyLevelPatch } from '../model/notify-level';

export interface GroupInfo {
  readonly conversation: Conversation | null;
  readonly members: readonly Participant[] | null;
  readonly error: ErrorView | null;
  readonly membersError: ErrorView | null;
  readonly actionError: ErrorView | null;
  readonly actionOff: boolean;
  readonly patching: boolean;
  readonly busy: boolean;
  readonly loadingMore: boolean;
  readonly hasMore: boolean;
  readonly reload: () => Promise<void>;
  /** Resolves false when a press was already loading and this one was dropped. */
  readonly loadMore: () => Promise<boolean>;
  readonly setPinned: (pinned: boolean) => Promise<void>;
  readonly setSnooze: (until: string | null) => Promise<void>;
  readonly setDigestAway: (on: boolean) => Promise<void>;
  readonly setNotify: (level: NotifyLevel) => Promise<void>;
  /** True once the service took the leave; false after a failure, which sets `actionError`. */
  readonly leave: () => Promise<boolean>;
  readonly clearActionError: () => void;
  /** Takes the conversation a group write answered with, or a function of the held one. */
  readonly replaceConversation: (value: Conversation | ((held: Conversation | null) => Conversation | null)) => void;
}

/** A message, a read or a reaction leaves the group's record and members as they are. */
const leavesGroup = (signal: RealtimeSignal): boolean => {
  const type = signal.kind === 'changed' ? signal.change?.type : undefined;
  return type !== undefined && !type.startsWith('conversation.') && !type.startsWith('participant.');
};

/**
 * One group for one screen: the list's cached record at once, then the group and its first
 * members page, further pages on request, the person's own participation one change at a time,
 * and leaving. A change of the group announced while the screen is shown (a new name, a member
 * added or removed) reads it again, so the screen does not keep a name or a member list someone
 * else changed. Each screen holds its own; nothing is shared but the list's record, only read.
 */
export function useGroupInfo(conversationId: string): GroupInfo {
  const { app, i18n } = useChat();
  const scope = useMemo<GroupInfoScope>(() => ({ conversationId, app, i18n }), [conversationId, app, i18n]);
  const { holder, shown: state } = useScreenHolder(createGroupInfoHolder, scope, (held) => held.snapshot(scope));

  const actions = useMemo(
    () => ({
      reload: holder.reload,
      loadMore: holder.loadMore,
      setPinned: (pinned: boolean) => holder.change({ pinned }),
      setSnooze: (until: string | null) => holder.change({ notify_snooze_until: until }),
      setDigestAway: (on: boolean) => holder.change({ digest_when_away: on }),
      setNotify: (level: NotifyLevel) => holder.change(notifyLevelPatch(level)),
      leave: holder.leave,
      clearActionError: holder.clearActionError,
      replaceConversation: holder.replaceConversation,
    }),
    [holder],
  );

  const reloadQuietly = useCallback(() => {
    holder.reload().catch(() => undefined);
  }, [holder]);
  useRealtimeRefresh(reloadQuietly, conversationId, leavesGroup);
  // A change made while the live connection was cut comes with no signal of its own.
  useOnReconnect(reloadQuietly);

  const { cursor, ...shown } = state;
  return { ...shown, hasMore: cursor !== null, ...actions };
}
