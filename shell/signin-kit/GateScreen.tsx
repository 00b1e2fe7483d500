// One full-page step of a sign-in gate, drawn from a model. The shell's update gate and crash
// screen draw it; operations apps map their sign-in phase onto it.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeInsets } from '@qv/design';
import { Button, ErrorState, OfflineBanner, Text, WelcomeArt, useTheme, type ArtScene } from '@qv/design/kit';
import { AppTile } from './AppTile';
import { accessBlockedArt, offlineArt } from './kit-art';
import type { SignInT } from './sign-in-catalogs';

/**
 * Each value is also the first part of translation keys, such as `checkpoint.empty_title`, so a
 * new kind needs its own entries in the catalogs.
 */
export type UnitKind = 'property' | 'checkpoint';
/**
 * `role` may be a role code or a text that is ready to show; the organisation picker copes with
 * both. `opsPhaseToGateModel` does not fill `serviceCount`, so it is there only when a caller
 * builds the model another way.
 */
export type GateOrg = { readonly id: string; readonly name: string; readonly role?: string; readonly serviceCount?: number };
export type GateUnit = { readonly id: string; readonly name: string; readonly detail?: string };

/**
 * `step` decides which other fields exist. `GateScreen` draws all but the two `pick-` steps, for
 * which it returns null; `OpsAppSignIn` sends those to the pickers. A null `error` or `orgName`
 * means there is none.
 */
export type GateModel =
  | { readonly step: 'boot' }
  | { readonly step: 'welcome'; readonly error: string | null }
  | { readonly step: 'offline' }
  | { readonly step: 'denied' }
  | { readonly step: 'no-unit'; readonly kind: UnitKind; readonly orgName: string | null }
  | { readonly step: 'blocked'; readonly message: string }
  | { readonly step: 'error'; readonly message: string; readonly traceId?: string }
  | { readonly step: 'pick-org'; readonly orgs: readonly GateOrg[] }
  | { readonly step: 'pick-unit'; readonly kind: UnitKind; readonly units: readonly GateUnit[] };

/** Who is signing in where. An empty `intro` means the welcome step has no heading. */
export type GateIdentity = { readonly name: string; readonly icon: string; readonly intro: string; readonly art?: ArtScene };

export type GateActions = {
  readonly onSignIn: () => void;
  readonly onPickOrg: (id: string) => void;
  readonly onPickUnit: (id: string) => void;
  readonly onRetry: () => void;
  readonly onSwitchAccount: () => void;
  readonly onBack?: () => void;
};

type OpsError = { readonly code?: string; readonly message?: string | null; readonly traceId?: string | null };

/** The sign-in phase of an operations app. */
export type OpsPhase =
  | { readonly name: 'booting' }
  | { readonly name: 'signed-out'; readonly error?: OpsError | null }
  | { readonly name: 'pick-workspace'; readonly workspaces?: ReadonlyArray<{ readonly tid: string; readonly name: string; readonly role: string }> }
  | { readonly name: 'pick-property'; readonly properties?: ReadonlyArray<{ readonly id: string; readonly name: string; readonly timezone: string }> }
  | { readonly name: 'blocked'; readonly message?: string; readonly noUnit?: { readonly orgName: string | null } }
  | { readonly name: 'error'; readonly error?: OpsError | null };

/**
 * Both callbacks may return null or undefined for a value they have no text for; the mapping then
 * falls back to the raw role or the timezone.
 */
export type OpsPhaseOptions = {
  readonly kind: UnitKind;
  readonly roleLabel?: (role: string) => string | null | undefined;
  readonly unitDetail?: (id: string) => string | null | undefined;
};

export type GateScreenProps = {
  model: GateModel;
  identity: GateIdentity;
  actions: GateActions;
  t: SignInT;
  busy?: boolean;
  notices?: readonly string[];
};

/** The retry of the offline step starts a sign-in again: there is nothing else to retry. */
export function offlineRetryPress(actions: GateActions): () => void {
  return actions.onSignIn;
}

type GateButton = { label: string; onPress: () => void };

/** What one step shows; null for a step this screen does not draw. */
type StepView = {
  /**
   * Null moves the level-one heading to the app tile, so the page keeps one title.
   */
  heading: string | null;
  message: string | null;
  art: ArtScene | undefined;
  /**
   * Controls the whole bottom bar: when it is null, a `secondary` button or a `hint` would not be
   * drawn either.
   */
  primary: GateButton | null;
  secondary: GateButton | null;
  hint: boolean;
  banner: boolean;
  extra: ReactNode;
};

/**
 * Spread first in each case, so a step names just what it shows and whatever it leaves out stays
 * off.
 */
const EMPTY: StepView = { heading: null, message: null, art: undefined, primary: null, secondary: null, hint: false, banner: false, extra: null };

/**
 * Turns a step into the slots that `GateScreen` lays out, so the layout needs the step itself just
 * for the live region and the test id. It uses no hooks and works from its arguments alone.
 */
function stepView(model: GateModel, identity: GateIdentity, actions: GateActions, t: SignInT): StepView | null {
  const app = { app: identity.name };
  const switchAccount: GateButton = { label: t('common.switch_account'), onPress: actions.onSwitchAccount };
  switch (model.step) {
    case 'boot':
      return { ...EMPTY, heading: t('boot.title', app), message: t('boot.body') };
    // An empty intro becomes null, which hands the heading to the app tile. An error takes the
    // place of the art: with `error: 'No answer'` the picture is undefined and the alert goes into
    // `extra`, below the message and the notices.
    case 'welcome':
      return {
        ...EMPTY,
        heading: identity.intro === '' ? null : identity.intro,
        message: t('welcome.lead'),
        art: model.error === null ? identity.art : undefined,
        primary: { label: t('welcome.sign_in'), onPress: actions.onSignIn },
        hint: true,
        extra: model.error !== null ? <WelcomeError text={model.error} /> : null,
      };
    case 'offline':
      return {
        ...EMPTY,
        heading: t('offline.title'),
        message: t('offline.body'),
        art: offlineArt,
        primary: { label: t('common.retry'), onPress: offlineRetryPress(actions) },
        hint: true,
        banner: true,
      };
    case 'denied':
      return {
        ...EMPTY,
        heading: t('denied.title', app),
        message: t('denied.body', app),
        art: accessBlockedArt,
        primary: { label: t('denied.retry'), onPress: actions.onSignIn },
        secondary: switchAccount,
        hint: true,
      };
    // The kind picks the key: `checkpoint` reads `checkpoint.empty_title`. The text with an
    // organisation name needs `org`, so a null name switches to the anonymous text instead of
    // leaving a gap.
    case 'no-unit':
      return {
        ...EMPTY,
        heading: t(`${model.kind}.empty_title`),
        message: model.orgName !== null ? t(`${model.kind}.empty_body`, { org: model.orgName }) : t(`${model.kind}.empty_body_anon`),
        art: identity.art,
        primary: { label: t('common.reload'), onPress: actions.onRetry },
        secondary: switchAccount,
        hint: true,
      };
    case 'blocked':
      // Labelled "Sign out" but it hands over to the account switch; the update gate relabels it.
      return {
        ...EMPTY,
        heading: t('denied.title', app),
        message: model.message,
        art: accessBlockedArt,
        primary: { label: t('common.sign_out'), onPress: actions.onSwitchAccount },
      };
    // Heading, message and buttons stay empty because `ErrorState` brings its own title, text and
    // retry; the app's name is then the level-one heading. `traceId` is spread in when it is
    // defined, so otherwise the prop is absent and not undefined.
    case 'error':
      return {
        ...EMPTY,
        extra: (
          <ErrorState
            title={t('error.title')}
            body={model.message}
            {...(model.traceId !== undefined ? { traceId: model.traceId } : {})}
            traceLabel={t('common.trace')}
            retryLabel={t('common.retry')}
            onRetry={actions.onRetry}
          />
        ),
      };
    default:
      // The pickers, and anything this screen does not know, are drawn elsewhere or not at all.
      return null;
  }
}

/**
 * A component of its own so that it can read the theme; `stepView` is a plain function and must
 * not call hooks. The alert role lets a screen reader announce the text.
 */
function WelcomeError({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="alert" style={{ color: theme.colors.danger, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>
      {text}
    </Text>
  );
}

export type ActionButtonProps = { label: string; onPress: () => void; busy?: boolean; secondary?: boolean };

/** A full-width gate button: disabled with a trailing ellipsis while busy, spoken without it. */
export function ActionButton({ label, onPress, busy, secondary }: ActionButtonProps) {
  return <Button label={label} onPress={onPress} variant={secondary === true ? 'secondary' : 'primary'} loading={busy === true} />;
}

/**
 * Lays out a step from top to bottom: banner, scrolling content, then the bar with the buttons,
 * which stays in place since it is outside the scroll view. `busy` reaches the primary button
 * alone, so a person can still switch account while it is set.
 */
export function GateScreen({ model, identity, actions, t, busy, notices }: GateScreenProps) {
  const theme = useTheme();
  // The top padding is the inset plus 16 but at least 24: an inset of 0 gives 24, one of 47 gives
  // 63. The bottom bar adds its inset to 12.
  const insets = useSafeInsets();
  const c = theme.colors;
  const view = stepView(model, identity, actions, t);
  // Has to come after the hooks above: React needs them to run in the same order on every render,
  // also when a later model draws nothing.
  if (view === null) return null;
  const live = model.step === 'boot';
  return (
    <View style={{ flex: 1, backgroundColor: c.bg }} testID={`gate-screen:${model.step}`}>
      {view.banner ? <OfflineBanner label={t('offline.banner')} /> : null}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1 }}>
        <View
          {...(live ? { accessibilityLiveRegion: 'polite' as const, 'aria-live': 'polite' as const } : {})}
          style={{ flexGrow: 1, paddingHorizontal: theme.pageX, gap: 20, paddingTop: Math.max(24, insets.top + 16), paddingBottom: 20 }}
        >
          <AppTile identity={identity} title={view.heading === null} />
          {view.art ? <WelcomeArt art={view.art} /> : null}
          {view.heading !== null ? (
            <Text
              accessibilityRole="header"
              level={1}
              style={{ color: c.ink, fontSize: theme.font.size.title, lineHeight: theme.font.lineHeight.title, fontWeight: theme.font.weight.strong }}
            >
              {view.heading}
            </Text>
          ) : null}
          {view.message !== null ? (
            <Text style={{ color: c.ink2, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>{view.message}</Text>
          ) : null}
          {(notices ?? []).map((notice, i) => (
            <Text key={i} accessibilityRole="alert" style={{ color: c.ink, fontSize: theme.font.size.body, lineHeight: theme.font.lineHeight.body }}>
              {notice}
            </Text>
          ))}
          {view.extra}
        </View>
      </ScrollView>
      {view.primary ? (
        <View style={{ paddingHorizontal: theme.pageX, gap: 8, paddingTop: 12, paddingBottom: 12 + insets.bottom }}>
          <ActionButton label={view.primary.label} onPress={view.primary.onPress} busy={busy === true} />
          {view.secondary ? <ActionButton label={view.secondary.label} onPress={view.secondary.onPress} secondary /> : null}
          {view.hint ? (
            <Text style={{ color: c.ink3, fontSize: theme.font.size.sub, lineHeight: theme.font.lineHeight.sub, textAlign: 'center' }}>{t('welcome.hint')}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Codes that lead to the `denied` step, where the error's own message is dropped for the step's
 * fixed text. A code in neither set goes to `welcome` with its message.
 */
const DENIED_CODES: ReadonlySet<string> = new Set(['audience_not_allowed', 'tenant_forbidden', 'forbidden']);
const OFFLINE_CODES: ReadonlySet<string> = new Set(['network', 'discovery']);

/** An operations app's sign-in phase as a gate step; null for a phase this mapping does not know. */
export function opsPhaseToGateModel(phase: OpsPhase, options: OpsPhaseOptions): GateModel | null {
  switch (phase.name) {
    case 'booting':
      return { step: 'boot' };
    case 'signed-out': {
      const error = phase.error ?? null;
      const code = error?.code;
      if (code !== undefined && OFFLINE_CODES.has(code)) return { step: 'offline' };
      if (code !== undefined && DENIED_CODES.has(code)) return { step: 'denied' };
      // Any other code, or none, ends up here. `invalid_grant` with a message gives that message
      // as the alert; without one, or after a plain sign-out, `error` is null and the welcome step
      // keeps its art.
      return { step: 'welcome', error: error?.message ?? null };
    }
    // `tid` becomes the `id` that `onPickOrg` later receives. `??` falls back to the raw role when
    // there is no callback or it returns null or undefined, while an empty text is kept.
    case 'pick-workspace':
      return {
        step: 'pick-org',
        orgs: (phase.workspaces ?? []).map((w) => ({ id: w.tid, name: w.name, role: options.roleLabel?.(w.role) ?? w.role })),
      };
    case 'pick-property':
      return {
        step: 'pick-unit',
        kind: options.kind,
        units: (phase.properties ?? []).map((u) => ({ id: u.id, name: u.name, detail: options.unitDetail?.(u.id) ?? u.timezone })),
      };
    case 'blocked':
      // Checked before the message, so a phase with both shows the `no-unit` step. The kind comes
      // from the options because the phase has none.
      if (phase.noUnit) return { step: 'no-unit', kind: options.kind, orgName: phase.noUnit.orgName };
      return { step: 'blocked', message: phase.message ?? '' };
    case 'error': {
      // Null and undefined both leave `traceId` out of the model, since its type has no null and
      // `GateScreen` tests for undefined alone.
      const traceId = phase.error?.traceId;
      return { step: 'error', message: phase.error?.message ?? '', ...(traceId !== undefined && traceId !== null ? { traceId } : {}) };
    }
    default:
      return null;
  }
}
