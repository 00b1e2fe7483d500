// The reason a moderator gives for deleting someone's post: its bounds and what is wrong with it.
import { countedLength, hasVisibleText, wellFormed } from '@qv/service-client';

/** Shortest moderation reason, in code points of the trimmed text, as the service counts. */
export const REASON_MIN = 10;

/** Longest reason. The field takes more, says so and holds the removal. */
export const REASON_MAX = 500;

/** The reason travels URI-encoded in a request header, which this bounds. */
export const REASON_HEADER_MAX = 1500;

export type ReasonProblem = 'short' | 'long' | null;

export function reasonProblem(reason: string): ReasonProblem {
  const trimmed = reason.trim();
  const length = countedLength(trimmed);
  // One of characters that draw nothing alone tells the author nothing: it counts as none.
  if (length < REASON_MIN || !hasVisibleText(trimmed)) return 'short';
  // A lone surrogate (a paste can hold one) is sent as its replacement mark.
  if (length > REASON_MAX || encodeURIComponent(wellFormed(trimmed)).length > REASON_HEADER_MAX) return 'long';
  return null;
}
