// The paged list's options beyond a search: sending at once, one request at a time, a joined page,
// failures of the caller's own shape, and items edited on show.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiError, ApiNetworkError } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi, createFakeRealtime } from '../testing';
import { usePagedSearch, type PageAnswer, type PagedRun } from './paged-search';

type Page = PageAnswer<string, null>;

/**
 * Renders the hook over a run with no wait whose requests stay open until the test answers them.
 * The options replace parts of that default run, and a realtime channel is put in only where a
 * test needs to drive the connection.
 */
function setup(options: Partial<PagedRun<string, null, string>>, realtime?: ReturnType<typeof createFakeRealtime>['realtime']) {
  const ui = createFakeChatUi(realtime === undefined ? {} : { app: { realtime } });
  const asked: { cursor: string | null; page: ReturnType<typeof createDeferred<Page>> }[] = [];
  const run: PagedRun<string, null, string> = {
    app: ui.app,
    i18n: ui.i18n,
    wait: 0,
    // Requests are kept in the order they were sent, so `asked[0]` is the first page and the
    // recorded cursors show exactly what was asked for.
    fetch: (cursor) => {
      const page = createDeferred<Page>();
      asked.push({ cursor, page });
      return page.promise;
    },
    ...options,
  };
  // Holds the busy flag of every draw, because `result.current` shows just the latest one and
  // would hide a first draw that was not busy.
  const busyDraws: boolean[] = [];
  const { result } = renderHook(
    () => {
      const paged = usePagedSearch(run);
      busyDraws.push(paged.busy);
      return paged;
    },
    { wrapper: chatWrapper(ui) },
  );
  // Resolves the request at that index inside act, so the state it leads to is drawn before the
  // next check. An index with no request resolves nothing.
  const answer = (i: number, items: string[], next: string | null) => act(async () => asked[i]?.page.resolve({ items, next, extra: null }));
  return { ui, asked, result, answer, busyDraws };
}

describe('usePagedSearch as a list loader', () => {
  it('with no wait sends the first page at once, busy from the first draw; a further page is paging, joined as the run says', async () => {
    // This join drops repeats: `a, b` followed by `b, c` gives `a, b, c`, whereas plain appending
    // would list `b` twice.
    const { asked, result, answer, busyDraws } = setup({ join: (before, page) => [...new Set([...before, ...page])] });
    expect(asked.map((a) => a.cursor)).toEqual([null]);
    // Read before any answer is given, so it covers the draws from the first one up to the open
    // request.
    expect(busyDraws.every(Boolean)).toBe(true);
    expect(result.current).toMatchObject({ busy: true, paging: false });
    await answer(0, ['a', 'b'], 'n1');
    act(() => result.current.more());
    expect(result.current).toMatchObject({ busy: true, paging: true });
    await answer(1, ['b', 'c'], null);
    expect(result.current).toMatchObject({ items: ['a', 'b', 'c'], busy: false, paging: false, cursor: null });
  });

  it.each([
    ['one at a time: a further page while one is on its way sends nothing, a retry is sent', true, [null, 'n1', null]],
    ['otherwise each press is sent and the newest wins', false, [null, 'n1', 'n1', null]],
  ] as const)('%s', async (_name, oneAtATime, cursors) => {
    const { asked, result, answer } = setup({ oneAtATime });
    await answer(0, ['a'], 'n1');
    // All three presses fall in one act with no answer between them. With one at a time, the first
    // `more` sends `n1`, the second sends nothing and the retry still goes out from the start with
    // a null cursor; otherwise both presses send `n1`.
    act(() => {
      result.current.more();
      result.current.more();
      result.current.retry();
    });
    expect(asked.map((a) => a.cursor)).toEqual(cursors);
  });

  it('shows a failure in the run’s own shape and keeps the items; an edit changes only the items', async () => {
    const { asked, result, answer } = setup({ fail: (error) => `failed: ${(error as Error).message}` });
    await answer(0, ['a'], 'n1');
    act(() => result.current.more());
    // Fails the second request, not the first, so there are items to keep. The cursor stays at
    // `n1`, which leaves the failed page still to be asked for.
    await act(async () => asked[1]?.page.reject(new Error('offline')));
    expect(result.current).toMatchObject({ items: ['a'], cursor: 'n1', error: 'failed: offline', busy: false });
    // The edit can be handed null when no page has answered yet, hence the empty list in its
    // place.
    act(() => result.current.edit((items) => ['z', ...(items ?? [])]));
    expect(result.current).toMatchObject({ items: ['z', 'a'], cursor: 'n1', error: 'failed: offline' });
  });

  it('a loader that throws at once shows its failure like a rejected page', async () => {
    const { result } = setup({
      fail: (error) => (error as Error).message,
      // Throws before there is any promise, so a handler attached to the returned promise alone
      // would miss it.
      fetch: () => {
        throw new Error('no loader');
      },
    });
    // An empty asynchronous act lets pending promise callbacks run and their state be drawn.
    await act(async () => undefined);
    expect(result.current).toMatchObject({ items: null, busy: false, error: 'no loader' });
  });

  it('a sign-out voids the answer on its way, and the list ends not busy', async () => {
    const { ui, result, answer } = setup({});
    // The epoch moves while the first page is open, so its items must not appear, yet busy has to
    // end or the list would seem to load forever.
    act(() => ui.app.epoch.advance());
    await answer(0, ['a'], null);
    expect(result.current).toMatchObject({ items: null, busy: false });
  });

  describe('when the live connection comes back', () => {
    // Goes down first so that `connected` arrives as a change, which is what a returning
    // connection looks like to the hook.
    const back = (channel: ReturnType<typeof createFakeRealtime>) => {
      channel.setStatus('down');
      channel.setStatus('connected');
    };

    it('asks again for the page that failed for want of a connection, keeping the items and the failure until it answers', async () => {
      const channel = createFakeRealtime();
      const { asked, result, answer } = setup({ fail: () => 'failed' }, channel.realtime);
      await answer(0, ['a'], 'n1');
      act(() => result.current.more());
      // The kind of error decides here, not its text: `fail` gives the same `failed` for this one
      // and for the 403 in the next test, but just this one is asked again.
      await act(async () => asked[1]?.page.reject(new ApiNetworkError()));
      back(channel);
      expect(asked.map((a) => a.cursor)).toEqual([null, 'n1', 'n1']);
      expect(result.current).toMatchObject({ items: ['a'], error: 'failed' });
      await answer(2, ['b'], null);
      expect(result.current).toMatchObject({ items: ['a', 'b'], error: null, busy: false });
      // The retried page cleared the error, so another return of the connection finds nothing to
      // repeat and the count stays at 3.
      back(channel);
      expect(asked).toHaveLength(3);
    });

    it('leaves a failure of another kind for Try again', async () => {
      const channel = createFakeRealtime();
      const { asked } = setup({ fail: () => 'failed' }, channel.realtime);
      // A 403 is an answer the service gave, so a returning connection is no reason to repeat the
      // request, and the count stays at 1.
      await act(async () => asked[0]?.page.reject(new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' })));
      back(channel);
      expect(asked).toHaveLength(1);
    });
  });
});
