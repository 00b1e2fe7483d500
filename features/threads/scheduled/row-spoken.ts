import { clipGraphemes, type ScheduledRow } from '@qv/service-client';

// A message may run to thousands of characters: a button is heard with its start.
const SPOKEN_TITLE_MAX = 80;

/** What a row's buttons are heard with beside their word: "Cancel" alone would not say which message it cancels. */
export function rowSpoken(row: ScheduledRow): { title: string; summary: string } {
  return { title: clipGraphemes(row.title.trim(), SPOKEN_TITLE_MAX), summary: row.subtitle };
}
