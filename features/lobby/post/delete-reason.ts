// The reason a moderator gives for deleting someone's post: its bounds and what is wrong with it.
import { wellFormed } from '@qv/service-client';

/** Shortest moderation reason, in UTF-16 units of the trimmed text. */
export const REASON_MIN = 10;

/** Longest reason; also what the field accepts. */
export const REASON_MAX = 500;

/** The reason travels URI-encoded in a request header, which this bounds. */
export const REASON_HEADER_MAX = 1500;

export type ReasonProblem = 'short' | 'long' | null;

export function reasonProblem(reason: string): ReasonProblem {
  const trimmed = reason.trim();
  if (trimmed.length < REASON_MIN) return 'short';
  // A lone surrogate (the field's cut can leave one) is sent as its replacement mark.
  if (trimmed.length > REASON_MAX || encodeURIComponent(wellFormed(trimmed)).length > REASON_HEADER_MAX) return 'long';
  return null;
}
