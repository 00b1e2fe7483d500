/*
 * Drives the app lock gate through a rendered chat with a fake session, a fake app state and fake
 * time, and checks when the cover shows, what it hides, how it lifts and which screens close when
 * a session ends. Most tests go through `setup`, which builds a real lock on the fake clock and
 * hands back the pieces to push on: lock, session, app state. Order matters more than call counts
 * here, so navigation, push and session fakes append to one `calls` log, often noting whether the
 * cover stood and the kept link remained. The locked flag and kept link live in modules, so they
 * are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModal, usePrivacyHidden } from '@qv/design';
import { AuthError, createAppLock, type AppLock } from '@qv/identity';
import { createFakeAppState } from '@qv/identity/testing';
import type { ChatUi } from '../chat-context';
import { isAppLocked, onAppUnlocked, setAppLocked } from '../push/app-lock-state';
import { clearPendingDeepLink, savePendingDeepLink, takePendingDeepLink } from '../restore/pending-deep-link';
import { createFakeAuthSession, createFakeChatUi, createFakeNavigation, renderWithChat } from '../testing';
import { AppLockGate, LOCK_CHECK_MS, safeAuthenticate } from './AppLockGate';

/**
 * Used as both the idle limit and the background grace, 300,000 ms; the periodic check runs every
 * 15,000 ms, so its twentieth tick falls exactly on the limit.
 */
const MINUTES_5 = 5 * 60_000;

beforeEach(() => {
  // Fake timers replace `Date` as well as the intervals, and the lock reads its time from
  // `Date.now()`. Without them the idle tests would have to wait real minutes.
  vi.useFakeTimers();
  setAppLocked(false);
  clearPendingDeepLink();
});
afterEach(() => vi.useRealTimers());

/**
 * A promise settled by hand, so a test can look at the gate while an unlock is still pending. The
 * executor runs at once, so the placeholder functions are already replaced when the object is
 * returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Reports what the lock tells the app behind it. */
function Behind() {
  // Reads the value the gate provides through its privacy context, so the text flips between shown
  // and hidden with the cover, while the component itself stays mounted.
  const hidden = usePrivacyHidden();
  return (
    <>
      <Text testID="behind">{hidden ? 'hidden' : 'shown'}</Text>
      <AppModal visible>
        <Text>sheet under the lock</Text>
      </AppModal>
    </>
  );
}

/**
 * Starts signed in and unlocked unless told otherwise. `ui` is spread last and so wins over the
 * pieces built here: a test that passes its own `session` must act on that one, because the
 * `session` returned from here is then not the one the gate listens to.
 */
function setup(options: { signedIn?: boolean; initial?: 'locked' | 'unlocked'; authenticate?: ChatUi['authenticate']; ui?: Partial<ChatUi>; children?: ReactNode } = {}) {
  const session = createFakeAuthSession(options.signedIn === false ? {} : { state: { status: 'signed-in', workspace: 't1' } });
  // The real lock, not a fake, so the tests cover its idle and grace rules together with the
  // gate's wiring.
  const lock: AppLock = createAppLock({ now: () => Date.now(), idleMs: MINUTES_5, backgroundGraceMs: MINUTES_5 }, options.initial ?? 'unlocked');
  const authenticate = vi.fn(options.authenticate ?? (async () => true));
  const ui = createFakeChatUi({ locale: 'en', session, lock, authenticate, ...options.ui });
  const appState = createFakeAppState();
  const view = renderWithChat(
    <AppLockGate appState={appState}>{options.children ?? <Behind />}</AppLockGate>,
    { ui },
  );
  return { ui, session, lock, authenticate, appState, view };
}

const lockShown = () => screen.queryByTestId('app-lock-cover') !== null;
/**
 * Moves the clock and also fires the interval checks on the way. `vi.setSystemTime` moves the
 * clock alone, which the tests below use when a touch or a return to the app, not a tick, must do
 * the locking.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Lets pending promise callbacks and the renders they cause finish, without moving the fake clock.
 */
const settle = () => act(async () => {});

describe('safeAuthenticate', () => {
  // The third row is the reason for the strict comparison: the string 'true' is truthy, yet it
  // must not open the lock. A rejection turns into false and does not reach the caller.
  it.each([
    ['true', async () => true, true],
    ['false', async () => false, false],
    ['a truthy value that is not true', async () => 'true', false],
    ['nothing', async () => undefined, false],
    ['a rejection', async () => Promise.reject(new Error('user_cancel')), false],
  ])('answers %s as %s', async (_name, authenticate, expected) => {
    const asked: string[] = [];
    const answer = await safeAuthenticate(async (prompt) => {
      asked.push(prompt);
      return authenticate();
    }, 'Unlock');
    expect(answer).toBe(expected);
    expect(asked).toEqual(['Unlock']);
  });
});

describe('AppLockGate', () => {
  it('covers only a signed-in app that is locked, hiding everything behind it', async () => {
    // The lock is locked from the start, but the cover also needs a signed-in session, so nothing
    // is covered and the modal behind stays visible.
    const { session } = setup({ signedIn: false, initial: 'locked' });
    expect(lockShown()).toBe(false);
    expect(isAppLocked()).toBe(false);
    expect(screen.getByText('sheet under the lock')).toBeTruthy();

    act(() => session.signInAs('t1'));
    expect(lockShown()).toBe(true);
    expect(isAppLocked()).toBe(true);
    const lockScreen = screen.getByTestId('app-lock');
    expect(lockScreen.textContent).toContain('Chat');
    expect(lockScreen.textContent).toContain('Use biometrics or the device passcode to see messages.');
    // Still mounted, but out of reach of touches and screen readers, and every kit modal hides.
    const root = screen.getByTestId('app-lock-touch-root');
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(root).pointerEvents).toBe('none');
    expect(screen.getByTestId('behind').textContent).toBe('hidden');
    expect(screen.queryByText('sheet under the lock')).toBeNull();
    // The gate's own markup sets `aria-hidden` and `pointerEvents` but not `inert`, which comes
    // with the cover's dialog layer. It is therefore checked apart, both here and after the cover
    // has gone.
    expect(root.hasAttribute('inert')).toBe(true);

    // Ending the session is enough to lift the cover; the test does not unlock anything.
    await act(() => session.end('signed-out'));
    expect(lockShown()).toBe(false);
    expect(root.hasAttribute('inert')).toBe(false);
    expect(screen.getByTestId('behind').textContent).toBe('shown');
  });

  it('takes focus from the app behind it while it is up, gives it back on unlock, and is not lifted by Escape', async () => {
    const { lock } = setup({ children: <Pressable testID="send" accessibilityRole="button" accessibilityLabel="Send" /> });
    const send = screen.getByTestId('send');
    // Focus has to be inside the app before locking, or there would be nothing to give back on
    // unlock.
    send.focus();
    act(() => lock.lock());
    const lockScreen = screen.getByTestId('app-lock');
    expect(document.activeElement).toBe(lockScreen);
    expect(send.closest('[inert]')).not.toBeNull();
    fireEvent.keyUp(lockScreen, { key: 'Escape' });
    expect(lockShown()).toBe(true);
    act(() => lock.unlock());
    expect(lockShown()).toBe(false);
    expect(document.activeElement).toBe(send);
  });

  it('locks at the latest one check after the idle time has passed', () => {
    setup();
    // At 299,999 ms the last check ran at 285,000 ms and found the app within its limit. The next
    // advance reaches 314,999 ms and holds just one check, at 300,000 ms, so the lock has to treat
    // exactly the full idle time as over.
    advance(MINUTES_5 - 1);
    expect(lockShown()).toBe(false);
    advance(LOCK_CHECK_MS);
    expect(lockShown()).toBe(true);
  });

  it('counts touches inside the gate as activity and locks on the first touch after the idle time', () => {
    const { lock } = setup();
    vi.setSystemTime(Date.now() + MINUTES_5 - 1000);
    // A mouse press reaches the gate through the touch root's responder capture; the document
    // listeners wait for `pointerdown`, which this event does not send. The touch lands at 299,000
    // ms, so the check at 301,000 ms sees only 2,000 ms of idleness.
    fireEvent.mouseDown(screen.getByTestId('behind'));
    // The touch reset the idle time, so the check at the old deadline finds the app in use.
    vi.setSystemTime(Date.now() + 2000);
    act(() => void lock.check());
    expect(lockShown()).toBe(false);

    vi.setSystemTime(Date.now() + MINUTES_5);
    // This touch comes after the limit has passed, so it must lock the app instead of starting a
    // new idle period. Otherwise whoever picks up an abandoned device could keep it open by
    // touching it before the next check.
    fireEvent.mouseDown(screen.getByTestId('behind'));
    expect(lockShown()).toBe(true);
  });

  it.each([
    ['a key typed', (target: Element) => fireEvent.keyDown(target, { key: 'a' })],
    ['a wheel turn', (target: Element) => fireEvent.wheel(target, { deltaY: 40 })],
    ['a scroll', (target: Element) => fireEvent.scroll(target)],
    ['a pointer move', (target: Element) => fireEvent.pointerMove(target)],
  ])('counts %s anywhere in the page as activity, and locks on the first one after the idle time', (_what, act_) => {
    const { lock } = setup();
    // Typed into a field, which takes no touch of the gate's.
    const field = document.createElement('input');
    // The field sits outside the gate's tree, so only the listeners on `document` can notice it.
    // They listen in the capture phase, which matters for scroll: that event does not bubble up
    // from an element.
    document.body.append(field);
    // Eight steps of one minute add up to 480,000 ms, well past the limit, but no gap between two
    // events is longer than 60,000 ms. The app stays open only if each event resets the idle time.
    for (let minute = 0; minute < 8; minute += 1) {
      vi.setSystemTime(Date.now() + 60_000);
      act_(field);
      act(() => void lock.check());
    }
    expect(lockShown()).toBe(false);

    vi.setSystemTime(Date.now() + MINUTES_5);
    act(() => void act_(field));
    expect(lockShown()).toBe(true);
    field.remove();
  });

  it('locks on return from the background only after the grace', () => {
    const { appState } = setup();
    act(() => appState.emit('background'));
    // Returns after 299,000 ms, one second inside the grace.
    advance(MINUTES_5 - 1000);
    fireEvent.mouseDown(screen.getByTestId('behind'));
    act(() => appState.emit('active'));
    expect(lockShown()).toBe(false);

    // Any state other than 'active' counts as leaving, so 'inactive' starts the grace just as
    // 'background' does. The clock is then set forward without running the interval, which leaves
    // the return itself to do the locking.
    act(() => appState.emit('inactive'));
    vi.setSystemTime(Date.now() + MINUTES_5);
    act(() => appState.emit('active'));
    expect(lockShown()).toBe(true);
  });

  it('publishes the flag before drawing, tells unlock listeners once per unlock, and clears it when removed', async () => {
    const dismiss = vi.spyOn(Keyboard, 'dismiss');
    const unlocked = vi.fn();
    const stop = onAppUnlocked(unlocked);
    try {
      const { lock, view } = setup({ initial: 'locked' });
      expect(isAppLocked()).toBe(true);
      expect(dismiss).toHaveBeenCalledTimes(1);

      fireEvent.click(screen.getByRole('button', { name: 'Unlock app' }));
      await settle();
      expect(lockShown()).toBe(false);
      expect(isAppLocked()).toBe(false);
      // Leaving the locked value sets the flag to false twice, once in the effect's cleanup and
      // once in its next run. The listener must still hear a single unlock.
      expect(unlocked).toHaveBeenCalledTimes(1);

      act(() => lock.lock());
      expect(isAppLocked()).toBe(true);
      view.unmount();
      expect(isAppLocked()).toBe(false);
      // Removing the gate while locked runs the same cleanup, so listeners hear it as a second
      // unlock, and the flag does not stay true with no gate left to clear it.
      expect(unlocked).toHaveBeenCalledTimes(2);
    } finally {
      // The listener is registered outside the rendered tree, so unmounting does not drop it; left
      // in place, it would go on hearing unlocks in later tests.
      stop();
      dismiss.mockRestore();
    }
  });

  it('keeps the lock with the failure text until an attempt succeeds, and is busy while asking', async () => {
    // One answer per attempt, handed out in call order: the first is rejected and the second
    // resolves to true.
    const answers = [deferred<boolean>(), deferred<boolean>()];
    let call = 0;
    const { authenticate, lock } = setup({ initial: 'locked', authenticate: () => answers[call++]!.promise });
    const touch = vi.spyOn(lock, 'touch');
    const unlock = () => screen.getByRole('button', { name: 'Unlock app' });
    // The failure's region waits in the lock, silent, so a screen reader reads the failure when it comes.
    const region = screen.getByTestId('lock-note');
    expect(region.getAttribute('aria-live')).toBe('assertive');
    expect(region.textContent).toBe('');

    fireEvent.click(unlock());
    expect(unlock().getAttribute('aria-busy')).toBe('true');
    expect(unlock().getAttribute('aria-disabled')).toBe('true');
    // A second press while the first is pending must not ask again, or the person would face two
    // device prompts.
    fireEvent.click(unlock());
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(authenticate).toHaveBeenCalledWith('Unlock the Chat app');

    await act(async () => answers[0]!.reject(new Error('user_cancel')));
    expect(lockShown()).toBe(true);
    expect(screen.getByTestId('lock-note')).toBe(region);
    expect(region.textContent).toBe('Could not unlock. The device needs a screen lock or biometrics.');
    expect(unlock().getAttribute('aria-busy')).not.toBe('true');

    // A touch on the lock screen does not count as use of the app.
    fireEvent.mouseDown(screen.getByTestId('app-lock'));
    fireEvent.mouseDown(screen.getByRole('button', { name: 'Unlock app' }));
    // While the cover is up the gate does not pass activity on to the lock, so presses on the lock
    // screen leave the idle time alone.
    expect(touch).not.toHaveBeenCalled();

    fireEvent.click(unlock());
    // The old failure text stays during the new attempt, because the gate changes it only when an
    // outcome is known.
    expect(region.textContent).not.toBe('');
    await act(async () => answers[1]!.resolve(true));
    expect(lockShown()).toBe(false);
    expect(screen.queryByTestId('lock-note')).toBeNull();
  });

  it('where the device has no check of its own, unlocks through a new sign-in of the person, and keeps the lock when it fails', async () => {
    const { authenticate, ui } = setup({ initial: 'locked', ui: { canAuthenticate: async () => false } });
    // Only the first sign-in fails; the second call falls through to the fake session's own
    // `stepUp`.
    const stepUp = vi.spyOn(ui.session, 'stepUp').mockRejectedValueOnce(new Error('popup closed'));
    // The gate starts out assuming the device can check the person, and switches to the browser
    // way once `canAuthenticate` has answered. A press before that would go to `authenticate`
    // instead.
    await settle();
    expect(screen.getByText('This device has no screen lock. Sign in again as yourself to see messages.')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Unlock app' })));
    expect(lockShown()).toBe(true);
    expect(screen.getByTestId('lock-note').textContent).toBe('Could not confirm it is you. Try again, or sign out.');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Unlock app' })));
    expect(stepUp).toHaveBeenCalledTimes(2);
    // The identity service must ask the person, not answer from its own browser session.
    expect(stepUp).toHaveBeenCalledWith({ prompt: 'login' });
    expect(authenticate).not.toHaveBeenCalled();
    expect(lockShown()).toBe(false);
  });

  it('says the sign-in service was out of reach when the new sign-in could not reach it, and keeps the lock', async () => {
    const { ui } = setup({ initial: 'locked', ui: { canAuthenticate: async () => false } });
    // The `network` code is what separates this text from the general failure; the plain `Error`
    // in the test above gives the other one.
    vi.spyOn(ui.session, 'stepUp').mockRejectedValueOnce(new AuthError('network', 'discovery'));
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Unlock app' })));
    expect(lockShown()).toBe(true);
    expect(screen.getByTestId('lock-note').textContent).toBe('Could not reach the sign-in service. Check the connection, then unlock again.');
  });

  it.each([
    ['the same account', false, []],
    ['another account, whose sign-in ends the first one', true, ['close to / (covered: true, kept link: none)']],
  ] as const)('lifts the lock after a browser unlock of %s', async (_who, other, closed) => {
    const calls: string[] = [];
    const navigation = createFakeNavigation();
    // The cover and the kept link are read at the moment of the call, so the log shows the state
    // in which the screens closed. Reading the link also takes it.
    navigation.router.dismissTo.mockImplementation((href) =>
      calls.push(`close to ${href} (covered: ${lockShown()}, kept link: ${takePendingDeepLink() ?? 'none'})`),
    );
    const { ui, session } = setup({ initial: 'locked', ui: { canAuthenticate: async () => false, navigation } });
    savePendingDeepLink('/c/11111111-1111-4111-8111-111111111111');
    // Holds the sign-in open, so that the session can be replaced in the middle of the attempt.
    const browser = deferred<void>();
    vi.spyOn(ui.session, 'stepUp').mockReturnValue(browser.promise);
    await settle();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Unlock app' })));
    if (other) {
      // The signed-in condition is now false, so it is the gate's busy state that keeps the cover
      // up until the attempt ends.
      await act(async () => session.end('replaced'));
      // Signed out for a moment in between, the first account's screens never show.
      expect(lockShown()).toBe(true);
      act(() => session.signInAs(null, '00000000-0000-4000-8000-000000000002'));
    }
    await act(async () => browser.resolve());
    expect(calls).toEqual(closed);
    expect(lockShown()).toBe(false);
    expect(screen.queryByTestId('lock-note')).toBeNull();
  });

  it.each([
    // Wiped, with the identity service's page still to come: nothing half emptied stays behind it.
    ['a sign-out from any screen', 'signed-out', ['close to / (kept link: /c/1)']],
    ['another account signing in', 'replaced', ['close to / (kept link: none)']],
    // Wiped with nobody signed in: whoever comes next finds none of its screens or its way in.
    ['the end of the session’s lifetime', 'max-age', ['close to / (kept link: none)']],
    ['the identity service refusing the session', 'hub-rejected', ['close to / (kept link: none)']],
    // The same person is asked to sign in again over the screens they had.
    ['a suspension', 'reauth-required', []],
    ['a refused refresh', 'refresh-rejected', []],
  ] as const)('%s closes the account’s screens as the session ends, or leaves them', async (_what, reason, closed) => {
    const calls: string[] = [];
    const navigation = createFakeNavigation();
    navigation.router.dismissTo.mockImplementation((href) => calls.push(`close to ${href} (kept link: ${takePendingDeepLink() ?? 'none'})`));
    const { session } = setup({ ui: { navigation } });
    savePendingDeepLink('/c/1');
    // Ends the session directly, not through the lock's sign-out button, whose sequence drops the
    // kept link itself. That is why the link is still there in the 'signed-out' row.
    await act(() => session.end(reason));
    expect(calls).toEqual(closed);
  });

  // The lock covers a signed-in app alone: screens a suspension left must not stand open under it.
  it.each([
    ['is suspended while the app is locked', 'refresh-rejected', 'before', ['close to / (kept link: none)', 'show /']],
    ['is suspended, then the app locks', 'reauth-required', 'after', ['close to / (kept link: none)', 'show /']],
    ['is suspended, its person signs in again, then the app locks', 'reauth-required', 'after sign-in', []],
  ] as const)('a session that %s closes or keeps its screens', async (_what, reason, locks, closed) => {
    const calls: string[] = [];
    const navigation = createFakeNavigation();
    navigation.router.dismissTo.mockImplementation((href) => calls.push(`close to ${href} (kept link: ${takePendingDeepLink() ?? 'none'})`));
    // A tab the stack's closing leaves as it was (Activity, Saved) gives way to the Messages tab.
    navigation.router.navigate.mockImplementation((href) => calls.push(`show ${href}`));
    const { session, lock } = setup({ ui: { navigation } });
    savePendingDeepLink('/c/1');
    if (locks === 'before') act(() => lock.lock());
    await act(() => session.end(reason));
    if (locks !== 'before') {
      // A suspension alone closes nothing; the screens go only when the lock follows it.
      expect(calls).toEqual([]);
      if (locks === 'after sign-in') act(() => session.signInAs('t1'));
      // Advances 315,000 ms, enough for the idle limit and one further check, so the lock closes
      // by its own rule.
      advance(MINUTES_5 + LOCK_CHECK_MS);
    }
    expect(calls).toEqual(closed);
    // Asked of the lock directly, because a suspended session shows no cover even while the lock
    // is locked.
    expect(lock.state()).toBe('locked');
    // Signed in again, the same person's screens stay under the lock instead.
    expect(lockShown()).toBe(locks === 'after sign-in');
  });

  it('closes nothing when the lifetime is found over before any organisation opened, as at start-up, and keeps the address it was opened at', async () => {
    const calls: string[] = [];
    const navigation = createFakeNavigation();
    navigation.router.dismissTo.mockImplementation((href) => calls.push(`close to ${href}`));
    const { session } = setup({ signedIn: false, ui: { navigation } });
    savePendingDeepLink('/c/1');
    // Restored, then ended at once: no organisation was ever chosen.
    act(() => session.signInAs(null, '00000000-0000-4000-8000-000000000001'));
    await act(() => session.end('max-age'));
    expect(calls).toEqual([]);
    expect(takePendingDeepLink()).toBe('/c/1');

    // The next account opens an organisation; its lifetime's end closes its screens.
    act(() => session.signInAs('t1', '00000000-0000-4000-8000-000000000001'));
    await act(() => session.end('max-age'));
    expect(calls).toEqual(['close to /']);
  });

  it('signs out with the whole gate sequence: the kept link first, then push, session and selection', async () => {
    const calls: string[] = [];
    // Created here and not taken from `setup`, since the replaced `signOut` below needs it to end
    // the session and log the step in its place.
    const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
    const base = createFakeChatUi({ session });
    const ui: Partial<ChatUi> = {
      session: {
        ...session,
        signOut: async () => {
          calls.push('session');
          await session.end('signed-out');
        },
      },
      push: {
        ...base.push,
        stop: async () => {
          calls.push(`push (kept link: ${takePendingDeepLink() ?? 'none'})`);
          return { unregistered: true };
        },
      },
      selection: {
        ...base.selection,
        forget: async () => {
          calls.push('forget');
        },
      },
    };
    savePendingDeepLink('/c/11111111-1111-4111-8111-111111111111');
    const navigation = createFakeNavigation();
    // The cover must still stand when the screens close, so nothing of the account shows meanwhile.
    navigation.router.dismissTo.mockImplementation((href) => calls.push(`close to ${href} (covered: ${lockShown()})`));
    setup({ initial: 'locked', ui: { ...ui, navigation } });
    expect(lockShown()).toBe(true);

    // Two parts of the gate react to this press: the hand-over closes the screens when the session
    // ends, and the button's own handler closes them again after the sequence. The cover outlasts
    // the session because the gate's `leaving` state holds it.
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await settle();
    // The screens close as soon as the session has ended, and once more when the sequence is done.
    expect(calls).toEqual(['push (kept link: none)', 'session', 'close to / (covered: true)', 'forget', 'close to / (covered: true)']);
    // The cover goes once `leaving` is cleared, as nobody is signed in by then; the sign-out
    // handler does not unlock the lock.
    expect(lockShown()).toBe(false);
  });
});
