import type { SignedOutStartScreenProps } from '@qv/shell';
import type { GateViewState } from './gate-view-state';
import { SignInGateView, type GateActions } from './SignInGateView';

const none = () => undefined;
// The busy welcome offers nothing to press; the gate under it takes over every action.
const NO_ACTIONS: GateActions = Object.freeze({
  signIn: none,
  retry: none,
  sign_in: none,
  switch_account: none,
  discard: none,
  sign_out: none,
  cancel: none,
  back: none,
  pick: none,
  dismissError: none,
});
const BUSY_WELCOME: GateViewState = Object.freeze({ kind: 'welcome', busy: true });

/** The welcome a start known signed out shows while the app is still being set up. */
export function EarlyWelcome({ i18n }: SignedOutStartScreenProps) {
  return <SignInGateView screen={BUSY_WELCOME} error={null} on={NO_ACTIONS} i18n={i18n} />;
}
