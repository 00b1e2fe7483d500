// Moments for the compose pickers: picked from chips in the device's local calendar, held as UTC ISO texts.
import { intlLocale, type ChatI18n, type RepeatRule, type TimePreset } from '@qv/service-client';

export interface ClockChoice {
  readonly h: number;
  readonly m: number;
  readonly label: string;
}

export interface DayChoice {
  /** The day's local midnight as an ISO text. */
  readonly key: string;
  readonly label: string;
  readonly date: Date;
}

export interface EventTimeErrors {
  readonly start: 'past' | null;
  readonly end: 'before_start' | null;
}

/** A day chip stands for a whole local day: a date, or a moment on that day. */
export type DayInput = Date | string | number;

/** Day chips offered by the date-time field: about two months. */
export const DAY_SPAN = 60;

const two = (n: number): string => String(n).padStart(2, '0');

const clockChoices = (count: number, firstHour: number): readonly ClockChoice[] =>
  Object.freeze(
    Array.from({ length: count }, (_, i) => {
      const h = firstHour + Math.floor(i / 2);
      const m = 30 * (i % 2);
      return Object.freeze({ h, m, label: `${two(h)}:${two(m)}` });
    }),
  );

/** Every half hour of the day, 00:00 to 23:30. */
export const HALF_HOURS: readonly ClockChoice[] = clockChoices(48, 0);
/** Working-day half hours, 06:00 to 22:30. */
export const HOUR_CHOICES: readonly ClockChoice[] = clockChoices(34, 6);

/** The moment as a date, or null for a text that does not parse (a damaged stored draft can hold any). */
function readMoment(moment: DayInput | null): Date | null {
  if (moment === null) return null;
  const ms = moment instanceof Date ? moment.getTime() : typeof moment === 'number' ? moment : Date.parse(moment);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

/** The local day of `day` at `hour`:`minute`, seconds and milliseconds 0, as a UTC ISO text. */
export function composeIso(day: DayInput, hour: number, minute: number): string {
  const d = readMoment(day) ?? new Date(Number.NaN);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, 0, 0).toISOString();
}

/** The same clock time on another day; a moment that does not parse is kept as it is. */
export function pickDay(moment: string | null, day: DayInput): string | null {
  if (moment === null) return null;
  const d = readMoment(moment);
  return d === null ? moment : composeIso(day, d.getHours(), d.getMinutes());
}

export function pickHour(day: DayInput, hour: number, minute: number): string {
  return composeIso(day, hour, minute);
}

/**
 * At or before now. A moment that does not parse counts as past too, so a damaged one is never
 * sent: the person picks it again.
 */
export function schedulePast(moment: string | null, now: number): boolean {
  if (moment === null) return false;
  const ms = Date.parse(moment);
  return !Number.isFinite(ms) || ms <= now;
}

export function eventTimeErrors(startsAt: string | null, endsAt: string | null, now: number): EventTimeErrors {
  if (startsAt === null) return { start: null, end: null };
  const start = schedulePast(startsAt, now) ? 'past' : null;
  if (endsAt === null) return { start, end: null };
  const startMs = Date.parse(startsAt);
  const endMs = Date.parse(endsAt);
  const endOk = Number.isFinite(startMs) && Number.isFinite(endMs) && endMs > startMs;
  return { start, end: endOk ? null : 'before_start' };
}

/** The device's offset from UTC at that instant: "GMT+7", "GMT+5:30", "GMT-3", "GMT+0". */
export function gmtLabel(now: number): string {
  const offset = -new Date(now).getTimezoneOffset();
  const abs = Math.abs(offset);
  const minutes = abs % 60;
  return `GMT${offset < 0 ? '-' : '+'}${Math.floor(abs / 60)}${minutes === 0 ? '' : `:${two(minutes)}`}`;
}

// Kept formats read UTC, and are given the local calendar day as a UTC date: a format left on the
// device's zone keeps the zone it was made in, so after a move it would name another day.
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

function weekdayName(date: Date, i18n: ChatI18n, width: 'short' | 'long'): string {
  const tag = `${intlLocale(i18n.locale)}|${width}`;
  let format = weekdayFormats.get(tag);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(intlLocale(i18n.locale), { weekday: width, timeZone: 'UTC' });
    weekdayFormats.set(tag, format);
  }
  return format.format(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
}

const hhmm = (d: Date): string => `${two(d.getHours())}:${two(d.getMinutes())}`;
const ddmm = (d: Date): string => `${two(d.getDate())}/${two(d.getMonth() + 1)}`;

/** "<short weekday> dd/mm · HH:MM", or "" for a moment that does not parse. */
export function whenText(moment: string, i18n: ChatI18n): string {
  const d = readMoment(moment);
  return d === null ? '' : `${weekdayName(d, i18n, 'short')} ${ddmm(d)} · ${hhmm(d)}`;
}

export function clockOf(moment: string): string {
  const d = readMoment(moment);
  return d === null ? '' : hhmm(d);
}

export function dayClockOf(moment: string): string {
  const d = readMoment(moment);
  return d === null ? '' : `${ddmm(d)} · ${hhmm(d)}`;
}

/** `count` days from today's local midnight, stepped on the calendar so a clock-change day still starts at midnight. */
export function dayChoices(now: number, i18n: ChatI18n, count = 14): DayChoice[] {
  const today = new Date(now);
  return Array.from({ length: count }, (_, i) => {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i);
    const word =
      i === 0 ? i18n.t('chat.sched.day_today') : i === 1 ? i18n.t('chat.sched.day_tomorrow') : weekdayName(date, i18n, 'short');
    return { key: date.toISOString(), label: `${word} ${ddmm(date)}`, date };
  });
}

export function presetTile(preset: TimePreset, i18n: ChatI18n): { label: string; time: string } {
  return { label: i18n.t(`chat.sched.preset_${preset.id}_short`), time: clockOf(preset.iso) };
}

const sameInstant = (a: string, b: string): boolean => Date.parse(a) === Date.parse(b);

export function submitLabel(i18n: ChatI18n, moment: string | null, presets: readonly TimePreset[], editing: boolean): string {
  if (editing) return i18n.t('chat.sched.save_edit');
  // A moment that does not parse has nothing to name.
  if (moment === null || readMoment(moment) === null) return i18n.t('chat.sched.submit');
  const preset = presets.find((p) => sameInstant(p.iso, moment));
  const when = preset === undefined ? dayClockOf(moment) : `${i18n.t(`chat.sched.preset_${preset.id}_when`)} ${clockOf(moment)}`;
  return i18n.t('chat.sched.submit_at', { when });
}

export function repeatSubtitle(rule: RepeatRule | null, moment: string | null, i18n: ChatI18n): string | null {
  const d = rule === null || moment === null ? null : readMoment(moment);
  if (d === null) return null;
  if (rule === 'weekly') {
    const day = weekdayName(d, i18n, 'long');
    const tag = intlLocale(i18n.locale);
    // Mid-sentence in Vietnamese the weekday starts in lower case: "Mỗi thứ Hai".
    const shown = i18n.locale === 'en' ? day : day.charAt(0).toLocaleLowerCase(tag) + day.slice(1);
    return i18n.t('chat.sched.every_weekday', { day: shown });
  }
  if (rule === 'daily') return i18n.t('chat.sched.every_day_at', { time: hhmm(d) });
  return i18n.t('chat.sched.every_month_day', { day: d.getDate() });
}
