/*
 * Exercises the sharing of a location in a chat, from access check and device fix through the send
 * request to tracking and stopping a live share. `setup` builds a share on fakes for the device,
 * session and clock, with a mocked API whose send answers are queued per test. The central rule is
 * which failures make a retry repeat the same request and which start a new one. Other cases cover
 * answers that arrive after the session's data was dropped, and the bodies and ids put in
 * requests.
 */
import { ApiError, ApiNetworkError, type ChatApi, type Message as ApiMessage } from '@qv/service-client';
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { createFakeAppStatePort, createFakeLocationPort, createFakeSession, createManualClock, createSeededRandomBytes } from '../testing';
import type { Message } from '../sync/chat-records';
import { coordsOf, createLocationShare, locationShareOf, uuidV4, type LocationApi, type LocationRequest, type LocationWriteOptions } from './location-share';

/**
 * The base is a live message with no position and no expiry, so a tracked share built from it
 * needs its end time from elsewhere unless a test overrides `expires_at`.
 */
const messageOf = (conversationId: string, id: string, location: Partial<NonNullable<Message['location']>> = {}): Message => ({
  id,
  conversation_id: conversationId,
  seq: 1,
  last_change_seq: 1,
  parent_id: null,
  location: { mode: 'live', lat: null, lng: null, accuracy_m: null, updated_at: null, expires_at: null, ended_at: null, active: true, ...location },
});

function setup() {
  const clock = createManualClock(1_000_000);
  const port = createFakeLocationPort({ lat: 10.5, lng: 106.7, accuracyM: 12.5 });
  const appState = createFakeAppStatePort();
  // Keeps the callbacks that the share registers with the session, so a test can run a wipe or a
  // token drop itself, at a chosen moment.
  const wipes: { label: string; run: () => Promise<void>; keep: boolean }[] = [];
  const dropped: ((reason: string) => void)[] = [];
  const session = Object.assign(createFakeSession('t1', 'acc-1'), {
    registerWipe: (label: string, run: () => Promise<void>, o: { keepForSameAccount: boolean }) => {
      wipes.push({ label, run, keep: o.keepForSameAccount });
      return () => {};
    },
    onTokensDropped: (l: (reason: string) => void) => {
      dropped.push(l);
      return () => {};
    },
  });
  // Answers for the send call, used in order. An Error is thrown, a promise is awaited, which
  // keeps the request open, and an empty queue falls back to message `m1`.
  const sendAnswers: (Message | Error | Promise<Message>)[] = [];
  // `satisfies` at the end checks the object against the API type but keeps the mock types, so
  // tests can still read `mock.calls`.
  const api = {
    sendLocationMessage: vi.fn(async (conversationId: string, _req: { clientMsgId: string; location: LocationRequest }, _o: LocationWriteOptions) => {
      const next = sendAnswers.shift() ?? messageOf(conversationId, 'm1');
      if (next instanceof Error) throw next;
      return next;
    }),
    putMessageLocation: vi.fn(async (c: string, m: string) => messageOf(c, m, { lat: 1, lng: 1 })),
    stopMessageLocation: vi.fn(async (c: string, m: string, _o: LocationWriteOptions) => messageOf(c, m, { active: false })),
  } satisfies LocationApi;
  const apply = vi.fn();
  const share = createLocationShare({
    api,
    port,
    appState,
    session,
    apply,
    randomBytes: createSeededRandomBytes(7),
    now: clock.now,
    setTimer: clock.setTimer,
    clearTimer: clock.clearTimer,
  });
  return { clock, port, session, api, apply, share, sendAnswers, wipes, dropped };
}

/**
 * `call` counts from zero. A call that was not made gives undefined fields instead of throwing, so
 * the failure shows up in the assertion.
 */
const requestOf = (api: ReturnType<typeof setup>['api'], call: number) => {
  const c = api.sendLocationMessage.mock.calls[call];
  return { id: c?.[1].clientMsgId, location: c?.[1].location, options: c?.[2] };
};

describe('location share', () => {
  it.each(['denied', 'services_off'] as const)('answers %s without asking for a position', async (access) => {
    const { share, port, api } = setup();
    port.access = access;
    expect(await share.share('c1', null)).toEqual({ kind: access });
    // Access is settled before the device is asked, so a refusal costs neither a position request
    // nor a send.
    expect(port.currentCalls).toBe(0);
    expect(api.sendLocationMessage).not.toHaveBeenCalled();
  });

  it('gives no_fix when the device has no position', async () => {
    const { share, port } = setup();
    // An Error as the fake port's answer stands for a failed position request; the share turns it
    // into a result rather than rejecting.
    port.answer = new Error('location_timeout');
    expect(await share.share('c1', null)).toEqual({ kind: 'no_fix' });
  });

  it('sends a static location with the owner as expected tenant and account', async () => {
    const { share, api, apply } = setup();
    const result = await share.share('c1', null);
    expect(result.kind).toBe('sent');
    const req = requestOf(api, 0);
    // A version-4 UUID has a 4 at the start of the third group and one of 8, 9, a or b at the
    // start of the fourth.
    expect(req.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // A null duration makes the location static, with the coordinates in the request itself. The
    // accuracy of 12.5 is rounded to 13.
    expect(req.location).toEqual({ mode: 'static', lat: 10.5, lng: 106.7, accuracy_m: 13 });
    expect(req.options).toMatchObject({ tenantId: 't1', accountId: 'acc-1', key: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(apply).toHaveBeenCalledWith('c1', expect.objectContaining({ id: 'm1' }));
  });

  // After these failures the write may have gone through or may succeed later. Reusing the message
  // id and key lets a server recognise the repeat, where a new id could leave two messages.
  it.each([
    ['no answer', new ApiNetworkError()],
    ['a server error', new ApiError({ status: 503, code: 'cht_unavailable', type: 'unknown' })],
    ['an idempotent write still running', new ApiError({ status: 409, code: 'hld_idempotency_in_progress', type: 'conflict' })],
    ['too many requests', new ApiError({ status: 429, code: 'cht_rate_limited', type: 'unknown' })],
  ])('after %s, a retry repeats the first request', async (_, error) => {
    const { share, api, port, sendAnswers } = setup();
    sendAnswers.push(error);
    expect(await share.share('c1', null)).toEqual({ kind: 'failed', error });
    // The device has moved before the retry, yet the second request must equal the first, position
    // included. Sending the new fix under the old key would make it a different request.
    port.answer = { lat: 11, lng: 107, accuracyM: null };
    expect((await share.share('c1', null)).kind).toBe('sent');
    expect(requestOf(api, 1)).toEqual(requestOf(api, 0));
    // Once sent, the next share is a new message.
    await share.share('c1', null);
    expect(requestOf(api, 2).id).not.toBe(requestOf(api, 1).id);
  });

  it('after a clear refusal, a retry is a new request', async () => {
    const { share, api, sendAnswers } = setup();
    // A 403 settles the matter: nothing is left pending, so the next share gets its own id and
    // key.
    sendAnswers.push(new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' }));
    expect((await share.share('c1', null)).kind).toBe('failed');
    await share.share('c1', null);
    const [first, second] = [requestOf(api, 0), requestOf(api, 1)];
    expect(second.id).not.toBe(first.id);
    expect(second.options?.key).not.toBe(first.options?.key);
  });

  it('keeps pending sends apart by conversation and choice', async () => {
    const { share, api, sendAnswers } = setup();
    // Both sends fail without an answer, so both are pending. They share a conversation but differ
    // in duration, null against 900, and must not be taken for retries of each other.
    sendAnswers.push(new ApiNetworkError(), new ApiNetworkError());
    await share.share('c1', null);
    await share.share('c1', 900);
    expect(requestOf(api, 1).id).not.toBe(requestOf(api, 0).id);
    // A live request carries the duration but no coordinates; its position follows in a separate
    // update.
    expect(requestOf(api, 1).location).toEqual({ mode: 'live', duration_s: 900 });
  });

  it('tracks a live share until now + duration when the answer has no valid expiry, sending the first fix at once', async () => {
    const { share, api, clock, sendAnswers } = setup();
    // 'soon' is no valid date, so the end is worked out locally: 1,000,000 ms on the clock plus
    // 900 s gives 1,900,000 ms.
    sendAnswers.push(messageOf('c1', 'live1', { expires_at: 'soon' }));
    expect((await share.share('c1', 900)).kind).toBe('sent');
    expect(share.tracker.getState().tracked.has('live1')).toBe(true);
    // This is a real timer, not the manual clock. It lets the pending promise callbacks run, so
    // that the first position update has been sent before it is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.putMessageLocation).toHaveBeenCalledWith('c1', 'live1', { lat: 10.5, lng: 106.7, accuracy_m: 13 }, expect.objectContaining({ tenantId: 't1' }));
    // At 895 s the share is still tracked; the next 5 s reach the full 900 s and move it to
    // `ended`.
    clock.advance(895_000);
    expect(share.tracker.getState().tracked.has('live1')).toBe(true);
    clock.advance(5_000);
    expect(share.tracker.getState().ended.has('live1')).toBe(true);
  });

  it('drops the share when cancelled after the fix, or without an owner', async () => {
    const { share, api, session } = setup();
    // The third argument is asked whether the share was cancelled. Here it says yes, so the fix is
    // discarded unsent.
    expect(await share.share('c1', null, () => true)).toEqual({ kind: 'dropped' });
    // Signing in with a null tenant leaves the account without a workspace, and then there is no
    // owner to send for.
    session.signIn(null, 'acc-1');
    expect(await share.share('c1', null)).toEqual({ kind: 'dropped' });
    expect(api.sendLocationMessage).not.toHaveBeenCalled();
  });

  it('a wipe while the request runs drops the answer and the pending send', async () => {
    const { share, api, apply, sendAnswers, wipes, dropped } = setup();
    expect(wipes.map((w) => [w.label, w.keep])).toEqual([['chat-location', false]]);
    let release!: (m: Message) => void;
    // Leaves the request unanswered until `release` is called, so the drop falls between sending
    // and answering.
    sendAnswers.push(new Promise<Message>((r) => (release = r)));
    const pending = share.share('c1', 900);
    // The send happens after several asynchronous steps. Waiting for it makes sure the drop hits a
    // running request and not an earlier stage.
    await vi.waitFor(() => expect(api.sendLocationMessage).toHaveBeenCalled(), { timeout: 10_000 });
    dropped[0]?.('workspace');
    release(messageOf('c1', 'late'));
    expect(await pending).toEqual({ kind: 'dropped' });
    expect(apply).not.toHaveBeenCalled();
    expect(share.tracker.getState().tracked.size).toBe(0);
    // The same conversation and duration would repeat a pending request. A different id shows that
    // the drop forgot the first one.
    sendAnswers.push(new ApiNetworkError());
    await share.share('c1', 900);
    expect(requestOf(api, 1).id).not.toBe(requestOf(api, 0).id);
    await wipes[0]?.run();
  });

  it('stop forgets the share before asking, with a fresh key, then marks it ended', async () => {
    const { share, api, apply, sendAnswers } = setup();
    sendAnswers.push(messageOf('c1', 'live1'));
    await share.share('c1', 3600);
    // The first stop fails, and both sets are empty afterwards: the share was removed from
    // tracking before the request, and a failed request does not mark it ended.
    api.stopMessageLocation.mockRejectedValueOnce(new ApiNetworkError());
    await expect(share.stop('c1', 'live1')).rejects.toBeInstanceOf(ApiNetworkError);
    expect(share.tracker.getState()).toEqual({ tracked: new Set(), ended: new Set() });
    // Stopping again works although the id is no longer tracked, so a caller can retry after a
    // failure. This attempt must carry its own key.
    await share.stop('c1', 'live1');
    const [a, b] = api.stopMessageLocation.mock.calls.map((c) => c[2].key);
    expect(a).not.toBe(b);
    expect(share.tracker.getState().ended).toEqual(new Set(['live1']));
    expect(apply).toHaveBeenLastCalledWith('c1', expect.objectContaining({ id: 'live1' }));
  });

  it('stop without a workspace sends nothing', async () => {
    const { share, api, session } = setup();
    session.signIn(null, 'acc-1');
    await share.stop('c1', 'm');
    expect(api.stopMessageLocation).not.toHaveBeenCalled();
  });

  it('takes the chat API object as it is', () => {
    // A compile-time check: it breaks the type check, not the run, if the chat API's methods stop
    // fitting `LocationApi`.
    expectTypeOf<Pick<ChatApi, 'sendLocationMessage' | 'putMessageLocation' | 'stopMessageLocation'>>().toExtend<LocationApi<ApiMessage>>();
  });

  it('exists only with a device location', () => {
    const { api, session } = setup();
    // With no device location the factory gives null, so callers must handle the absence of a
    // share.
    expect(locationShareOf({ location: null, session, randomBytes: createSeededRandomBytes() }, api, () => {}, Date.now)).toBeNull();
  });
});

describe('location bodies and ids', () => {
  // Halves round up and values above 100,000 are capped there. Null, negative and NaN readings
  // leave the field out, while zero is a valid accuracy and is kept.
  it.each([
    [12.5, 13],
    [12.49, 12],
    [0, 0],
    [250_000, 100_000],
    [null, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
  ])('accuracy %s gives accuracy_m %s', (accuracyM, expected) => {
    expect(coordsOf({ lat: 1, lng: 2, accuracyM }).accuracy_m).toBe(expected);
    // Comparing with undefined can't tell an absent field from one set to undefined, so the
    // presence of the key is checked too.
    expect('accuracy_m' in coordsOf({ lat: 1, lng: 2, accuracyM })).toBe(expected !== undefined);
  });

  it('makes canonical version-4 UUIDs', () => {
    // All bits set and all bits clear show which ones are forced: the version digit is 4 in both,
    // and the variant digit keeps its two low bits, giving b for ones and 8 for zeros.
    expect(uuidV4(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidV4(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
