import type { LengthState } from '@qv/feature-conversation';
import { LOBBY_COMMENT_MAX } from '@qv/service-client';

/** From this length on the composer tells how much room is left: 90 % of the limit. */
export const COMMENT_NEAR = Math.floor(LOBBY_COMMENT_MAX * 0.9);

/**
 * How close a comment is to its limit. The trimmed text is counted in UTF-16 code units, as the
 * server counts it, so an emoji outside the basic plane takes two.
 */
export function commentLength(text: string): LengthState {
  const length = text.trim().length;
  if (length > LOBBY_COMMENT_MAX) return { kind: 'over', max: LOBBY_COMMENT_MAX };
  if (length >= COMMENT_NEAR) return { kind: 'near', remaining: LOBBY_COMMENT_MAX - length };
  return { kind: 'ok' };
}
