/*
 * Checks the entity search hook against an API whose answers the test gives by hand, under fake
 * timers. Each test mounts the hook, lets the debounce run out so that a request is recorded, then
 * resolves or rejects that request and reads the hook's state. Since a request stays open until
 * answered, the tests can change the term, retry or advance the epoch in between and see which
 * answers still count. The recorded calls are read by position, so their order matters.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createEpochGuard } from '@qv/identity';
import { createChatI18n } from '@qv/i18n';
import { ApiError, createSampleChatApi, type EntityHit as WireEntityHit } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { ENTITY_SEARCH_DEBOUNCE_MS, useEntitySearch } from './entity-search';

/**
 * English is fixed here because a test below compares against the words "Untitled group".
 */
const en = createChatI18n('en');

/**
 * The row key is built from conversation, kind and id, so hit('1') becomes "c1:booking:1". The
 * default conversation is the one `names` knows.
 */
const hit = (id: string, conversation = 'c1'): WireEntityHit => ({
  subject_kind: 'booking',
  subject_id: id,
  title: `Booking ${id}`,
  subtitle: null,
  app_code: 'pms',
  conversation_id: conversation,
  linked_at: '2026-11-01T09:00:00.000Z',
});
type Page = { items: WireEntityHit[]; next_cursor: string | null };
/**
 * Without a second argument the page is the last one, and the hook reports `hasMore` as false.
 */
const page = (ids: string[], next: string | null = null): Page => ({ items: ids.map((id) => hit(id)), next_cursor: next });

/** An entity search whose every request waits for the test to answer it. */
function scripted() {
  const calls: { q: string; cursor?: string; answer: ReturnType<typeof createDeferred<Page>> }[] = [];
  // Each call is recorded together with its own deferred, so requests in flight can be answered in
  // any order.
  const searchEntities = vi.fn((options: { q: string; cursor?: string }) => {
    const answer = createDeferred<Page>();
    // The options are copied as passed, so a request without a cursor is recorded without one; the
    // retry test relies on this.
    calls.push({ ...options, answer });
    return answer.promise;
  });
  const epoch = createEpochGuard();
  // The sample API stays in place around the one method replaced. The epoch guard is kept at hand
  // so that a test can advance it while a request is open.
  const ui = createFakeChatUi({ i18n: en, app: { api: { ...createSampleChatApi().api, searchEntities }, epoch } });
  const wrapper = chatWrapper(ui);
  return { calls, searchEntities, epoch, wrapper };
}

const names = (id: string): string | null => (id === 'c1' ? 'Front desk' : null);
/**
 * Moves the fake clock inside an async act, so that state set by a timer is drawn before the test
 * reads it.
 */
const wait = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const answer = async (deferred: ReturnType<typeof createDeferred<Page>>, value: Page | Error) =>
  act(async () => {
    // The kind of value decides the outcome: an Error rejects the request, a page resolves it.
    if (value instanceof Error) deferred.reject(value);
    else deferred.resolve(value);
    // Gives the promise's followers a turn while still inside act.
    await Promise.resolve();
  });

describe('useEntitySearch', () => {
  // In place before the hook mounts, because a hook mounted with a term starts its debounce at
  // once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends nothing without a term, and one request 350 ms after the last change', async () => {
    const { calls, wrapper } = scripted();
    const { result, rerender } = renderHook(({ term }: { term: string | null }) => useEntitySearch(term, names), { wrapper, initialProps: { term: null as string | null } });
    await wait(1000);
    expect(calls).toHaveLength(0);
    expect(result.current).toMatchObject({ rows: [], searched: false, busy: false, pending: false });

    // Every change comes one millisecond before the debounce would end. With 350 ms that is three
    // waits of 349, or 1047 ms in all without a request, so each change must start the wait again.
    for (const term of ['ph', 'pho', 'phon']) {
      rerender({ term });
      await wait(ENTITY_SEARCH_DEBOUNCE_MS - 1);
    }
    expect(calls).toHaveLength(0);
    // The last millisecond completes the wait for "phon", the only term that is sent.
    await wait(1);
    expect(calls.map((c) => c.q)).toEqual(['phon']);
    expect(result.current.busy).toBe(true);
    await answer(calls[0]!.answer, page(['1']));
    expect(result.current).toMatchObject({ searched: true, busy: false, hasMore: false });
    expect(result.current.rows).toEqual([
      { key: 'c1:booking:1', title: 'Booking 1', subtitle: null, group: 'Front desk', conversationId: 'c1', appCode: 'pms', subjectKind: 'booking' },
    ]);
  });

  it('appends a further page, keeps the rows when one fails, and starts over on retry', async () => {
    const { calls, wrapper } = scripted();
    const { result } = renderHook(() => useEntitySearch('phong', names), { wrapper });
    await wait(ENTITY_SEARCH_DEBOUNCE_MS);
    await answer(calls[0]!.answer, page(['1', '2'], 'p2'));
    expect(result.current.hasMore).toBe(true);

    act(() => result.current.more());
    // Already sent when act returns: a further page does not wait for the debounce.
    expect(calls[1]).toMatchObject({ q: 'phong', cursor: 'p2' });
    await answer(calls[1]!.answer, page(['3'], 'p3'));
    expect(result.current.rows.map((r) => r.key)).toEqual(['c1:booking:1', 'c1:booking:2', 'c1:booking:3']);

    act(() => result.current.more());
    await answer(calls[2]!.answer, new ApiError({ status: 500, code: 'cht_internal', type: 'server' }));
    expect(result.current.rows).toHaveLength(3);
    expect(result.current.error).not.toBeNull();
    // A failed page leaves its cursor usable, so `hasMore` stays true beside the error.
    expect(result.current).toMatchObject({ busy: false, hasMore: true, pending: false });

    act(() => result.current.retry());
    expect(calls[3]).toMatchObject({ q: 'phong' });
    // Retry asks for the first page again, not for the one that failed, and its answer replaces
    // the three rows instead of joining them.
    expect(calls[3]!.cursor).toBeUndefined();
    await answer(calls[3]!.answer, page(['9']));
    expect(result.current.rows.map((r) => r.key)).toEqual(['c1:booking:9']);
    expect(result.current.error).toBeNull();
  });

  it('takes a 404 as not offered: pending, not an error, and never asked again on this screen', async () => {
    const { calls, wrapper } = scripted();
    const { result, rerender } = renderHook(({ term }) => useEntitySearch(term, names), { wrapper, initialProps: { term: 'phong' } });
    await wait(ENTITY_SEARCH_DEBOUNCE_MS);
    await answer(calls[0]!.answer, new ApiError({ status: 404, code: 'not_found', type: 'not_found' }));
    expect(result.current).toMatchObject({ pending: true, searched: true, error: null, rows: [], busy: false });

    rerender({ term: 'booking' });
    // A new term clears the pending state until its own debounce ends. It then comes back with no
    // request sent, as the single recorded call at the end shows.
    expect(result.current.pending).toBe(false);
    await wait(ENTITY_SEARCH_DEBOUNCE_MS);
    expect(result.current).toMatchObject({ pending: true, searched: true, busy: false });
    act(() => result.current.retry());
    expect(calls).toHaveLength(1);
  });

  it('takes a 404 on a later page as not offered too: the rows shown go', async () => {
    const { calls, wrapper } = scripted();
    const { result } = renderHook(() => useEntitySearch('phong', names), { wrapper });
    await wait(ENTITY_SEARCH_DEBOUNCE_MS);
    await answer(calls[0]!.answer, page(['1'], 'p2'));
    act(() => result.current.more());
    await answer(calls[1]!.answer, new ApiError({ status: 404, code: 'not_found', type: 'not_found' }));
    // Unlike the 500 above, which kept the rows, a 404 here clears them along with `hasMore`.
    expect(result.current).toMatchObject({ rows: [], pending: true, searched: true, hasMore: false, error: null });
  });

  it('lets only the newest request change the state or end busy', async () => {
    const { calls, wrapper } = scripted();
    const { result } = renderHook(() => useEntitySearch('phong', names), { wrapper });
    await wait(ENTITY_SEARCH_DEBOUNCE_MS);
    // Retry while the first request is still open, which leaves two in flight.
    act(() => result.current.retry());
    expect(calls).toHaveLength(2);
    await answer(calls[0]!.answer, page(['old']));
    // The older answer neither shows its rows nor ends `busy`, which now belongs to the second
    // request.
    expect(result.current).toMatchObject({ rows: [], busy: true, searched: false });
    await answer(calls[1]!.answer, page(['new']));
    expect(result.current.rows.map((r) => r.title)).toEqual(['Booking new']);
    expect(result.current.busy).toBe(false);
  });

  it('drops an answer after a new term or an epoch change', async () => {
    const { calls, epoch, wrapper } = scripted();
    const { result, rerender } = renderHook(({ term }) => useEntitySearch(term, names), { wrapper, initialProps: { term: 'phong' } });
    await wait(ENTITY_SEARCH_DEBOUNCE_MS);
    // The term changes while the first request is open. Its answer is dropped although the request
    // for the new term has not been sent yet.
    rerender({ term: 'phòng 1' });
    await answer(calls[0]!.answer, page(['stale']));
    expect(result.current).toMatchObject({ rows: [], searched: false });

    await wait(ENTITY_SEARCH_DEBOUNCE_MS);
    // Advanced after the second request went out, so its answer belongs to an epoch that is over:
    // no rows come of it, and `busy` is false.
    epoch.advance();
    await answer(calls[1]!.answer, page(['other org']));
    expect(result.current).toMatchObject({ rows: [], searched: false, busy: false });
  });

  it('groups a hit with the newest lookup, and an unknown conversation under "Untitled group"', async () => {
    const { calls, wrapper } = scripted();
    const { result, rerender } = renderHook(({ lookup }) => useEntitySearch('phong', lookup), { wrapper, initialProps: { lookup: names } });
    await wait(ENTITY_SEARCH_DEBOUNCE_MS);
    // The lookup is swapped while the request is open, so "Renamed desk" shows that the newest one
    // names the rows. It gives null for "c-gone", which falls back to the untitled label.
    rerender({ lookup: (id: string) => (id === 'c1' ? 'Renamed desk' : null) });
    await answer(calls[0]!.answer, { items: [hit('1'), hit('2', 'c-gone')], next_cursor: null });
    expect(result.current.rows.map((r) => r.group)).toEqual(['Renamed desk', 'Untitled group']);
  });
});
