/*
 * Covers the window around one focused message from loading through paging to display. A fake API
 * with two mocked calls stands in for the service, so the tests can check both the outcome and the
 * exact requests made. Loading must turn every failure into a result, whereas paging lets a
 * failure through to its caller. The display tests then combine such a window with a live store
 * window and check which messages and flags win.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, type Message, type MessagePage } from '@qv/service-client';
import { messageFixture, messagePageFixture } from '@qv/service-client/testing';
import { extendAround, loadAround, shownSnapshot, type FocusApi, type FocusWindow } from './message-focus';

/**
 * `last_change_seq` follows `seq` unless a case overrides it; `fields` is spread last, so it wins
 * over the fixture.
 */
const msg = (id: string, seq: number, fields: Partial<Message> = {}) =>
  ({ ...messageFixture({ id, seq, last_change_seq: seq }), ...fields }) as unknown as Message;
const page = (items: Message[], fields: Partial<MessagePage> = {}) =>
  ({ ...messagePageFixture(items), ...fields }) as unknown as MessagePage;
/**
 * The status alone decides what happens next: 403 and 404 lead to a probe and other statuses do
 * not. The code is only carried along.
 */
const refused = (status: number, code = 'cht_not_found') => new ApiError({ status, code, type: 'x' });

/**
 * A probe nobody expected would reject with a plain error, which `loadAround` turns into the
 * outcome `error`. That can look like a correct answer, so tests also count the `getMessage`
 * calls.
 */
function focusApi(list: () => Promise<MessagePage>, get: () => Promise<Message> = () => Promise.reject(new Error('no probe'))) {
  return { listMessages: vi.fn(list), getMessage: vi.fn(get) } as unknown as FocusApi & {
    listMessages: ReturnType<typeof vi.fn>;
    getMessage: ReturnType<typeof vi.fn>;
  };
}

describe('loadAround', () => {
  it('asks for 50 messages around the target and keeps the top-level ones in seq order', async () => {
    // The items come out of order and include a thread reply, so sorting and filtering are both
    // put to work.
    const api = focusApi(async () =>
      page([msg('m3', 3), msg('m1', 1), msg('r9', 9, { parent_id: 'm1' }), msg('m2', 2)], { has_more_before: true, has_more_after: true }),
    );
    await expect(loadAround(api, 'c1', 'm2')).resolves.toEqual({
      ok: true,
      window: { messages: [msg('m1', 1), msg('m2', 2), msg('m3', 3)], hasBefore: true, hasAfter: true },
    });
    expect(api.listMessages).toHaveBeenCalledWith('c1', { around: 'm2', limit: 50 });
    expect(api.getMessage).not.toHaveBeenCalled();
  });

  // The listing succeeds in these cases, so the answer comes from the page itself: first whether
  // the target is there, then whether it is deleted, then whether it belongs to a thread.
  it.each([
    ['the page lacks the target', [msg('m1', 1)], { ok: false, why: 'gone' }],
    ['the target was deleted', [msg('m2', 2, { deleted_at: '2026-10-30T09:00:00Z' })], { ok: false, why: 'deleted' }],
    ['the target is a thread reply', [msg('m2', 2, { parent_id: 'root' })], { ok: false, why: 'thread', root: 'root' }],
  ])('sorts the answer when %s', async (_, items, outcome) => {
    await expect(loadAround(focusApi(async () => page(items)), 'c1', 'm2')).resolves.toEqual(outcome);
  });

  // `also_to_conversation` lifts the thread check: with the flag the reply opens in the
  // conversation, without it the answer would be `thread` with its root.
  it('shows a reply that was also sent to the conversation in a window', async () => {
    const found = await loadAround(focusApi(async () => page([msg('m2', 2, { parent_id: 'root', also_to_conversation: true })])), 'c1', 'm2');
    expect(found.ok).toBe(true);
  });

  // After a 403 or 404 the probe tells the reasons apart. A message that loads normally still
  // counts as `gone`, because the listing around it was refused; a probe that fails offline is
  // `error`, as nothing was learned about the message.
  it.each([
    ['404, probe deleted', refused(404), async () => msg('m2', 2, { deleted_at: '2026-10-30T09:00:00Z' }), { ok: false, why: 'deleted' }],
    ['403, probe a reply', refused(403, 'cht_forbidden'), async () => msg('m2', 2, { parent_id: 'root' }), { ok: false, why: 'thread', root: 'root' }],
    ['404, probe a plain message', refused(404), async () => msg('m2', 2), { ok: false, why: 'gone' }],
    ['404, probe refused 404', refused(404), () => Promise.reject(refused(404)), { ok: false, why: 'gone' }],
    ['404, probe offline', refused(404), () => Promise.reject(new ApiNetworkError()), { ok: false, why: 'error' }],
    ['500, no probe', refused(500, 'cht_internal'), null, { ok: false, why: 'error' }],
    ['offline, no probe', new ApiNetworkError(), null, { ok: false, why: 'error' }],
  ] as const)('a refused listing (%s) never rejects', async (_, listError, probe, outcome) => {
    // Null becomes undefined here because a default parameter applies only to undefined; null
    // would leave `getMessage` without an implementation.
    const api = focusApi(() => Promise.reject(listError), probe ?? undefined);
    await expect(loadAround(api, 'c1', 'm2')).resolves.toEqual(outcome);
    expect(api.getMessage).toHaveBeenCalledTimes(probe ? 1 : 0);
  });
});

describe('extendAround', () => {
  const window: FocusWindow = { messages: [msg('m5', 5), msg('m6', 6)], hasBefore: true, hasAfter: true };

  it('pages older before the first seq, keeping hasAfter', async () => {
    // The page says nothing newer exists, but a page of older messages knows only its own side, so
    // `hasAfter` stays true.
    const api = focusApi(async () => page([msg('m4', 4)], { has_more_before: false, has_more_after: false }));
    const grown = await extendAround(api, 'c1', window, 'older');
    expect(api.listMessages).toHaveBeenCalledWith('c1', { beforeSeq: 5, limit: 50 });
    expect(grown).toEqual({ messages: [msg('m4', 4), msg('m5', 5), msg('m6', 6)], hasBefore: false, hasAfter: true });
  });

  it('pages newer after the last seq, keeping hasBefore; an empty window starts from 0', async () => {
    // The mirror case: `has_more_before: false` from a newer page must not overwrite the window's
    // `hasBefore: true`.
    const api = focusApi(async () => page([msg('m7', 7)], { has_more_before: false }));
    const grown = await extendAround(api, 'c1', window, 'newer');
    expect(api.listMessages).toHaveBeenCalledWith('c1', { afterSeq: 6, limit: 50 });
    expect(grown).toEqual({ messages: [msg('m5', 5), msg('m6', 6), msg('m7', 7)], hasBefore: true, hasAfter: false });
    await extendAround(api, 'c1', { messages: [], hasBefore: false, hasAfter: true }, 'newer');
    expect(api.listMessages).toHaveBeenLastCalledWith('c1', { afterSeq: 0, limit: 50 });
    // With no first message there is no seq to page before, so the request leaves `beforeSeq` out,
    // where the newer direction falls back to 0.
    await extendAround(api, 'c1', { messages: [], hasBefore: false, hasAfter: true }, 'older');
    expect(api.listMessages).toHaveBeenLastCalledWith('c1', { limit: 50 });
  });

  it('passes a failed page to the caller', async () => {
    await expect(extendAround(focusApi(() => Promise.reject(refused(500))), 'c1', window, 'older')).rejects.toBeInstanceOf(ApiError);
  });
});

describe('shownSnapshot', () => {
  const store = { messages: [msg('m9', 9), msg('m10', 10)], hasMoreBefore: false, fetchedAt: 123, reloaded: true };

  it('is the store window itself without a focus window', () => {
    // The same object must come back, not an equal copy, so a reader comparing by identity sees no
    // change.
    expect(shownSnapshot(store, null)).toBe(store);
    expect(shownSnapshot(null, null)).toBeNull();
  });

  it('shows the focus slice alone while newer messages lie between it and the live ones', () => {
    const focus = { messages: [msg('m2', 2)], hasBefore: true, hasAfter: true };
    // `hasMoreBefore` comes from the focus window, true over the store's false, while `fetchedAt`
    // and `reloaded` stay the store's. Messages 9 and 10 are held back because joining them to 2
    // would hide the gap.
    expect(shownSnapshot(store, focus)).toEqual({ ...store, messages: [msg('m2', 2)], hasMoreBefore: true });
    // Without a store window there is no fetch to report, so `fetchedAt` is 0 and `reloaded` is
    // false.
    expect(shownSnapshot(null, focus)).toEqual({ messages: [msg('m2', 2)], hasMoreBefore: true, fetchedAt: 0, reloaded: false });
  });

  it('joins a focus window that reached the newest messages with the live ones', () => {
    // Message 9 is in both windows and must appear once: 8 and 9 joined with 9 and 10 give 8, 9,
    // 10.
    const focus = { messages: [msg('m8', 8), msg('m9', 9)], hasBefore: true, hasAfter: false };
    expect(shownSnapshot(store, focus)?.messages.map((m) => m.seq)).toEqual([8, 9, 10]);
  });
});
