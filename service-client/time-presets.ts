/** The quick send times a schedule picker offers: this afternoon, tomorrow morning, next Monday. */

export type TimePresetId = 'afternoon' | 'tomorrow' | 'monday';

export interface TimePreset {
  readonly id: TimePresetId;
  /** The instant in UTC with milliseconds. */
  readonly iso: string;
}

/** An afternoon slot this close to now is gone before anyone could pick it. */
const AFTERNOON_MARGIN_MS = 60_000;

// Local wall-clock times, stepped by calendar date: a day with a clock change still lands on 08:00.
const localAt = (base: Date, daysAhead: number, hour: number) =>
  new Date(base.getFullYear(), base.getMonth(), base.getDate() + daysAhead, hour, 0, 0, 0);

export function timePresets(now: number): TimePreset[] {
  const today = new Date(now);
  const presets: TimePreset[] = [];
  const afternoon = localAt(today, 0, 17);
  if (afternoon.getTime() - now > AFTERNOON_MARGIN_MS) presets.push({ id: 'afternoon', iso: afternoon.toISOString() });
  presets.push({ id: 'tomorrow', iso: localAt(today, 1, 8).toISOString() });
  const toMonday = (8 - today.getDay()) % 7;
  presets.push({ id: 'monday', iso: localAt(today, toMonday === 0 ? 7 : toMonday, 8).toISOString() });
  return presets;
}
