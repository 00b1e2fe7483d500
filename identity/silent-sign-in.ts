import { AuthError } from './auth-errors';
import type { SessionOwner } from './session-owner';

const QUIET_FAILURES: ReadonlySet<string> = new Set(['authorization_denied', 'cancelled', 'browser']);

/** Tries a sign-in without a prompt, only where someone signed in before on this device. */
export async function silentSignIn(owner: Pick<SessionOwner, 'load'>, authorize: () => Promise<void>): Promise<boolean> {
  if ((await owner.load()) === undefined) return false;
  try {
    await authorize();
    return true;
  } catch (error) {
    if (error instanceof AuthError && QUIET_FAILURES.has(error.code)) return false;
    throw error;
  }
}
