/*
 * Runs the message write hooks against a fake conversation app and checks which failure kind a
 * hide error becomes, which write key reaches the api, what the stored window holds afterwards and
 * what the caller is told. The hook tests mount through `writes`, which records the callbacks for
 * conversation c1, and then read the keys back from the api mocks' recorded calls. Equal keys on
 * two calls mean the intent was still held; different keys mean it was dropped in between. What
 * was learned about hide support sits in a store shared between tests, so it is reset before each
 * one.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSupportStore } from '@qv/engine';
import { ApiError, ApiNetworkError, type ErrorView } from '@qv/service-client';
import { createFakeConversationApp, message, windowOf, type FakeConversationApp } from '../testing';
import { hideFailure, useConversationMessageWrites } from './message-writes';

const refused = (status: number, code: string) => new ApiError({ status, code, type: 'x' });

/**
 * `w()` reads the hook's current result at each call, so a test uses the functions of the latest
 * render and not those of the first one.
 */
function writes(fake: FakeConversationApp) {
  const setWindow = vi.fn();
  const errors: (ErrorView | null)[] = [];
  const refresh = vi.fn();
  const hook = renderHook(() => useConversationMessageWrites('c1', setWindow, (e) => errors.push(e), refresh), { wrapper: fake.wrapper });
  return { ...hook, setWindow, errors, refresh, w: () => hook.result.current };
}

/**
 * The write key is the third argument of each api write, after the conversation id and the message
 * id.
 */
const keysOf = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map((c) => c[2] as string);

beforeEach(() => {
  vi.useFakeTimers();
  hideSupportStore.reset();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so effect cleanups run on the clock their
  // effects started with.
  cleanup();
  vi.useRealTimers();
});

describe('hideFailure', () => {
  // The two 404 rows differ only in their code: `cht_not_found` has the chat prefix and is a
  // denial, `unknown` has not and is waiting. The 503 row depends on the offline check coming
  // first, since the status rules alone would end in 'error'.
  it.each([
    [new ApiNetworkError(), 'offline'],
    [refused(503, 'cht_unavailable'), 'offline'],
    [new Error('boom'), 'error'],
    [refused(405, 'unknown'), 'waiting'],
    [refused(501, 'unknown'), 'waiting'],
    [refused(404, 'cht_not_found'), 'denied'],
    [refused(404, 'unknown'), 'waiting'],
    [refused(403, 'cht_feature_disabled'), 'waiting'],
    [refused(403, 'cht_forbidden'), 'denied'],
    [refused(500, 'cht_internal'), 'error'],
    [refused(409, 'cht_on_hold'), 'error'],
  ])('%s is %s', (error, kind) => {
    expect(hideFailure(error)).toBe(kind);
  });
});

describe('deleteMessage', () => {
  it('sends overlapping deletes of one message with one key, and a new key after a success', async () => {
    const fake = createFakeConversationApp({ held: { c1: windowOf([message('m1', 1)]) } });
    const { w, setWindow } = writes(fake);
    let results: unknown[] = [];
    await act(async () => {
      // Both calls take their key before either answer arrives, so the second finds the first
      // one's key still in the map.
      results = await Promise.all([w().deleteMessage('m1'), w().deleteMessage('m1')]);
    });
    expect(results).toEqual([true, true]);
    await act(() => w().deleteMessage('m1'));
    const [a, b, c] = keysOf(fake.api.deleteMessage);
    expect(a).toBe(b);
    expect(c).not.toBe(a);
    // The deleted copy reaches the window at once.
    expect(setWindow).toHaveBeenLastCalledWith(expect.objectContaining({ messages: [expect.objectContaining({ id: 'm1', deleted_at: expect.any(String) })] }));
  });

  it('answers on_hold quietly and keeps the key; a network failure keeps it too and shows its error', async () => {
    const fake = createFakeConversationApp();
    const { w, errors } = writes(fake);
    // Two failures are queued; the third call falls through to the fake's normal success.
    fake.api.deleteMessage.mockRejectedValueOnce(refused(409, 'cht_on_hold')).mockRejectedValueOnce(new ApiNetworkError());
    await expect(act(() => w().deleteMessage('m1'))).resolves.toBe('on_hold');
    // A hold is told by the return value alone, so the caller decides what to show.
    expect(errors).toEqual([]);
    await expect(act(() => w().deleteMessage('m1'))).resolves.toBe(false);
    expect(errors).toHaveLength(1);
    await expect(act(() => w().deleteMessage('m1'))).resolves.toBe(true);
    // Three calls with one distinct key: neither failure dropped it.
    expect(new Set(keysOf(fake.api.deleteMessage)).size).toBe(1);
  });
});

describe('setHandling', () => {
  it('claims and releases under separate keys and patches the stored message', async () => {
    const fake = createFakeConversationApp({ held: { c1: windowOf([message('m1', 1)]) } });
    const { w } = writes(fake);
    await expect(act(() => w().setHandling('m1', true))).resolves.toBe(true);
    expect(fake.held.get('c1')?.messages[0]?.handling).toEqual(expect.objectContaining({ since: '2026-10-30T09:00:00.000Z' }));
    await expect(act(() => w().setHandling('m1', false))).resolves.toBe(true);
    // A release has no handling to store, so the patch writes null over the claimed one.
    expect(fake.held.get('c1')?.messages[0]?.handling).toBeNull();
    expect(keysOf(fake.api.claimHandling)[0]).not.toBe(keysOf(fake.api.releaseHandling)[0]);
  });

  it('drops the key after a failure, shows the error and refreshes', async () => {
    const fake = createFakeConversationApp();
    const { w, errors, refresh } = writes(fake);
    fake.api.claimHandling.mockRejectedValueOnce(new ApiNetworkError());
    await expect(act(() => w().setHandling('m1', true))).resolves.toBe(false);
    expect(errors).toHaveLength(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(() => w().setHandling('m1', true));
    const [first, second] = keysOf(fake.api.claimHandling);
    // The opposite of delete and hide: a failed claim gives up its key, so the next attempt counts
    // as a new request.
    expect(second).not.toBe(first);
  });
});

describe('hideMessage and unhideMessage', () => {
  it('turns support off and shows the not-turned-on text for a 404 without a chat code, keeping the key', async () => {
    const fake = createFakeConversationApp();
    const { w, errors } = writes(fake);
    // Status 404 with code `unknown` sorts as 'waiting', which both switches the store off and
    // replaces the error text.
    fake.api.hideMessage.mockRejectedValueOnce(refused(404, 'unknown'));
    await expect(act(() => w().hideMessage('m1'))).resolves.toBe(false);
    expect(hideSupportStore.get()).toBe('off');
    expect(errors[0]?.text).toBe('Could not hide the message: your organization has not turned this on.');
    await act(() => w().hideMessage('m1'));
    const [first, second] = keysOf(fake.api.hideMessage);
    expect(second).toBe(first);
    // The second hide succeeds, and that success alone turns support back on.
    expect(hideSupportStore.get()).toBe('on');
  });

  it('shows the error view of a denied hide as it is', async () => {
    const fake = createFakeConversationApp();
    const { w, errors } = writes(fake);
    fake.api.hideMessage.mockRejectedValueOnce(refused(404, 'cht_not_found'));
    await act(() => w().hideMessage('m1'));
    // A 'denied' failure keeps the text built from the error, because only 'waiting' swaps it.
    expect(errors[0]?.text).not.toBe('Could not hide the message: your organization has not turned this on.');
    expect(errors[0]?.detail.code).toBe('cht_not_found');
  });

  it('shows a hidden message again after an unhide', async () => {
    const fake = createFakeConversationApp({ held: { c1: windowOf([message('m1', 1, { hidden_for_me: true })]) } });
    const { w } = writes(fake);
    await expect(act(() => w().unhideMessage('m1'))).resolves.toBe(true);
    expect(fake.held.get('c1')?.messages[0]?.hidden_for_me).toBe(false);
  });
});
