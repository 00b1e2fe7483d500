/**
 * Edits of the quiet-hours record. Each returns a new whole record (the pages send it as it is)
 * and never changes its input; days count 1 (Monday) to 7 (Sunday).
 */
import type { QuietHours, QuietWindow } from '../wire/settings-records';

/** Minutes per press of a time stepper. */
export const TIME_STEP_MIN = 30;
/** Most windows a quiet-hours record holds. */
export const MAX_WINDOWS = 14;

const DAY_MINUTES = 1440;
const two = (n: number): string => String(n).padStart(2, '0');
const part = (text: string | undefined): number => {
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** Moves an HH:MM time by a signed number of minutes around the clock; an off-grid time stays off it. */
export function stepTime(time: string, minutes: number): string {
  const [hours, mins] = time.split(':');
  const step = Number.isFinite(minutes) ? Math.trunc(minutes) : 0;
  const total = part(hours) * 60 + part(mins) + step;
  const wrapped = ((total % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  return `${two(Math.floor(wrapped / 60))}:${two(wrapped % 60)}`;
}

/** The device's zone name; "UTC" when it has none or the platform cannot say. */
export function deviceTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone.length > 0 ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}

export function defaultWindow(): QuietWindow {
  return { days: [1, 2, 3, 4, 5, 6, 7], from: '22:00', to: '07:00' };
}

export function enableQuietHours(zone: string): QuietHours {
  return { tz: zone, windows: [defaultWindow()] };
}

/** Adds or removes one day; the only day of a window stays, so no window is ever left empty. */
export function toggleDay(window: QuietWindow, day: number): QuietWindow {
  if (window.days.includes(day)) {
    return window.days.length === 1 ? window : { ...window, days: window.days.filter((d) => d !== day) };
  }
  return { ...window, days: [...window.days, day].sort((a, b) => a - b) };
}

export function replaceWindow(record: QuietHours, index: number, window: QuietWindow): QuietHours {
  return { ...record, windows: record.windows.map((held, i) => (i === index ? window : held)) };
}

/** Without its last window the record is gone: quiet hours are off. */
export function removeWindow(record: QuietHours, index: number): QuietHours | null {
  const windows = record.windows.filter((_, i) => i !== index);
  return windows.length === 0 ? null : { ...record, windows };
}

export function addWindow(record: QuietHours): QuietHours {
  return record.windows.length >= MAX_WINDOWS ? record : { ...record, windows: [...record.windows, defaultWindow()] };
}
