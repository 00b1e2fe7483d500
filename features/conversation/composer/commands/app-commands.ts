import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { hasDesignIcon, type DesignIconName } from '@qv/design';
import {
  ApiError,
  chatErrorView,
  isFeatureDisabled as isFeatureOff,
  isForbidden,
  isOfflineError,
  localeNumber,
  newWriteKey,
  type AppCommand,
  type ChatI18n,
  type ErrorView,
} from '@qv/service-client';
import { useChat, useExpiringNote, useRetryOnReconnect } from '@qv/shell';
import { isFeatureDisabled } from '../../model/action-notes';
import { createIntentKeys } from '../../group-admin/group-write';
import type { CommandNotice } from './command-notice';

/** The most characters (UTF-16 units of the trimmed text, as the service counts) an argument text may hold. */
export const COMMAND_ARGS_MAX = 1000;

export const COMMAND_TONES = ['blue', 'teal', 'amber', 'violet', 'slate', 'orange'] as const;
export type CommandTone = (typeof COMMAND_TONES)[number];

export interface CommandView {
  readonly trigger: string;
  readonly description: string;
  readonly icon: DesignIconName;
  readonly tone: CommandTone;
  readonly tint?: string;
  readonly commandKey: string;
  readonly appId: string;
  readonly appLabel: string;
  readonly argsHint: string | null;
  readonly locked: boolean;
}

/** One of six tones from the app id, the same on every device. */
export function commandTone(appId: string): CommandTone {
  let h = 0;
  for (const char of appId) h = (Math.imul(h, 31) + char.codePointAt(0)!) >>> 0;
  return COMMAND_TONES[h % COMMAND_TONES.length]!;
}

/** A command as one row of the add sheet. */
export function commandView(command: AppCommand, tint?: (appId: string) => string | null | undefined): CommandView {
  const colour = tint?.(command.app_id);
  return {
    trigger: command.key,
    description: command.description ?? command.title,
    icon: command.icon !== null && hasDesignIcon(command.icon) ? command.icon : 'bolt',
    tone: commandTone(command.app_id),
    ...(typeof colour === 'string' && colour !== '' ? { tint: colour } : {}),
    commandKey: command.key,
    appId: command.app_id,
    appLabel: command.app_label,
    argsHint: command.args_hint,
    locked: !command.allowed,
  };
}

const ADMIN_ONLY_RULES: ReadonlySet<unknown> = new Set(['post_rule', 'group_post']);

const failed = (text: string, gone = false): CommandNotice => ({ kind: 'failed', text, gone });

/** What the composer says about a refused or failed run; the fallback text covers anything unnamed. */
export function runFailure(error: unknown, fallback: string, i18n: ChatI18n): CommandNotice {
  if (isFeatureDisabled(error)) return { kind: 'off' };
  if (isOfflineError(error)) return failed(i18n.t('chat.cmd.needs_network'));
  if (!(error instanceof ApiError)) return failed(fallback);
  if (error.status === 404) return failed(i18n.t('chat.cmd.gone'), true);
  if (error.status !== 403) return failed(fallback);
  const details = error.details ?? {};
  if (error.code === 'cht_policy_denied' && details.reason === 'muted') return failed(i18n.t('chat.cmd.denied_muted'));
  if (error.code === 'cht_policy_denied' && ADMIN_ONLY_RULES.has(details.rule)) return failed(i18n.t('chat.cmd.denied_admin_only'));
  return failed(i18n.t('chat.cmd.denied'));
}

export type AppCommandsState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly items: readonly AppCommand[] }
  | { readonly kind: 'off' }
  | { readonly kind: 'forbidden' }
  | { readonly kind: 'error'; readonly view: ErrorView };

export interface AppCommands {
  readonly state: AppCommandsState;
  load(force?: boolean): void;
  /** True when the service accepted the run; false when refused, failed or another run is going. */
  run(command: AppCommand, args: string): Promise<boolean>;
  deny(): void;
  /** The arguments of the command's last run that did not go through, "" when none: typed text is not lost to a refusal. */
  keptArgs(appId: string, key: string): string;
  readonly notice: CommandNotice | null;
  clearNotice(): void;
}

/** One planned run: the same command with the same arguments keeps its key across retries. */
export const runSignature = (command: Pick<AppCommand, 'app_id' | 'key'>, args: string) => `${command.app_id}|${command.key}|${args.trim()}`;

/** A composer's app commands: the list loaded one at a time, and runs one at a time with reused keys. */
export function useAppCommands(conversationId: string): AppCommands {
  const { app, i18n } = useChat();
  const [state, setState] = useState<AppCommandsState>({ kind: 'idle' });
  // A run's note leaves by itself, as every screen note does (typing or closing it puts it away sooner).
  const [notice, setNotice] = useExpiringNote<CommandNotice>();
  const [book] = useState(() => createIntentKeys(() => newWriteKey(app.randomBytes)));
  const now = useRef({ state, shown: true, loading: false, running: false });
  const kept = useRef(new Map<string, string>());
  useEffect(() => {
    now.current.state = state;
  }, [state]);
  useEffect(() => {
    const mine = now.current;
    mine.shown = true;
    return () => {
      mine.shown = false;
    };
  }, []);

  const put = useCallback((next: AppCommandsState) => {
    now.current.state = next;
    setState(next);
  }, []);

  const load = useCallback(
    (force = false, quietly = false) => {
      const mine = now.current;
      if (mine.loading) return;
      if (!force && mine.state.kind !== 'idle' && mine.state.kind !== 'error') return;
      mine.loading = true;
      const epoch = app.epoch.capture();
      // A reload keeps a ready list on screen, and a quiet one the failure it goes again for.
      if (mine.state.kind !== 'ready' && !quietly) put({ kind: 'loading' });
      const current = () => mine.shown && app.epoch.isCurrent(epoch);
      app.api.listAppCommands(conversationId).then(
        (list) => {
          mine.loading = false;
          if (current()) put({ kind: 'ready', items: list?.items ?? [] });
        },
        (error: unknown) => {
          mine.loading = false;
          if (!current()) return;
          if (isFeatureOff(error)) put({ kind: 'off' });
          else if (isForbidden(error)) put({ kind: 'forbidden' });
          else put({ kind: 'error', view: chatErrorView(error, i18n) });
        },
      );
    },
    [app, conversationId, i18n, put],
  );
  const loadQuietly = useCallback(() => load(false, true), [load]);
  useRetryOnReconnect([{ error: state.kind === 'error' ? state.view : null, retry: loadQuietly }]);

  const run = useCallback(
    async (command: AppCommand, args: string): Promise<boolean> => {
      const mine = now.current;
      if (mine.running) return false;
      const text = args.trim();
      const place = `${command.app_id}|${command.key}`;
      // Held and told here rather than refused by the service in words that do not name the limit.
      if (text.length > COMMAND_ARGS_MAX) {
        kept.current.set(place, text);
        if (mine.shown) setNotice({ kind: 'failed', text: i18n.t('chat.limit.over', { max: localeNumber(COMMAND_ARGS_MAX, i18n.locale) }), gone: false });
        return false;
      }
      mine.running = true;
      const signature = runSignature(command, text);
      kept.current.set(place, text);
      try {
        await app.api.runAppCommand(conversationId, command.key, { appId: command.app_id, ...(text !== '' ? { args: text } : {}) }, book.keyFor(signature));
        book.succeeded(signature);
        kept.current.delete(place);
        if (mine.shown) setNotice({ kind: 'sent', text: i18n.t('chat.cmd.sent', { app: command.app_label }) });
        return true;
      } catch (error) {
        book.failed(signature, error);
        const next = runFailure(error, chatErrorView(error, i18n).text, i18n);
        if (mine.shown) {
          setNotice(next);
          if (next.kind === 'failed' && next.gone) load(true);
        }
        return false;
      } finally {
        mine.running = false;
      }
    },
    [app, conversationId, book, i18n, load, setNotice],
  );

  const deny = useCallback(() => setNotice({ kind: 'failed', text: i18n.t('chat.cmd.needs_admin'), gone: false }), [i18n, setNotice]);
  const clearNotice = useCallback(() => setNotice(null), [setNotice]);
  const keptArgs = useCallback((appId: string, key: string) => kept.current.get(`${appId}|${key}`) ?? '', []);
  return useMemo(() => ({ state, load, run, deny, keptArgs, notice, clearNotice }), [state, load, run, deny, keptArgs, notice, clearNotice]);
}
