// The two looks of the sign-in flow screens; a screen drawn outside a provider takes `ops`.
import { createContext, useContext, type ReactNode } from 'react';

export type SignInLook = 'ops' | 'auth12';

/** Body text of the `auth12` look. */
export const AUTH12_BODY = Object.freeze({ fontSize: 13, lineHeight: 20 });

/** Vertical distances of the `auth12` look, in points. */
export const AUTH12_RHYTHM = Object.freeze({ brandToArt: 24, artToTitle: 16, titleToBody: 18 });

const SignInLookContext = createContext<SignInLook>('ops');

export function SignInLookProvider({ value, children }: { value: SignInLook; children?: ReactNode }) {
  return <SignInLookContext.Provider value={value}>{children}</SignInLookContext.Provider>;
}

export function useSignInLook(): SignInLook {
  return useContext(SignInLookContext);
}
