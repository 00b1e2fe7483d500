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
