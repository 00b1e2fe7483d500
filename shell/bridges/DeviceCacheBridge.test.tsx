/*
 * Checks when the bridge reads the device-cache policy, when it applies it and when it stops. The
 * bridge is mounted with a fake session, fake foreground events and a settings call that can fail
 * a set number of times. Fake timers let the tests step to a retry without waiting, and the number
 * of settings calls shows whether a read was started, repeated or ended.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNetworkError, type ChatApi } from '@qv/service-client';
import { createEpochGuard } from '@qv/identity';
import { createFakeAppState } from '@qv/identity/testing';
import type { ChatApp, SessionState } from '@qv/engine';
import { createFakeAuthSession, createFakeChatUi, renderWithChat } from '../testing';
import { DeviceCacheBridge } from './DeviceCacheBridge';

function setup(initial: SessionState = { status: 'signed-in', workspace: 't1' }, failures = 0) {
  const session = createFakeAuthSession({ state: initial });
  let failing = failures;
  const getMySettings = vi.fn(async () => {
    // The counter falls with each call, so with `failures` at 3 the first three reads throw and a
    // fourth would succeed.
    if (failing-- > 0) throw new ApiNetworkError();
    return { org: { device_cache_allowed: true } };
  });
  const deviceCache = { allowed: vi.fn(() => false), apply: vi.fn(async (_v: unknown) => {}), reset: vi.fn() };
  // Each call makes a new app object with its own epoch guard but the same mocks, so call counts
  // carry on across a change of app.
  const makeApp = (): Partial<ChatApp> => ({
    api: { getMySettings } as unknown as ChatApi,
    epoch: createEpochGuard(),
    deviceCache,
  });
  const appState = createFakeAppState();
  const ui = createFakeChatUi({ app: makeApp(), session });
  const view = renderWithChat(<DeviceCacheBridge appState={appState} />, { ui });
  // Advancing by 0 ms lets waiting promises finish inside `act` without reaching the 2 s retry.
  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
  return {
    getMySettings,
    deviceCache,
    appState,
    flush,
    setState: (next: SessionState) => act(() => session.signInAs(next.workspace)),
    // Session and foreground source stay the same, so only the changed app can restart the effect.
    newApp: () =>
      view.rerender(<DeviceCacheBridge appState={appState} />, { ui: createFakeChatUi({ app: makeApp(), session }) }),
    unmount: view.unmount,
  };
}

describe('DeviceCacheBridge', () => {
  // Faked before each mount, so timers started by the bridge are under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reads and applies the policy for the signed-in workspace', async () => {
    const { getMySettings, deviceCache, flush } = setup();
    await flush();
    expect(getMySettings).toHaveBeenCalledTimes(1);
    expect(deviceCache.apply).toHaveBeenCalledWith(true);
  });

  it('runs only with a workspace, and restarts on a new workspace or chat app', async () => {
    const { getMySettings, flush, setState, newApp } = setup({ status: 'signed-out', workspace: null });
    await flush();
    expect(getMySettings).not.toHaveBeenCalled();
    setState({ status: 'signed-in', workspace: 't1' });
    await flush();
    setState({ status: 'signed-in', workspace: 't2' });
    await flush();
    newApp();
    await flush();
    // One read each for t1, t2 and the new app; the signed-out start added none.
    expect(getMySettings).toHaveBeenCalledTimes(3);
  });

  it('retries a failed read after 2 s, cut short by a return to the foreground, and stops on unmount', async () => {
    // `undefined` selects the default signed-in state. All three reads expected below fail, which
    // is why `apply` is never called.
    const { getMySettings, deviceCache, flush, appState, unmount } = setup(undefined, 3);
    await flush();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(getMySettings).toHaveBeenCalledTimes(2);
    // No time passes between the second failure and this event, so the third read can only come
    // from the return to the foreground.
    appState.emit('active');
    await flush();
    expect(getMySettings).toHaveBeenCalledTimes(3);
    expect(deviceCache.apply).not.toHaveBeenCalled();
    unmount(); // a retry is waiting
    // Two minutes are far longer than the first retry delay, so a timer left running would show up
    // as a fourth read.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(getMySettings).toHaveBeenCalledTimes(3);
    expect(appState.listenerCount()).toBe(0);
  });
});
