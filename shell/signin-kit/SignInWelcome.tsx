/*
 * Draws the first screen of the sign-in flow: optional art, a heading and one button that calls
 * `onSignIn`. It keeps no state; the frame gets the insets and the button, and the texts come from
 * `t`.
 */
import { WelcomeArt, type ArtScene } from '@qv/design/kit';
import { FlowFrame } from './FlowFrame';
import { FlowHeading } from './FlowHeading';
import type { SignInT } from './sign-in-catalogs';

/**
 * Without `art` the heading stands alone, as this screen has no fallback picture of its own.
 */
export type SignInWelcomeProps = {
  t: SignInT;
  appName: string;
  appIcon?: string;
  art?: ArtScene;
  onSignIn: () => void;
  /** The sign-in button waits: the app is still being set up. */
  busy?: boolean;
  topInset: number;
  bottomInset: number;
};

/** The way in before anyone has signed in. */
export function SignInWelcome({ t, appName, appIcon, art, onSignIn, busy = false, topInset, bottomInset }: SignInWelcomeProps) {
  // Optional values are spread in only when present, so their keys are left out rather than passed
  // as undefined. Spreading `false` adds nothing, which is why `busy && { busy }` works for the
  // button.
  return (
    <FlowFrame
      t={t}
      appName={appName}
      {...(appIcon !== undefined ? { appIcon } : {})}
      topInset={topInset}
      bottomInset={bottomInset}
      buttons={[{ label: t('signin.flow.action.sign_in'), onPress: onSignIn, ...(busy && { busy }) }]}
    >
      {art ? <WelcomeArt art={art} /> : null}
      <FlowHeading title={t('signin.flow.welcome.title')} body={t('signin.flow.welcome.body')} />
    </FlowFrame>
  );
}
