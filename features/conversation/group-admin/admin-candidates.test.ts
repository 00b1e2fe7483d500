/*
 * Checks the picker's two list builders and its two text helpers as plain functions, with nothing
 * rendered. Small fixture builders make refs, members and organisation admins, and both builders
 * get the same `base` input, so the expected rows differ by the lists a test adds. Row order is
 * compared through the keys, which take the form kind/id, and the other fields through partial
 * matches.
 */
import { describe, expect, it } from 'vitest';
import type { AdminCandidate as ServerCandidate, Participant, TenantAdmin } from '@qv/service-client';
import { adminCandidates, adminPickBodyKey, serverAdminCandidates, shortAdminName } from './admin-candidates';

const ref = (id: string, kind = 'user') => ({ kind, id });
const member = (id: string, fields: Partial<Participant> = {}) =>
  ({ actor_ref: ref(id), actor_kind: 'user', role_label: 'member', state: 'active', ...fields }) as Participant;
const orgAdmin = (id: string, display_name = `Admin ${id}`): TenantAdmin => ({ actor: ref(id), display_name });
/**
 * The padded and the empty name exercise trimming and the fallback. My own entry is 'Lan' while
 * the rows must say 'You', so the directory must not win for me.
 */
const names = new Map([
  ['user/me', 'Lan'],
  ['user/b', '  Bình  '],
  ['user/c', ''],
]);
const base = { selfRef: ref('me'), names, selfName: 'You', memberFallback: 'Colleague' };
const keys = (rows: readonly { key: string }[]) => rows.map((r) => r.key);

describe('adminCandidates', () => {
  it('lists me first, then organisation admins, then active user members, once each', () => {
    const rows = adminCandidates({
      ...base,
      members: [
        member('b', { role_label: 'editor' }),
        member('me', { role_label: 'member' }),
        member('a1', { role_label: 'viewer' }),
        member('gone', { state: 'banned' }),
        member('bot', { actor_kind: 'ai_agent' }),
        member('c'),
      ],
      orgAdmins: [orgAdmin('a1', 'Hùng'), orgAdmin('a2', '  ')],
    });
    // 'gone' falls out by state and 'bot' by kind. 'me' comes second in the input but first here,
    // and 'a1' keeps its admin place instead of returning among the members.
    expect(keys(rows)).toEqual(['user/me', 'user/a1', 'user/a2', 'user/b', 'user/c']);
    expect(rows[0]).toMatchObject({ name: 'You', self: true, inGroup: true, orgAdmin: false, role: 'member' });
    // An organisation admin who is also a member is listed once, as admin, with the member's role.
    expect(rows[1]).toMatchObject({ name: 'Hùng', self: false, inGroup: true, orgAdmin: true, role: 'viewer' });
    // The display name is only spaces and the directory has no 'user/a2', so the fallback is used.
    expect(rows[2]).toMatchObject({ name: 'Colleague', inGroup: false, orgAdmin: true, role: null });
    expect(rows[3]).toMatchObject({ name: 'Bình', orgAdmin: false, role: 'editor' });
    expect(rows[4]?.name).toBe('Colleague');
  });

  it('leaves me out when I am no active member, marks me an admin when I am one, and keeps six', () => {
    const many = ['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8'].map((id) => member(id));
    // Eight members are cut to the default maximum, and the first six in input order stay.
    expect(keys(adminCandidates({ ...base, members: many, orgAdmins: [] }))).toEqual(['user/m1', 'user/m2', 'user/m3', 'user/m4', 'user/m5', 'user/m6']);
    expect(adminCandidates({ ...base, members: [member('me', { state: 'banned' })], orgAdmins: [] })).toEqual([]);
    // My row is added before the admin pass, whose row for the same key is then dropped, so the
    // admin flag has to be on my row already.
    const [me] = adminCandidates({ ...base, members: [member('me')], orgAdmins: [orgAdmin('me')] });
    expect(me).toMatchObject({ key: 'user/me', self: true, orgAdmin: true, name: 'You' });
  });
});

describe('serverAdminCandidates', () => {
  const item = (id: string, reason: ServerCandidate['reason'], in_group: boolean, display_name = `Server ${id}`): ServerCandidate => ({
    actor_ref: ref(id),
    display_name,
    reason,
    in_group,
  });

  it('keeps the server order with me moved first, names from the directory, roles only for members', () => {
    const rows = serverAdminCandidates({
      ...base,
      items: [item('b', 'branch_manager', true), item('x', 'org_admin', false), item('me', 'member', true), item('c', 'member', true, 'Chi')],
      members: [member('b', { role_label: 'editor' }), member('me', { role_label: 'owner' })],
    });
    expect(keys(rows)).toEqual(['user/me', 'user/b', 'user/x', 'user/c']);
    expect(rows[0]).toMatchObject({ name: 'You', self: true, role: 'owner', fromServer: true });
    expect(rows[1]).toMatchObject({ name: 'Bình', branchManager: true, orgAdmin: false, role: 'editor' });
    expect(rows[2]).toMatchObject({ name: 'Server x', orgAdmin: true, inGroup: false, role: null });
    // A blank directory name gives the server's own; a member the participants lack has no role.
    expect(rows[3]).toMatchObject({ name: 'Chi', role: null });
  });
});

describe('picker texts', () => {
  it.each([
    ['Nguyễn Thị Lan', 'Nguyễn Thị Lan'],
    ['  Trần Văn Bình  ', 'Trần Văn Bình'],
    ['Nguyễn Thị Lan An', 'Nguyễn Thị La…'],
    ['Phạm Minh  Đức Anh', 'Phạm Minh  Đứ…'],
    ['Lê Hoàng Thị  Mai', 'Lê Hoàng Thị…'],
    ['👩‍💼👩‍💼👩‍💼', '👩‍💼👩‍💼👩‍💼'],
  ])('shortAdminName(%j) is %j', (name, short) => {
    // Length counts code points: each emoji here is three, so three make 9 and fit, while UTF-16
    // units would give 15. In 'Lê Hoàng Thị  Mai' the 13th character is a space, so it goes before
    // the ellipsis.
    expect(shortAdminName(name)).toBe(short);
  });

  it('a picked name of 20 characters keeps its first 13 and an ellipsis', () => {
    expect(shortAdminName('abcdefghijklmnopqrst')).toBe('abcdefghijklm…');
  });

  it.each([
    [[], 'chat.admin.pick_body'],
    [[{ orgAdmin: true }, { orgAdmin: false, branchManager: true }], 'chat.admin.pick_body_managers'],
    [[{ orgAdmin: true }, { orgAdmin: false }], 'chat.admin.pick_body'],
  ])('the body for %j is %s', (candidates, key) => {
    // The empty list must give the plain body, although a bare test that all candidates are
    // managers would hold for it.
    expect(adminPickBodyKey(candidates)).toBe(key);
  });
});
