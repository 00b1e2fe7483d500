// What a row of the conversation list can do to its conversation: the writes, their buttons and
// the hook that runs them with the list's error block and the mute undo.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChatApi, ChatI18n, ErrorView, NotifyLevel } from '@qv/service-client';
import type { AuthSession, WorkspaceSelection } from '@qv/identity';
import type { ChatApp } from '@qv/engine';
import { runAccountStep, tokens, useTheme, type ThemeColors } from '@qv/design';
import { useChat } from '@qv/shell';
import type { ConversationRowModel } from '../model/row-model';
import { createRowActionRunner, type RowActionRunner } from './row-runner';

export { createRowActionRunner, type RowActionRunner, type RowActionRunnerDeps, type RowWrite } from './row-runner';

export type RowIntentKind = 'pin' | 'mute' | 'read';

/** The row fields the actions read. */
export type ActionRow = Pick<ConversationRowModel, 'id' | 'title' | 'pinned' | 'muted' | 'notifyLevel' | 'unreadBadge' | 'lastSeq'>;

export interface RowIntent {
  kind: RowIntentKind;
  write: (api: ChatApi, key: string) => Promise<unknown>;
}

/** One action of a row: a swipe button, a menu item and an accessibility action. */
export interface RowAction {
  key: string;
  label: string;
  a11yLabel?: string;
  icon: string;
  background: string;
  ink?: string;
  onPress: () => void;
}

export interface MutePatch {
  muted: boolean;
  notify_level: NotifyLevel;
}

/** The pin button's own teal, the light palette's chat accent. */
export const PIN_TEAL = tokens.light['qv-acc-chat'] ?? '#0f766e';

const unmutedLevel = (level: string): NotifyLevel => (level === 'mentions' ? 'mentions' : 'all');

export function muteChange(row: Pick<ActionRow, 'muted' | 'notifyLevel'>): MutePatch {
  return row.muted ? { muted: false, notify_level: unmutedLevel(row.notifyLevel) } : { muted: true, notify_level: 'none' };
}

export function rowIntents(row: ActionRow): RowIntent[] {
  const intents: RowIntent[] = [
    { kind: 'pin', write: (api, key) => api.updateParticipation(row.id, { pinned: !row.pinned }, key) },
    { kind: 'mute', write: (api, key) => api.updateParticipation(row.id, muteChange(row), key) },
  ];
  if (row.unreadBadge !== null) {
    intents.push({ kind: 'read', write: (api, key) => api.setReadCursor(row.id, row.lastSeq, key) });
  }
  return intents;
}

export function swipeBackground(kind: RowIntentKind, colors: Pick<ThemeColors, 'navy'>): string {
  if (kind === 'pin') return PIN_TEAL;
  if (kind === 'mute') return tokens.light['qv-ink-3'] ?? '#6b6b74';
  return colors.navy;
}

function actionLook(kind: RowIntentKind, row: ActionRow): { label: string; a11y: string; icon: string } {
  if (kind === 'pin') {
    return row.pinned
      ? { label: 'chat.list.act_unpin', a11y: 'chat.list.a11y_unpin', icon: 'push_pin' }
      : { label: 'chat.list.act_pin', a11y: 'chat.list.a11y_pin', icon: 'push_pin' };
  }
  if (kind === 'mute') {
    return row.muted
      ? { label: 'chat.list.act_unmute', a11y: 'chat.list.a11y_unmute', icon: 'notifications_active' }
      : { label: 'chat.list.act_mute', a11y: 'chat.list.a11y_mute', icon: 'notifications_off' };
  }
  return { label: 'chat.list.act_read', a11y: 'chat.list.a11y_read', icon: 'mark_chat_read' };
}

export interface SignInAgainDeps {
  session: Pick<AuthSession, 'stepUp' | 'state' | 'on'>;
  selection: Pick<WorkspaceSelection, 'load'>;
  app: Pick<ChatApp, 'driver' | 'realtime'>;
  refresh: () => Promise<unknown>;
}

/**
 * Signs the same person in again in the browser, restarts sending and realtime, and refreshes at
 * once. When another account came back the first one's session has ended: nothing of its screen
 * resumes, the app goes back to the sign-in gate for the new person.
 */
export async function signInAgain({ session, selection, app, refresh }: SignInAgainDeps): Promise<void> {
  const outcome = await runAccountStep(session, () => session.stepUp({}));
  if (outcome.kind === 'failed') throw outcome.error;
  if (outcome.kind === 'ended') return;
  const workspace = session.state().workspace ?? (await selection.load()).selected;
  if (workspace === null || workspace === undefined) return;
  // The send loop can take many passes and may fail; the screen resumes without waiting for it,
  // and each message shows how its own send ended.
  app.driver.kick().catch(() => undefined);
  app.realtime?.start();
  await refresh();
}

export interface RowActions {
  actionsFor: (row: ActionRow) => RowAction[];
  error: ErrorView | null;
  onErrorAction: () => void;
  /** The row as it stood before a mute that succeeded; the list shows the undo toast for it. */
  muted: ActionRow | null;
  undoMute: () => void;
  dismissMuted: () => void;
}

export function buildRowActions(
  row: ActionRow,
  i18n: ChatI18n,
  navy: string,
  press: (intent: RowIntent, row: ActionRow) => void,
): RowAction[] {
  return rowIntents(row).map((intent) => {
    const look = actionLook(intent.kind, row);
    return {
      key: intent.kind,
      label: i18n.t(look.label),
      a11yLabel: i18n.t(look.a11y),
      icon: look.icon,
      background: swipeBackground(intent.kind, { navy }),
      onPress: () => press(intent, row),
    };
  });
}

export function useRowActions(refresh: () => Promise<void>): RowActions {
  const { app, session, selection, i18n } = useChat();
  const [error, setError] = useState<ErrorView | null>(null);
  const [muted, setMuted] = useState<ActionRow | null>(null);
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  }, [refresh]);
  const errorRef = useRef<ErrorView | null>(null);
  const showError = useCallback((view: ErrorView | null) => {
    errorRef.current = view;
    setError(view);
  }, []);

  // Made at first use and kept for the chat app and language, so a retry still finds its run.
  const runnerRef = useRef<{ app: ChatApp; i18n: ChatI18n; runner: RowActionRunner } | null>(null);
  const runnerOf = useCallback((): RowActionRunner => {
    const held = runnerRef.current;
    if (held !== null && held.app === app && held.i18n === i18n) return held.runner;
    const runner = createRowActionRunner({ randomBytes: app.randomBytes, i18n, refresh: () => refreshRef.current(), onError: showError });
    runnerRef.current = { app, i18n, runner };
    return runner;
  }, [app, i18n, showError]);

  const navy = useTheme().colors.navy;
  const actionsFor = useCallback(
    (row: ActionRow) =>
      buildRowActions(row, i18n, navy, (intent, pressed) => {
        void runnerOf().run((key) => intent.write(app.api, key)).then((ok) => {
          if (ok && intent.kind === 'mute' && !pressed.muted) setMuted(pressed);
        });
      }),
    [app, i18n, navy, runnerOf],
  );

  const onErrorAction = useCallback(() => {
    if (errorRef.current?.action === 'sign_in') {
      // A cancelled or failed sign-in leaves the error where it is.
      signInAgain({ session, selection, app, refresh: () => runnerOf().retry() }).catch(() => undefined);
      return;
    }
    void runnerOf().retry();
  }, [app, runnerOf, selection, session]);

  const undoMute = useCallback(() => {
    const row = muted;
    setMuted(null);
    if (row === null) return;
    const notify_level = unmutedLevel(row.notifyLevel);
    void runnerOf().run((key) => app.api.updateParticipation(row.id, { muted: false, notify_level }, key));
  }, [app, muted, runnerOf]);

  const dismissMuted = useCallback(() => setMuted(null), []);

  return { actionsFor, error, onErrorAction, muted, undoMute, dismissMuted };
}
