import { ActivityIndicator, View } from 'react-native';
import { Text, useTheme } from '@qv/design/kit';
import { FlowFrame } from './FlowFrame';
import { AUTH12_BODY, useSignInLook } from './sign-in-look';
import type { SignInT } from './sign-in-catalogs';

export type SignInBrowserWaitProps = {
  t: SignInT;
  appName: string;
  appIcon?: string;
  /** Absent while a sign-out runs: it has ended the session already, and there is nothing to cancel. */
  onCancel?: () => void;
  topInset: number;
  bottomInset: number;
  /** What is under way: the sign-in by default, or the identity service's sign-out. */
  step?: 'sign-in' | 'sign-out';
};

/** Shown while the system browser runs the sign-in, or the identity service's sign-out. */
export function SignInBrowserWait({ t, appName, appIcon, onCancel, topInset, bottomInset, step = 'sign-in' }: SignInBrowserWaitProps) {
  const theme = useTheme();
  const c = theme.colors;
  const auth12 = useSignInLook() === 'auth12';
  const text = t(step === 'sign-out' ? 'signin.flow.leaving.title' : 'signin.flow.wait.title');
  return (
    <FlowFrame
      t={t}
      appName={appName}
      {...(appIcon !== undefined ? { appIcon } : {})}
      topInset={topInset}
      bottomInset={bottomInset}
      buttons={onCancel === undefined ? [] : [{ label: t('signin.flow.action.cancel'), onPress: onCancel, variant: 'secondary' }]}
      showPrivacy={!auth12}
      brandIsTitle
    >
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={text}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        style={{ flexDirection: 'row', alignItems: 'center', gap: 12, ...(auth12 ? { marginTop: 24 } : {}) }}
      >
        {/* The row itself is the named progress bar; the spinner inside is only its drawing. */}
        <View aria-hidden importantForAccessibility="no-hide-descendants">
          <ActivityIndicator color={c.ink3} />
        </View>
        <Text style={{ color: c.ink2, flexShrink: 1, ...(auth12 ? AUTH12_BODY : { fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }) }}>{text}</Text>
      </View>
    </FlowFrame>
  );
}
