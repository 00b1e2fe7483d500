/*
 * Runs the extra operations over a test HTTP double that stands in for the real request core. A
 * test sets a reply with `answer`, calls an operation, then reads the sent request back through
 * `last`, so the reply has to be set before the call it serves. Schemas are also parsed directly
 * where a refusal can be shown without a request. Each test builds its own double, so replies do
 * not carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp, KEY } from '../testing';
import { createChatExtraApi, mentionAllInfoSchema, myReportPageSchema } from './extra-api';

/**
 * `version` is typed unknown so that a test can pass a value the schema refuses.
 */
const typeOf = (id: string, version: unknown = 1) => ({ id, version, status: 'active' });

describe('extra area', () => {
  // Compares the key list as an array, so a new, removed or moved operation fails here until the
  // list is changed with it.
  it('has its operations in order', () => {
    expect(Object.keys(createChatExtraApi(createTestChatHttp()))).toEqual([
      'listReportReasons',
      'reportMessage',
      'reportLobbyPost',
      'hideMessage',
      'unhideMessage',
      'listMyReports',
      'getMentionAllInfo',
      'listLightCardTypes',
    ]);
  });

  it('reports a message with only the category when there is no note', async () => {
    const h = createTestChatHttp();
    const api = createChatExtraApi(h);
    // The `extra` key must be gone from the result: the schema keeps only the fields it names.
    h.answer(201, { id: 'r1', message_id: 'm1', extra: 1 });
    await expect(api.reportMessage('c1', 'm1', { category: 'spam' }, KEY)).resolves.toEqual({ id: 'r1', message_id: 'm1' });
    expect(h.last()).toMatchObject({ method: 'POST', path: '/v1/conversations/c1/messages/m1/report', body: { category: 'spam' } });
    expect(h.last().headers.get('idempotency-key')).toBe(KEY);

    h.answer(200, { id: 'r2' });
    // The slash in the post id must travel as %2F, or the id would split into two path segments.
    await api.reportLobbyPost('p/1', { category: 'other', note: 'rude' }, KEY);
    expect(h.last()).toMatchObject({ path: '/v1/lobby/posts/p%2F1/report', body: { category: 'other', note: 'rude' } });
  });

  it('hides and unhides with no body, succeeding only on 204', async () => {
    const h = createTestChatHttp();
    const api = createChatExtraApi(h);
    // No reply is set here; the double's default one counts as success for an operation that
    // expects no content.
    await expect(api.hideMessage('c1', 'm1', KEY)).resolves.toBeUndefined();
    expect(h.last()).toMatchObject({ method: 'POST', path: '/v1/conversations/c1/messages/m1/hide', body: undefined });
    expect(h.last().headers.get('content-type')).toBeNull();
    await api.unhideMessage('c1', 'm1', KEY);
    expect(h.last().method).toBe('DELETE');
    // A 200 is a success in HTTP, yet it rejects here, because hiding accepts 204 alone.
    h.answer(200, {});
    await expect(api.hideMessage('c1', 'm1', KEY)).rejects.toMatchObject({ status: 200, code: 'unknown' });
  });

  it('pages my reports by 100 and the light card types by 200, dropping bad types', async () => {
    const h = createTestChatHttp();
    const api = createChatExtraApi(h);
    h.answer(200, { items: [], next_cursor: null });
    await api.listMyReports();
    expect(h.last()).toMatchObject({ path: '/v1/me/reports', query: '?limit=100' });
    // Version 0 makes "b" a bad type. It is dropped alone, and "a" and "c" stay in their order.
    h.answer(200, { items: [typeOf('a'), typeOf('b', 0), typeOf('c')], next_cursor: 'n2' });
    const page = await api.listLightCardTypes({ cursor: 'n1' });
    expect(h.last()).toMatchObject({ path: '/v1/light-card-types', query: '?cursor=n1&limit=200' });
    expect(page?.items.map((t) => t.id)).toEqual(['a', 'c']);
  });

  it('reads mention-all facts and report pages strictly', async () => {
    const h = createTestChatHttp();
    h.answer(200, { allowed: true, recipient_count: 12, max_members: 200, within_limit: true });
    await createChatExtraApi(h).getMentionAllInfo('c1');
    expect(h.last().path).toBe('/v1/conversations/c1/mention-all');
    expect(mentionAllInfoSchema.safeParse({ allowed: true, recipient_count: -1, max_members: 0, within_limit: true }).success).toBe(false);
    // `resolved_at` is left out on purpose: the first parse fails on the missing key, the second
    // passes with the key present and null.
    const report = { report_id: 'r', message_id: 'm', conversation_id: 'c', category: 'spam', status: 'open', created_at: 't' };
    expect(myReportPageSchema.safeParse({ items: [report], next_cursor: null }).success).toBe(false);
    expect(myReportPageSchema.safeParse({ items: [{ ...report, resolved_at: null }], next_cursor: null }).success).toBe(true);
  });
});
