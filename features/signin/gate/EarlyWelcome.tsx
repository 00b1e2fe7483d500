import { useMemo } from 'react';
import { View } from 'react-native';
import { useTheme } from '@qv/design/kit';
import type { SignedOutStartScreenProps } from '@qv/shell';
import type { GateViewState } from './gate-view-state';
import { SignInGateView, type GateActions } from './SignInGateView';

const none = () => undefined;
const WELCOME: GateViewState = Object.freeze({ kind: 'welcome' });
const BUSY_WELCOME: GateViewState = Object.freeze({ kind: 'welcome', busy: true });

/**
 * The home screen a start known signed out shows before the app is set up, framed as the home's:
 * the welcome, whose button starts the sign-in that the gate under it carries on once drawn; it
 * offers nothing else.
 */
export function EarlyWelcome({ i18n, onSignIn, busy }: SignedOutStartScreenProps) {
  const { colors } = useTheme();
  const on = useMemo<GateActions>(
    () => ({
      signIn: onSignIn,
      retry: none,
      sign_in: none,
      switch_account: none,
      discard: none,
      sign_out: none,
      cancel: none,
      back: none,
      pick: none,
      dismissError: none,
    }),
    [onSignIn],
  );
  return (
    <View testID="home-screen" style={{ flex: 1, backgroundColor: colors.bg }}>
      <SignInGateView screen={busy ? BUSY_WELCOME : WELCOME} error={null} on={on} i18n={i18n} />
    </View>
  );
}
