import { answered, createSingleFlight, type ChatApp, type SingleFlight } from '@qv/engine';
import { createEpochGuard } from '@qv/identity';
import {
  chatErrorView,
  isFeatureDisabled,
  newWriteKey,
  type ChatI18n,
  type Conversation,
  type ErrorView,
  type Participant,
} from '@qv/service-client';
import type { ParticipationPatch } from './group-types';
import { loadMoreMembers } from './load-more-members';

export type GroupInfoApp = Pick<ChatApp, 'api' | 'epoch' | 'list' | 'randomBytes'>;

/** What one screen works with; a new scope (another id, app or language) starts the group afresh. */
export interface GroupInfoScope {
  readonly conversationId: string;
  readonly app: GroupInfoApp;
  readonly i18n: ChatI18n;
}

export interface GroupInfoSnapshot {
  readonly conversation: Conversation | null;
  /** Null until the first participant page arrives; an empty list is an empty first page. */
  readonly members: readonly Participant[] | null;
  readonly cursor: string | null;
  readonly error: ErrorView | null;
  readonly membersError: ErrorView | null;
  readonly actionError: ErrorView | null;
  readonly actionOff: boolean;
  readonly busy: boolean;
  readonly patching: boolean;
  readonly loadingMore: boolean;
}

type Change = Partial<GroupInfoSnapshot> | ((held: GroupInfoSnapshot) => Partial<GroupInfoSnapshot>);

function startOf(scope: GroupInfoScope): GroupInfoSnapshot {
  return {
    conversation: scope.app.list.get(scope.conversationId),
    members: null,
    cursor: null,
    error: null,
    membersError: null,
    actionError: null,
    actionOff: false,
    busy: true,
    patching: false,
    loadingMore: false,
  };
}

/** Per scope: the paging runner and the leave key both belong to one group. */
interface Run {
  readonly scope: GroupInfoScope;
  readonly paging: SingleFlight;
  leaveKey: string | null;
  state: GroupInfoSnapshot;
}

/**
 * The state of one group for one screen, outside React so that every late answer is judged in
 * one place: a result counts only while the screen is open, for the scope that asked, and (for
 * loads) while neither the app's epoch nor the local one moved.
 */
export function createGroupInfoHolder() {
  const local = createEpochGuard();
  const listeners = new Set<() => void>();
  // Snapshots of scopes the screen renders before they start, one object each so React sees no change.
  const waiting = new WeakMap<GroupInfoScope, GroupInfoSnapshot>();
  let run: Run | null = null;
  let mounted = false;
  let changing = false;
  let generation = 0;

  const update = (owner: Run, change: Change): void => {
    if (run !== owner) return;
    const next = typeof change === 'function' ? change(owner.state) : change;
    owner.state = { ...owner.state, ...next };
    for (const listener of [...listeners]) listener();
  };

  const reloadIn = async (owner: Run): Promise<void> => {
    const { conversationId, app, i18n } = owner.scope;
    const appEpoch = app.epoch.capture();
    const localEpoch = local.capture();
    update(owner, { busy: true });
    const [record, page] = await Promise.allSettled([
      app.api.getConversation(conversationId).then((answer) => answered(answer, 'getConversation')),
      app.api.listParticipants(conversationId).then((answer) => answered(answer, 'listParticipants')),
    ]);
    if (!mounted || !app.epoch.isCurrent(appEpoch) || !local.isCurrent(localEpoch)) return;
    update(owner, (held) => ({
      ...(record.status === 'fulfilled'
        ? { conversation: record.value, error: null }
        : { conversation: held.conversation, error: chatErrorView(record.reason, i18n) }),
      ...(page.status === 'fulfilled'
        ? { members: page.value.items, cursor: page.value.next_cursor ?? null, membersError: null }
        : { membersError: chatErrorView(page.reason, i18n) }),
      busy: false,
    }));
  };

  const loadMoreIn = (owner: Run): Promise<boolean> =>
    owner.paging.run(async () => {
      const { conversationId, app, i18n } = owner.scope;
      // Without a cursor there is nothing further to read; a failed first page stays as it is.
      if (owner.state.cursor === null) return;
      const appEpoch = app.epoch.capture();
      const localEpoch = local.capture();
      const counts = () => mounted && app.epoch.isCurrent(appEpoch) && local.isCurrent(localEpoch);
      update(owner, { loadingMore: true });
      try {
        const result = await loadMoreMembers(app.api, conversationId, owner.state.members ?? [], owner.state.cursor, counts);
        if ('stale' in result || !counts()) return;
        update(owner, {
          members: result.members,
          cursor: result.cursor,
          membersError: result.error === null ? null : chatErrorView(result.error, i18n),
        });
      } finally {
        if (mounted && local.isCurrent(localEpoch)) update(owner, { loadingMore: false });
      }
    });

  const changeIn = async (owner: Run, patch: ParticipationPatch): Promise<void> => {
    // One change at a time: a press while one runs is dropped, not queued.
    if (changing) return;
    changing = true;
    const { conversationId, app, i18n } = owner.scope;
    update(owner, { patching: true, actionError: null, actionOff: false });
    generation += 1;
    const mine = generation;
    const localEpoch = local.capture();
    const counts = () => mounted && mine === generation && local.isCurrent(localEpoch);
    try {
      // A fresh key each time, and no retry here: a failed change leaves the old setting on screen.
      const answer = answered(
        await app.api.updateParticipation(conversationId, patch, newWriteKey(app.randomBytes)),
        'updateParticipation',
      );
      if (counts()) {
        update(owner, (held) => ({
          conversation: held.conversation === null ? null : { ...held.conversation, my_participation: answer },
        }));
      }
    } catch (failure) {
      if (counts()) update(owner, isFeatureDisabled(failure) ? { actionOff: true } : { actionError: chatErrorView(failure, i18n) });
    } finally {
      changing = false;
      if (mounted) update(owner, { patching: false });
    }
  };

  const leaveIn = async (owner: Run): Promise<boolean> => {
    const { conversationId, app, i18n } = owner.scope;
    update(owner, { actionError: null });
    // One key from the first attempt until a success, so a retry after a lost answer cannot leave twice.
    owner.leaveKey ??= newWriteKey(app.randomBytes);
    try {
      await app.api.leaveConversation(conversationId, owner.leaveKey);
      owner.leaveKey = null;
      return true;
    } catch (failure) {
      update(owner, { actionError: chatErrorView(failure, i18n) });
      return false;
    }
  };

  const withRun = <T>(task: (owner: Run) => Promise<T>, idle: T) => (): Promise<T> =>
    run === null ? Promise.resolve(idle) : task(run);

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    /** The shown state for `scope`; before it starts, the list's cached record with nothing loaded. */
    snapshot(scope: GroupInfoScope): GroupInfoSnapshot {
      if (run?.scope === scope) return run.state;
      let shown = waiting.get(scope);
      if (shown === undefined) {
        shown = startOf(scope);
        waiting.set(scope, shown);
      }
      return shown;
    },

    start(scope: GroupInfoScope): void {
      mounted = true;
      local.advance();
      run = { scope, paging: createSingleFlight(), leaveKey: null, state: waiting.get(scope) ?? startOf(scope) };
      waiting.delete(scope);
      for (const listener of [...listeners]) listener();
      void reloadIn(run);
    },

    stop(): void {
      mounted = false;
    },

    reload: withRun(reloadIn, undefined),
    loadMore: withRun(loadMoreIn, false),
    leave: withRun(leaveIn, false),
    change(patch: ParticipationPatch): Promise<void> {
      return run === null ? Promise.resolve() : changeIn(run, patch);
    },
    clearActionError(): void {
      if (run !== null) update(run, { actionError: null });
    },
    replaceConversation(value: Conversation | ((held: Conversation | null) => Conversation | null)): void {
      if (run === null) return;
      update(run, (held) => ({ conversation: typeof value === 'function' ? value(held.conversation) : value }));
    },
  };
}

export type GroupInfoHolder = ReturnType<typeof createGroupInfoHolder>;
