import type { GateActions, GateIdentity, GateModel } from '../signin-kit/GateScreen';
import { createSignInT, type SignInT } from '../signin-kit/sign-in-catalogs';
import { fill, type ShellCopy } from './shell-copy';

export interface UpdateGateScreenInput {
  copy: ShellCopy;
  locale: string;
  appName: string;
  appIcon: string;
  minVersion: string;
  storeUrl: string;
  open: (url: string) => void;
}

export interface UpdateGateScreenProps {
  model: GateModel;
  identity: GateIdentity;
  actions: GateActions;
  t: SignInT;
}

const NOTHING = () => undefined;

/**
 * The block screen as a step of the sign-in kit's gate screen: the blocked step, titled with the
 * update text, whose one button opens the store instead of signing out.
 */
export function updateGateScreenProps({ copy, locale, appName, appIcon, minVersion, storeUrl, open }: UpdateGateScreenInput): UpdateGateScreenProps {
  const kitT = createSignInT(locale.toLowerCase().startsWith('en') ? 'en' : 'vi');
  const t: SignInT = (key, params) => {
    if (key === 'denied.title') return fill(copy.updateTitle, { app: appName });
    if (key === 'common.sign_out') return copy.updateAction;
    return kitT(key, params);
  };
  return {
    model: { step: 'blocked', message: fill(copy.updateBody, { version: minVersion }) },
    identity: { name: appName, icon: appIcon, intro: '' },
    actions: { onSwitchAccount: () => open(storeUrl), onSignIn: NOTHING, onPickOrg: NOTHING, onPickUnit: NOTHING, onRetry: NOTHING },
    t,
  };
}
