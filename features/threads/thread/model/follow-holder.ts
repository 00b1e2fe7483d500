/**
 * The holder behind `useThreadFollow`: whether the person follows the thread, and the bell's
 * toggle, shown at once and set back when the service refuses. Each load and each stop moves the
 * generation on, so answers of an earlier one change nothing.
 */
import { answered, type ChatApp } from '@qv/engine';
import { isFeatureDisabled, type ActionNote } from '@qv/feature-conversation';
import { followReadErrorView } from '@qv/feature-groups';
import { newWriteKey, type ChatI18n, type ErrorView } from '@qv/service-client';
import type { ThreadFollowState } from './thread-states';

/**
 * What a load or a toggle works with. Both copy it to a local before awaiting, so a later `start`
 * cannot swap the app or the ids under a request in flight.
 */
export interface FollowScope {
  readonly app: ChatApp;
  readonly i18n: ChatI18n;
  readonly conversationId: string;
  readonly rootId: string;
}

/**
 * `note` comes from a failed toggle and `loadError` from a failed load; a new load clears both, a
 * new toggle only the note.
 */
export interface FollowShown {
  readonly state: ThreadFollowState;
  readonly note: ActionNote | null;
  readonly loadError: ErrorView | null;
}

const INITIAL: FollowShown = Object.freeze({ state: Object.freeze({ phase: 'loading' }), note: null, loadError: null });

export function createFollowHolder() {
  let scope: FollowScope | null = null;
  // Moved on by `retry` and `stop`, not by `toggle`: a toggle belongs to the load it was pressed
  // under and loses its say with it.
  let generation = 0;
  let busy = false;
  let shown: FollowShown = INITIAL;
  const listeners = new Set<() => void>();

  // Swaps in a new object before calling the listeners, so one that reads `shown()` at once gets
  // the new state.
  const set = (patch: Partial<FollowShown>) => {
    shown = { ...shown, ...patch };
    for (const listener of listeners) listener();
  };

  async function retry(): Promise<void> {
    if (scope === null) return;
    const at = scope;
    generation += 1;
    const mine = generation;
    // A toggle cut off by `stop` or a newer load skips its own reset, so without this the bell
    // would stay locked after a restart.
    busy = false;
    set(INITIAL);
    // Taken before the request, so an answer that arrives after the app's epoch has changed is
    // dropped.
    const epoch = at.app.epoch.capture();
    try {
      const answer = answered(await at.app.api.getThreadFollow(at.conversationId, at.rootId), 'getThreadFollow');
      if (generation === mine && at.app.epoch.isCurrent(epoch)) set({ state: { phase: 'ready', following: answer.following } });
    } catch (failure) {
      if (generation !== mine) return;
      if (isFeatureDisabled(failure)) set({ state: { phase: 'off' } });
      else set({ state: { phase: 'unreadable' }, loadError: followReadErrorView(failure, at.i18n) });
    }
  }

  async function toggle(): Promise<void> {
    // Kept for the way back: with `following` false, a press shows true at once, and a refusal
    // puts this very state back.
    const was = shown.state;
    if (scope === null || was.phase !== 'ready' || busy) return;
    const at = scope;
    const mine = generation;
    busy = true;
    const next = !was.following;
    set({ note: null, state: { phase: 'ready', following: next } });
    try {
      const answer = answered(
        await at.app.api.setThreadFollow(at.conversationId, at.rootId, next, newWriteKey(at.app.randomBytes)),
        'setThreadFollow',
      );
      // The service's answer replaces the guess, even where it differs from `next`.
      if (generation === mine) set({ state: { phase: 'ready', following: answer.following } });
    } catch (failure) {
      if (generation === mine) {
        set({
          state: was,
          note: isFeatureDisabled(failure)
            ? { kind: 'off', text: at.i18n.t('chat.me.not_enabled_body') }
            : { kind: 'error', text: at.i18n.t('chat.thread.follow_failed') },
        });
      }
    } finally {
      // A newer load has already let go of the flag, and a toggle of its own may hold it now.
      if (generation === mine) busy = false;
    }
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start(next: FollowScope): void {
      // Must come before `retry`, which returns at once while the scope is null.
      scope = next;
      void retry();
    },
    stop(): void {
      // Listeners and the last state stay in place; it is the next load that goes back to
      // `INITIAL`.
      generation += 1;
    },
    shown: (): FollowShown => shown,
    toggle,
    retry,
  };
}
