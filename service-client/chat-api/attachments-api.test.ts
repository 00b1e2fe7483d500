/*
 * Pins which attachment answers are accepted, which malformed parts are merely dropped, and how
 * the two operations build their requests. The schema cases parse plain objects directly, while
 * the operation cases send scripted answers through the test client and inspect the last request.
 * Together they separate tolerated faults in optional members from faults that reject the whole
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../api-errors';
import { createTestChatHttp } from '../testing';
import { attachmentListSchema, attachmentPreviewSchema, createChatAttachmentsListApi } from './attachments-api';

describe('attachmentPreviewSchema', () => {
  // The status decides which members are required: `ready` needs an https address and a size of
  // zero or more, `unavailable` needs a reason, and `pending` needs nothing else. A status outside
  // these three is refused.
  it.each([
    ['ready', { status: 'ready', url: 'https://f.test/a.pdf', size_bytes: 0, disposition: 'inline' }, true],
    ['ready with disposition download (read as absent)', { status: 'ready', url: 'https://f.test/a', size_bytes: 1, disposition: 'download' }, true],
    ['ready over http', { status: 'ready', url: 'http://f.test/a', size_bytes: 1 }, false],
    ['ready with a negative size', { status: 'ready', url: 'https://f.test/a', size_bytes: -1 }, false],
    ['pending without retry_after', { status: 'pending' }, true],
    ['pending with a bad retry_after', { status: 'pending', retry_after: 'soon' }, true],
    ['unavailable with a reason', { status: 'unavailable', reason: 'too_large' }, true],
    ['unavailable without a reason', { status: 'unavailable' }, false],
    ['failed', { status: 'failed', reason: 'x' }, false],
  ])('%s', (_name, answer, ok) => {
    expect(attachmentPreviewSchema.safeParse(answer).success).toBe(ok);
  });

  it('drops a download disposition and a bad retry_after', () => {
    expect(attachmentPreviewSchema.parse({ status: 'ready', url: 'https://f/a', size_bytes: 1, disposition: 'download' })).toEqual({
      status: 'ready',
      url: 'https://f/a',
      size_bytes: 1,
    });
    expect(attachmentPreviewSchema.parse({ status: 'pending', retry_after: 'x' })).toEqual({ status: 'pending' });
  });
});

describe('attachmentListSchema', () => {
  const row = { message_id: 'm1', message_seq: 4, uploaded_by: { kind: 'account:hub', id: 'u' }, uploaded_at: 't', attachment: { any: 'shape' } };

  it('passes attachments on unread and reads a malformed counts as absent', () => {
    // One bad number inside `by_kind` makes the whole `counts` absent, even though `files` and
    // `capped` are valid; the rows are still read.
    const read = attachmentListSchema.parse({
      items: [row],
      next_cursor: null,
      counts: { files: 3, capped: false, by_kind: { image: 'two' } },
    });
    expect(read.items[0]?.attachment).toEqual({ any: 'shape' });
    expect(read).not.toHaveProperty('counts');
    expect(attachmentListSchema.parse({ items: [], next_cursor: 'n', counts: { files: 1000, capped: true } }).counts).toEqual({
      files: 1000,
      capped: true,
    });
  });
});

describe('attachment operations', () => {
  it('asks for the preview under the encoded message path', async () => {
    const h = createTestChatHttp();
    const api = createChatAttachmentsListApi(h);
    h.answer(200, { status: 'pending', retry_after: 2 });
    await expect(api.getAttachmentPreview('c/1', 'm 1', 'a?1')).resolves.toEqual({ status: 'pending', retry_after: 2 });
    // Each id is encoded on its own, so a slash or question mark in an id cannot change the route.
    expect(h.last().path).toBe('/v1/conversations/c%2F1/messages/m%201/attachments/a%3F1/preview');
    // The request itself succeeded, so the contract error carries status 200 together with the
    // code "unknown".
    h.answer(200, { status: 'failed' });
    await expect(api.getAttachmentPreview('c', 'm', 'a')).rejects.toMatchObject({ code: 'unknown', status: 200 });
  });

  it('lists conversation attachments with cursor then limit 200', async () => {
    const h = createTestChatHttp();
    const api = createChatAttachmentsListApi(h);
    h.answer(200, { items: [], next_cursor: null });
    await api.listConversationAttachments('c1');
    expect(h.last()).toMatchObject({ method: 'GET', path: '/v1/conversations/c1/attachments', query: '?limit=200' });
    h.answer(200, { items: [], next_cursor: null });
    await api.listConversationAttachments('c1', { cursor: 'x y' });
    // The query writes the space as "+", unlike the %20 in a path, and the cursor comes before the
    // limit.
    expect(h.last().query).toBe('?cursor=x+y&limit=200');
    // Compares the full key list, so adding, removing or reordering an operation fails here.
    expect(Object.keys(api)).toEqual(['getAttachmentPreview', 'listConversationAttachments']);
  });

  it('rejects a bad answer with the contract error', async () => {
    const h = createTestChatHttp();
    h.answer(200, { items: 'none', next_cursor: null });
    // Turns the rejection into a value so its class can be checked; if the call resolved, the
    // parsed answer would fail the `ApiError` check.
    const failure = await createChatAttachmentsListApi(h).listConversationAttachments('c').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
  });
});
