// Signing out from any screen: push first, so no notification arrives for a signed-out device,
// then the session, then the remembered organisation.
import type { PushController } from '@qv/engine';
import type { AuthSession, WorkspaceSelection } from '@qv/identity';
import { clearPendingDeepLink } from './restore/pending-deep-link';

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

export interface GateSignOutInput {
  push: SignOutFlowInput['push'];
  session: SignOutFlowInput['session'];
  selection: Pick<WorkspaceSelection, 'forget'>;
}

/**
 * Sign-out from a gate (the sign-in gate, the lock screen): a link kept for after sign-in is dropped
 * first, so the next person at a shared device does not land where the last one was going.
 */
export function gateSignOut({ push, session, selection }: GateSignOutInput): Promise<void> {
  clearPendingDeepLink();
  return signOutFlow({ push, session, forgetSelection: () => selection.forget() });
}
