/*
 * Runs the saved, scheduled and voice calls against a test transport and checks both the request
 * sent and how the answer is read. In most cases a test sets an answer, makes one call, then looks
 * at the last request. The order matters, because last() shows only the newest request. Each test
 * builds its own transport, so no requests carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp, KEY } from '../testing';
import { createChatToolsApi, savedMessageSchema } from './tools-api';

/**
 * The schema reads times as plain strings, so 't' is enough for them. The revision is an integer
 * and the rule and state must fit their enums.
 */
const scheduled = {
  id: 's1',
  conversation_id: 'c1',
  body: 'Họp giao ca',
  send_at: 't',
  repeat_rule: null,
  state: 'pending',
  send_count: 0,
  last_sent_at: null,
  last_error: null,
  revision: 7,
  created_at: 't',
};
/**
 * It has no kind, so the parsed result can be compared with the same object when an unknown kind
 * is dropped.
 */
const saved = (message: unknown) => ({ message_id: 'm1', conversation_id: 'c1', saved_at: 't', message });
const summary = { id: 'm1', sender: { kind: 'account:hub', id: 'u1' }, body: null, created_at: 't' };

describe('saved messages', () => {
  it('reads a wrong card_id as null and a non-list attachments as empty', () => {
    // Neither wrong value fails the record: 5 is not a string and becomes null, and 'x' is not a
    // list and becomes [].
    expect(savedMessageSchema.parse(saved({ ...summary, card_id: 5, attachments: 'x' })).message).toEqual({
      ...summary,
      card_id: null,
      attachments: [],
    });
    // The fallbacks are for wrong values only. A message without card_id and attachments gains
    // neither of them.
    expect(savedMessageSchema.parse(saved(summary)).message).toEqual(summary);
    // 'voice' is not in SAVED_KINDS. The lenient field reads it as absent, and the rest of the
    // record survives.
    expect(savedMessageSchema.parse({ ...saved(null), kind: 'voice' })).toEqual(saved(null));
  });

  it('lists by 100 with kind only when given, saves without a body and unsaves on 204 only', async () => {
    const h = createTestChatHttp();
    const api = createChatToolsApi(h);
    h.answer(200, { items: [], next_cursor: null });
    await api.listSavedMessages({ cursor: 'n' });
    expect(h.last()).toMatchObject({ path: '/v1/me/saved-messages', query: '?cursor=n&limit=100' });
    h.answer(200, { items: [], next_cursor: null });
    await api.listSavedMessages({ kind: 'file' });
    // The cursor is undefined in this call and leaves no trace in the query, not even an empty
    // cursor=.
    expect(h.last().query).toBe('?limit=100&kind=file');
    h.answer(200, saved(null));
    await api.saveMessage('m/1', KEY);
    // The slash in m/1 becomes %2F, so the id stays one path segment.
    expect(h.last()).toMatchObject({ method: 'PUT', path: '/v1/me/saved-messages/m%2F1', body: undefined });
    // With no body there must be no content type either.
    expect(h.last().headers.get('content-type')).toBeNull();
    h.answer(200, { ok: true });
    // A 200 with a body is a success status, yet it rejects here because the call expects no
    // content.
    await expect(api.unsaveMessage('m1', KEY)).rejects.toMatchObject({ status: 200, code: 'unknown' });
  });
});

describe('scheduled messages', () => {
  it('creates with repeat_rule only when given', async () => {
    const h = createTestChatHttp();
    const api = createChatToolsApi(h);
    h.answer(201, scheduled);
    await api.createScheduledMessage({ conversationId: 'c1', body: 'b', sendAt: 't' }, KEY);
    expect(h.last()).toMatchObject({ path: '/v1/me/scheduled-messages', body: { conversation_id: 'c1', body: 'b', send_at: 't' } });
    h.answer(201, scheduled);
    await api.createScheduledMessage({ conversationId: 'c1', body: 'b', sendAt: 't', repeatRule: 'weekly' }, KEY);
    // toEqual pins the whole body, so a stray camelCase key such as repeatRule would fail the
    // test.
    expect(h.last().body).toEqual({ conversation_id: 'c1', body: 'b', send_at: 't', repeat_rule: 'weekly' });
  });

  it('updates under If-Match, an empty change as {} and a null rule as null', async () => {
    const h = createTestChatHttp();
    const api = createChatToolsApi(h);
    h.answer(200, scheduled);
    await api.updateScheduledMessage('s1', {}, 7, KEY);
    expect(h.last()).toMatchObject({ method: 'PATCH', path: '/v1/me/scheduled-messages/s1', body: {} });
    // Revision 7 must arrive with its quotes, as an entity tag is a quoted string.
    expect(h.last().headers.get('if-match')).toBe('"7"');
    h.answer(200, scheduled);
    await api.updateScheduledMessage('s1', { repeatRule: null, sendAt: 't2' }, 8, KEY);
    // Null has to reach the service, since it ends the repetition, while the body text that was
    // not given stays out.
    expect(h.last().body).toEqual({ send_at: 't2', repeat_rule: null });
  });

  it('lists by state, cursor and limit, and cancels on 204', async () => {
    const h = createTestChatHttp();
    const api = createChatToolsApi(h);
    h.answer(200, { items: [scheduled], next_cursor: null });
    await api.listScheduledMessages({ state: 'pending' });
    expect(h.last().query).toBe('?state=pending&limit=100');
    await expect(api.cancelScheduledMessage('s1', KEY)).resolves.toBeUndefined();
    expect(h.last()).toMatchObject({ method: 'DELETE', path: '/v1/me/scheduled-messages/s1' });
  });
});

describe('voice', () => {
  it('marks a clip with a fresh key per call and accepts any 2xx', async () => {
    const h = createTestChatHttp();
    const api = createChatToolsApi(h);
    h.answer(200, { anything: true });
    await expect(api.markVoiceMessage('c1', 'm1', 4200, [1, 5, 3])).resolves.toBeUndefined();
    expect(h.last()).toMatchObject({ method: 'PUT', path: '/v1/conversations/c1/messages/m1/voice', body: { duration_ms: 4200, peaks: [1, 5, 3] } });
    // The id has spaces, but the idempotency key comes from the transport's key maker and not from
    // the id, so the call still goes through.
    await api.markVoiceMessage('c1', 'a message id with spaces', 4200);
    // Without peaks the key is missing from the body, not sent as null or an empty list.
    expect(h.last().body).toEqual({ duration_ms: 4200 });
    // sent keeps the requests in order, so these are the keys of the two marks above.
    const [first, second] = h.sent.map((r) => r.headers.get('idempotency-key'));
    expect(first).toBeDefined();
    expect(first).not.toBe(second);
  });

  it('reads the clip and asks for a transcript without a body', async () => {
    const h = createTestChatHttp();
    const api = createChatToolsApi(h);
    h.answer(200, { message_id: 'm1', file_id: 'f1', duration_ms: 4200, transcript: null });
    await expect(api.getVoiceMessage('c1', 'm1')).resolves.toMatchObject({ transcript: null });
    h.answer(200, { text: 'xin chào', label: 'ai' });
    await api.requestVoiceTranscript('c1', 'm1', KEY);
    // The transcript is asked for by path alone, and its answer is a text with a label.
    expect(h.last()).toMatchObject({ method: 'POST', path: '/v1/conversations/c1/messages/m1/transcript', body: undefined });
  });
});
