// The Messages tab's first screen: who is signed in and in which organisation, settled before any
// conversation shows. It restores or signs in silently, runs the browser sign-in steps, lets the
// person pick an organisation and starts the engine's work for it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { AuthError, type Workspace } from '@qv/identity';
import { chatErrorView, type ErrorView } from '@qv/service-client';
import { gateSignOut, useChat, useGateScreenDrawn, useOpenPendingDeepLink, useRealtimeLifecycle, useSignedInTenant } from '@qv/shell';
import { useOrgName } from '../org-switch/org-name';
import { OrgSwitchHost } from '../org-switch/OrgSwitchHost';
import { useOrgSwitch } from '../org-switch/use-org-switch';
import { usePresenceBeat } from '../presence/use-presence-beat';
import type { GateState, GateViewState } from './gate-view-state';
import { usePriorAccountUnsent } from './prior-account';
import { useServiceCounts } from './service-counts';
import { SignInGateView, type GateActions } from './SignInGateView';
import { TENANT_BLOCKED } from './step-guard';
import { supportOf } from './support';
import { gateSwitchActions } from './switch-actions';
import { useBrowserSteps } from './use-browser-steps';
import { useSwitchViaIdp } from './use-switch-via-idp';

/** What the gate hands the screen it shows once an organisation is open. */
export interface GateReadyProps {
  org: { name: string | null; canSwitch: boolean };
  onSwitchOrg: () => void;
  onSignOut: () => void;
  onTenantBlocked: () => void;
}

export interface SignInGateProps {
  /** The conversation list; mounted afresh for each tenant. */
  Ready: ComponentType<GateReadyProps>;
}

const BOOT: GateState = { kind: 'boot' };
const OUT: GateState = { kind: 'out' };
const LEAVING: GateState = { kind: 'leaving' };
const READY: GateState = { kind: 'ready' };

export function SignInGate({ Ready }: SignInGateProps) {
  const { session, selection, i18n, lock, app, push, tenantPick, supportUrl, device, earlySignIn } = useChat();
  // Pressed on the welcome drawn before the app was set up: nothing was stored to restore, and the
  // browser step under way is this gate's, as if pressed here.
  // Read, not taken, as it draws: a first drawing that a loading screen throws away must not use it up.
  const [early] = useState(() => earlySignIn?.peek() ?? null);
  const carried = useRef(false);
  const [state, setState] = useState<GateState>(early !== null ? OUT : BOOT);
  // Read by the guard after a step's await, when the draw of the newest state has happened.
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const [error, setError] = useState<ErrorView | null>(null);
  const [workspaces, setWorkspaces] = useState<readonly Workspace[]>([]);
  const tenant = useSignedInTenant(session);
  const orgName = useOrgName();

  const report = useCallback((e: unknown) => setError(chatErrorView(e, i18n)), [i18n]);
  const clearError = useCallback(() => setError(null), []);

  // The gate mounted again while the person works in an organisation (the address moved to "/"
  // from a screen over the tabs) cannot read the organisations offline: the session still stands
  // in the one chosen, so it opens again with the list read before, instead of the welcome.
  const loadOrKeep = useCallback(async (): Promise<{ workspaces: readonly Workspace[]; selected: string | undefined }> => {
    try {
      return await selection.load();
    } catch (e) {
      const { status, workspace } = session.state();
      const listed = selection.listed();
      if (!(e instanceof AuthError && e.code === 'network') || status !== 'signed-in' || workspace === null || !listed.some((w) => w.tid === workspace)) throw e;
      return { workspaces: listed, selected: workspace };
    }
  }, [selection, session]);

  // Entering loads the selection, which chooses the organisation: the state events of that choice
  // are its own.
  const entering = useRef(0);
  const enter = useCallback(async () => {
    entering.current += 1;
    try {
      const loaded = await loadOrKeep();
      setWorkspaces(loaded.workspaces);
      if (loaded.selected !== undefined) {
        // A failed kick stays with the driver, which retries on its own.
        app.driver.nudge();
        app.realtime?.start();
        setState(READY);
      } else if (loaded.workspaces.length > 0) setState({ kind: 'pick', workspaces: loaded.workspaces, fromList: false });
      else setState({ kind: 'none' });
    } finally {
      entering.current -= 1;
    }
  }, [loadOrKeep, app]);

  const silentThenEnter = useCallback(async () => {
    try {
      if (await session.signInSilently()) await enter();
      else setState(OUT);
    } catch (e) {
      report(e);
      setState(OUT);
    }
  }, [session, enter, report]);

  const steps = useBrowserSteps({
    unlock: () => lock.unlock(),
    enter,
    endedWhileFailed: () => {
      setState(OUT);
      void silentThenEnter();
    },
    inList: () => stateRef.current.kind === 'ready',
  });
  const { guarded, deferEnd, setScreenError, screenError, waiting } = steps;

  useEffect(() => {
    if (early !== null && !carried.current) {
      carried.current = true;
      earlySignIn?.take();
      void guarded(() => early);
    } else {
      void (async () => {
        try {
          if (await session.restore()) await enter();
          else await silentThenEnter();
        } catch (e) {
          report(e);
          setState(OUT);
        }
      })();
    }
    let stopWaiting = () => {};
    const stopEnded = session.on('session-ended', (event) => {
      if (deferEnd()) return;
      setState(OUT);
      stopWaiting();
      if (event.reason === 'signed-out') {
        // The session has ended, but its sign-out goes on at the identity service, in a window a
        // sign-in would share: the welcome waits for it.
        setState(LEAVING);
        void session.signOutSettled().then(silentThenEnter);
        return;
      }
      if (event.reason !== 'replaced') {
        void silentThenEnter();
        return;
      }
      // Another account is signing in over this one (a step-up or the lock's unlock, outside the
      // gate's own steps): that person starts afresh once signed in, at the organisation choice.
      stopWaiting = session.on('state', (next) => {
        if (next.status !== 'signed-in') return;
        stopWaiting();
        setState(BOOT);
        enter().catch((e: unknown) => {
          report(e);
          setState(OUT);
        });
      });
    });
    return () => {
      stopEnded();
      stopWaiting();
    };
    // A new translator (a language switch) restores and loads again, as a fresh start would.
  }, [session, selection, app, i18n, enter, silentThenEnter, deferEnd, report, early, earlySignIn, guarded]);

  // The same person signed in again outside the gate's steps and chose the organisation again (the
  // sheet of a group left open after the session was suspended): the gate, left out when its own
  // silent sign-in failed, opens it too, instead of offering the welcome's sign-in, under a stale
  // error, to someone who is signed in.
  useEffect(
    () =>
      session.on('state', (next) => {
        if (next.status !== 'signed-in' || next.workspace === null) return;
        if (stateRef.current.kind !== 'out' || entering.current > 0) return;
        setError(null);
        enter().catch((e: unknown) => {
          report(e);
          setState(OUT);
        });
      }),
    [session, enter, report],
  );

  const signIn = useCallback(
    (options?: { prompt?: string }) => {
      setError(null);
      return guarded(() => session.signIn(options));
    },
    [guarded, session],
  );

  // A session stands whose organisations could not be loaded (a restore or a silent sign-in while
  // offline): a new sign-in would end it and wipe what the device keeps of it, unsent messages
  // included. A step with no browser work loads them again under the guard's wait instead.
  const sessionStands = useCallback(() => session.state().status === 'signed-in', [session]);
  const enterAgain = useCallback(() => {
    setError(null);
    return guarded(async () => undefined);
  }, [guarded]);

  const switchViaIdp = useSwitchViaIdp(guarded, clearError, tenant);
  const inList = state.kind === 'ready';
  const pickInApp = tenantPick === 'app';
  const actions = gateSwitchActions({
    inList,
    blocked: screenError?.state === 'to-chuc-bi-chan',
    canPickInApp: workspaces.length > 1 || pickInApp,
    pickInApp: () => setState({ kind: 'pick', workspaces, fromList: true }),
    switchViaIdp,
    signIn,
    signedIn: sessionStands,
    enterAgain,
    clearScreenError: () => setScreenError(null),
  });

  const signOut = useCallback(() => {
    gateSignOut({ push, session, selection, device }).catch(report);
  }, [push, session, selection, device, report]);

  const orgSwitch = useOrgSwitch({ workspaces, onSwitched: () => setState(READY), onError: report });

  const signedIn = state.kind === 'ready' || state.kind === 'pick';
  const prior = usePriorAccountUnsent(session, app, signedIn, state.kind === 'out');
  const counted = useServiceCounts(session, state.kind === 'pick' ? state.workspaces : null);

  useOpenPendingDeepLink(inList && !waiting && screenError === null);
  useRealtimeLifecycle();
  usePresenceBeat();

  const on: GateActions = {
    signIn: actions.enter,
    retry: actions.again,
    sign_in: actions.again,
    switch_account: actions.switchAccount,
    discard: () => {
      prior.discard().then(
        () => void signIn({ prompt: 'login' }),
        report,
      );
    },
    ...supportOf(supportUrl, report, device.openLink),
    sign_out: signOut,
    cancel: steps.cancel,
    back: () => {
      setScreenError(null);
      setError(null);
      setState(READY);
    },
    pick: (tid) => void orgSwitch.request(tid),
    dismissError: clearError,
  };

  const screen = useMemo((): GateViewState | null => {
    if (state.kind === 'ready' && !waiting && screenError === null) return null;
    if (state.kind === 'boot') return { kind: 'boot' };
    if (state.kind === 'leaving') return { kind: 'leaving' };
    if (waiting) return { kind: 'wait' };
    const errorView = prior.errorScreen(screenError, state.kind === 'ready' && screenError?.state !== 'to-chuc-bi-chan');
    if (errorView !== null) return errorView;
    if (state.kind === 'pick') return { kind: 'pick', workspaces: counted ?? state.workspaces, fromList: state.fromList, ...prior.who };
    if (state.kind === 'none') return { kind: 'none' };
    return { kind: 'welcome' };
  }, [state, waiting, screenError, prior, counted]);
  // A welcome drawn before the app was set up stays over this gate until it has decided.
  useGateScreenDrawn(screen?.kind !== 'boot');

  if (screen === null) {
    return (
      <Ready
        key={tenant ?? 'none'}
        org={{ name: orgName ?? null, canSwitch: workspaces.length > 1 || !pickInApp }}
        onSwitchOrg={actions.switchOrg}
        onSignOut={signOut}
        onTenantBlocked={() => setScreenError(TENANT_BLOCKED)}
      />
    );
  }
  return (
    <>
      <SignInGateView screen={screen} error={error} on={on} i18n={i18n} />
      <OrgSwitchHost sw={orgSwitch} fromName={orgName ?? i18n.t('chat.list.org_unknown')} />
    </>
  );
}
