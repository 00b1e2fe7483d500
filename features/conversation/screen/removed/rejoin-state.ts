// Which rejoin a removed member is offered.

export type RejoinState = 'loading' | 'allowed' | 'request' | 'pending' | 'ask_admin';

/**
 * The order decides: selfJoin wins over unavailable, and a null pending means the answer is still
 * awaited only once unavailable is ruled out.
 */
export function rejoinStateOf(input: {
  settled: boolean;
  selfJoin: boolean;
  unavailable: boolean;
  pending: boolean | null;
}): RejoinState {
  if (!input.settled) return 'loading';
  if (input.selfJoin) return 'allowed';
  if (input.unavailable) return 'ask_admin';
  if (input.pending === null) return 'loading';
  return input.pending ? 'pending' : 'request';
}
