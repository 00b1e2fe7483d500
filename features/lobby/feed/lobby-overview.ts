// The Lobby's overview (shortcuts and busy groups) and its upcoming events: state and row views.
import { useCallback, useEffect, useRef, useState } from 'react';
import { answered } from '@qv/engine';
import {
  chatErrorView,
  groupDisplayName,
  intlLocale,
  timeOnly,
  type ChatI18n,
  type Conversation,
  type ErrorView,
  type LobbyOverview,
  type LobbyPost,
  type LobbyUpcomingEvent,
} from '@qv/service-client';
import { useChat, useRetryOnReconnect } from '@qv/shell';
import { classifyLobbyFailure } from '../shared/lobby-failure';

export const SHORTCUT_KEYS = ['mentions', 'pinned', 'todo'] as const;
export type ShortcutKey = (typeof SHORTCUT_KEYS)[number];

export const SHORTCUT_ICONS = {
  mentions: 'alternate_email',
  pinned: 'push_pin',
  todo: 'done_all',
} as const satisfies Readonly<Record<ShortcutKey, string>>;

export type LobbyOverviewState = { readonly phase: 'hidden' } | { readonly phase: 'ready'; readonly overview: LobbyOverview };

export type ConversationLookup = (id: string) => Conversation | null | undefined;

/** Only the busy groups the overview names first are shown. */
export const HOT_GROUPS_MAX = 10;
/** The height of a busy group's bar chart. */
export const SPARK_MAX = 16;
const UPCOMING_LIMIT = 5;

export interface HotGroupView {
  readonly id: string;
  readonly name: string;
  readonly icon: string;
  readonly color: string | null;
  readonly rateLabel: string;
  readonly heights: readonly number[];
  readonly unread: string | null;
}

export function countText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** A colour from the server reaches a style only in the one form every platform reads. */
export function safeHex(color: string | null | undefined): string | null {
  return color != null && /^#[0-9a-fA-F]{6}$/.test(color) ? color : null;
}

/** A quiet slice keeps a 1-unit stub; any activity shows at least 2; the busiest reaches the top. */
export function sparkHeights(values: readonly number[], max: number): number[] {
  const top = Math.max(1, ...values);
  return values.map((value) => (value <= 0 ? 1 : Math.max(2, Math.round((value / top) * max))));
}

export function asOfLabel(overview: Pick<LobbyOverview, 'as_of'>, i18n: ChatI18n): string | null {
  if (!Number.isFinite(Date.parse(overview.as_of))) return null;
  return i18n.t('chat.lobby.ov.as_of', { time: timeOnly(overview.as_of, i18n) });
}

export function hotGroupViews(
  hot: LobbyOverview['hot'],
  isIcon: (name: string) => boolean,
  i18n: ChatI18n,
  lookup?: ConversationLookup,
): HotGroupView[] {
  return hot.slice(0, HOT_GROUPS_MAX).map((entry) => {
    const named = entry.name?.trim() ?? '';
    const known = named === '' ? lookup?.(entry.conversation_id) : undefined;
    const name = named !== '' ? named : known != null && known.member_preview != null ? groupDisplayName(known, i18n) : i18n.t('chat.lobby.hot.unnamed');
    return {
      id: entry.conversation_id,
      name,
      icon: entry.icon !== null && isIcon(entry.icon) ? entry.icon : 'forum',
      color: safeHex(entry.color),
      rateLabel: i18n.t('chat.lobby.hot.rate', { count: entry.message_rate_per_hour }),
      heights: sparkHeights(entry.buckets, SPARK_MAX),
      unread: entry.unread_count <= 0 ? null : countText(entry.unread_count),
    };
  });
}

/**
 * The day of the month, two digits, and the month number of an event's start, in local time; and
 * the same date as the locale says it aloud, since the tile's short month ("M3") reads as a code.
 */
export function upcomingDate(startsAt: string, i18n: ChatI18n): { day: string; month: string; spoken: string } | null {
  const ms = Date.parse(startsAt);
  if (!Number.isFinite(ms)) return null;
  const date = new Date(ms);
  const tag = intlLocale(i18n.locale);
  const day = new Intl.DateTimeFormat(tag, { day: '2-digit' }).format(date);
  const spoken = new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'long' }).format(date);
  return { day, month: i18n.t('chat.lobby.upcoming.month', { m: date.getMonth() + 1 }), spoken };
}

/**
 * The upcoming events with the answer and the going count of their posts in the feed, where the
 * feed holds them: an answer given on the feed's post showed there at once while the row above kept
 * the count and the mark it was loaded with until the screen was left.
 */
export function upcomingWithPosts(items: readonly LobbyUpcomingEvent[], posts: readonly LobbyPost[] | null): readonly LobbyUpcomingEvent[] {
  if (posts === null || posts.length === 0) return items;
  const events = new Map(posts.flatMap((post) => (post.event != null ? [[post.id, post.event] as const] : [])));
  return items.map((item) => {
    const event = events.get(item.post_id);
    if (event === undefined || (event.going_count === item.going_count && event.my_response === item.my_response)) return item;
    return { ...item, going_count: event.going_count, my_response: event.my_response };
  });
}

/** Start time, place when there is one, and how many go, joined into the row's second line. */
export function upcomingLine(event: LobbyUpcomingEvent, i18n: ChatI18n): string {
  const place = event.location?.trim() ?? '';
  return [timeOnly(event.starts_at, i18n), place, i18n.t('chat.lobby.event.going_count', { count: event.going_count })]
    .filter((part) => part !== '')
    .join(' · ');
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Loads once on mount and on each reload; only the latest request may set the state. */
export function useLobbyOverview(): { state: LobbyOverviewState; reload: () => void } {
  const { app, i18n } = useChat();
  const [state, setState] = useState<LobbyOverviewState>({ phase: 'hidden' });
  // The last read's failure, asked again for when the live connection comes back if it was for want of it.
  const [lost, setLost] = useState<ErrorView | null>(null);
  const mounted = useMounted();
  const counter = useRef(0);
  const i18nRef = useRef(i18n);
  useEffect(() => {
    i18nRef.current = i18n;
  }, [i18n]);

  const reload = useCallback(() => {
    counter.current += 1;
    const request = counter.current;
    const epoch = app.epoch.capture();
    const current = () => mounted.current && request === counter.current && app.epoch.isCurrent(epoch);
    app.api
      .getLobby()
      .then((answer) => answered(answer, 'getLobby'))
      .then(
        (overview) => {
          if (!current()) return;
          setLost(null);
          setState({ phase: 'ready', overview });
        },
        (error: unknown) => {
          if (!current()) return;
          // A transient error keeps what is on show; anything saying the Lobby is not there hides it.
          const failure = classifyLobbyFailure(error, i18nRef.current, true);
          setLost(failure.kind === 'error' ? failure.view : null);
          setState((held) => (failure.kind === 'error' && held.phase === 'ready' ? held : { phase: 'hidden' }));
        },
      );
  }, [app, mounted]);

  useEffect(() => {
    reload();
  }, [reload]);
  useRetryOnReconnect([{ error: lost, retry: reload }]);

  return { state, reload };
}

/** Loads once on mount and on each reload; of two overlapping loads the last to answer wins. */
export function useLobbyUpcoming(): { items: readonly LobbyUpcomingEvent[]; reload: () => void } {
  const { app, i18n } = useChat();
  const [items, setItems] = useState<readonly LobbyUpcomingEvent[]>([]);
  const [lost, setLost] = useState<ErrorView | null>(null);
  const mounted = useMounted();
  const i18nRef = useRef(i18n);
  useEffect(() => {
    i18nRef.current = i18n;
  }, [i18n]);

  const reload = useCallback(() => {
    const epoch = app.epoch.capture();
    const current = () => mounted.current && app.epoch.isCurrent(epoch);
    app.api.listUpcomingLobbyEvents(UPCOMING_LIMIT).then(
      (answer) => {
        if (!current()) return;
        setLost(null);
        setItems(answer?.items ?? []);
      },
      (error: unknown) => {
        if (!current()) return;
        setLost(chatErrorView(error, i18nRef.current));
        setItems([]);
      },
    );
  }, [app, mounted]);

  useEffect(() => {
    reload();
  }, [reload]);
  // The events drop out silently on a failure: one for want of a connection is read again on its return.
  useRetryOnReconnect([{ error: lost, retry: reload }]);

  return { items, reload };
}
