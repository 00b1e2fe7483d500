/** Small card and report helpers: the id check of card and report routes, fallback text, note cleaning, labels. */
import { wellFormed, type Card, type ChatI18n } from '@qv/service-client';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Lower-case hexadecimal groups of 8, 4, 4, 4 and 12; capitals fail, so one thing has one address. */
export function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** The card's fallback in the locale, else vi, else en, else the first entry; none when blank. */
export function cardFallbackText(card: Pick<Card, 'fallback'>, locale: string): string | undefined {
  const texts = card.fallback;
  const text = texts[locale] ?? texts.vi ?? texts.en ?? Object.values(texts)[0];
  return text === undefined || text.trim() === '' ? undefined : text;
}

export const NOTE_MAX = 500;
// Every control character but tab, line feed and carriage return.
// eslint-disable-next-line no-control-regex -- these are the characters being removed
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

/** A report's free-text note without control characters, trimmed and well formed; none when empty. Nothing is cut. */
export function cleanNote(text: string): string | undefined {
  const kept = wellFormed(text.replace(CONTROL, '').trim());
  return kept === '' ? undefined : kept;
}

/** The note's length as the service counts it (UTF-16 units of the cleaned note), which may not pass `NOTE_MAX`. */
export const noteLength = (text: string): number => cleanNote(text)?.length ?? 0;

export const REPORT_REASONS = ['spam', 'harassment', 'hate', 'violence', 'sexual', 'misinformation', 'privacy', 'other'] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

const isReason = (value: string): value is ReportReason => (REPORT_REASONS as readonly string[]).includes(value);

export function reasonLabel(reason: string, i18n: ChatI18n): string {
  return i18n.t(`chat.report.reason.${isReason(reason) ? reason : 'other'}`);
}

export function reportStatusLabel(status: string, i18n: ChatI18n): string {
  if (status === 'actioned') return i18n.t('chat.reports.status.actioned');
  if (status === 'dismissed') return i18n.t('chat.reports.status.dismissed');
  return i18n.t('chat.reports.status.open');
}
