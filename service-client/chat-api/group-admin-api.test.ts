/*
 * Drives the group administration operations through a test HTTP double: `answer` sets the next
 * reply, the operation runs, and `last` shows the method, path, query and body that went out.
 * Replies without a body need no `answer`, since the double's default serves them. The cases fix
 * how a member is written into the path, which statuses count as success, and how strictly each
 * reply is read. Schemas are parsed directly where only the reading matters.
 */
import { describe, expect, it } from 'vitest';
import { createTestChatHttp, KEY } from '../testing';
import { adminCandidatesSchema, createChatGroupAdminApi, digestSchema } from './group-admin-api';

/**
 * Its actor key is "account:hub/u1", which holds both a colon and a slash and so exercises the
 * path encoding.
 */
const U1 = { kind: 'account:hub', id: 'u1' };
const participant = {
  conversation_id: 'c1',
  actor_ref: U1,
  actor_kind: 'account:hub',
  role_label: 'admin',
  state: 'active',
  joined_at: 't',
};
/**
 * Overrides are spread last, so passing `in_group: undefined` wipes out the default. `reason` has
 * no default here, which gives the missing case for free.
 */
const candidate = (overrides: Record<string, unknown>) => ({ actor_ref: U1, display_name: 'An', in_group: true, ...overrides });

describe('group administration area', () => {
  it('has its operations in order', () => {
    // Fixes both the set and the order of the operations, as the keys are compared as an array.
    expect(Object.keys(createChatGroupAdminApi(createTestChatHttp()))).toEqual([
      'updateParticipantRole',
      'addParticipants',
      'listTenantAdmins',
      'listAdminCandidates',
      'assignGroupAdmin',
      'removeParticipant',
      'previewAutoAdd',
      'applyAutoAdd',
      'getDigest',
    ]);
  });

  it('names a member in the path by its actor key as one segment', async () => {
    const h = createTestChatHttp();
    const api = createChatGroupAdminApi(h);
    await expect(api.removeParticipant('c1', U1, KEY)).resolves.toBeUndefined();
    expect(h.last()).toMatchObject({ method: 'DELETE', path: '/v1/conversations/c1/participants/account%3Ahub%2Fu1', body: undefined });
    h.answer(200, participant);
    // The member is given as a ready actor key this time, and must produce the same path as the
    // reference object above.
    await api.updateParticipantRole('c1', 'account:hub/u1', 'admin', KEY);
    expect(h.last()).toMatchObject({ method: 'PATCH', path: '/v1/conversations/c1/participants/account%3Ahub%2Fu1', body: { role_label: 'admin' } });
  });

  it('accepts any 2xx for addParticipants but only 204 for removeParticipant', async () => {
    const h = createTestChatHttp();
    const api = createChatGroupAdminApi(h);
    // The reply's content fits no record on purpose: the operation must resolve to undefined
    // without reading it.
    h.answer(200, { whatever: true });
    await expect(api.addParticipants('c1', [U1], KEY)).resolves.toBeUndefined();
    expect(h.last().body).toEqual({ actor_refs: [U1] });
    h.answer(201, { whatever: true });
    // The role comes after the key in the argument list and adds `role_label` next to the
    // unchanged `actor_refs`.
    await api.addParticipants('c1', [U1], KEY, 'admin');
    expect(h.last().body).toEqual({ actor_refs: [U1], role_label: 'admin' });
    // The same 200 that adding accepts must reject for removal, which takes 204 only.
    h.answer(200, {});
    await expect(api.removeParticipant('c1', U1, KEY)).rejects.toMatchObject({ status: 200, code: 'unknown' });
  });

  it('resolves the admin lists to bare lists, tenant admins limited to 10 by default', async () => {
    const h = createTestChatHttp();
    const api = createChatGroupAdminApi(h);
    h.answer(200, { items: [{ actor: U1, display_name: 'An' }] });
    // The result is the inner array, without the `items` wrapper that the server sends.
    await expect(api.listTenantAdmins()).resolves.toEqual([{ actor: U1, display_name: 'An' }]);
    expect(h.last()).toMatchObject({ path: '/v1/tenant-admins', query: '?limit=10' });
    h.answer(200, { items: [candidate({ reason: 'org_admin' })] });
    await expect(api.listAdminCandidates('c1')).resolves.toEqual([candidate({ reason: 'org_admin' })]);
    expect(h.last().path).toBe('/v1/conversations/c1/admin-candidates');
  });

  it('reads candidate reasons leniently but needs in_group', () => {
    // "owner" is not a known reason and the second candidate has none; both come out as "member".
    const read = adminCandidatesSchema.parse({ items: [candidate({ reason: 'owner' }), candidate({})] });
    expect(read.items.map((c) => c.reason)).toEqual(['member', 'member']);
    // `in_group` has no fallback, so one candidate without it fails the whole list.
    expect(adminCandidatesSchema.safeParse({ items: [candidate({ in_group: undefined })] }).success).toBe(false);
  });

  it('assigns an administrator with the role only when given', async () => {
    const h = createTestChatHttp();
    // The reply nests a full participant record, which is checked by the same schema as a role
    // change.
    h.answer(200, { participant, added: true });
    await expect(createChatGroupAdminApi(h).assignGroupAdmin('c1', U1, KEY)).resolves.toMatchObject({ added: true });
    expect(h.last()).toMatchObject({ method: 'POST', path: '/v1/conversations/c1/admins', body: { actor_ref: U1 } });
  });

  it('applies auto-add with no body and previews it', async () => {
    const h = createTestChatHttp();
    const api = createChatGroupAdminApi(h);
    h.answer(200, { added: 2, skipped_capacity: 0 });
    await api.applyAutoAdd('c1', KEY);
    expect(h.last()).toMatchObject({ method: 'POST', path: '/v1/conversations/c1/auto-add', body: undefined });
    // With no body there must be no content type either.
    expect(h.last().headers.get('content-type')).toBeNull();
    h.answer(200, { enabled: true, matching: 5, would_add: 2, capacity_left: 10 });
    await expect(api.previewAutoAdd('c1')).resolves.toMatchObject({ would_add: 2 });
  });

  it('asks for the digest with or without after_seq', async () => {
    const h = createTestChatHttp();
    const api = createChatGroupAdminApi(h);
    const digest = { summary: 's', as_of_seq: 9, label: 'ai' };
    h.answer(200, digest);
    await api.getDigest('c1');
    // Without a starting point the query is empty; `after_seq` must not appear with an undefined
    // value.
    expect(h.last()).toMatchObject({ path: '/v1/conversations/c1/digest', query: '' });
    h.answer(200, digest);
    await api.getDigest('c1', { afterSeq: 4 });
    expect(h.last().query).toBe('?after_seq=4');
    // The label is part of the contract: a digest marked other than "ai" is refused.
    expect(digestSchema.safeParse({ ...digest, label: 'human' }).success).toBe(false);
    // "yes" is not a boolean, so `truncated` disappears while the valid `empty: false` stays. The
    // digest itself still parses.
    expect(digestSchema.parse({ ...digest, truncated: 'yes', empty: false })).toEqual({ ...digest, empty: false });
  });
});
