/*
 * Checks the group content records by parsing them directly, then the operations through a test
 * HTTP double. The first part turns on the difference between a key that is null, one that is
 * missing and one of the wrong type, which the schemas treat differently from field to field. In
 * the second part a reply is set with `answer` before the call, and the request is read with
 * `last` after it. Both parts start from valid fixtures and change one detail at a time.
 */
import { describe, expect, it } from 'vitest';
import { conversationFixture, createTestChatHttp, KEY, participationFixture } from '../testing';
import { createChatGroupContentApi, groupAttachmentPageSchema, groupItemPageSchema } from './group-content-api';

/**
 * A valid item with its nullable fields set to null and the optional ones left out; overrides
 * replace or add single fields.
 */
const item = (overrides: Record<string, unknown> = {}) => ({
  id: 'i1',
  title: 'Booking 42',
  app_label: 'PMS',
  status_label: null,
  summary: null,
  open_url: null,
  ...overrides,
});

/**
 * Overrides go into the nested attachment, not the row, and are spread last so that they can also
 * blank a default with undefined.
 */
const row = (attachment: Record<string, unknown>) => ({
  message_id: 'm1',
  message_seq: 3,
  uploaded_by: { kind: 'account:hub', id: 'u1' },
  uploaded_at: 't',
  attachment: {
    file_id: 'f1',
    name: 'a.png',
    mime: 'image/png',
    size_bytes: 10,
    image: { width: 4, height: 3 },
    scan_state: 'clean',
    rejected_reason: null,
    ...attachment,
  },
});

describe('group content records', () => {
  it('rejects a group item whose read_at is null but accepts one without it', () => {
    // This pair pins the rule for `read_at`: null refuses the page, a missing key does not.
    expect(groupItemPageSchema.safeParse({ items: [item({ read_at: null })] }).success).toBe(false);
    expect(groupItemPageSchema.safeParse({ items: [item()] }).success).toBe(true);
    // `app_id` 7 is a number where a string is expected. It is dropped from the item, while the
    // valid `read_at` is kept.
    expect(groupItemPageSchema.parse({ items: [item({ app_id: 7, read_at: 't' })] }).items[0]).toEqual(item({ read_at: 't' }));
  });

  it('needs the image key of an attachment row, null accepted', () => {
    // Wraps one row in a full page, because the rule under test has to hold for what the operation
    // really parses.
    const page = (attachment: Record<string, unknown>) => ({ items: [row(attachment)], next_cursor: null });
    expect(groupAttachmentPageSchema.safeParse(page({ image: null })).success).toBe(true);
    // Undefined stands for the missing key here, and it refuses the page although null passed just
    // before.
    expect(groupAttachmentPageSchema.safeParse(page({ image: undefined })).success).toBe(false);
    // "no" is not a boolean, so the flag must vanish entirely rather than turn into false.
    expect(groupAttachmentPageSchema.parse(page({ held_for_review: 'no' })).items[0]?.attachment).not.toHaveProperty('held_for_review');
  });
});

describe('group content area', () => {
  it('has its operations in order', () => {
    // Array equality covers the order as well as the names.
    expect(Object.keys(createChatGroupContentApi(createTestChatHttp()))).toEqual([
      'listLinkedItems',
      'listRelatedItems',
      'listGroupAttachments',
      'updateConversation',
      'updateLifecycle',
      'deleteConversation',
      'joinConversation',
    ]);
  });

  it('lists group files with kind, cursor and limit 50, on the same path as the attachment list', async () => {
    const h = createTestChatHttp();
    const api = createChatGroupContentApi(h);
    h.answer(200, { items: [], next_cursor: null });
    await api.listGroupAttachments('c1', { kind: 'image', cursor: 'n' });
    // The query is compared as a string, so the order of kind, cursor and limit counts.
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/attachments', query: '?kind=image&cursor=n&limit=50' });
    h.answer(200, { items: [] });
    await api.listLinkedItems('c1');
    expect(h.last().path).toBe('/v1/conversations/c1/linked-items');
    h.answer(200, { items: [] });
    await api.listRelatedItems('c1');
    expect(h.last().path).toBe('/v1/conversations/c1/related-items');
  });

  it('edits under the revision as If-Match and sends the patch unchanged', async () => {
    const h = createTestChatHttp();
    const api = createChatGroupContentApi(h);
    // The null topic has to reach the server as null. Stripping it would turn clearing the topic
    // into leaving it alone.
    const patch = { topic: null, permissions: { post: 'admins' } };
    h.answer(200, conversationFixture());
    await api.updateConversation('c1', patch, { key: KEY, revision: 5 });
    expect(h.last()).toMatchObject({ method: 'PATCH', path: '/v1/conversations/c1', body: patch });
    // The double quotes belong to the header value: revision 5 is sent as "5", the form of an HTTP
    // entity tag.
    expect(h.last().headers.get('if-match')).toBe('"5"');
    h.answer(200, conversationFixture());
    await api.updateLifecycle('c1', { retention_days: null }, { key: KEY, revision: 12 });
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/lifecycle', body: { retention_days: null } });
    expect(h.last().headers.get('if-match')).toBe('"12"');
  });

  it('deletes on 204 only and joins without a body', async () => {
    const h = createTestChatHttp();
    const api = createChatGroupContentApi(h);
    // The double's default reply serves as the 204; the 200 set further down must then reject.
    await expect(api.deleteConversation('c1', KEY)).resolves.toBeUndefined();
    expect(h.last()).toMatchObject({ method: 'DELETE', path: '/v1/conversations/c1' });
    h.answer(200, {});
    await expect(api.deleteConversation('c1', KEY)).rejects.toMatchObject({ status: 200, code: 'unknown' });
    // Joining answers with the caller's participation record, which is parsed, unlike the empty
    // reply of a deletion.
    h.answer(200, participationFixture());
    await expect(api.joinConversation('c1', KEY)).resolves.toMatchObject({ conversation_id: 'c1' });
    expect(h.last()).toMatchObject({ method: 'POST', path: '/v1/conversations/c1/join', body: undefined });
    expect(h.last().headers.get('content-type')).toBeNull();
  });
});
