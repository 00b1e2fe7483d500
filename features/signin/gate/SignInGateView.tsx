// What the Messages tab shows before the conversation list: one sign-in screen chosen by the gate,
// with the screen-level error block above it when there is one.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ErrorBlock } from '@qv/design';
import { useTheme } from '@qv/design/kit';
import { keepTogether, type SignInErrorInfo } from '@qv/identity';
import type { ChatI18n } from '@qv/i18n';
import type { ErrorView } from '@qv/service-client';
import { SignInBrowserWait, SignInErrorView, SignInLookProvider, SignInWelcome, TenantPicker, orgInitials, orgRoleLabel } from '@qv/shell';
import { CHAT_SIGN_IN_ERROR_ART, chatArt } from '../art/chat-art';
import { orgTitle } from '../org-switch/org-name';
import type { GateViewState } from './gate-view-state';

/**
 * One table of callbacks serves all the screens, and each takes what it needs: the browser wait
 * gets `cancel`, the picker `pick` with `back` or `sign_out`, and the error screens the table
 * itself. The welcome and the error block start a sign-in through `signIn`.
 */
export type GateActions = {
  signIn: () => void;
  retry: () => void;
  sign_in: () => void;
  switch_account: () => void;
  discard: () => void;
  /**
   * Optional because `supportOf` leaves the key out when there is no support address.
   */
  support?: () => void;
  sign_out: () => void;
  cancel: () => void;
  back: () => void;
  pick: (tid: string) => void;
  dismissError: () => void;
};

/**
 * `error` is separate from the `info` inside a sign-in error screen, so both can be drawn at once.
 */
export type SignInGateViewProps = { screen: GateViewState; error: ErrorView | null; on: GateActions; i18n: ChatI18n };

const APP_ICON = 'chatApp';
const PICK_ROWS = 8;
/**
 * The `none` state carries no info of its own, so the error screen gets this constant.
 */
const NO_ORGANISATION: SignInErrorInfo = Object.freeze({ state: 'chua-to-chuc', generic: false, trace: null });

/** A browser that failed to open is not the service's fault, so support is not offered for it. */
function actionsFor(info: SignInErrorInfo, on: GateActions): GateActions {
  // Both tests matter: a plain `Error` from a browser step also ends in this state, but with
  // `generic` true, and then support stays on offer.
  if (info.state !== 'trinh-duyet-loi' || info.generic) return on;
  // Rest destructuring copies, so the caller's table is left alone and the key is absent, not
  // undefined.
  const { support: _dropped, ...rest } = on;
  return rest;
}

export function SignInGateView({ screen, error, on, i18n }: SignInGateViewProps) {
  const theme = useTheme();
  const { t } = i18n;
  const title = t('chat.app.title');
  const named = keepTogether(title);
  // An error that arrives during `boot`, `wait`, `leaving` or `none` is not drawn. A true value
  // also proves `error` non-null for the JSX below.
  const withError = error !== null && (screen.kind === 'sign-in-error' || screen.kind === 'pick' || screen.kind === 'welcome');
  const top = 0;
  const bottom = 0;

  let body: ReactNode;
  // There is no default case, and `ReactNode` admits undefined, so a new kind added without a case
  // would still type-check and draw an empty area.
  switch (screen.kind) {
    case 'boot':
      body = <View testID="sign-in-boot" style={[styles.fill, { backgroundColor: theme.colors.bg }]} />;
      break;
    case 'wait':
      body = <SignInBrowserWait t={t} appName={title} appIcon={APP_ICON} onCancel={on.cancel} topInset={top} bottomInset={bottom} />;
      break;
    // Same wait as for signing in, but with no `onCancel`, since a running sign-out is not
    // cancelled from here.
    case 'leaving':
      body = <SignInBrowserWait t={t} appName={title} appIcon={APP_ICON} step="sign-out" topInset={top} bottomInset={bottom} />;
      break;
    // Optional values are spread in only when set. Spreading `false` adds nothing, so without
    // `canGoBack` no `onBack` reaches the screen.
    case 'sign-in-error':
      body = (
        <SignInErrorView
          t={t}
          appName={named}
          appIcon={APP_ICON}
          info={screen.info}
          on={actionsFor(screen.info, on)}
          art={CHAT_SIGN_IN_ERROR_ART}
          traceInline
          {...(screen.unsent !== undefined && { unsent: screen.unsent })}
          {...(screen.account !== undefined && { account: screen.account })}
          {...(screen.canGoBack && { onBack: on.back })}
          topInset={top}
          bottomInset={bottom}
        />
      );
      break;
    // Reached from the list, back returns there; otherwise there is nothing to return to, so the
    // same control signs out and is labelled so.
    case 'pick':
      body = (
        <TenantPicker
          t={t}
          orgs={screen.workspaces.map((ws) => {
            // A null role leaves `roleLabel` out. The count is tested against undefined, not
            // truthiness, so an organisation with 0 apps still passes its 0.
            const roleLabel = orgRoleLabel(ws.role, i18n);
            // Spoken and drawn by a name that shows; the monogram of one that does not is "?".
            return { tid: ws.tid, name: orgTitle(ws.name, i18n), monogram: orgInitials(ws.name), ...(roleLabel !== null && { roleLabel }), ...(ws.serviceCount !== undefined && { serviceCount: ws.serviceCount }) };
          })}
          {...(screen.account !== undefined && { account: screen.account })}
          onPick={on.pick}
          maxRows={PICK_ROWS}
          {...(screen.fromList ? { onBack: on.back } : { onBack: on.sign_out, backLabel: t('signin.flow.action.sign_out') })}
          topInset={top}
        />
      );
      break;
    case 'none':
      body = <SignInErrorView t={t} appName={named} appIcon={APP_ICON} info={NO_ORGANISATION} on={on} art={CHAT_SIGN_IN_ERROR_ART} topInset={top} bottomInset={bottom} />;
      break;
    case 'welcome':
      body = <SignInWelcome
          t={t}
          appName={named}
          appIcon={APP_ICON}
          art={chatArt}
          onSignIn={on.signIn}
          {...(screen.busy === true && { busy: true })}
          topInset={top}
          bottomInset={bottom}
        />;
      break;
  }

  // Only the error action `sign_in` starts a sign-in; any other action just dismisses the block.
  // The body takes the height the block leaves.
  return (
    <SignInLookProvider value="auth12">
      <View testID={`sign-in-gate:${screen.kind}`} style={[styles.fill, { backgroundColor: theme.colors.bg }]}>
        {withError ? (
          <ScrollView style={styles.block} contentContainerStyle={styles.blockInner}>
            <ErrorBlock view={error} i18n={i18n} onAction={error.action === 'sign_in' ? on.signIn : on.dismissError} />
          </ScrollView>
        ) : null}
        <View style={styles.fill}>{body}</View>
      </View>
    </SignInLookProvider>
  );
}

/**
 * A ScrollView grows by default; `flexGrow: 0` keeps the error block at its content's height
 * instead of sharing the screen with the body.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  block: { flexGrow: 0 },
  blockInner: { padding: 16 },
});
