/*
 * Exercises the restore steps alone, against a hand-built target that logs its calls, and then the
 * whole gate, rendered over a router that lives in React state. The setup helper records where the
 * gate replaces and pushes, and lets a test move the address or make replace throw. The slow
 * session holds the stored sign-in back until the test answers it, so the state during a restore
 * can be looked at. After an answer a test must settle before it reads the cover and the content.
 * The pending deep link outlives a single render, so its slot is emptied before each test.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestSignIn } from '@qv/design';
import type { RealtimeClient, SendDriver } from '@qv/engine';
import type { AuthSession } from '@qv/identity';
import { createFakeAuthSession, createFakeChatUi, type FakeAuthSession, renderWithChat } from '../testing';
import type { RouteParams } from '../routes/route-params';
import { clearPendingDeepLink, openPendingDeepLink, savePendingDeepLink, takePendingDeepLink } from './pending-deep-link';
import { SessionRestoreGate, restoreForDeepRoute, type RestoreRouter, type RestoreTarget } from './SessionRestoreGate';

beforeEach(() => clearPendingDeepLink());
// Runs after a failed test as well, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Hands out a promise with its resolve and reject. The executor runs inside the constructor, so
 * both variables hold the real functions before the return.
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

/** Lets settled promises and the effects they cause run. */
const settle = () => act(async () => {});

describe('restoreForDeepRoute', () => {
  // Builds a restore target whose parts log their names to calls. An overridden restore is still
  // logged first, but an overridden load replaces the logging one, which is why the failing load
  // case expects just 'restore'.
  function target(overrides: { signedIn?: boolean; restore?: () => Promise<boolean>; selected?: string; load?: () => Promise<never>; realtime?: boolean } = {}) {
    const calls: string[] = [];
    const t: RestoreTarget = {
      session: {
        // The restore steps read the status alone, so the workspace can stay null even when signed
        // in.
        state: () => ({ status: overrides.signedIn ? 'signed-in' : 'signed-out', workspace: null }),
        restore: async () => {
          calls.push('restore');
          return overrides.restore ? overrides.restore() : true;
        },
      },
      selection: {
        load:
          overrides.load ??
          (async () => {
            calls.push('load');
            // The `in` check lets a test pass an undefined selection and mean it; with `??` that
            // row would silently get 't1' and succeed.
            return { workspaces: [], selected: 'selected' in overrides ? overrides.selected : 't1', property: undefined };
          }),
      },
      app: {
        driver: {
          kick: async () => {
            calls.push('kick');
          },
        },
        realtime: overrides.realtime === false ? null : { start: () => calls.push('start') },
      },
    };
    return { t, calls };
  }

  it('restores, loads the selection, kicks the driver and starts realtime, in that order', async () => {
    const { t, calls } = target();
    await expect(restoreForDeepRoute(t)).resolves.toBe(true);
    // The kick is not awaited, yet it logs as soon as it is called, so it still stands before
    // 'start'.
    expect(calls).toEqual(['restore', 'load', 'kick', 'start']);
  });

  it('skips the restore when signed in, and works without realtime', async () => {
    const { t, calls } = target({ signedIn: true, realtime: false });
    await expect(restoreForDeepRoute(t)).resolves.toBe(true);
    expect(calls).toEqual(['load', 'kick']);
  });

  // Each row holds a name, the overrides and the calls expected before the steps stop. The two
  // rejecting rows must come out as false too, since the gate has no rejection handler on this
  // promise.
  it.each([
    ['no stored sign-in', { restore: async () => false }, ['restore']],
    ['no organisation chosen', { selected: undefined }, ['restore', 'load']],
    ['a failing restore', { restore: () => Promise.reject(new Error('offline')) }, ['restore']],
    ['a failing selection load', { load: () => Promise.reject(new Error('blocked')) }, ['restore']],
  ])('gives false for %s, never a rejection, and starts nothing', async (_name, overrides, expected) => {
    const { t, calls } = target(overrides);
    await expect(restoreForDeepRoute(t)).resolves.toBe(false);
    expect(calls).toEqual(expected);
  });
});

interface Location {
  pathname: string;
  params: RouteParams;
}

/**
 * The gate over a router held in state. `replace` can be made to refuse (as a stack that is not
 * ready yet) a number of times, or for good.
 */
function setup(options: { at: Location; session: AuthSession; refuse?: number }) {
  const replaced: string[] = [];
  const pushed: string[] = [];
  // Counts down with each refused replace; at 0 the router moves normally.
  let refusals = options.refuse ?? 0;
  let move: (next: Location) => void = () => undefined;
  let mounts = 0;
  // The kick must return a promise, because the restore calls catch on its result at once.
  const driver: SendDriver = { kick: vi.fn(async () => undefined), nudge: vi.fn(), subscribe: () => () => undefined, whenIdle: async () => undefined, cancel: () => undefined };
  const realtime = { start: vi.fn() } as unknown as RealtimeClient;
  const ui = createFakeChatUi({ session: options.session, app: { driver, realtime } });

  function Content() {
    // The empty dependency list makes this count mounts and not draws, so a content torn down and
    // built again under a cover would show as 2.
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text testID="content">content</Text>;
  }

  function Host({ children }: { children: ReactNode }) {
    const [location, setLocation] = useState(options.at);
    useEffect(() => {
      // Hands the location setter out of the component, so a test can move the address from
      // outside, as a second notification tap would.
      move = setLocation;
    }, []);
    const router = useMemo<RestoreRouter>(
      () => ({
        ...location,
        replace(path) {
          // Recorded before the refusal, so the list counts attempts and not arrivals: with two
          // refusals it ends with three entries, and the third one moves.
          replaced.push(path);
          if (refusals > 0) {
            refusals -= 1;
            throw new Error('Attempted to navigate before mounting the Root Layout component.');
          }
          setLocation({ pathname: path, params: {} });
        },
        push(path) {
          pushed.push(path);
          // The query is cut off the pathname and not parsed into params: '/c/c1/m/m9?thread=t+7'
          // lands on '/c/c1/m/m9' with no params.
          setLocation({ pathname: path.split('?')[0] ?? path, params: {} });
        },
      }),
      [location],
    );
    return <SessionRestoreGate router={router}>{children}</SessionRestoreGate>;
  }

  const view = renderWithChat(
    <Host>
      <Content />
    </Host>,
    { ui },
  );
  return {
    view,
    replaced,
    pushed,
    driver,
    realtime,
    // A function, because a number copied here would miss mounts that happen later.
    mounts: () => mounts,
    refuseForGood: () => {
      // Infinity less one is still Infinity, so the countdown never reaches 0.
      refusals = Number.POSITIVE_INFINITY;
    },
    go: (pathname: string, params: RouteParams = {}) => act(() => move({ pathname, params })),
    // The query form gives null for an absent element where the get form would throw, so absence
    // can be asserted.
    covered: () => screen.queryByTestId('session-restoring') !== null,
    drawn: () => screen.queryByTestId('content') !== null,
  };
}

/** A signed-out session whose stored sign-in answers when the test says. */
function slowSession(workspaces = [{ tid: 't1', name: 'Khách sạn Sen Vàng', role: 'member' }]) {
  const session: FakeAuthSession = createFakeAuthSession({ workspaces });
  const pending = deferred<boolean>();
  const restore = vi.fn(async () => {
    const ok = await pending.promise;
    // Signs in with no workspace, which leaves the choice to the selection load: the single
    // default organisation ends as 't1', while two organisations leave none chosen.
    if (ok) session.signInAs(null);
    return ok;
  });
  // The new restore is put on the same object it signs in, so the gate reads the changed state
  // from the session it was given.
  return { session: Object.assign(session, { restore }), restore, answer: pending.resolve };
}

describe('SessionRestoreGate', () => {
  it('shows the home route at once, without a restore', () => {
    // The session is signed out, so it is the home path alone that keeps the gate from restoring.
    const { session, restore } = slowSession();
    const gate = setup({ at: { pathname: '/', params: {} }, session });
    expect(gate.drawn()).toBe(true);
    expect(gate.covered()).toBe(false);
    expect(restore).not.toHaveBeenCalled();
  });

  it('shows a deep address at once when a workspace is already chosen', () => {
    const session = createFakeAuthSession();
    // With a workspace set the gate starts as ready, although the address is deep.
    session.signInAs('t1');
    const restore = vi.spyOn(session, 'restore');
    const gate = setup({ at: { pathname: '/c/c1', params: { id: 'c1' } }, session });
    expect(gate.drawn()).toBe(true);
    expect(gate.covered()).toBe(false);
    expect(restore).not.toHaveBeenCalled();
  });

  it('draws nothing of the app while restoring a stored sign-in, then the deep address', async () => {
    const { session, answer } = slowSession();
    const gate = setup({ at: { pathname: '/c/c1', params: { id: 'c1' } }, session });
    // Nothing has been answered yet, and content that was never drawn is left out altogether, not
    // just covered.
    expect(gate.covered()).toBe(true);
    expect(gate.drawn()).toBe(false);
    answer(true);
    await settle();
    expect(gate.drawn()).toBe(true);
    expect(gate.covered()).toBe(false);
    expect(session.state()).toEqual({ status: 'signed-in', workspace: 't1' });
    expect(gate.driver.kick).toHaveBeenCalled();
    expect(gate.realtime.start).toHaveBeenCalled();
    // A restore that works leaves the person at the address they opened.
    expect(gate.replaced).toEqual([]);
  });

  it('keeps the address with its query, goes home, and pushes the address when the sign-in gate opens it', async () => {
    const { session, answer } = slowSession();
    const gate = setup({ at: { pathname: '/c/c1/m/m9', params: { id: 'c1', mid: 'm9', thread: 't 7' } }, session });
    answer(false);
    await settle();
    expect(gate.replaced).toEqual(['/']);
    expect(gate.drawn()).toBe(true);
    expect(gate.covered()).toBe(false);
    expect(gate.realtime.start).not.toHaveBeenCalled();
    expect(openPendingDeepLink()).toBe(true);
    // The id and mid values are already path segments, so just the thread comes back as a query,
    // with its space written as '+'.
    expect(gate.pushed).toEqual(['/c/c1/m/m9?thread=t+7']);
  });

  it('goes home when no organisation is chosen among several, leaving the slot alone for an address it cannot keep', async () => {
    const { session, answer } = slowSession([
      { tid: 't1', name: 'Khách sạn Sen Vàng', role: 'member' },
      { tid: 't2', name: 'Khách sạn Sông Hàn', role: 'member' },
    ]);
    savePendingDeepLink('/c/older');
    // Longer than any address the app keeps.
    const gate = setup({ at: { pathname: `/c/${'x'.repeat(600)}`, params: {} }, session });
    // The sign-in itself succeeds here; it is the missing choice between two organisations that
    // makes the restore count as failed.
    answer(true);
    await settle();
    expect(gate.replaced).toEqual(['/']);
    expect(gate.covered()).toBe(false);
    // The refused address leaves the slot as it was.
    expect(takePendingDeepLink()).toBe('/c/older');
  });

  it('tries going home every 50 ms while the stack is not ready, and stops once there', async () => {
    // Switched on before the render, so the gate's retry timer is a fake one that the test can
    // advance.
    vi.useFakeTimers();
    const { session, answer } = slowSession();
    const gate = setup({ at: { pathname: '/c/c1', params: {} }, session, refuse: 2 });
    answer(false);
    await settle();
    expect(gate.replaced).toEqual(['/']);
    // The content is drawn under the cover while on the way home.
    expect(gate.drawn()).toBe(true);
    expect(gate.covered()).toBe(true);
    // 49 ms is one short of the retry interval, so no second attempt may have run; the next
    // millisecond brings it.
    await act(() => vi.advanceTimersByTimeAsync(49));
    expect(gate.replaced).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(gate.replaced).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(gate.replaced).toHaveLength(3);
    expect(gate.covered()).toBe(false);
    // Ten more intervals pass without an attempt, which shows that arriving home left no timer
    // behind.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(gate.replaced).toHaveLength(3);
  });

  it('drops a pending retry when the address changes', async () => {
    vi.useFakeTimers();
    const { session, answer } = slowSession();
    const gate = setup({ at: { pathname: '/c/c1', params: {} }, session });
    // Set after the render but in time, because the gate first tries to go home once the restore
    // has failed.
    gate.refuseForGood();
    answer(false);
    await settle();
    expect(gate.replaced).toHaveLength(1);
    // A new address tries at once; the old address's retry must not run beside it.
    await gate.go('/c/c2');
    expect(gate.replaced).toHaveLength(2);
    // One interval adds exactly one attempt, from 2 to 3. A timer left over from the old address
    // would fire in the same 50 ms and make it 4.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(gate.replaced).toHaveLength(3);
    // Arriving home some other way ends the retries and shows the content.
    await gate.go('/');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(gate.replaced).toHaveLength(3);
    expect(gate.covered()).toBe(false);
  });

  it('never stays covered when the address changes twice during a slow restore', async () => {
    const failing = slowSession();
    const gate = setup({ at: { pathname: '/c/c1', params: {} }, session: failing.session });
    await gate.go('/c/c2');
    await gate.go('/c/c3', { thread: '5' });
    failing.answer(false);
    await settle();
    // Both moves came while the restore was running, and the running flag kept them from starting
    // another.
    expect(failing.restore).toHaveBeenCalledTimes(1);
    expect(gate.replaced).toEqual(['/']);
    expect(gate.covered()).toBe(false);
    // The address shown when the restore ended is the one kept.
    expect(takePendingDeepLink()).toBe('/c/c3?thread=5');
    // The first gate has to go before the second is rendered, since a query by test id throws when
    // two elements match.
    gate.view.unmount();

    const working = slowSession();
    const second = setup({ at: { pathname: '/c/c1', params: {} }, session: working.session });
    await second.go('/c/c2');
    await second.go('/c/c3');
    working.answer(true);
    await settle();
    expect(second.drawn()).toBe(true);
    expect(second.covered()).toBe(false);
    expect(second.replaced).toEqual([]);
    // The earlier take emptied the slot, so undefined means the successful restore saved no
    // address.
    expect(takePendingDeepLink()).toBeUndefined();
  });

  it('restores at most once a run, covering content already drawn when it starts later', async () => {
    const { session, restore, answer } = slowSession();
    // Starting at home draws the content at once, so the later restore has something to cover.
    const gate = setup({ at: { pathname: '/', params: {} }, session });
    await gate.go('/c/c1');
    expect(gate.covered()).toBe(true);
    expect(gate.drawn()).toBe(true);
    answer(false);
    await settle();
    expect(gate.covered()).toBe(false);
    await gate.go('/c/c2');
    // The finished restore is not repeated for a second deep address, even though it failed, so
    // this one opens without a cover.
    expect(gate.covered()).toBe(false);
    expect(gate.drawn()).toBe(true);
    expect(restore).toHaveBeenCalledTimes(1);
    // Content drawn once stays drawn through every cover.
    expect(gate.mounts()).toBe(1);
  });

  it('answers sign-in requests and opens the pending link only while mounted', () => {
    const session = createFakeAuthSession();
    session.signInAs('t1');
    const gate = setup({ at: { pathname: '/c/c1', params: {} }, session });
    // The request makes the gate replace the route, which sets state in the host, so it runs
    // inside act.
    act(() => {
      expect(requestSignIn()).toBe(true);
    });
    expect(gate.replaced).toEqual(['/']);
    savePendingDeepLink('/c/c2');
    act(() => {
      expect(openPendingDeepLink()).toBe(true);
    });
    expect(gate.pushed).toEqual(['/c/c2']);

    gate.view.unmount();
    // Unmounting took both listeners away: the sign-in request finds nobody to answer it, and the
    // saved link stays in its slot for a later taker.
    expect(requestSignIn()).toBe(false);
    savePendingDeepLink('/c/c3');
    expect(openPendingDeepLink()).toBe(false);
    expect(takePendingDeepLink()).toBe('/c/c3');
  });
});
