import { STEP_UP_ACR } from '@qv/identity';
import type { StepUpSession } from './chat-session-context';

/**
 * Runs a step-up and then the continuation (as a rule the caller's retry). A cancelled or failed
 * step-up yields false and goes no further; an error of the continuation fails the promise. It runs
 * to the end even when the screen that started it has gone.
 */
export async function stepUpThen(session: StepUpSession, then?: () => void | Promise<void>, methodHint?: string): Promise<boolean> {
  try {
    await session.stepUp(methodHint !== undefined ? { acrValues: STEP_UP_ACR, methodHint } : { acrValues: STEP_UP_ACR });
  } catch {
    return false;
  }
  if (then) await then();
  return true;
}
