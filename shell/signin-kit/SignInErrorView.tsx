// The sign-in error screen: one of eight states, its texts, its art and the actions it offers.
import { View } from 'react-native';
import { SIGN_IN_ERROR_ACTIONS, type SignInErrorAction, type SignInErrorInfo, type SignInErrorState } from '@qv/identity';
import { ErrorDetails, Text, WelcomeArt, tabularNums, useTheme, type ArtScene } from '@qv/design/kit';
import { FlowFrame, type FlowButton } from './FlowFrame';
import { FlowHeading } from './FlowHeading';
import { accessBlockedArt, offlineArt } from './kit-art';
import type { SignInT } from './sign-in-catalogs';

/**
 * An action with no handler gets no button, so the caller chooses which of a state's actions
 * appear by which handlers it passes.
 */
export type SignInErrorHandlers = Partial<Record<SignInErrorAction, () => void>>;
export type SignInErrorArt = Partial<Record<SignInErrorState, ArtScene>>;

/**
 * Leaving out `unsent` means the count is unknown, which is different from zero: 0 still picks the
 * texts that state a count. `account` is read only for the 'tai-khoan-khac' state, and `onBack`
 * adds one more button after the state's own.
 */
export type SignInErrorViewProps = {
  t: SignInT;
  appName: string;
  appIcon?: string;
  info: SignInErrorInfo;
  on: SignInErrorHandlers;
  art?: SignInErrorArt;
  traceInline?: boolean;
  unsent?: number;
  account?: string;
  onBack?: () => void;
  topInset: number;
  bottomInset: number;
};

/**
 * Fallback art, used when the caller's `art` has no entry for the state. A state missing from both
 * maps is drawn without a picture.
 */
const KIT_ERROR_ART: SignInErrorArt = { 'mat-mang': offlineArt, 'tu-choi': accessBlockedArt, 'to-chuc-bi-chan': accessBlockedArt };

const NO_BREAK_SPACE = '\u00a0';

type Texts = { title: string; body: string; emphasis?: string };

/**
 * Picks the heading texts by state. The cases listed need a different key, extra values or a
 * changed app name; the rest share the default, which builds its keys from the state's own name.
 */
function stateTexts(info: SignInErrorInfo, t: SignInT, appName: string, unsent: number | undefined, account: string | undefined): Texts {
  const app = { app: appName };
  switch (info.state) {
    // This state has two wordings: `info.generic` swaps the browser texts for the general ones,
    // and title and body switch together.
    case 'trinh-duyet-loi': {
      const pair = info.generic ? 'generic' : 'browser';
      return { title: t(`signin.flow.${pair}.title`), body: t(`signin.flow.${pair}.body`) };
    }
    case 'tai-khoan-khac': {
      const title = t('signin.flow.tai-khoan-khac.title');
      // The count is tested before the account, so an account without a count still gets the
      // unknown wording. With a count of 3 and no account the body is 'body_count_previous'; with
      // both it is 'body_count', and the account is emphasised.
      if (unsent === undefined) return { title, body: t('signin.flow.tai-khoan-khac.body_unknown') };
      if (account === undefined) return { title, body: t('signin.flow.tai-khoan-khac.body_count_previous', { count: unsent }) };
      return { title, body: t('signin.flow.tai-khoan-khac.body_count', { count: unsent, account }), emphasis: account };
    }
    case 'to-chuc-bi-chan':
      // The app's name never breaks across lines in this title.
      return {
        title: t('signin.flow.to-chuc-bi-chan.title', { app: appName.replace(/\s/gu, NO_BREAK_SPACE) }),
        body: t('signin.flow.to-chuc-bi-chan.body', app),
      };
    // For 'huy' this reads 'signin.flow.huy.title' and 'signin.flow.huy.body', so a state that
    // lands here needs both keys in the catalogue.
    default:
      return { title: t(`signin.flow.${info.state}.title`, app), body: t(`signin.flow.${info.state}.body`, app) };
  }
}

/**
 * The same action reads differently by state: 'retry' is labelled as a resend for 'mat-mang' and
 * 'trinh-duyet-loi', and as a plain retry elsewhere. Only the wording changes here; the handler
 * comes from `on`.
 */
function actionLabel(action: SignInErrorAction, state: SignInErrorState, t: SignInT, unsent: number | undefined): string {
  switch (action) {
    case 'sign_in':
      return t(state === 'tai-khoan-khac' ? 'signin.flow.action.sign_in_old' : state === 'huy' ? 'signin.flow.action.sign_in' : 'signin.flow.action.sign_in_again');
    case 'switch_account':
      return t(state === 'to-chuc-bi-chan' ? 'signin.flow.action.pick_other_org' : 'signin.flow.action.switch_account');
    case 'retry':
      return t(state === 'mat-mang' || state === 'trinh-duyet-loi' ? 'signin.flow.action.resend' : 'signin.flow.action.retry');
    case 'discard':
      return unsent !== undefined ? t('signin.flow.action.discard', { count: unsent }) : t('signin.flow.action.discard_unknown');
    case 'sign_out':
      return t('signin.flow.action.sign_out');
    case 'support':
      return t('signin.flow.action.support');
  }
}

export function SignInErrorView({ t, appName, appIcon, info, on, art, traceInline, unsent, account, onBack, topInset, bottomInset }: SignInErrorViewProps) {
  // The hook runs before the early return below, so the order of hooks stays the same when
  // `info.state` changes between renders.
  const theme = useTheme();
  const c = theme.colors;
  // A state outside the eight has no screen; drawing nothing beats drawing a wrong one.
  if (!Object.hasOwn(SIGN_IN_ERROR_ACTIONS, info.state)) return null;
  const state = info.state;
  const texts = stateTexts(info, t, appName, unsent, account);
  const scene = art?.[state] ?? KIT_ERROR_ART[state];
  const buttons: FlowButton[] = [];
  // The table's order is the order of the buttons. The first action that has a handler becomes
  // primary: if the first one listed has none, the next one that does takes its place.
  for (const action of SIGN_IN_ERROR_ACTIONS[state]) {
    const handler = on[action];
    if (handler === undefined) continue;
    buttons.push({
      label: actionLabel(action, state, t, unsent),
      onPress: handler,
      variant: buttons.length === 0 ? 'primary' : 'secondary',
      ...(action === 'sign_out' ? { singleLine: true } : {}),
    });
  }
  // Pushed after the loop, so it comes last and stays secondary even when no other button was
  // added.
  if (onBack) buttons.push({ label: t('signin.flow.action.back'), onPress: onBack, variant: 'secondary' });
  const trace = info.trace;
  // Decides where the trace goes, and it is drawn in one place at most: at the end of the body
  // text when inline, otherwise in the details block under the heading. A null trace draws
  // neither.
  const inline = traceInline === true && trace !== null;
  return (
    <FlowFrame t={t} appName={appName} {...(appIcon !== undefined ? { appIcon } : {})} topInset={topInset} bottomInset={bottomInset} buttons={buttons}>
      {scene ? <WelcomeArt art={scene} /> : null}
      <View accessibilityRole="alert">
        <FlowHeading
          title={texts.title}
          body={texts.body}
          {...(texts.emphasis !== undefined ? { emphasis: texts.emphasis } : {})}
          {...(inline
            ? {
                trailing: (
                  <>
                    {` ${t('signin.flow.trace_label')} `}
                    <Text style={[{ color: c.ink2 }, tabularNums]}>{trace}</Text>.
                  </>
                ),
              }
            : {})}
        />
      </View>
      {trace !== null && !inline ? <ErrorDetails label={t('signin.flow.details')} traceLabel={t('signin.flow.trace_label')} traceId={trace} /> : null}
    </FlowFrame>
  );
}
