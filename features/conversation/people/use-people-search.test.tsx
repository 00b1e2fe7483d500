/*
 * Runs the people search hook against a scripted chat directory and Hub directory under fake
 * timers. `setup` puts both mocks into a fake chat UI and returns them with the rendered hook;
 * `type` sets the query, and `wait` moves the clock so that the debounce ends and answers settle.
 * A test then reads the hook's status and items, or the calls the mocks recorded. The cases follow
 * a query from the debounce through the merged first page to later pages, failure, retry and
 * unmounting.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNetworkError, createSampleChatApi, type DirectoryEntry } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import type { HubPerson, HubSearchResult } from '@qv/identity';

import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { PEOPLE_DEBOUNCE_MS, usePeopleSearch } from './use-people-search';

type Page = { items: DirectoryEntry[]; next_cursor: string | null };
const hub = (id: string) => ({ kind: 'account:hub', id });
const entry = (id: string, display_name: string): DirectoryEntry => ({ actor_ref: hub(id), display_name, ai_label: null });
const hubPerson = (sub: string, displayName: string): HubPerson => ({ sub, displayName, roleLabel: undefined });
const names = (items: readonly { name: string }[]) => items.map((item) => item.name);

/**
 * Without `hub` the Hub answers `unavailable`, so the items come from the chat directory alone. A
 * `me` that is absent or null becomes 'me-sub', so this helper does not run the hook without an
 * own account.
 */
function setup(options: {
  directory: (q: string, cursor: string | undefined) => Promise<Page>;
  hub?: (q: string) => Promise<HubSearchResult>;
  me?: string | null;
}) {
  const sample = createSampleChatApi().api;
  // The test's function gets the query and the cursor apart; an undefined cursor marks a first
  // page.
  const searchDirectory = vi.fn((o: { q: string; cursor?: string }) => options.directory(o.q, o.cursor));
  const hubSearch = vi.fn(options.hub ?? (async (): Promise<HubSearchResult> => ({ status: 'unavailable' })));
  const ui = createFakeChatUi({
    locale: 'en',
    app: { api: { ...sample, searchDirectory } as typeof sample },
    session: { hubDirectory: () => ({ search: hubSearch, lookup: async () => new Map(), clear: () => undefined }) },
  });
  const wrapper = chatWrapper(ui);
  const hook = renderHook(() => usePeopleSearch(options.me ?? 'me-sub'), { wrapper });
  return { ...hook, searchDirectory, hubSearch, ui };
}

const type = async (result: { current: { setQuery: (t: string) => void } }, text: string) => {
  await act(async () => result.current.setQuery(text));
};
/**
 * The async form of the timer call also lets promise callbacks run, so answers that are already
 * settled reach the hook before `act` returns.
 */
const wait = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePeopleSearch', () => {
  it('asks neither directory for a query past what a search sends, and says it is long', async () => {
    const { result, searchDirectory, hubSearch } = setup({ directory: async () => ({ items: [entry('a', 'An')], next_cursor: null }) });
    await type(result, `Nguyễn ${'n'.repeat(5_000)}`);
    // Two debounce periods, 600 ms, pass so that a search wrongly scheduled would have shown
    // itself by now.
    await wait(PEOPLE_DEBOUNCE_MS * 2);
    expect([result.current.status, searchDirectory.mock.calls.length, hubSearch.mock.calls.length]).toEqual(['long', 0, 0]);
  });

  it('stays idle for blank text and debounces typing into one search for the last text', async () => {
    const { result, searchDirectory, hubSearch } = setup({ directory: async () => ({ items: [entry('a', 'An')], next_cursor: null }) });
    await type(result, '   ');
    await wait(PEOPLE_DEBOUNCE_MS * 2);
    expect(result.current.status).toBe('idle');
    expect(searchDirectory).not.toHaveBeenCalled();
    // Characters that draw nothing look like an empty field, and ask no one.
    await type(result, '\u200b\u200e\u2060');
    await wait(PEOPLE_DEBOUNCE_MS * 2);
    expect([result.current.status, searchDirectory.mock.calls.length, hubSearch.mock.calls.length]).toEqual(['idle', 0, 0]);

    await type(result, 'ng');
    expect(result.current.status).toBe('loading');
    await wait(PEOPLE_DEBOUNCE_MS - 50);
    await type(result, ' ngu ');
    // The second text starts the 300 ms over. With 250 ms before it and 299 ms after it, 549 ms
    // have passed since the first text and still nothing is asked; one more millisecond runs the
    // search.
    await wait(PEOPLE_DEBOUNCE_MS - 1);
    expect(searchDirectory).not.toHaveBeenCalled();
    await wait(1);
    expect(searchDirectory).toHaveBeenCalledTimes(1);
    // The text is sent trimmed, while `query` below keeps its spaces because the field shows what
    // was typed.
    expect(searchDirectory).toHaveBeenCalledWith({ q: 'ngu' });
    expect(hubSearch).toHaveBeenCalledWith('ngu');
    expect(result.current.status).toBe('ready');
    expect(result.current.query).toBe(' ngu ');
    expect(names(result.current.items)).toEqual(['An']);
    // The fake Hub is unavailable, as it is for a one-letter query: only chat people can be found.
    expect(result.current.chatOnly).toBe(true);
  });

  it('drops a page that answers an older query', async () => {
    const slow = createDeferred<Page>();
    const { result } = setup({
      directory: (q) => (q === 'old' ? slow.promise : Promise.resolve({ items: [entry('n', 'New')], next_cursor: null })),
    });
    await type(result, 'old');
    await wait(PEOPLE_DEBOUNCE_MS);
    await type(result, 'new');
    await wait(PEOPLE_DEBOUNCE_MS);
    // The old answer arrives last, after 'New' is already listed, so it would replace or join the
    // list if the run were not checked.
    await act(async () => slow.resolve({ items: [entry('o', 'Old')], next_cursor: null }));
    expect(names(result.current.items)).toEqual(['New']);
  });

  it('merges the Hub first page: each person once, never the own account, Hub-only people after', async () => {
    // Ids that differ only in case count as one person: 'ME-SUB' covers 'me-sub' in both
    // directories, and the Hub's 'A' is the directory's 'a'. Five entries go in and two people
    // come out, with the directory's name 'An' kept over 'An again'.
    const { result } = setup({
      me: 'ME-SUB',
      directory: async () => ({ items: [entry('a', 'An'), entry('me-sub', 'Myself')], next_cursor: null }),
      hub: async () => ({ status: 'ok', people: [hubPerson('A', 'An again'), hubPerson('h', 'Hồng'), hubPerson('me-sub', 'Me')], truncated: false }),
    });
    await type(result, 'an');
    await wait(PEOPLE_DEBOUNCE_MS);
    expect(names(result.current.items)).toEqual(['An', 'Hồng']);
    expect(result.current.chatOnly).toBe(false);
  });

  it('shows the Hub people when the directory fails, and fails only when both do', async () => {
    // An object holds the answer because `hub` reads it at each call, which lets the test change
    // it between the search and the retry.
    const hubAnswer = { current: { status: 'ok', people: [hubPerson('h', 'Hồng')], truncated: false } as HubSearchResult };
    const { result, searchDirectory } = setup({
      directory: async () => {
        throw new ApiNetworkError();
      },
      hub: async () => hubAnswer.current,
    });
    await type(result, 'hong');
    await wait(PEOPLE_DEBOUNCE_MS);
    expect(result.current.status).toBe('ready');
    expect(names(result.current.items)).toEqual(['Hồng']);
    // A directory that failed gives no cursor, so there is no next page even though the Hub found
    // somebody.
    expect(result.current.hasMore).toBe(false);

    // Any Hub status but `ok` counts as no answer. The directory still throws, so now neither side
    // has answered the first page.
    hubAnswer.current = { status: 'rate_limited', retryAfterSec: 5 };
    await act(async () => result.current.retry());
    // A retry is a new run for the same text: it shows loading at once and waits out the debounce
    // again before asking.
    expect(result.current.status).toBe('loading');
    await wait(PEOPLE_DEBOUNCE_MS);
    expect(result.current.status).toBe('error');
    expect(result.current.items).toEqual([]);
    expect(searchDirectory).toHaveBeenCalledTimes(2);
  });

  it('pages the directory alone, appends only new people and survives a failed later page', async () => {
    // Makes the second page fail once, so the same cursor can be asked for again with success.
    let failNext = true;
    const { result, searchDirectory, hubSearch } = setup({
      directory: async (_q, cursor) => {
        if (cursor === undefined) return { items: [entry('a', 'An'), entry('b', 'Bình')], next_cursor: 'c2' };
        if (failNext) {
          failNext = false;
          throw new ApiNetworkError();
        }
        return { items: [entry('b', 'Bình again'), entry('c', 'Chi')], next_cursor: null };
      },
    });
    await type(result, 'an');
    await wait(PEOPLE_DEBOUNCE_MS);
    expect(result.current.hasMore).toBe(true);

    // Both calls fall in the same `act`, before the first one is answered. Only one request goes
    // out, so the count is two: the first page and the failed second one.
    await act(async () => {
      result.current.more();
      result.current.more();
    });
    expect(searchDirectory).toHaveBeenCalledTimes(2);
    // A failed later page comes back as an empty page with the same cursor instead of an error, so
    // the status, the list and `hasMore` stay as they were.
    expect(result.current.status).toBe('ready');
    expect(result.current.loadingMore).toBe(false);
    expect(result.current.hasMore).toBe(true);
    expect(names(result.current.items)).toEqual(['An', 'Bình']);

    await act(async () => result.current.more());
    expect(searchDirectory).toHaveBeenLastCalledWith({ q: 'an', cursor: 'c2' });
    // 'b' is already held, so its new name 'Bình again' is ignored and only 'Chi' is added.
    expect(names(result.current.items)).toEqual(['An', 'Bình', 'Chi']);
    expect(result.current.hasMore).toBe(false);
    // The directory was asked three times by now, but the Hub takes part in the first page alone.
    expect(hubSearch).toHaveBeenCalledTimes(1);
  });

  it('cancels a pending search when it unmounts', async () => {
    const { result, unmount, searchDirectory } = setup({ directory: async () => ({ items: [], next_cursor: null }) });
    await type(result, 'an');
    // The debounce is still running at this point, so the unmount has a timer to cancel.
    unmount();
    await wait(PEOPLE_DEBOUNCE_MS * 2);
    expect(searchDirectory).not.toHaveBeenCalled();
  });
});
