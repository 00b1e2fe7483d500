import { STEP_UP_ACR, type AuthSession } from '@qv/identity';
import type { StepUpSession } from './chat-session-context';

/**
 * What a browser step (a step-up, a sign-in again) left of the account that was there when it
 * began: still that account, its session ended meanwhile (another account signed in, or nobody
 * is), or the step failed with the session as it was.
 */
export type AccountStepOutcome = { kind: 'kept' } | { kind: 'ended' } | { kind: 'failed'; error: unknown };

const KEPT: AccountStepOutcome = Object.freeze({ kind: 'kept' });
const ENDED: AccountStepOutcome = Object.freeze({ kind: 'ended' });

/**
 * Runs the step and tells whose session stands after it. An end of the session during the step
 * means whatever the caller meant to do next would run as someone else, or as nobody.
 */
export async function runAccountStep(session: Pick<AuthSession, 'on'>, step: () => Promise<unknown>): Promise<AccountStepOutcome> {
  let ended = false;
  const off = session.on('session-ended', () => {
    ended = true;
  });
  try {
    await step();
    return ended ? ENDED : KEPT;
  } catch (error) {
    return ended ? ENDED : { kind: 'failed', error };
  } finally {
    off();
  }
}

/**
 * Runs a step-up and then the continuation (as a rule the caller's retry). A cancelled or failed
 * step-up yields false and goes no further, and so does one that brought another account: the
 * retry was the first account's. An error of the continuation fails the promise. It runs to the
 * end even when the screen that started it has gone.
 */
export async function stepUpThen(session: StepUpSession, then?: () => void | Promise<void>, methodHint?: string): Promise<boolean> {
  const outcome = await runAccountStep(session, () =>
    session.stepUp(methodHint !== undefined ? { acrValues: STEP_UP_ACR, methodHint } : { acrValues: STEP_UP_ACR }),
  );
  if (outcome.kind !== 'kept') return false;
  if (then) await then();
  return true;
}
