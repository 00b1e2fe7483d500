// Signing out from any screen: push first, so no notification arrives for a signed-out device,
// then the session, then the remembered organisation.
import type { PushController } from '@qv/engine';
import type { AuthSession } from '@qv/identity';

export interface SignOutFlowInput {
  push: { stop: PushController['stop'] | (() => Promise<unknown>) };
  session: Pick<AuthSession, 'signOut'>;
  forgetSelection: () => Promise<void>;
}

/** Rejects when the session's sign-out or the forgetting fails; a failed push stop is let go. */
export async function signOutFlow({ push, session, forgetSelection }: SignOutFlowInput): Promise<void> {
  try {
    await push.stop();
  } catch {
    // The server drops the device's token with the session anyway.
  }
  await session.signOut();
  await forgetSelection();
}
