import { intlLocale, type ChatI18n } from '@qv/service-client';

/** The snooze lengths offered, in tile order. */
export const SNOOZE_PRESETS = ['1h', '8h', 'tomorrow', 'week'] as const;
export type SnoozePreset = (typeof SNOOZE_PRESETS)[number];

/** "Tomorrow" ends at this local hour of the next day. */
export const TOMORROW_HOUR = 8;
/** The unread span from which the catch-up summary is offered. */
export const DIGEST_MIN_UNREAD = 10;

const HOUR = 3_600_000;
const WEEK = 7 * 24 * HOUR;
const TOMORROW_WINDOW = 32 * HOUR;

export function snoozeUntilMs(now: number, preset: SnoozePreset | string): number {
  if (preset === '1h') return now + HOUR;
  if (preset === '8h') return now + 8 * HOUR;
  if (preset === 'tomorrow') {
    const at = new Date(now);
    at.setDate(at.getDate() + 1);
    at.setHours(TOMORROW_HOUR, 0, 0, 0);
    return at.getTime();
  }
  return now + WEEK;
}

export function snoozeUntilIso(now: number, preset: SnoozePreset | string): string {
  return new Date(snoozeUntilMs(now, preset)).toISOString();
}

function endOf(until: string | null | undefined): number | null {
  if (typeof until !== 'string') return null;
  const ms = Date.parse(until);
  return Number.isFinite(ms) ? ms : null;
}

export function isSnoozed(until: string | null | undefined, now: number): boolean {
  const end = endOf(until);
  return end !== null && end > now;
}

/** The tile a stored snooze shows under: the span that covers the time left, whoever set it. */
export function activeSnoozePreset(until: string | null | undefined, now: number): SnoozePreset | null {
  const end = endOf(until);
  if (end === null || end <= now) return null;
  const left = end - now;
  const at = new Date(end);
  if (at.getHours() === TOMORROW_HOUR && at.getMinutes() === 0 && at.getSeconds() === 0 && left <= TOMORROW_WINDOW) return 'tomorrow';
  if (left <= HOUR) return '1h';
  if (left <= 8 * HOUR) return '8h';
  return 'week';
}

/** When a snooze ends, as a time today or a day and time on another day. */
export function snoozeUntilText(until: string, nowMs: number, locale: string): string {
  const end = new Date(until);
  const now = new Date(nowMs);
  const sameDay = end.getFullYear() === now.getFullYear() && end.getMonth() === now.getMonth() && end.getDate() === now.getDate();
  const format = sameDay ? { hour: '2-digit', minute: '2-digit' } : { day: '2-digit', month: '2-digit', hour: '2-digit', minute: '2-digit' };
  return new Intl.DateTimeFormat(intlLocale(locale), format as Intl.DateTimeFormatOptions).format(end);
}

/** "Muted until …" while the person's snooze of the group runs, else null. */
export function snoozeLine(participation: { readonly notify_snooze_until?: string | null | undefined } | null | undefined, nowMs: number, i18n: ChatI18n): string | null {
  const until = participation?.notify_snooze_until;
  if (typeof until !== 'string' || !isSnoozed(until, nowMs)) return null;
  return i18n.t('chat.notify.snooze.until', { time: snoozeUntilText(until, nowMs, i18n.locale) });
}
