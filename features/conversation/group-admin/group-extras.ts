// The facts of a group that its notices read (whether it has an admin, how long messages are kept,
// when it closes by itself) and the texts made from them.
import type { ChatI18n, Conversation } from '@qv/service-client';

export { noticeBandBg } from '@qv/design';

export const KEEP_OPEN_WARN_DAYS = 7;
const DAY_MS = 86_400_000;
const KEEP_OPEN_WARN_MS = KEEP_OPEN_WARN_DAYS * DAY_MS;
/** Text size of a notice strip with an icon. */
export const NOTICE_PILL_TEXT = 13.5;

export interface GroupExtras {
  /** Absent when the answer does not say. */
  readonly hasAdmin?: boolean;
  readonly retentionDays: number | null;
  readonly autoCloseAt: string | null;
}

export const NO_EXTRAS: GroupExtras = Object.freeze({ retentionDays: null, autoCloseAt: null });

/**
 * The facts of the conversation record the screen holds, which its own refresh keeps current: no
 * fetch of its own, so opening a group asks for its record once and draws once when it lands.
 */
export function groupExtrasOf(record: Conversation | null): GroupExtras {
  if (record === null) return NO_EXTRAS;
  return {
    ...(typeof record.has_admin === 'boolean' && { hasAdmin: record.has_admin }),
    retentionDays: record.retention_days ?? null,
    autoCloseAt: record.auto_close_at ?? null,
  };
}

/** The auto-close time is at most seven days away, or already past; a time that does not parse is not. */
export function closesSoon(autoCloseAt: string, now: number): boolean {
  const at = Date.parse(autoCloseAt);
  return Number.isFinite(at) && at - now <= KEEP_OPEN_WARN_MS;
}

export function autoCloseNote(i18n: ChatI18n, autoCloseAt: string, now: number): string {
  const at = Date.parse(autoCloseAt);
  if (!Number.isFinite(at) || at <= now) return i18n.t('chat.retention.closes_soon');
  return i18n.t('chat.retention.closing', { days: Math.ceil((at - now) / DAY_MS) });
}

/** The retention sentence of the message list, or null when the group keeps messages for good. */
export function retentionText(i18n: ChatI18n, days: number | null, typeLabel?: string, purged = false): string | null {
  if (days === null) return null;
  const kind = typeLabel ?? '';
  if (kind === '') return i18n.t(purged ? 'chat.retention.purged_plain' : 'chat.retention.keep_days', { days });
  return i18n.t(purged ? 'chat.retention.purged' : 'chat.retention.keep_days_kind', { days, kind });
}
