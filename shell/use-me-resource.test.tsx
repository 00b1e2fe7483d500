/*
 * Drives the hook through a chat provider built from fakes and checks when it loads, which state
 * it shows meanwhile and which answers it drops. Tests hold answers back with deferred promises,
 * so they decide the order in which runs finish. They then change one thing at a time: the
 * session, the live connection, the epoch, the context, the key or the mounted screen. Besides the
 * final state, many look at the list of rendered states, because a wrong state shown for a single
 * render would otherwise go unseen.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, type ChatApi, type ChatI18n } from '@qv/service-client';
import { createDeferred, createTestI18n } from '@qv/service-client/testing';
import { createEpochGuard } from '@qv/identity';
import type { ChatUi } from './chat-context';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeRealtime } from './testing';
import { useMeResource } from './use-me-resource';

/**
 * The loaders here ignore their argument, so an empty object is enough; it only has to be handed
 * through.
 */
const api = {} as ChatApi;

/**
 * The defaults are evaluated on each call, so every call without arguments gives a new i18n object
 * and a new epoch guard. A test that advances the epoch passes its own guard in to keep hold of
 * it.
 */
function makeUi(i18n: ChatI18n = createTestI18n(), epoch = createEpochGuard()): ChatUi {
  return createFakeChatUi({ app: { api, epoch }, i18n });
}

function setup(initialLoader: (api: ChatApi) => Promise<string>, ui: ChatUi = makeUi(), key = '') {
  // The wrapper reads this through a function, so the context can change while the wrapper
  // component stays the same. A new wrapper component would remount the hook and lose its state.
  let current = ui;
  const Wrapper = chatWrapper(() => current);
  const seen: unknown[] = [];
  const hook = renderHook(
    ({ loader, k }) => {
      const resource = useMeResource(loader, k);
      // Recorded during render, so states that are replaced before a test can look at them are
      // kept too.
      seen.push(resource.state);
      return resource;
    },
    {
    wrapper: Wrapper,
    initialProps: { loader: initialLoader, k: key },
    },
  );
  return {
    ...hook,
    /** Every state the screen rendered, in order. */
    seen,
    // The context is swapped before the rerender, since the wrapper reads it through the getter.
    // Arguments left out fall back to the initial loader and key.
    setUi(next: ChatUi, loader = initialLoader, k = key) {
      current = next;
      hook.rerender({ loader, k });
    },
  };
}

describe('useMeResource', () => {
  it('loads again once the organisation opens, where the load made while signing in was refused', async () => {
    const session = createFakeAuthSession();
    const load = vi.fn(async () => {
      // The answer depends on the session at the moment of the call: the first load is refused,
      // and one made after signing in succeeds.
      if (session.state().status !== 'signed-in') throw new ApiError({ status: 401, code: 'cht_unauthorized', type: 'unauthorized' });
      return 'feed';
    });
    const { result } = setup(load, createFakeChatUi({ app: { api, epoch: createEpochGuard() }, i18n: createTestI18n(), session }));
    await waitFor(() => expect(result.current.state.kind).toBe('error'));
    act(() => session.signInAs('sen-vang'));
    await waitFor(() => expect(result.current.state).toEqual({ kind: 'ready', data: 'feed' }));
    // One refused load and one after signing in; a third would mean the sign-in started more than
    // one run.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loads nothing again once the session ends, keeping what it showed, even when asked to retry', async () => {
    const session = createFakeAuthSession();
    // Signed in before the first render, so the first load already succeeds.
    act(() => session.signInAs('sen-vang'));
    const load = vi.fn(async () => {
      if (session.state().status !== 'signed-in') throw new ApiError({ status: 401, code: 'cht_unauthorized', type: 'unauthorized' });
      return 'profile';
    });
    const { result, seen } = setup(load, createFakeChatUi({ app: { api, epoch: createEpochGuard() }, i18n: createTestI18n(), session }));
    await waitFor(() => expect(result.current.state).toEqual({ kind: 'ready', data: 'profile' }));
    await act(async () => session.signOut());
    // Even an explicit retry must not reach the loader now: it would be refused, and the error
    // would replace the profile.
    act(() => result.current.reload());
    // An empty async act lets pending promises and effects settle, so an unwanted load would have
    // shown by the next checks.
    await act(async () => undefined);
    expect(result.current.state).toEqual({ kind: 'ready', data: 'profile' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(seen.map((state) => (state as { kind: string }).kind).slice(1)).not.toContain('error');
  });

  describe('when the live connection comes back', () => {
    // The one kind of failure that a returning connection repeats by itself; the table further
    // down holds kinds that it does not.
    const offline = () => Promise.reject(new ApiNetworkError());
    const live = () => {
      const channel = createFakeRealtime();
      const session = createFakeAuthSession();
      act(() => session.signInAs('sen-vang'));
      const ui = createFakeChatUi({ app: { api, epoch: createEpochGuard(), realtime: channel.realtime }, i18n: createTestI18n(), session });
      // Goes down first, so that the hook sees the connection return and not merely a status that
      // was already connected.
      const back = () => {
        channel.setStatus('down');
        channel.setStatus('connected');
      };
      return { ui, session, back };
    };

    it('loads a failure for want of a connection once more, its error shown until the answer, and not again once it answered', async () => {
      const { ui, back } = live();
      const answer = createDeferred<string>();
      // The first call fails, the second waits for the test, and any later one would answer
      // "again", so an extra load changes both the count and the data.
      const load = vi.fn().mockImplementationOnce(offline).mockReturnValueOnce(answer.promise).mockResolvedValue('again');
      const { result, seen } = setup(load, ui);
      await waitFor(() => expect(result.current.state.kind).toBe('error'));
      const error = result.current.state;
      back();
      expect(load).toHaveBeenCalledTimes(2);
      // Compared by identity and without waiting: the quiet run has started, yet the state object
      // is untouched.
      expect(result.current.state).toBe(error);
      await act(async () => answer.resolve('today'));
      expect(result.current.state).toEqual({ kind: 'ready', data: 'today' });
      // Looks only at renders from the first one that showed the error, since the initial loading
      // state is expected before it.
      expect(seen.slice(seen.indexOf(error)).map((state) => (state as { kind: string }).kind)).not.toContain('loading');
      // The state is ready by now, so a second return has no failure to repeat and the count stays
      // at 2.
      back();
      await act(async () => undefined);
      expect(load).toHaveBeenCalledTimes(2);
    });

    // These failures came from an answer or from a fault in the code, not from a lost connection,
    // so a new connection alone must not repeat them.
    it.each([
      ['refused by the service', () => Promise.reject(new ApiError({ status: 500, code: 'cht_internal', type: 'internal' }))],
      ['forbidden', () => Promise.reject(new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' }))],
      ['broken', () => Promise.reject(new Error('boom'))],
    ])('leaves a failure %s for Try again', async (_name, failure) => {
      const { ui, back } = live();
      const load = vi.fn(failure);
      const { result } = setup(load, ui);
      // Waits for loading to end and not for an error, because a forbidden failure has a state of
      // its own.
      await waitFor(() => expect(result.current.state.kind).not.toBe('loading'));
      back();
      await act(async () => undefined);
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('loads nothing for a screen that has gone, nor once its session ended', async () => {
      const gone = live();
      const left = vi.fn(offline);
      const first = setup(left, gone.ui);
      await waitFor(() => expect(first.result.current.state.kind).toBe('error'));
      first.unmount();
      gone.back();
      // The count is still the one load made before unmounting, so the connection no longer
      // reaches this hook.
      expect(left).toHaveBeenCalledTimes(1);

      const ended = live();
      const load = vi.fn(offline);
      const { result } = setup(load, ended.ui);
      await waitFor(() => expect(result.current.state.kind).toBe('error'));
      // Ending the session leaves the error in place, and the connection coming back afterwards
      // must not retry on behalf of someone signed out.
      await act(async () => ended.session.signOut());
      ended.back();
      await act(async () => undefined);
      expect(load).toHaveBeenCalledTimes(1);
      expect(result.current.state.kind).toBe('error');
    });

    it('goes back through loading when Try again is pressed during the quiet run', async () => {
      const { ui, back } = live();
      const answers = [createDeferred<string>(), createDeferred<string>()];
      let call = 0;
      // The first call sees 0 and rejects. The second raises the counter to 2 and takes answer 0,
      // the quiet run; the third raises it to 3 and takes answer 1, the pressed one. Any further
      // call would get a promise that never settles.
      const load = vi.fn(() => (call++ === 0 ? Promise.reject(new ApiNetworkError()) : (answers[call - 2] ?? createDeferred<string>()).promise));
      const { result } = setup(load, ui);
      await waitFor(() => expect(result.current.state.kind).toBe('error'));
      back();
      act(() => result.current.reload());
      // A quiet run keeps the error on screen, but a person who pressed the button must see that
      // something is happening.
      expect(result.current.state).toEqual({ kind: 'loading' });
      // The quiet run's answer is never given, so the data can only come from the pressed run.
      await act(async () => answers[1]?.resolve('pressed'));
      expect(result.current.state).toEqual({ kind: 'ready', data: 'pressed' });
    });
  });

  it('starts loading and shows the data', async () => {
    const load = vi.fn(async () => 'profile');
    const { result } = setup(load);
    expect(result.current.state).toEqual({ kind: 'loading' });
    await waitFor(() => expect(result.current.state).toEqual({ kind: 'ready', data: 'profile' }));
    expect(load).toHaveBeenCalledWith(api);
  });

  it('maps failures to not enabled, forbidden or an error view', async () => {
    // The status and type are those of an ordinary forbidden failure; only the code differs, so
    // the code has to be what leads to the not enabled state.
    const disabled = setup(async () => Promise.reject(new ApiError({ status: 403, code: 'cht_feature_disabled', type: 'forbidden' })));
    await waitFor(() => expect(disabled.result.current.state).toEqual({ kind: 'not_enabled' }));
    const broken = setup(async () => Promise.reject(new Error('boom')));
    await waitFor(() => expect(broken.result.current.state.kind).toBe('error'));
  });

  it('never shows a result from before an epoch change and loads again', async () => {
    const epoch = createEpochGuard();
    const first = createDeferred<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce('new org data');
    const { result, seen } = setup(load, makeUi(createTestI18n(), epoch));
    // The first load is still pending here, so its answer arrives in a later epoch than the one it
    // was started in.
    epoch.advance();
    await act(async () => first.resolve('old org data'));
    await waitFor(() => expect(result.current.state).toEqual({ kind: 'ready', data: 'new org data' }));
    expect(load).toHaveBeenCalledTimes(2);
    // The final state alone would not show that old data had flashed by for one render.
    expect(seen.filter((state) => JSON.stringify(state).includes('old org data'))).toEqual([]);
  });

  it('keeps loading while a stale failure is replaced by a fresh run', async () => {
    const epoch = createEpochGuard();
    const first = createDeferred<string>();
    const second = createDeferred<string>();
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result, seen } = setup(load, makeUi(createTestI18n(), epoch));
    epoch.advance();
    // A failure can be stale just as a result can: it belongs to the previous epoch and must not
    // surface as an error.
    await act(async () => first.reject(new Error('old error')));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The second run is still held back, so this is the state between dropping the old failure and
    // the fresh answer.
    expect(result.current.state).toEqual({ kind: 'loading' });
    await act(async () => second.resolve('fresh'));
    expect(result.current.state).toEqual({ kind: 'ready', data: 'fresh' });
    expect(seen.map((state) => (state as { kind: string }).kind).filter((kind) => kind === 'error')).toEqual([]);
  });

  it('loads again for a new i18n object or app, back through loading', async () => {
    const load = vi.fn(async () => 'x');
    const ui = makeUi(createTestI18n({ locale: 'vi' }));
    const { result, setUi } = setup(load, ui);
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    // Spreading the old value keeps the same app and session, so the i18n object is the only thing
    // that changes.
    setUi({ ...ui, i18n: createTestI18n({ locale: 'en' }) });
    // Checked straight after the rerender, with no waiting: the earlier data must not stay up
    // while the new load runs.
    expect(result.current.state).toEqual({ kind: 'loading' });
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    expect(load).toHaveBeenCalledTimes(2);
    setUi(makeUi(createTestI18n({ locale: 'en' })));
    expect(result.current.state).toEqual({ kind: 'loading' });
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
  });

  it('starts nothing for a new loader alone, but does for a new key', async () => {
    const first = vi.fn(async () => 'a');
    const second = vi.fn(async () => 'b');
    const ui = makeUi();
    const { result, setUi } = setup(first, ui, 'c1');
    await waitFor(() => expect(result.current.state).toEqual({ kind: 'ready', data: 'a' }));
    // A loader written inline is a new function on every render. If that alone started a run, each
    // render caused by an answer would start the next.
    setUi(ui, second, 'c1');
    await act(async () => undefined);
    expect(second).not.toHaveBeenCalled();
    // The new key starts the run, and that run uses the loader passed along with it, not the first
    // one.
    setUi(ui, second, 'c2');
    await waitFor(() => expect(result.current.state).toEqual({ kind: 'ready', data: 'b' }));
  });

  it('shows only the last of two quick reloads, and reload keeps its identity', async () => {
    const runs = [createDeferred<string>(), createDeferred<string>(), createDeferred<string>()];
    let call = 0;
    // Run 0 is the load on mount; runs 1 and 2 are the two reloads.
    const load = vi.fn(() => (runs[call++] ?? createDeferred<string>()).promise);
    const { result, seen } = setup(load);
    const reload = result.current.reload;
    act(() => result.current.reload());
    act(() => result.current.reload());
    // A stable function lets a screen list it among an effect's dependencies without the effect
    // running again after each state change.
    expect(result.current.reload).toBe(reload);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    // The answers arrive newest first, so the older ones come last and would overwrite "third" if
    // arrival order decided.
    await act(async () => runs[2]?.resolve('third'));
    await act(async () => runs[1]?.resolve('second'));
    await act(async () => runs[0]?.resolve('first'));
    expect(result.current.state).toEqual({ kind: 'ready', data: 'third' });
    expect(seen.filter((state) => JSON.stringify(state).match(/first|second/))).toEqual([]);
  });

  it('lets the screen set its own state until the next run', async () => {
    const { result } = setup(async () => 'x');
    await waitFor(() => expect(result.current.state.kind).toBe('ready'));
    act(() => result.current.setState({ kind: 'ready', data: 'edited' }));
    expect(result.current.state).toEqual({ kind: 'ready', data: 'edited' });
  });

  it('drops the result of a run whose screen has gone', async () => {
    const pending = createDeferred<string>();
    const { seen, unmount } = setup(() => pending.promise);
    // The list grows with each render, so an unchanged length after the late answer means that
    // nothing rendered again.
    const rendered = seen.length;
    unmount();
    await act(async () => pending.resolve('late'));
    expect(seen).toHaveLength(rendered);
  });

  it('fails outside the chat provider', () => {
    // No wrapper is given, and the error is thrown while rendering, so it comes out of
    // `renderHook` itself and not as an error state.
    expect(() => renderHook(() => useMeResource(async () => 1))).toThrow(/ChatProvider/);
  });
});
