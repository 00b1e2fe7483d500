import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ChatApp } from '@qv/engine';
import { AuthError, type AuthorizeOptions, type Workspace, type WorkspaceSelection } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { clearPendingDeepLink, onOpenDeepLink, savePendingDeepLink, type ChatUi } from '@qv/shell';
import { createFakeAuthSession, createFakeChatUi, withChat } from '@qv/shell/testing';
import { WORKSPACES } from '../testing';
import { SignInGate, type GateReadyProps } from './SignInGate';

/**
 * Hands the settling of a promise to the test, so a browser step or a sign-out page lasts exactly
 * as long as the test wants.
 */
function deferred() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned, which is what the "!" relies on.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One scripted outcome of loading the organisations. An Error is thrown; a list without "selected"
 * leaves the choice open, so the gate shows the picker, or the no-organisation screen when the
 * list is empty.
 */
type Load = { workspaces: Workspace[]; selected?: string } | Error;

/**
 * With no options there is nothing to restore and the silent sign-in fails, so the gate settles on
 * the welcome; a finished sign-in then loads the organisations with t1 chosen.
 */
function gateWorld(opts: { restore?: boolean; silent?: boolean; loads?: Load[]; unsent?: number; supportUrl?: string; tenantPick?: 'idp' | 'app' } = {}) {
  const log: string[] = [];
  const session = createFakeAuthSession({ account: 'acc-1', workspaces: WORKSPACES, silent: opts.silent ?? false });
  // Bound before Object.assign puts the logging signOut on the same object; looked up later, it
  // would find that replacement and call itself without end.
  const signOutOfSession = session.signOut.bind(session);
  const browser: { options: AuthorizeOptions | undefined; step: ReturnType<typeof deferred> }[] = [];
  // Copied because load takes entries off the front, which would otherwise change the caller's
  // array.
  const loads = [...(opts.loads ?? [{ workspaces: WORKSPACES, selected: 't1' }])];
  let listed: readonly Workspace[] = [];
  const selection = {
    load: vi.fn(async () => {
      log.push('load');
      // Outcomes are used in order and the last one repeats. With a network error followed by a
      // good list, the first load throws and the second and later ones succeed; a single entry
      // serves every load.
      const next = loads.length > 1 ? loads.shift()! : loads[0]!;
      if (next instanceof Error) throw next;
      // Loading is also what puts the session into the chosen organisation. The gate counts itself
      // as entering meanwhile, so a state event from this choice does not start another load.
      if (next.selected !== undefined) session.signInAs(next.selected, 'acc-1');
      // Set only after a load that succeeded, so a failing one leaves the earlier list for the
      // gate to fall back on.
      listed = next.workspaces;
      return { workspaces: next.workspaces, selected: next.selected, property: undefined };
    }),
    listed: () => listed,
    forget: vi.fn(async () => void log.push('forget')),
  } as unknown as WorkspaceSelection;
  const fields = {
    restore: vi.fn(async () => opts.restore ?? false),
    signIn: (options?: AuthorizeOptions) => {
      // Every sign-in gets a step of its own, so browser[0] is the first one and the length of the
      // array tells how many were started.
      const step = deferred();
      browser.push({ options, step });
      log.push(`signIn ${options?.prompt ?? 'plain'}`);
      // The session becomes signed in only when the test resolves the step, and without an
      // organisation: the load that follows has to choose one.
      return step.promise.then(() => session.signInAs(null, 'acc-1'));
    },
    signOut: async () => {
      log.push('signOut');
      await signOutOfSession();
    },
  };
  // Assigned onto the session itself, not a copy, so the gate and the test act on the same object
  // and the fake's events still reach the gate.
  Object.assign(session, fields);
  const app = {
    driver: { kick: async () => void log.push('kick'), nudge: () => void log.push('kick') },
    realtime: { start: () => void log.push('realtime'), stop: () => undefined, status: () => 'idle', on: () => () => undefined },
    unsent: async () => opts.unsent ?? 0,
    sender: { wipe: async () => void log.push('wipe') },
  } as unknown as Partial<ChatApp>;
  // The gate reads its session, selection and app from this object, so a test that wants other
  // behaviour changes it before calling view.
  const ui = createFakeChatUi({
    app,
    session,
    selection,
    locale: 'en',
    tenantPick: opts.tenantPick ?? 'idp',
    ...(opts.supportUrl !== undefined && { supportUrl: opts.supportUrl }),
  });
  // Starts locked, so that "unlocked" at the end can only come from a step that succeeded.
  ui.lock.lock();
  const ready: GateReadyProps[] = [];
  // Keeps the props of every drawing. Tests call the callbacks of the newest one, since those of
  // an earlier drawing may close over state that has changed.
  const Ready = (props: GateReadyProps) => {
    ready.push(props);
    return <div data-testid="ready">{props.org.name ?? 'no name'}</div>;
  };
  // Takes another ui so that a rerender can swap one part, such as the translator, while the same
  // gate stays mounted.
  const tree = (over: ChatUi = ui) => withChat(over, <SignInGate Ready={Ready} />);
  const view = () => render(tree());
  return { ui, session, selection, restore: fields.restore, log, browser, ready, tree, view, lastReady: () => ready[ready.length - 1]! };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Waits one timer turn, after the promise callbacks already queued, so a late change of screen
 * would have shown before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('SignInGate', () => {
  it('signs in from the welcome screen, unlocks, kicks the driver and starts realtime before the list', async () => {
    const w = gateWorld();
    w.view();
    await screen.findByText('Message inside your organisation');
    expect(screen.queryByRole('alert')).toBeNull();
    press('Sign in');
    await screen.findByText('Opening the browser to sign in…');
    await act(async () => w.browser[0]!.step.resolve());
    await screen.findByTestId('ready');
    // The organisation has to be chosen before the driver is kicked and realtime starts, because
    // both work for that organisation.
    expect(w.log).toEqual(['signIn plain', 'load', 'kick', 'realtime']);
    expect(w.ui.lock.state()).toBe('unlocked');
  });

  it.each([
    ['ends in the list', (): Error | undefined => undefined, 'ready', ['signIn plain', 'load', 'kick', 'realtime']],
    ['ends on its error screen', (): Error | undefined => new AuthError('network'), 'sign-in-gate:sign-in-error', ['signIn plain']],
  ] as const)(
    'carries on the sign-in pressed before the app was set up, restoring nothing: a step that %s',
    async (_, failure, shown, log) => {
      // A restore would succeed here if it were tried, so its absence shows that the carried step
      // replaces the usual start.
      const w = gateWorld({ restore: true });
      // Pressed on the early welcome: the browser step is under way when the gate is first drawn.
      const early: Promise<unknown> = w.session.signIn();
      // Read as it draws, however often a drawing is thrown away, and taken once the gate has mounted.
      let held: Promise<unknown> | null = early;
      // Only take empties the slot. The gate peeks while drawing and takes from its mount effect,
      // so a drawing that is thrown away leaves the step for the next one.
      const take = vi.fn(() => {
        const step = held;
        held = null;
        return step;
      });
      // Has to be set before the gate is drawn, as the gate peeks once, for its initial state.
      w.ui.earlySignIn = { take, peek: () => held };
      w.view();
      await screen.findByText('Opening the browser to sign in…');
      const error = failure();
      await act(async () => (error === undefined ? w.browser[0]!.step.resolve() : w.browser[0]!.step.reject(error)));
      await screen.findByTestId(shown);
      expect(w.restore).not.toHaveBeenCalled();
      expect(w.log).toEqual(log);
      // The unlock belongs to a successful step; a failed one leaves the lock as it was and loads
      // nothing.
      expect(w.ui.lock.state()).toBe(error === undefined ? 'unlocked' : 'locked');
      expect(take).toHaveBeenCalledTimes(1);
    },
  );

  it('loads the organisations again when their loading failed after a sign-in, without a new sign-in that would end the session', async () => {
    const w = gateWorld({ loads: [new AuthError('network'), { workspaces: WORKSPACES, selected: 't1' }] });
    const ended = vi.fn();
    w.session.on('session-ended', ended);
    w.view();
    await screen.findByText('Message inside your organisation');
    press('Sign in');
    await act(async () => w.browser[0]!.step.resolve());
    await screen.findByText('No network connection');
    expect(screen.getByText(/Unsent messages stay on this device/u)).toBeTruthy();

    // The browser step had succeeded and the session stands, so the retry runs an empty step under
    // the same guard and only the load is repeated.
    press('Send again');
    await screen.findByTestId('ready');
    expect(w.log).toEqual(['signIn plain', 'load', 'load', 'kick', 'realtime']);
    // Still the one browser step of the first press.
    expect(w.browser).toHaveLength(1);
    expect(ended).not.toHaveBeenCalled();
  });

  it.each([
    ['a stored session restored', { restore: true }],
    ['a silent sign-in', { silent: true }],
  ] as const)('signs in after %s whose organisations could not load by loading them again, not by a new sign-in', async (_, how) => {
    const w = gateWorld({ ...how, loads: [new AuthError('network'), { workspaces: WORKSPACES, selected: 't1' }] });
    // Signed in without an organisation, as both leave the session.
    w.session.signInAs(null, 'acc-1');
    // Listens only after the session was set up by hand, so that just an end caused by the gate
    // would be counted.
    const ended = vi.fn();
    w.session.on('session-ended', ended);
    w.view();
    await screen.findByText('Message inside your organisation');
    press('Sign in');
    await screen.findByTestId('ready');
    // The first load is the one that failed at the start, the second comes from the button; no
    // sign-in entry stands between them.
    expect(w.log).toEqual(['load', 'load', 'kick', 'realtime']);
    expect(w.browser).toHaveLength(0);
    expect(ended).not.toHaveBeenCalled();
  });

  it('stays at the welcome after a sign-out while the identity service still holds the sign-in, and works on after signing in', async () => {
    const w = gateWorld({ silent: true });
    w.view();
    await screen.findByTestId('ready');
    expect(w.log).toEqual(['load', 'kick', 'realtime']);
    await act(async () => w.lastReady().onSignOut());
    await screen.findByText('Message inside your organisation');
    // Lets the silent sign-in that follows a settled sign-out finish, so that a return to the list
    // would show up in the checks below.
    await act(async () => undefined);
    expect(screen.queryByTestId('ready')).toBeNull();
    expect(w.log).toEqual(['load', 'kick', 'realtime', 'signOut', 'forget']);
    expect(w.session.state().status).toBe('signed-out');

    press('Sign in');
    await act(async () => w.browser[0]!.step.resolve());
    await screen.findByTestId('ready');
    // Skips the five entries already checked above, leaving just those of the new sign-in.
    expect(w.log.slice(5)).toEqual(['signIn plain', 'load', 'kick', 'realtime']);
  });

  it('offers no sign-in while the identity service\'s sign-out page is still open, and signs in once it has closed', async () => {
    const w = gateWorld({ restore: true });
    // The session ends at once; its sign-out page stays open until the person is done with it.
    const page = deferred();
    // The logging signOut is kept here, because the override below replaces it on the same object.
    const end = w.ui.session.signOut.bind(w.ui.session);
    let out: Promise<void> = Promise.resolve();
    Object.assign(w.ui.session, {
      signOut: () => {
        // Under way before the session ends, as the real sign-out is.
        let ended: Promise<void> = Promise.resolve();
        // Reads "ended" one promise turn later, by which time the assignment below has been made.
        // "out" itself must be set before the session ends: the gate asks for signOutSettled on
        // that event and would otherwise get the default promise, already resolved.
        out = Promise.resolve()
          .then(() => ended)
          .then(() => page.promise);
        ended = end();
        return out;
      },
      // What the gate waits on while it shows "Signing out…", before it tries a silent sign-in and
      // falls back to the welcome.
      signOutSettled: () => out,
    });
    w.view();
    await screen.findByTestId('ready');
    await act(async () => w.lastReady().onSignOut());
    await screen.findByText('Signing out…');
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(screen.queryByTestId('ready')).toBeNull();

    await act(async () => page.resolve());
    await screen.findByText('Message inside your organisation');
    press('Sign in');
    await act(async () => w.browser[0]!.step.resolve());
    await screen.findByTestId('ready');
    expect(w.log).toEqual(['load', 'kick', 'realtime', 'signOut', 'forget', 'signIn plain', 'load', 'kick', 'realtime']);
  });

  it('ends signed out with the error block when the selection load of a stored session fails', async () => {
    const w = gateWorld({ restore: true, loads: [new AuthError('network')] });
    w.view();
    await screen.findByText('Message inside your organisation');
    expect(screen.getByTestId('sign-in-gate:welcome').textContent).not.toBe('');
    // A restored session whose load fails goes straight to the welcome with the error; neither a
    // silent sign-in nor a second load follows by itself.
    expect(w.log).toEqual(['load']);
    expect(document.body.textContent).toMatch(/connect|network|offline/i);
  });

  it('opens the chosen organisation again when mounted anew offline while working in it, and only for a network failure', async () => {
    // One outcome for each of the three mountings: t2 is opened, then a network failure falls back
    // to the list read before, then a bad response is thrown on and ends at the welcome.
    const w = gateWorld({ restore: true, loads: [{ workspaces: WORKSPACES, selected: 't2' }, new AuthError('network'), new AuthError('bad_response')] });
    const first = w.view();
    await screen.findByTestId('ready');
    first.unmount();
    const again = w.view();
    await screen.findByTestId('ready');
    // The second load is the one that failed, yet the kick and the realtime start still follow it,
    // because the kept list and organisation stand in for its result.
    expect(w.log).toEqual(['load', 'kick', 'realtime', 'load', 'kick', 'realtime']);
    expect(w.lastReady().org.canSwitch).toBe(true);
    again.unmount();
    w.view();
    await screen.findByText('Message inside your organisation');
    expect(screen.queryByTestId('ready')).toBeNull();
  });

  it('shows the picker of three organisations with "Sign out" as its way back', async () => {
    const w = gateWorld({ restore: true, loads: [{ workspaces: WORKSPACES }] });
    w.view();
    await screen.findByText('Choose organisation');
    for (const ws of WORKSPACES) expect(screen.getByText(ws.name)).toBeTruthy();
    press('Sign out');
    await waitFor(() => expect(w.log).toContain('forget'));
    expect(w.log.slice(-2)).toEqual(['signOut', 'forget']);
    await screen.findByText('Message inside your organisation');
  });

  it.each([
    ['blank', '   '],
    ['drawn with nothing', '\u200b\u200d\u200e'],
  ])('names an organisation whose name is %s "Your organization" in the picker, marked "?"', async (_, name) => {
    const w = gateWorld({ restore: true, loads: [{ workspaces: [WORKSPACES[0]!, { tid: 't3', name, role: 'viewer', serviceCount: 1 }] }] });
    w.view();
    const row = await screen.findByTestId('tenant-row-t3');
    expect(row.getAttribute('aria-label')).toBe('Your organization, Viewer · 1 services');
    expect(row.textContent).toBe('Your organization\nViewer · 1 services');
    // Taking the row's own text out of its parent's leaves just the mark drawn beside it.
    expect(row.parentElement?.textContent?.replace(row.textContent ?? '', '')).toBe('?');
    expect(screen.getByTestId('tenant-row-t1').parentElement?.textContent).toContain('KV');
  });

  it('offers only "Switch account" to an account with no organisation, signing in with prompt login', async () => {
    const w = gateWorld({ restore: true, loads: [{ workspaces: [] }] });
    w.view();
    await screen.findByText('This account is not in any organisation');
    press('Switch account');
    await screen.findByText('Opening the browser to sign in…');
    // By the OpenID Connect standard, prompt "login" asks for a fresh sign-in instead of reusing
    // the one the identity service holds, which would bring back the same account.
    expect(w.browser[0]!.options).toEqual({ prompt: 'login' });
  });

  it('shows the cancelled screen at once and ignores the browser\'s own cancellation after it', async () => {
    const w = gateWorld();
    w.view();
    await screen.findByRole('button', { name: 'Sign in' });
    press('Sign in');
    press('Cancel');
    await screen.findByText('You cancelled sign-in');
    // The browser reports its closing after the person has already cancelled; this late rejection
    // must not replace the cancelled screen with an error.
    await act(async () => w.browser[0]!.step.reject(new AuthError('browser')));
    await settle();
    expect(screen.getByText('You cancelled sign-in')).toBeTruthy();
    expect(w.log).toEqual(['signIn plain']);
  });

  it('opens the in-app pick from the list with several organisations, and Back returns to the list', async () => {
    const w = gateWorld({ restore: true });
    w.view();
    await screen.findByTestId('ready');
    expect(w.lastReady().org.canSwitch).toBe(true);
    act(() => w.lastReady().onSwitchOrg());
    await screen.findByText('Choose organisation');
    // Going back only sets the gate to ready again; the organisation is still open, so nothing is
    // loaded.
    press('Back');
    await screen.findByTestId('ready');
  });

  it.each([
    ['app', false],
    ['idp', true],
  ] as const)('with one organisation and pick mode %s the list can switch: %s', async (tenantPick, canSwitch) => {
    const w = gateWorld({ restore: true, tenantPick, loads: [{ workspaces: [WORKSPACES[0]!], selected: 't1' }] });
    w.view();
    await screen.findByTestId('ready');
    // The list can switch with more than one organisation or when the pick is not made in the app.
    // With one organisation, "app" therefore gives false and "idp" gives true.
    expect(w.lastReady().org.canSwitch).toBe(canSwitch);
  });

  it('stays in the list when the session ends during a switch at the identity service that then succeeds', async () => {
    const w = gateWorld({ restore: true, loads: [{ workspaces: [WORKSPACES[0]!], selected: 't1' }] });
    const browser = deferred();
    // With a single organisation and the pick at the identity service, switching runs a browser
    // step, held open here.
    Object.assign(w.ui.session, { stepUp: () => browser.promise, sessionWorkspace: async () => 't1' });
    w.view();
    await screen.findByTestId('ready');
    act(() => w.lastReady().onSwitchOrg());
    await screen.findByText('Opening the browser to sign in…');
    // The gate puts the end off while its own step is waiting, since the outcome of that step
    // decides whether the person is really out.
    await act(async () => w.session.end('replaced'));
    expect(screen.getByText('Opening the browser to sign in…')).toBeTruthy();
    await act(async () => browser.resolve());
    await screen.findByTestId('ready');
    expect(screen.queryByText('Message inside your organisation')).toBeNull();
  });

  it('starts the account that signed in over this one outside its steps afresh, at the organisation choice', async () => {
    // The lock's unlock or a step-up of a screen, where the person chose another account.
    const w = gateWorld({ restore: true, loads: [{ workspaces: [WORKSPACES[0]!], selected: 't1' }, { workspaces: WORKSPACES }] });
    // Would only answer false, but a replaced session must not get this far: the gate waits for
    // the new account to be signed in instead.
    const silent = vi.fn(async () => false);
    // The new account's profile cannot be read: nothing may name the first one in its place.
    const hubProfile = vi.fn(async () => {
      const accountId = await w.session.accountId();
      if (accountId !== 'acc-1') throw new AuthError('network');
      return { accountId, email: 'lan@sen.vn' };
    });
    Object.assign(w.ui.session, { signInSilently: silent, hubProfile });
    w.view();
    await screen.findByTestId('ready');
    await waitFor(() => expect(hubProfile).toHaveBeenCalledTimes(1));
    // This end makes the gate listen for the next signed-in state, so the two calls have to come
    // in this order.
    await act(async () => w.session.end('replaced'));
    await act(async () => w.session.signInAs(null, 'acc-2'));
    await screen.findByText('Choose organisation');
    await waitFor(() => expect(hubProfile).toHaveBeenCalledTimes(2));
    expect(document.body.textContent).not.toContain('lan@sen.vn');
    expect(silent).not.toHaveBeenCalled();
    // One load for each account; the second has nothing selected, hence the picker and not the
    // list.
    expect(w.log.filter((step) => step === 'load')).toHaveLength(2);
  });

  it('opens the organisation again when the same person signs back in outside its steps after a suspension it could not undo', async () => {
    const w = gateWorld({ restore: true });
    const silent = vi.fn(async () => Promise.reject(new AuthError('network')));
    Object.assign(w.ui.session, { signInSilently: silent });
    w.view();
    await screen.findByTestId('ready');
    // Any reason other than "signed-out" or "replaced" makes the gate try one silent sign-in,
    // which fails here and leaves it at the welcome with an error.
    await act(async () => w.session.end('reauth-required'));
    await waitFor(() => expect(silent).toHaveBeenCalledTimes(1));
    await screen.findByRole('button', { name: 'Sign in' });
    expect(screen.getByRole('alert')).toBeTruthy();
    // The open group's "Sign in again": the same account, its organisation chosen again.
    await act(async () => w.session.signInAs('t1', 'acc-1'));
    await screen.findByTestId('ready');
    // The gate clears the old error before it enters again, so it does not linger over an open
    // list.
    expect(screen.queryByRole('alert')).toBeNull();
    // The second load signs the session in once more itself; the gate's count of entries under way
    // keeps that from setting off a third.
    expect(w.log.filter((step) => step === 'load')).toHaveLength(2);
  });

  it('goes out and signs in silently when the session ends during a step that then fails', async () => {
    const w = gateWorld({ restore: true, loads: [{ workspaces: [WORKSPACES[0]!], selected: 't1' }] });
    const browser = deferred();
    const silent = vi.fn(async () => false);
    Object.assign(w.ui.session, { stepUp: () => browser.promise, signInSilently: silent });
    w.view();
    await screen.findByTestId('ready');
    act(() => w.lastReady().onSwitchOrg());
    await screen.findByText('Opening the browser to sign in…');
    await act(async () => w.session.end('replaced'));
    // Nothing is tried yet: the end is put off until the browser step is settled.
    expect(silent).not.toHaveBeenCalled();
    // The failure brings the put-off end into force: the gate goes out and only now tries the
    // silent sign-in.
    await act(async () => browser.reject(new AuthError('network')));
    await waitFor(() => expect(silent).toHaveBeenCalledTimes(1));
    await screen.findByRole('button', { name: /send again/i });
  });

  it('shows the blocked organisation without Back, with its two actions', async () => {
    const w = gateWorld({ restore: true });
    w.view();
    await screen.findByTestId('ready');
    act(() => w.lastReady().onTenantBlocked());
    await screen.findByText('Your organisation has paused Chat');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
  });

  it('offers the previous account\'s three unsent messages and discards them before a sign-in with prompt login', async () => {
    const w = gateWorld({ unsent: 3 });
    w.view();
    await screen.findByText('Sign in with a different account?');
    press('Delete 3 messages and switch account');
    await screen.findByText('Opening the browser to sign in…');
    // The sign-in is chained to the discard, so it starts only once the messages are gone; a
    // failed discard would be reported and open no browser.
    expect(w.log).toEqual(['wipe', 'signIn login']);
  });

  it.each([
    [new AuthError('browser'), 'https://help.example.test', false],
    [new Error('odd'), 'https://help.example.test', true],
    [new Error('odd'), undefined, false],
  ])('a browser failure %s with support %s offers Contact support: %s', async (error, supportUrl, offered) => {
    const w = gateWorld(supportUrl === undefined ? {} : { supportUrl });
    w.view();
    await screen.findByRole('button', { name: 'Sign in' });
    press('Sign in');
    await act(async () => w.browser[0]!.step.reject(error));
    await screen.findByRole('button', { name: /try again|send again/i });
    // Support is offered just for the unexpected error with an address configured: the browser
    // failure goes without it despite the address, and the unexpected error without an address has
    // nowhere to lead.
    expect(screen.queryByRole('button', { name: 'Contact support' }) !== null).toBe(offered);
  });
});

describe('SignInGate around the list', () => {
  // Starts as a function that does nothing, so the clean-up can call it after tests that never
  // subscribe.
  let offOpen: () => void = () => undefined;
  afterEach(() => {
    offOpen();
    // A saved link would otherwise stay pending and could open in a later test.
    clearPendingDeepLink();
  });

  it('opens a pending deep link only once the list shows, not on the welcome or while the browser step runs', async () => {
    const open = vi.fn();
    offOpen = onOpenDeepLink(open);
    savePendingDeepLink('/help');
    const w = gateWorld();
    w.view();
    await screen.findByRole('button', { name: 'Sign in' });
    press('Sign in');
    await screen.findByText('Opening the browser to sign in…');
    expect(open).not.toHaveBeenCalled();
    await act(async () => w.browser[0]!.step.resolve());
    await screen.findByTestId('ready');
    // Counts the openings too: the list may be drawn several times, but the link is used up by the
    // first.
    expect(open).toHaveBeenCalledExactlyOnceWith('/help');
  });

  it('restores and loads the organisation again on a language switch, without a boot of its own', async () => {
    // With nothing selected the gate stays at the picker, so the log holds loads alone and no
    // kicks.
    const w = gateWorld({ restore: true, loads: [{ workspaces: WORKSPACES }] });
    const view = w.view();
    await screen.findByText('Choose organisation');
    expect(w.restore).toHaveBeenCalledTimes(1);
    // The new translator changes the gate's error reporter, on which its start effect depends, so
    // the effect runs again on the same mounted gate.
    view.rerender(w.tree({ ...w.ui, i18n: createChatI18n('vi') }));
    await screen.findByText('Chọn tổ chức');
    expect(w.restore).toHaveBeenCalledTimes(2);
    expect(w.log).toEqual(['load', 'load']);
  });

  it('fills the app count of the token\'s organisation where the workspace list left it out', async () => {
    const w = gateWorld({ restore: true, loads: [{ workspaces: [...WORKSPACES.slice(0, 2), { ...WORKSPACES[2]!, serviceCount: 2 }] }] });
    // The count of 4 belongs to the organisation the token is for, t2, and to no other.
    Object.assign(w.ui.session, { sessionWorkspace: async () => 't2', myAppCount: async () => 4 });
    w.view();
    // Waited for, because the count is read separately and may arrive after the picker is first
    // drawn.
    await waitFor(() => expect(screen.getByTestId('tenant-row-t2').getAttribute('aria-label')).toBe('Biển Xanh Resort, Member · 4 services'));
    // Its count is missing as well, but the 4 is not its own, so the label shows no number.
    expect(screen.getByTestId('tenant-row-t1').getAttribute('aria-label')).toBe('Khách sạn Sen Vàng, Admin');
    // A count the list did give is kept: 2, not 4.
    expect(screen.getByTestId('tenant-row-t3').getAttribute('aria-label')).toBe('Hạ Long Suites, Viewer · 2 services');
  });

  it('names the previous account\'s e-mail beside its unsent messages once that session ends, read once while signed in', async () => {
    const w = gateWorld({ restore: true, unsent: 2 });
    const hubProfile = vi.fn(async () => ({ accountId: 'acc-1', email: 'lan@sen.vn' }));
    Object.assign(w.ui.session, { hubProfile });
    w.view();
    await screen.findByTestId('ready');
    // Going to the picker and back keeps the gate signed in throughout, so it must not read the
    // profile a second time.
    act(() => w.lastReady().onSwitchOrg());
    await screen.findByText('Choose organisation');
    press('Back');
    await screen.findByTestId('ready');
    // The silent sign-in that follows fails, which leaves the gate out; only then does it ask
    // about the unsent messages.
    await act(async () => w.session.end('refresh-rejected'));
    await screen.findByText('Sign in with a different account?');
    expect(screen.getByText(/unsent messages belong to/u).textContent).toBe(
      '2 unsent messages belong to lan@sen.vn. Sign in with that account to send them, or delete the messages to switch.',
    );
    // Still one reading after the session has ended, so the address shown comes from the one made
    // while signed in.
    expect(hubProfile).toHaveBeenCalledTimes(1);
  });
});
