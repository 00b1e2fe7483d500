/*
 * Checks the paged list hook by holding every request open until the test answers it. `setup`
 * renders the hook with its own epoch guard, session and scripted loader; a test then reads the
 * recorded cursors to see what was asked, and `result.current` to see what is on show. Because
 * answers can be delayed, the tests can place a reset, a new key or an organisation switch between
 * a request and its result.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createEpochGuard } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError } from '@qv/service-client';
import { createDeferred, type Deferred } from '@qv/service-client/testing';
import type { ChatUi } from '@qv/shell';
import { chatWrapper, createFakeAuthSession, createFakeChatUi, createFakeRealtime } from '@qv/shell/testing';
import { useLobbyList, type LobbyPage } from './lobby-list';

type Page = LobbyPage<string>;

/** A loader whose every call waits until the test answers it. */
function scriptedLoader() {
  // Calls are kept in the order they were made, so an index names one request. An undefined cursor
  // marks a first page, any other a next page.
  const calls: { cursor: string | undefined; answer: Deferred<Page> }[] = [];
  const load = (cursor?: string) => {
    const answer = createDeferred<Page>();
    calls.push({ cursor, answer });
    return answer.promise;
  };
  return { calls, load };
}

const page = (items: string[], next: string | null = null): Page => ({ items, next_cursor: next });

/**
 * The epoch and the session are separate objects, so a test can move one without the other and see
 * which guard acts. The fake's own realtime stays in use unless one is given.
 */
function setup(options: { flagMode?: boolean; realtime?: ReturnType<typeof createFakeRealtime>['realtime'] } = {}) {
  const epoch = createEpochGuard();
  const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' }, account: 'acc-1' });
  let ui: ChatUi = createFakeChatUi({ app: { epoch, ...(options.realtime && { realtime: options.realtime }) }, session, i18n: createChatI18n('en') });
  const first = scriptedLoader();
  // The wrapper gets a function rather than the ui itself, so that a later render can pick up the
  // one put in place by `setUi`.
  const wrapper = chatWrapper(() => ui);
  const hook = renderHook(({ loader, listKey }) => useLobbyList(loader, listKey, options.flagMode), {
    wrapper,
    initialProps: { loader: first.load, listKey: 'a' },
  });
  return {
    ...hook,
    epoch,
    session,
    load: first.load,
    calls: first.calls,
    // Takes effect with the next render, so a `rerender` has to follow.
    setUi(next: ChatUi) {
      ui = next;
    },
    /** Answers a call and lets the hook apply it. */
    async answer(at: number, result: Page | Error) {
      const call = first.calls[at];
      // Fails at once with the index when the hook never made that request, which is clearer than
      // an error on an undefined call.
      if (call === undefined) throw new Error(`no call ${at}`);
      await act(async () => {
        if (result instanceof Error) call.answer.reject(result);
        else call.answer.resolve(result);
        // Waiting on the same promise inside `act` lets the hook handle the answer before the test
        // goes on. The catch keeps a rejection meant for the hook from failing the test here.
        await call.answer.promise.catch(() => undefined);
      });
    },
  };
}

describe('useLobbyList', () => {
  it('loads the first page, then the next pages once each', async () => {
    const h = setup();
    expect(h.result.current).toMatchObject({ items: null, busy: true, hasMore: false, failure: null });
    expect(h.calls.map((c) => c.cursor)).toEqual([undefined]);

    await h.answer(0, page(['p1', 'p2'], 'c2'));
    expect(h.result.current).toMatchObject({ items: ['p1', 'p2'], busy: false, hasMore: true });

    // Both calls fall in one `act`, before a new render could tell the caller that a page is on
    // its way; the run's `oneAtATime` has to stop the second.
    act(() => {
      h.result.current.loadMore();
      h.result.current.loadMore();
    });
    expect(h.calls.map((c) => c.cursor)).toEqual([undefined, 'c2']);
    expect(h.result.current.loadingMore).toBe(true);
    await h.answer(1, page(['p3'], null));
    expect(h.result.current).toMatchObject({ items: ['p1', 'p2', 'p3'], hasMore: false, loadingMore: false });

    // The last page came with a null cursor, so there is nothing to ask for and the count stays at
    // two.
    act(() => h.result.current.loadMore());
    expect(h.calls).toHaveLength(2);
  });

  it('keeps what is on show when a load fails, and clears the failure on the next success', async () => {
    const h = setup({ flagMode: true });
    await h.answer(0, page(['p1'], 'c2'));

    act(() => h.result.current.loadMore());
    await h.answer(1, new ApiNetworkError());
    expect(h.result.current.items).toEqual(['p1']);
    expect(h.result.current.failure).toMatchObject({ kind: 'error', offline: true });
    // A failed next page does not use up its cursor: 'c2' is still there to be asked for again.
    expect(h.result.current.hasMore).toBe(true);

    act(() => h.result.current.reload());
    expect(h.result.current).toMatchObject({ busy: true, items: ['p1'] });
    // Flag mode: a 404 of the whole list means the Lobby is off here.
    await h.answer(2, new ApiError({ status: 404, code: 'cht_not_found', type: 'not_found' }));
    expect(h.result.current).toMatchObject({ busy: false, items: ['p1'], failure: { kind: 'off' } });

    // The failed reload left the old cursor in place as well, so call 3 goes on from 'c2' and its
    // page is appended to p1. That success also clears the 'off' failure.
    act(() => h.result.current.loadMore());
    expect(h.calls[3]?.cursor).toBe('c2');
    await h.answer(3, page(['p2'], null));
    expect(h.result.current).toMatchObject({ items: ['p1', 'p2'], failure: null });
  });

  // Its text says it retries by itself: the load that failed offline goes again once the
  // connection is back, a next page as a next page, and one that failed otherwise waits for Try again.
  it('loads again what failed for want of a connection once the live connection comes back', async () => {
    const live = createFakeRealtime();
    const h = setup({ flagMode: true, realtime: live.realtime });
    await h.answer(0, new ApiNetworkError());
    expect(h.result.current.failure).toMatchObject({ kind: 'error', offline: true });
    // The connection has to go down first, so that 'connected' is a change of status and counts as
    // a return.
    live.setStatus('down');
    live.setStatus('connected');
    expect(h.calls.map((c) => c.cursor)).toEqual([undefined, undefined]);
    await h.answer(1, page(['p1'], 'c2'));
    expect(h.result.current).toMatchObject({ items: ['p1'], failure: null });

    act(() => h.result.current.loadMore());
    await h.answer(2, new ApiNetworkError());
    live.setStatus('down');
    live.setStatus('connected');
    // The second 'c2' is the retry: it asks for the page that failed and does not start again from
    // the first.
    expect(h.calls.map((c) => c.cursor)).toEqual([undefined, undefined, 'c2', 'c2']);
    await h.answer(3, page(['p2'], null));
    expect(h.result.current).toMatchObject({ items: ['p1', 'p2'], failure: null });

    act(() => h.result.current.reload());
    // A 500 is not an offline failure, so the reconnect below adds no sixth call; the last
    // undefined is the reload made by hand.
    await h.answer(4, new ApiError({ status: 500, code: 'cht_internal', type: 'about:blank' }));
    live.setStatus('down');
    live.setStatus('connected');
    expect(h.calls.map((c) => c.cursor)).toEqual([undefined, undefined, 'c2', 'c2', undefined]);
  });

  it('resets on a new key, reads the newest loader, and drops the old generation', async () => {
    const h = setup();
    await h.answer(0, page(['a1'], 'a-next'));
    act(() => h.result.current.loadMore());

    const second = scriptedLoader();
    // Call 1 of the old loader is still open here. The new key starts a new run, so `loadingMore`
    // falls back to false without waiting for it.
    h.rerender({ loader: second.load, listKey: 'b' });
    expect(h.result.current).toMatchObject({ items: null, busy: true, loadingMore: false, hasMore: false });
    expect(second.calls.map((c) => c.cursor)).toEqual([undefined]);

    // The old generation's next page lands after the reset: dropped.
    await h.answer(1, page(['a2'], null));
    expect(h.result.current.items).toBeNull();

    // `h.answer` reaches only the first loader's calls, so this one is answered by hand.
    await act(async () => {
      second.calls[0]?.answer.resolve(page(['b1'], 'b-next'));
      await second.calls[0]?.answer.promise;
    });
    expect(h.result.current).toMatchObject({ items: ['b1'], hasMore: true, busy: false });

    // The new generation has its own runner: its next page is not blocked by the old one.
    act(() => h.result.current.loadMore());
    expect(second.calls.map((c) => c.cursor)).toEqual([undefined, 'b-next']);

    // A reload under the same key asks the loader of the latest draw.
    const third = scriptedLoader();
    // The key is unchanged, so the run stays and nothing is fetched; the hook only notes the new
    // loader for its next load.
    h.rerender({ loader: third.load, listKey: 'b' });
    expect(third.calls).toHaveLength(0);
    act(() => h.result.current.reload());
    expect(third.calls.map((c) => c.cursor)).toEqual([undefined]);
    expect(h.result.current.items).toEqual(['b1']);
  });

  it('resets when the language changes', async () => {
    const h = setup();
    await h.answer(0, page(['p1']));
    // Loader, key and epoch stay the same below, so the second call can only come from the swapped
    // ui.
    h.setUi(createFakeChatUi({ app: { epoch: h.epoch }, i18n: createChatI18n('vi') }));
    h.rerender({ loader: h.load, listKey: 'a' });
    expect(h.result.current).toMatchObject({ items: null, busy: true });
    expect(h.calls).toHaveLength(2);
    await h.answer(1, page(['p1', 'p2']));
    expect(h.result.current.items).toEqual(['p1', 'p2']);
  });

  // The boolean chooses which request is late: false leaves the first page open, true answers it
  // and leaves the next page open. What must survive is null items in the first case and ['p1'] in
  // the second.
  it.each([
    ['a first page', false, page(['late'])],
    ['a first-page failure', false, new ApiNetworkError()],
    ['a next page', true, page(['late'])],
    ['a next-page failure', true, new ApiNetworkError()],
  ] as const)('drops %s that arrives after an organisation switch', async (_name, next, result) => {
    const h = setup();
    let at = 0;
    if (next) {
      await h.answer(0, page(['p1'], 'c2'));
      act(() => h.result.current.loadMore());
      at = 1;
    }
    const before = h.result.current.items;
    // Only the epoch moves; the session keeps its organisation, so the list is not reset and it is
    // the epoch guard that has to drop the answer.
    h.epoch.advance();
    await h.answer(at, result);
    expect(h.result.current.items).toEqual(before);
    expect(h.result.current.failure).toBeNull();
  });

  it('lets the caller change the items', async () => {
    const h = setup();
    await h.answer(0, page(['p1', 'p2']));
    // The change function gets null before the first page, hence the fallback to an empty array.
    act(() => h.result.current.setItems((items) => (items ?? []).filter((id) => id !== 'p1')));
    expect(h.result.current.items).toEqual(['p2']);
  });

  it("clears at once when the organisation changes, and shows only the new one's first page", async () => {
    const h = setup();
    await h.answer(0, page(['sen-1', 'sen-2']));
    // The tab stays drawn behind another while the person switches organisation.
    act(() => h.session.signInAs('t2', 'acc-1'));
    expect(h.result.current).toMatchObject({ items: null, busy: true });
    expect(h.calls.map((c) => c.cursor)).toEqual([undefined, undefined]);
    await h.answer(1, page(['bien-1']));
    expect(h.result.current.items).toEqual(['bien-1']);
  });
});
