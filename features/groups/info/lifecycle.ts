import { fullDate, type ChatI18n, type Conversation } from '@qv/service-client';

/** The largest own retention the editor takes, in days. */
export const MAX_RETENTION_DAYS = 36500;
/** The largest own auto-close period the editor takes, in days without messages. */
export const MAX_AUTO_CLOSE_DAYS = 3650;

/** The body of a lifecycle change: only the overrides that changed; null follows the type again. */
export interface LifecyclePatch {
  retention_days?: number | null;
  auto_close_days?: number | null;
}

type Lifecycle = Pick<Conversation, 'retention_days' | 'auto_close_at' | 'retention_days_override' | 'auto_close_days_override'>;

const set = (value: number | null | undefined): value is number => value !== null && value !== undefined;

export function advancedSubtitle(conversation: Lifecycle, i18n: ChatI18n): string {
  const own = set(conversation.retention_days_override) || set(conversation.auto_close_days_override);
  return i18n.t(own ? 'chat.group.adv.sub_own' : 'chat.group.adv.sub_type');
}

export function retentionLines(conversation: Lifecycle, i18n: ChatI18n): string[] {
  const lines = [
    set(conversation.retention_days) ? i18n.t('chat.retention.keep_days', { days: conversation.retention_days }) : i18n.t('chat.group.retention.forever'),
  ];
  if (typeof conversation.auto_close_at === 'string') lines.push(i18n.t('chat.retention.closes_on', { date: fullDate(conversation.auto_close_at) }));
  if (set(conversation.retention_days_override)) lines.push(i18n.t('chat.group.retention.own_keep', { days: conversation.retention_days_override }));
  if (set(conversation.auto_close_days_override)) lines.push(i18n.t('chat.group.retention.own_close', { days: conversation.auto_close_days_override }));
  return lines;
}

export type DaysInput = { readonly ok: true; readonly value: number | null } | { readonly ok: false };

/** A typed day count: empty follows the type (null); otherwise 1 to 6 digits within 1..max. */
export function parseDaysInput(text: string, max: number): DaysInput {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: null };
  if (!/^[0-9]{1,6}$/.test(trimmed)) return { ok: false };
  const n = Number(trimmed);
  return n >= 1 && n <= max ? { ok: true, value: n } : { ok: false };
}

export function daysInputOf(days: number | null | undefined): string {
  return set(days) ? String(days) : '';
}

/** Only the overrides that differ from the group's, null included; null when nothing changed. */
export function lifecyclePatchOf(conversation: Lifecycle, wanted: { retention: number | null; autoClose: number | null }): LifecyclePatch | null {
  const patch: LifecyclePatch = {};
  if (wanted.retention !== (conversation.retention_days_override ?? null)) patch.retention_days = wanted.retention;
  if (wanted.autoClose !== (conversation.auto_close_days_override ?? null)) patch.auto_close_days = wanted.autoClose;
  return Object.keys(patch).length === 0 ? null : patch;
}
