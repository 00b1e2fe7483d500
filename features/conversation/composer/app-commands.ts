import { hasDesignIcon } from '@qv/design';
import { ApiError, isOfflineError, type AppCommand, type ChatI18n } from '@qv/service-client';
import { isFeatureDisabled } from '../screen/action-notes';
import type { CommandNotice } from './command-notice';

/** The most characters an argument text may hold; longer pasted text is cut. */
export const COMMAND_ARGS_MAX = 1000;

export const COMMAND_TONES = ['blue', 'teal', 'amber', 'violet', 'slate', 'orange'] as const;
export type CommandTone = (typeof COMMAND_TONES)[number];

export interface CommandView {
  readonly trigger: string;
  readonly description: string;
  readonly icon: string;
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
