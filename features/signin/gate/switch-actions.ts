// Which road each of the gate's switch actions takes: an in-app pick, a switch at the identity
// service, or a new sign-in.
import type { AuthorizeOptions } from '@qv/identity';

export interface GateSwitchInput {
  inList: boolean;
  blocked: boolean;
  canPickInApp: boolean;
  pickInApp: () => void;
  switchViaIdp: () => unknown;
  signIn: (options?: Pick<AuthorizeOptions, 'prompt'>) => unknown;
  /** Read when pressed: whether a session stands (its browser step went through). */
  signedIn: () => boolean;
  /** Loads the organisations again for the session that stands. */
  enterAgain: () => unknown;
  clearScreenError: () => void;
}

export interface GateSwitchActions {
  /** Sign-in from the welcome: a new one, or, with a session standing, its organisations loaded again. */
  enter: () => void;
  again: () => void;
  switchOrg: () => void;
  switchAccount: () => void;
}

export function gateSwitchActions(input: GateSwitchInput): GateSwitchActions {
  const { inList, blocked, canPickInApp, pickInApp, switchViaIdp, signIn, signedIn, enterAgain, clearScreenError } = input;
  const orgRoad = () => {
    if (canPickInApp) pickInApp();
    else void switchViaIdp();
  };
  // With a session standing, only loading its organisations failed: a new sign-in would end that
  // session and wipe what the device keeps of it (the unsent messages the screen says stay), so the
  // organisations are loaded again.
  const enter = () => void (signedIn() ? enterAgain() : signIn());
  return {
    enter,
    // In the list a new plain sign-in would drop the open organisation, so it switches instead.
    again: () => {
      if (inList) void switchViaIdp();
      else enter();
    },
    switchOrg: orgRoad,
    switchAccount: () => {
      if (inList && blocked) {
        clearScreenError();
        orgRoad();
      } else if (inList) void switchViaIdp();
      else void signIn({ prompt: blocked ? 'select_account' : 'login' });
    },
  };
}
