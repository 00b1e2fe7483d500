/*
 * Exercises the message tools against a fake chat transport: a test queues an answer, calls an
 * operation, then looks at the recorded request or the parsed result. The fake stands in for the
 * area object itself, supplying both the call function and the key maker. Answers are queued
 * before the call that consumes them, and `h.last()` gives the latest request while `h.sent` keeps
 * them in order.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp, KEY, messageFixture } from '../testing';
import { createChatMessageReadApi, createChatMessageToolsApi, seenByPageSchema } from './message-tools-api';

describe('message tools', () => {
  // `toEqual` on the key list compares order too, so adding, renaming or moving an operation in
  // the factory means updating this list.
  it('has its operations in order', () => {
    expect(Object.keys(createChatMessageToolsApi(createTestChatHttp()))).toEqual([
      'translateMessage',
      'listSeenBy',
      'remindMessage',
      'getShiftCounts',
      'forwardMessage',
    ]);
  });

  // Two calls with the same arguments are needed here: one shows the accepted label, the other the
  // rejected one, and together they show that the keys differ.
  it('translates with a fresh key per call and needs the "ai" label', async () => {
    const h = createTestChatHttp();
    const api = createChatMessageToolsApi(h);
    h.answer(200, { text: 'Hello', source_lang: 'vi', label: 'ai' });
    await expect(api.translateMessage('c1', 'm1', 'en')).resolves.toEqual({ text: 'Hello', source_lang: 'vi', label: 'ai' });
    // Only the label differs from the first answer, so the rejection can come from nothing but the
    // literal `'ai'` in the schema.
    h.answer(200, { text: 'Hello', source_lang: 'vi', label: 'human' });
    await expect(api.translateMessage('c1', 'm1', 'en')).rejects.toMatchObject({ code: 'unknown' });
    const [first, second] = h.sent;
    expect(first).toMatchObject({ method: 'POST', path: '/v1/conversations/c1/messages/m1/translate', body: { target_lang: 'en' } });
    // The second request was recorded although its answer was refused, because the schema is
    // applied after sending.
    expect(first?.headers.get('idempotency-key')).not.toBe(second?.headers.get('idempotency-key'));
  });

  // The page size is fixed by the operation, so it appears in the query although the caller passed
  // no page.
  it('reads seen-by pages with limit 200 and checks the reminder count', async () => {
    const h = createTestChatHttp();
    h.answer(200, { items: [], next_cursor: null });
    await createChatMessageToolsApi(h).listSeenBy('c1', 'm1');
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/messages/m1/seen-by', query: '?limit=200' });
    // -1 is refused because the field is a count; the next line shows that 0 is allowed, and so is
    // a null `next_remind_at`.
    expect(seenByPageSchema.safeParse({ items: [], next_cursor: null, remind_pending_count: -1 }).success).toBe(false);
    expect(seenByPageSchema.safeParse({ items: [], next_cursor: null, next_remind_at: null, remind_pending_count: 0 }).success).toBe(true);
  });

  // Unlike translation, a reminder carries the key handed in by the caller, so the header must
  // equal `KEY` exactly.
  it('reminds with an empty body and the caller key, and counts shifts', async () => {
    const h = createTestChatHttp();
    const api = createChatMessageToolsApi(h);
    h.answer(200, { message_id: 'm1', unseen_count: 3, reminded: true, reminded_at: 't', remaining: 1 });
    await api.remindMessage('c1', 'm1', KEY);
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/messages/m1/remind', body: {} });
    expect(h.last().headers.get('idempotency-key')).toBe(KEY);
    h.answer(200, { in_shift: 1, outside_shift: 2, unknown: 0, total: 3 });
    await expect(api.getShiftCounts('c1')).resolves.toEqual({ in_shift: 1, outside_shift: 2, unknown: 0, total: 3 });
    expect(h.last().path).toBe('/v1/conversations/c1/shift-counts');
  });

  // Covers both forms of the target union: `{ conversationId: 'c2' }` becomes `{ conversation_id:
  // 'c2' }`, and `{ appId: 'pms' }` becomes a nested `app_task`.
  it('forwards into a conversation or to an app', async () => {
    const h = createTestChatHttp();
    const api = createChatMessageToolsApi(h);
    h.answer(200, { message: messageFixture(), app_id: null, source_conversation_id: 'c1' });
    await api.forwardMessage('c1', 'm1', { conversationId: 'c2' }, KEY);
    expect(h.last().body).toEqual({ target: { conversation_id: 'c2' } });
    // Forwarding to an app may yield no chat message, so a null `message` has to pass the schema.
    h.answer(200, { message: null, app_id: 'pms', source_conversation_id: 'c1' });
    await expect(api.forwardMessage('c1', 'm1', { appId: 'pms' }, KEY)).resolves.toMatchObject({ message: null });
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/messages/m1/forward', body: { target: { app_task: { app_id: 'pms' } } } });
  });

  // The slash in `c/1` must become `%2F`; left as it is, it would split the id into two path
  // segments and address another route.
  it('reads one message, ids encoded as single segments', async () => {
    const h = createTestChatHttp();
    h.answer(200, messageFixture());
    await createChatMessageReadApi(h).getMessage('c/1', 'm1');
    expect(h.last()).toMatchObject({ method: 'GET', path: '/v1/conversations/c%2F1/messages/m1' });
  });
});
