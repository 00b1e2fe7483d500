/*
 * Drives the pin, reaction and thread operations against a fake transport that replays queued
 * answers and records requests. The tests look at both directions: method, path, query and body on
 * the way out, and strict or tolerant reading on the way back. Some calls run without a queued
 * answer and rely on the fake's own default, which operations without content accept.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp, KEY, messageFixture } from '../testing';
import { createChatPinsThreadsApi, pinResultSchema, pinsPageSchema } from './pins-threads-api';

const U1 = { kind: 'account:hub', id: 'u1' };

describe('pins, reactions and threads', () => {
  // The list is ordered, so moving a method inside the factory fails this test even when behaviour
  // is unchanged.
  it('has its operations in order', () => {
    expect(Object.keys(createChatPinsThreadsApi(createTestChatHttp()))).toEqual([
      'pinMessage',
      'unpinMessage',
      'listPins',
      'addReaction',
      'removeReaction',
      'getThreadFollow',
      'setThreadFollow',
      'listThreads',
      'getThreadSettings',
      'putThreadSettings',
    ]);
  });

  // `pinned_by: 'someone'` is a string where an actor record is expected. It is dropped and the
  // pin still succeeds, because the write has already happened by the time the answer is read.
  it('pins without a body and reads a bad pinned_by as absent', async () => {
    const h = createTestChatHttp();
    const api = createChatPinsThreadsApi(h);
    h.answer(200, { pinned: true, pinned_by: 'someone', pinned_at: 't' });
    await expect(api.pinMessage('c1', 'm1', KEY)).resolves.toEqual({ pinned: true, pinned_at: 't' });
    expect(h.last()).toMatchObject({ method: 'PUT', path: '/v1/conversations/c1/messages/m1/pin', body: undefined });
    // Null is a legal value for both fields once the message is no longer pinned, as opposed to
    // the malformed string above.
    h.answer(200, { pinned: false, pinned_by: null, pinned_at: null });
    await api.unpinMessage('c1', 'm1', KEY);
    expect(h.last().method).toBe('DELETE');
    // The tolerant reading must not lose a good value: a well-formed actor comes through intact.
    expect(pinResultSchema.parse({ pinned: false, pinned_by: U1 }).pinned_by).toEqual(U1);
  });

  // The pin list is stricter than the pin result: the same `pinned_by` that may be absent after a
  // pin is required on each listed item.
  it('lists pins by 50 unless told otherwise, and needs pinned_by on every pin', async () => {
    const h = createTestChatHttp();
    const api = createChatPinsThreadsApi(h);
    h.answer(200, { items: [], next_cursor: null });
    await api.listPins('c1');
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/pins', query: '?limit=50' });
    h.answer(200, { items: [], next_cursor: null });
    // A caller's limit replaces the default of 50, and the cursor comes before the limit in the
    // query.
    await api.listPins('c1', { cursor: 'n', limit: 10 });
    expect(h.last().query).toBe('?cursor=n&limit=10');
    const pin = { message: messageFixture(), pinned_by: U1, pinned_at: 't' };
    expect(pinsPageSchema.safeParse({ items: [pin], next_cursor: null }).success).toBe(true);
    expect(pinsPageSchema.safeParse({ items: [{ ...pin, pinned_by: undefined }], next_cursor: null }).success).toBe(false);
  });

  // The emoji is written as its four UTF-8 bytes, and the slash in `a/b` as `%2F`, so either
  // reaction fills exactly one path segment.
  it('puts the reaction into one encoded segment and needs a 204', async () => {
    const h = createTestChatHttp();
    const api = createChatPinsThreadsApi(h);
    await expect(api.addReaction('c1', 'm1', '👍', KEY)).resolves.toBeUndefined();
    expect(h.last()).toMatchObject({ method: 'PUT', path: '/v1/conversations/c1/messages/m1/reactions/%F0%9F%91%8D', body: undefined });
    await api.removeReaction('c1', 'm1', 'a/b', KEY);
    expect(h.last()).toMatchObject({ method: 'DELETE', path: '/v1/conversations/c1/messages/m1/reactions/a%2Fb' });
    // A success status is not enough: an answer with status 200 and a body is refused, and the
    // error keeps that status.
    h.answer(200, { ok: true });
    await expect(api.addReaction('c1', 'm1', '👍', KEY)).rejects.toMatchObject({ status: 200, code: 'unknown' });
    // Even an empty body does not make a 200 acceptable, so the check rests on the status and not
    // on the missing text.
    h.answerText(200, '');
    await expect(api.removeReaction('c1', 'm1', '👍', KEY)).rejects.toMatchObject({ status: 200, code: 'unknown' });
  });

  // One method covers both directions; the boolean picks the verb while the path stays the same.
  it('follows with PUT and stops with DELETE, without a body', async () => {
    const h = createTestChatHttp();
    const api = createChatPinsThreadsApi(h);
    h.answer(200, { following: true });
    await expect(api.setThreadFollow('c1', 'm1', true, KEY)).resolves.toEqual({ following: true });
    expect(h.last()).toMatchObject({ method: 'PUT', path: '/v1/conversations/c1/messages/m1/follow', body: undefined });
    h.answer(200, { following: false });
    await expect(api.setThreadFollow('c1', 'm1', false, KEY)).resolves.toEqual({ following: false });
    expect(h.last().method).toBe('DELETE');
    // No answer is queued for this call, and it resolves to undefined. Callers must therefore
    // allow for a missing record even where a schema is named.
    await expect(api.setThreadFollow('c1', 'm1', false, KEY)).resolves.toBeUndefined();
  });

  // The caller gives just a cursor, and the fixed limit of 20 is added after it.
  it('lists threads by 20 and sets the thread rule', async () => {
    const h = createTestChatHttp();
    const api = createChatPinsThreadsApi(h);
    h.answer(200, { items: [], next_cursor: null });
    await api.listThreads('c1', { cursor: 'n' });
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/threads', query: '?cursor=n&limit=20' });
    h.answer(200, { auto_follow: true });
    await api.putThreadSettings('c1', true, KEY);
    expect(h.last()).toMatchObject({ method: 'PUT', path: '/v1/conversations/c1/thread-settings', body: { auto_follow: true } });
  });
});
