import { capitalised } from './capitalised';
import { intlLocale, type ChatI18n } from './i18n-port';
import { timeTextMs } from './wire-time';

/** An ISO time text, milliseconds since the epoch, or a date. */
export type TimeInput = string | number | Date;

// Saved items count their week from now: strictly under six times 24 hours.
const SAVED_WEEK_MS = 6 * 24 * 60 * 60 * 1000;

/** The moment as a date, or null when it cannot be read. */
function readTime(time: TimeInput | null | undefined): Date | null {
  if (time == null) return null;
  const ms = time instanceof Date ? time.getTime() : typeof time === 'number' ? time : timeTextMs(time);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Local midnight at the start of the calendar day `days` before the day of `now`. Days are
 * stepped on the calendar, not by 24 hours: a clock-change day is 23 or 25 hours long.
 */
function midnightDaysBefore(now: number, days: number): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - days);
}

/** The local midnights around a moment: its day's, the next day's, the day before's and six days before's. */
interface DayBounds {
  readonly now: number;
  readonly today: number;
  readonly tomorrow: number;
  readonly yesterday: number;
  readonly weekStart: number;
}

// The last moment's bounds: a list labels all its rows against one `now`.
let lastBounds: DayBounds | null = null;

function boundsOf(now: number): DayBounds {
  if (lastBounds !== null && lastBounds.now === now) return lastBounds;
  const d = new Date(now);
  const midnight = (days: number): number => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
  lastBounds = { now, today: midnight(0), tomorrow: midnight(1), yesterday: midnight(-1), weekStart: midnightDaysBefore(now, 6).getTime() };
  return lastBounds;
}

const isToday = (date: Date, now: number): boolean => {
  const t = date.getTime();
  const b = boundsOf(now);
  return t >= b.today && t < b.tomorrow;
};

const isYesterday = (date: Date, now: number): boolean => {
  const t = date.getTime();
  const b = boundsOf(now);
  return t >= b.yesterday && t < b.today;
};

// Within the week: after the midnight that began the day six days before today; that midnight
// itself, and every moment of the day before it, are older.
const withinWeek = (date: Date, now: number): boolean => date.getTime() > boundsOf(now).weekStart;

// The keys are written out once: a list labels thousands of rows, and a key built per row costs
// more to look up than the fixed text of the same key.
const WEEKDAY_KEYS = Array.from({ length: 7 }, (_, day) => `chat.time.weekday_${day}`);

const weekdayText = (date: Date, i18n: ChatI18n): string => i18n.t(WEEKDAY_KEYS[date.getDay()] as string);

const clockFormats = new Map<string, Intl.DateTimeFormat>();
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();
const shortDateTimeFormats = new Map<string, Intl.DateTimeFormat>();

function cachedFormat(
  cache: Map<string, Intl.DateTimeFormat>,
  tag: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = cache.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, options);
    cache.set(tag, format);
  }
  return format;
}

// Vietnamese reads a plain 24-hour "HH:mm", written here directly: a conversation labels every
// message it holds, and the platform formatter costs more than the rest of a row.
const clockForm = (date: Date, i18n: ChatI18n): string => {
  const tag = intlLocale(i18n.locale);
  if (tag === 'vi-VN') return `${two(date.getHours())}:${two(date.getMinutes())}`;
  return cachedFormat(clockFormats, tag, { hour: '2-digit', minute: '2-digit' }).format(date);
};

// A weekday's name depends only on the day of the week: formatted once per language and day,
// and looked up by the day's number in the language's seven, without a key made per label.
const weekdayNames = new Map<string, (string | undefined)[]>();

function longWeekday(date: Date, i18n: ChatI18n): string {
  const tag = intlLocale(i18n.locale);
  let names = weekdayNames.get(tag);
  if (names === undefined) {
    names = [];
    weekdayNames.set(tag, names);
  }
  const day = date.getDay();
  let name = names[day];
  if (name === undefined) {
    name = capitalised(cachedFormat(weekdayFormats, tag, { weekday: 'long' }).format(date));
    names[day] = name;
  }
  return name;
}

const ddMM = (d: Date): string => `${two(d.getDate())}/${two(d.getMonth() + 1)}`;
const ddMMyyyy = (d: Date): string => `${ddMM(d)}/${String(d.getFullYear()).padStart(4, '0')}`;

/** Conversation list time: clock today, "yesterday", weekday within the week, else dd/MM. */
export function listTimeLabel(time: TimeInput, now: number, i18n: ChatI18n): string {
  const date = readTime(time);
  if (date === null) return '';
  if (isToday(date, now)) return clockForm(date, i18n);
  if (isYesterday(date, now)) return i18n.t('chat.conv.yesterday');
  if (withinWeek(date, now)) return weekdayText(date, i18n);
  return ddMM(date);
}

/**
 * An activity row's time: its clock time whatever the day, since every row sits under the heading
 * of its day ("Hôm qua", a weekday's date); a weekday there said the day twice and no time.
 */
export function activityTimeLabel(time: TimeInput, _now: number, i18n: ChatI18n): string {
  const date = readTime(time);
  return date === null ? '' : clockForm(date, i18n);
}

/** The moment in milliseconds (NaN when it cannot be read), without a date made for it. */
function readMs(time: TimeInput): number {
  return time instanceof Date ? time.getTime() : typeof time === 'number' ? time : timeTextMs(time);
}

/** A local calendar day: its first and its next day's first moment, its weekday and its dd/MM. */
interface LabelDay {
  readonly now: number;
  readonly start: number;
  readonly end: number;
  /** The day's first moment, for its weekday's name. */
  readonly date: Date;
  readonly ddMM: string;
}

// A saved list labels thousands of rows, mostly of older days and in time order: the day of the
// last label is kept, so the rows of a day read their weekday and date once. Kept against one
// `now`: a list labelled later (maybe in another zone) reads its days again.
let lastDay: LabelDay | null = null;

function labelDayOf(ms: number, now: number): LabelDay {
  if (lastDay !== null && lastDay.now === now && ms >= lastDay.start && ms < lastDay.end) return lastDay;
  const moment = new Date(ms);
  const date = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
  lastDay = { now, start: date.getTime(), end: new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime(), date, ddMM: ddMM(date) };
  return lastDay;
}

/** Saved items measure the week from now, not from midnight, and use the long weekday name. */
export function savedTimeLabel(time: TimeInput, now: number, i18n: ChatI18n): string {
  const ms = readMs(time);
  if (!Number.isFinite(ms)) return '';
  const b = boundsOf(now);
  if (ms >= b.today && ms < b.tomorrow) return i18n.t('chat.saved.today_at', { time: clockForm(new Date(ms), i18n) });
  if (ms >= b.yesterday && ms < b.today) return i18n.t('chat.conv.yesterday');
  const day = labelDayOf(ms, now);
  return now - ms < SAVED_WEEK_MS ? longWeekday(day.date, i18n) : day.ddMM;
}

/** Day separator of a message list. */
export function dayLabel(time: TimeInput, now: number, i18n: ChatI18n): string {
  const date = readTime(time);
  if (date === null) return '';
  if (isToday(date, now)) return i18n.t('chat.conv.today');
  if (isYesterday(date, now)) return i18n.t('chat.conv.yesterday');
  return dateInYear(date, now);
}

/** Weekday, dd/MM and a 24-hour clock in every language. */
export function eventWhenLabel(time: TimeInput, i18n: ChatI18n): string {
  const date = readTime(time);
  if (date === null) return '';
  return `${weekdayText(date, i18n)} ${ddMM(date)} · ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The locale's clock: 24-hour for Vietnamese, 12-hour with AM/PM for English. */
export function clockLabel(time: TimeInput, i18n: ChatI18n): string {
  const date = readTime(time);
  return date === null ? '' : clockForm(date, i18n);
}

export const timeOnly = clockLabel;

/** The locale's short date and time ("29/12/2026, 09:00"); '' when the time cannot be read. A formatter is made once per locale. */
export function shortDateTimeLabel(time: TimeInput, i18n: ChatI18n): string {
  const date = readTime(time);
  return date === null ? '' : cachedFormat(shortDateTimeFormats, intlLocale(i18n.locale), { dateStyle: 'short', timeStyle: 'short' }).format(date);
}

export function dateInYear(date: TimeInput, now: number): string {
  const d = readTime(date);
  if (d === null) return '';
  return d.getFullYear() === new Date(now).getFullYear() ? ddMM(d) : ddMMyyyy(d);
}

export function dayMonth(date: TimeInput): string {
  const d = readTime(date);
  return d === null ? '' : ddMM(d);
}

export function fullDate(date: TimeInput): string {
  const d = readTime(date);
  return d === null ? '' : ddMMyyyy(d);
}

/** A grouping key of the local day; months count from 0. Not for display. */
export function dayKey(time: TimeInput): string {
  const d = readTime(time);
  return d === null ? '' : `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
}

/** A local day: its grouping key (as `dayKey` gives it) and the moments it spans, `start` up to but not including `end`. */
export interface LocalDay {
  readonly key: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The local day of a moment, or null when it cannot be read. A list of times in order asks once
 * per day and tests the others against the span, instead of reading each one's calendar date.
 */
export function localDay(time: TimeInput): LocalDay | null {
  const d = readTime(time);
  if (d === null) return null;
  const y = d.getFullYear();
  const m = d.getMonth();
  const day = d.getDate();
  return { key: `${y}-${m}-${day}`, start: new Date(y, m, day).getTime(), end: new Date(y, m, day + 1).getTime() };
}
