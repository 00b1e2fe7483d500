/**
 * The off-shift notification rule: edits that return a new whole rule (every field the service
 * sent travels back), its summaries, and today's off-shift span. Shift days count 0 (Sunday) to
 * 6 (Saturday), unlike quiet windows, which count 1 (Monday) to 7 (Sunday); the window editor
 * converts between the two.
 */
import type { ChatI18n } from '../i18n-port';
import type { MeSettings, QuietWindow, ShiftQuiet } from '../wire/settings-records';
import { deviceTimeZone } from './quiet-hours';

const CUSTOM_START = '08:00';
const CUSTOM_END = '17:00';
const WEEKDAYS_MON_FRI = [1, 2, 3, 4, 5];
const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const ascending = (days: readonly number[]): number[] => [...days].sort((a, b) => a - b);
const minutesOf = (time: string): number => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));

export function defaultShiftQuiet(): ShiftQuiet {
  return { enabled: true, source: 'duty', start: null, end: null, days: [...WEEKDAYS_MON_FRI], outside_shift: 'mentions_only' };
}

/** Duty drops the times; custom keeps them, or starts at 08:00–17:00. */
export function withSource(rule: ShiftQuiet, source: ShiftQuiet['source']): ShiftQuiet {
  return source === 'duty'
    ? { ...rule, source, start: null, end: null }
    : { ...rule, source, start: rule.start ?? CUSTOM_START, end: rule.end ?? CUSTOM_END };
}

/** The custom shift as a quiet window; a rule without days shows Monday to Friday. */
export function customWindow(rule: ShiftQuiet): QuietWindow {
  return {
    days: rule.days.length === 0 ? [...WEEKDAYS_MON_FRI] : ascending(rule.days.map((day) => (day === 0 ? 7 : day))),
    from: rule.start ?? CUSTOM_START,
    to: rule.end ?? CUSTOM_END,
  };
}

export function withWindow(rule: ShiftQuiet, window: QuietWindow): ShiftQuiet {
  return { ...rule, start: window.from, end: window.to, days: ascending(window.days.map((day) => (day === 7 ? 0 : day))) };
}

export function withOutside(rule: ShiftQuiet, outside: ShiftQuiet['outside_shift']): ShiftQuiet {
  return { ...rule, outside_shift: outside };
}

export function outsideHintKey(rule: ShiftQuiet): string {
  return `chat.shift.outside_hint_${rule.enabled ? rule.outside_shift : 'off'}`;
}

export function shiftSummary(i18n: ChatI18n, rule: ShiftQuiet | undefined): string | undefined {
  if (rule === undefined) return undefined;
  if (!rule.enabled) return i18n.t('chat.shift_quiet.value_off');
  if (rule.source === 'custom' && rule.start !== null && rule.end !== null) {
    return i18n.t('chat.shift_quiet.value_custom', { start: rule.start, end: rule.end });
  }
  return i18n.t('chat.shift_quiet.value_duty');
}

/** What the rule holds back today; `today` counts 0 (Sunday) to 6. */
export function offShiftToday(i18n: ChatI18n, rule: ShiftQuiet, today: number): string {
  if (!rule.enabled) return i18n.t('chat.shift.off_today_never');
  if (rule.start === null || rule.end === null) return i18n.t('chat.shift.off_today_duty');
  const shiftDay = rule.days.includes(today) || (rule.source === 'duty' && rule.days.length === 0);
  if (!shiftDay) return i18n.t('chat.shift.off_today_all_day');
  const span = { from: rule.end, to: rule.start };
  // A shift over midnight leaves the span between its end and its start free on the same day.
  return minutesOf(rule.start) > minutesOf(rule.end)
    ? i18n.t('chat.shift.off_today_same_day', span)
    : i18n.t('chat.shift.off_today_next_day', span);
}

/** The weekday (Sunday = 0) of `now` in `zone`; the UTC weekday when the platform cannot read the zone. */
export function weekdayIn(zone: string, now: number): number {
  try {
    const name = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: zone }).format(new Date(now));
    const day = WEEKDAY_NAMES.indexOf(name);
    if (day >= 0) return day;
  } catch {
    // an unknown zone name falls through to UTC
  }
  return new Date(now).getUTCDay();
}

/** The zone the shift times are read in: the rule's own, else the quiet hours', else the device's. */
export function shiftZone(settings: Pick<MeSettings, 'shift_quiet' | 'quiet_hours'> | null): string {
  return settings?.shift_quiet?.tz ?? settings?.quiet_hours?.tz ?? deviceTimeZone();
}
