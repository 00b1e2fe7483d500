/*
 * Turns session records into the rows a session list shows. The records are copied and sorted by
 * parsed last-seen time, each is mapped to a title and subtitle in the caller's language, and the
 * rows are then split so that the current ones lead. Nothing is kept between calls, and the
 * caller's array keeps its own order.
 */
import type { HubSession } from '@qv/identity';
import { intlLocale, type ChatI18n } from '@qv/service-client';

export interface SessionRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly current: boolean;
}

function lastSeen(at: string, i18n: ChatI18n): string {
  const ms = Date.parse(at);
  if (!Number.isFinite(ms)) return '';
  const locale = intlLocale(i18n.locale);
  const date = new Date(ms);
  return `${date.toLocaleDateString(locale)} ${date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' })}`;
}

const seenAt = (session: HubSession): number => {
  const ms = Date.parse(session.last_seen_at);
  // An unreadable time counts as older than any real one. Two of them subtract to NaN, which sort
  // takes as equal.
  return Number.isFinite(ms) ? ms : Number.NEGATIVE_INFINITY;
};

/** This device's sessions first, then the others by when they were last seen, newest first. */
export function sessionRows(sessions: readonly HubSession[], i18n: ChatI18n): SessionRow[] {
  // A stable sort keeps the order received among sessions seen at the same moment.
  const newestFirst = [...sessions].sort((a, b) => seenAt(b) - seenAt(a));
  const rows = newestFirst.map((session) => {
    const label = session.device_label?.trim() ?? '';
    const current = session.current === true;
    return {
      key: session.sid,
      title: label !== '' ? label : i18n.t(session.client_id == null ? 'chat.sessions.kind_browser' : 'chat.sessions.kind_app'),
      subtitle: current ? i18n.t('chat.sessions.current') : i18n.t('chat.sessions.last_seen', { time: lastSeen(session.last_seen_at, i18n) }),
      current,
    };
  });
  // filter keeps the order, so both halves stay newest first.
  return [...rows.filter((row) => row.current), ...rows.filter((row) => !row.current)];
}
