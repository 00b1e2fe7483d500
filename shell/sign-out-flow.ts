// Signing out from any screen: push first, so no notification arrives for a signed-out device,
// then the session, then the remembered organisation, and last a fresh start where the platform
// offers one.
import type { PushController } from '@qv/engine';
import type { AuthSession, WorkspaceSelection } from '@qv/identity';
import type { Device } from './device/device-ports';
import { clearPendingDeepLink } from './restore/pending-deep-link';

export interface SignOutFlowInput {
  push: { stop: PushController['stop'] | (() => Promise<unknown>) };
  session: Pick<AuthSession, 'signOut'>;
  forgetSelection: () => Promise<void>;
  /** The device's fresh start, run once the account is gone (the web loads its page again). */
  device?: Pick<Device, 'startAfresh'>;
}

/** How many times forgetting the organisation choice is tried after the session has ended. */
const FORGET_TRIES = 2;

/**
 * Rejects only when the session's sign-out fails; a failed push stop is let go. Once the session
 * has ended the person is signed out, so a failing forget of the organisation choice is tried
 * again quietly and then let go: it must not report a sign-out that happened as one that did not.
 */
export async function signOutFlow({ push, session, forgetSelection, device }: SignOutFlowInput): Promise<void> {
  try {
    await push.stop();
  } catch {
    // The server drops the device's token with the session anyway.
  }
  await session.signOut();
  for (let attempt = 1; attempt <= FORGET_TRIES; attempt += 1) {
    try {
      await forgetSelection();
      break;
    } catch {
      // The next sign-in picks an organisation again whatever was remembered.
    }
  }
  // The wipes have run and the identity service's page has closed: what the page's screens and
  // their libraries still hold of the account goes with the page.
  device?.startAfresh();
}

export interface GateSignOutInput {
  push: SignOutFlowInput['push'];
  session: SignOutFlowInput['session'];
  selection: Pick<WorkspaceSelection, 'forget'>;
  device?: SignOutFlowInput['device'];
}

/**
 * Sign-out from a gate (the sign-in gate, the lock screen): a link kept for after sign-in is dropped
 * first, so the next person at a shared device does not land where the last one was going.
 */
export function gateSignOut({ push, session, selection, device }: GateSignOutInput): Promise<void> {
  clearPendingDeepLink();
  return signOutFlow({ push, session, forgetSelection: () => selection.forget(), ...(device && { device }) });
}
