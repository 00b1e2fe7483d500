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
  clearScreenError: () => void;
}

export interface GateSwitchActions {
  again: () => void;
  switchOrg: () => void;
  switchAccount: () => void;
}

export function gateSwitchActions(input: GateSwitchInput): GateSwitchActions {
  const { inList, blocked, canPickInApp, pickInApp, switchViaIdp, signIn, clearScreenError } = input;
  const orgRoad = () => {
    if (canPickInApp) pickInApp();
    else void switchViaIdp();
  };
  return {
    // In the list a new plain sign-in would drop the open organisation, so it switches instead.
    again: () => void (inList ? switchViaIdp() : signIn()),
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
