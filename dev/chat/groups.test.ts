// Groups through the real REST client against the development stack with no seeded content: who
// may do what in a group by their role, a live location ending with its sharer's place in the
// group, each person's switch for following the threads they reply to, a group keeping what it was
// made with and nothing of a refused change, the limits of its retention, its auto-add rule, its
// linked items and workflow, and the catch-up digest from the person's own read position.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ChatApi, type Conversation, type Message } from '@qv/service-client';
import { DEV_TENANT, ENGLISH_TENANT, FEATURES_OFF_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack } from '../stack/dev-stack';
import { accountRef, chatApiAs, createTestKeys, DUC_ANH, HONG, LAN, MINH, refusal, seedAccount } from '../testing';
import { AUTO_CLOSE_RANGE, linkGroupItems, RETENTION_RANGE } from './store/group-content';
import { createChatStore } from './store/store';


/**
 * Tests group behaviour through three signed-in REST clients, checking the answers as well as the
 * status, code and rule of refusals. beforeAll starts one stack for the file, finds the assistant
 * and fills the clients; tests then build their own group, mostly through group(), because the
 * organisation and its people are shared and changes to them last. Where a test needs a state set
 * up behind the API, it reaches into the stack's store directly. The block on the 500-member limit
 * uses none of this and builds a store of its own.
 */
let stack: DevStack;
let assistant: string;
/**
 * Called anew for a write, so that two writes do not share a key; its last four characters also go
 * into group names.
 */
const key = createTestKeys('2');
/**
 * Empty until beforeAll fills it, hence the cast. Describe bodies and tables run before that, so
 * they may read it only from inside functions. The names are the roles held in a group made by
 * group(): in other groups the same client may stand differently, as in groupOfMinh, where
 * as.member is the owner.
 */
const as: Record<'owner' | 'admin' | 'member', ChatApi> = {} as never;

/** Lan's group: Hồng its admin, Minh a member, Đức Anh and the assistant members too. */
async function group(extra: Partial<Parameters<ChatApi['createConversation']>[0]> = {}): Promise<Conversation> {
  // Five members in all: the maker, three people and the assistant. Because extra is spread last,
  // a memberRefs or name passed in replaces the default instead of adding to it.
  const made = (await as.owner.createConversation({ typeId: 'group', name: `Nhóm ${key().slice(-4)}`, memberRefs: [accountRef(MINH), accountRef(HONG), accountRef(DUC_ANH), { kind: 'agent', id: assistant }], ...extra }, key()))!;
  // The members are named at creation without a role, so the admin is raised by a second call. The
  // group is then read again, so that callers hold the revision as it stands after this change and
  // can send it with their own updates.
  await as.owner.updateParticipantRole(made.id, accountRef(HONG), 'admin', key());
  return (await as.owner.getConversation(made.id))!;
}

beforeAll(async () => {
  stack = await startDevStack({ seed: 'bare' });
  // The assistant has no constant of its own, so its account is found by kind among the
  // organisation's people, who are there even in the bare seed.
  assistant = [...stack.chat.store.organisation(DEV_TENANT)!.people.values()].find((p) => p.kind === 'agent')!.accountId;
  // The clients are assigned by position: the accounts must stay in the same order as the targets
  // on the left, or the role tables would test the wrong person.
  [as.owner, as.admin, as.member] = await Promise.all([chatApiAs(stack, LAN, DEV_TENANT, key), chatApiAs(stack, HONG, DEV_TENANT, key), chatApiAs(stack, MINH, DEV_TENANT, key)]);
});

// If the stack failed to start, the variable is still undefined; the optional call keeps a second
// error from joining the real one.
afterAll(() => stack?.stop());

type Role = keyof typeof as;
/**
 * The api given is the caller whose right is being tested. An action may still use another client
 * for its preparation.
 */
type Action = (api: ChatApi, g: Conversation) => Promise<unknown>;

/**
 * The tables look these up by their exact text, so a key changed here must be changed in the rows
 * too, or the lookup gives undefined and the call throws. The actions send g.revision, which holds
 * because they are the first change made after group() returned.
 */
const ACTIONS: Readonly<Record<string, Action>> = {
  'change a member’s role': (api, g) => api.updateParticipantRole(g.id, accountRef(DUC_ANH), 'admin', key()),
  'remove a member': (api, g) => api.removeParticipant(g.id, `account:hub/${DUC_ANH}`, key()),
  'add people': (api, g) => api.addParticipants(g.id, [accountRef(seedAccount('Võ Ngọc Ánh'))], key()),
  'rename the group': (api, g) => api.updateConversation(g.id, { name: 'Tên mới' }, { key: key(), revision: g.revision }),
  'change who may post': (api, g) => api.updateConversation(g.id, { permissions: { post: 'admins' } }, { key: key(), revision: g.revision }),
  'set its retention': (api, g) => api.updateLifecycle(g.id, { retention_days: 30 }, { key: key(), revision: g.revision }),
  'delete it': (api, g) => api.deleteConversation(g.id, key()),
  'keep it open as it closes by itself': async (api, g) => {
    // The owner sets the auto-close first, whoever the caller is, so there is a closing date to
    // hold off and a 403 can only be about the caller. This uses up g.revision, which does no
    // harm, as keeping the group open sends no revision.
    const closing = (await as.owner.updateLifecycle(g.id, { auto_close_days: 1 }, { key: key(), revision: g.revision }))!;
    expect(closing.auto_close_at).not.toBeNull();
    return api.keepConversationOpen(g.id, key());
  },
  'post in it': (api, g) => api.sendMessage(g.id, { clientMsgId: crypto.randomUUID(), body: 'Xin chào', clientCreatedAt: new Date().toISOString() }, { key: key() }),
};

describe('who may do what in a group, by role', () => {
  // Owner and admin differ in one action, deleting the group. Posting has a row for the member
  // alone, as the least of the three roles.
  it.each<[string, Role, number | 'ok']>([
    ['change a member’s role', 'owner', 'ok'],
    ['change a member’s role', 'admin', 'ok'],
    ['change a member’s role', 'member', 403],
    ['remove a member', 'owner', 'ok'],
    ['remove a member', 'admin', 'ok'],
    ['remove a member', 'member', 403],
    ['add people', 'owner', 'ok'],
    ['add people', 'admin', 'ok'],
    ['add people', 'member', 403],
    ['rename the group', 'owner', 'ok'],
    ['rename the group', 'admin', 'ok'],
    ['rename the group', 'member', 403],
    ['change who may post', 'owner', 'ok'],
    ['change who may post', 'admin', 'ok'],
    ['change who may post', 'member', 403],
    ['set its retention', 'owner', 'ok'],
    ['set its retention', 'admin', 'ok'],
    ['set its retention', 'member', 403],
    ['delete it', 'owner', 'ok'],
    ['delete it', 'admin', 403],
    ['delete it', 'member', 403],
    ['keep it open as it closes by itself', 'owner', 'ok'],
    ['keep it open as it closes by itself', 'admin', 'ok'],
    ['keep it open as it closes by itself', 'member', 403],
    ['post in it', 'member', 'ok'],
  ])('%s as the %s: %s', async (action, role, expected) => {
    // A new group for each row, since a deletion, a removal or a changed role would spoil the next
    // one.
    const g = await group();
    // The request is already under way here; it is then either awaited, where a refusal fails the
    // test by throwing, or handed to refusal() for its status.
    const call = ACTIONS[action]!(as[role], g);
    if (expected === 'ok') await call;
    else expect((await refusal(call)).status).toBe(expected);
  });

  it('a group with its threads off refuses a reply in a thread, naming the rule the app words', async () => {
    const g = await group({ permissions: { threads: 'off' } });
    // The root message goes through in this same group, so it is the parentId that brings the
    // refusal, not a bar on posting.
    const root = (await as.owner.sendMessage(g.id, { clientMsgId: crypto.randomUUID(), body: 'Ai trực tối nay?', clientCreatedAt: new Date().toISOString() }, { key: key() }))!;
    const reply = as.member.sendMessage(g.id, { clientMsgId: crypto.randomUUID(), body: 'Em trực', clientCreatedAt: new Date().toISOString(), parentId: root.id }, { key: key() });
    const refused = await refusal(reply);
    // The rule is checked along with the status because 403 alone would also fit a missing role.
    expect([refused.status, refused.code, refused.details?.rule]).toEqual([403, 'cht_policy_denied', 'group_threads']);
  });

  it('a group that opens adding people to all lets a member add', async () => {
    const g = await group({ permissions: { add_members: 'all' } });
    await as.member.addParticipants(g.id, [accountRef(seedAccount('Võ Ngọc Ánh'))], key());
    // The five members of group() and the one just added.
    expect((await as.member.getConversation(g.id))!.participant_count).toBe(6);
  });

  it('a group that opens its info to all lets a member rename it, but not open its history to newcomers', async () => {
    const g = await group({ permissions: { edit_info: 'all' }, historyVisibility: 'since_join' });
    // The group is made with since_join so that the later step to shared is a real change, and one
    // that would show old messages to people who joined after them.
    const renamed = (await as.member.updateConversation(g.id, { name: 'Ca đêm mới' }, { key: key(), revision: g.revision }))!;
    expect(renamed.name).toBe('Ca đêm mới');
    // Sent with the revision the rename returned, so the refusal cannot be put down to a stale
    // one, which would be 412.
    expect((await refusal(as.member.updateConversation(g.id, { history_visibility: 'shared' }, { key: key(), revision: renamed.revision }))).status).toBe(403);
    expect((await as.member.getConversation(g.id))!.history_visibility).toBe('since_join');
    // The same change at the same revision passes for the admin. That shows two things: the
    // refusal was about the role, and the refused try did not move the revision on.
    await expect(as.admin.updateConversation(g.id, { history_visibility: 'shared' }, { key: key(), revision: renamed.revision })).resolves.toMatchObject({ history_visibility: 'shared' });
  });

  it('a group where only admins post refuses a member’s message', async () => {
    const g = await group({ permissions: { post: 'admins' } });
    expect((await refusal(ACTIONS['post in it']!(as.member, g))).status).toBe(403);
    // The same action passes for the admin, so the setting narrows who may post and does not close
    // the group.
    await ACTIONS['post in it']!(as.admin, g);
  });

  it('a group where only admins post still takes a member’s reply in a thread, but not one also sent to the group', async () => {
    const g = await group({ permissions: { post: 'admins' } });
    const root = (await as.admin.sendMessage(g.id, { clientMsgId: crypto.randomUUID(), body: 'Lịch trực tuần sau', clientCreatedAt: new Date().toISOString() }, { key: key() }))!;
    // Two replies that differ in one flag: when also is false the spread adds nothing, so the
    // field is left out instead of sent as false.
    const reply = (also: boolean) =>
      as.member.sendMessage(g.id, { clientMsgId: crypto.randomUUID(), body: 'Em nhận ca thứ Bảy', clientCreatedAt: new Date().toISOString(), parentId: root.id, ...(also && { alsoToConversation: true }) }, { key: key() });
    await expect(reply(false)).resolves.toMatchObject({ parent_id: root.id });
    expect((await refusal(reply(true))).status).toBe(403);
    // The revision is read at this moment instead of being taken from g, as the group has been
    // written to since.
    const closed = await as.owner.updateConversation(g.id, { permissions: { threads: 'off' } }, { key: key(), revision: (await as.owner.getConversation(g.id))!.revision });
    expect(closed?.permissions?.threads).toBe('off');
    // The very reply that passed before is now refused, so turning threads off also closes threads
    // that already have replies.
    expect((await refusal(reply(false))).details?.rule).toBe('group_threads');
  });

  it('an AI assistant is never made an admin, and a group keeps its last owner', async () => {
    const g = await group();
    // Asked by the owner, who may give roles, so what is refused is the assistant as an admin and
    // not the caller.
    const ai = await refusal(as.owner.updateParticipantRole(g.id, { kind: 'agent', id: assistant }, 'admin', key()));
    expect([ai.status, ai.details?.rule]).toEqual([422, 'not_for_ai']);
    // A conflict and not a lack of rights: the owner may change roles, but this change would leave
    // the group with no owner.
    expect((await refusal(as.owner.updateParticipantRole(g.id, accountRef(LAN), 'member', key()))).status).toBe(409);
    // The admin may remove members, as the table above shows, yet not the owner.
    expect((await refusal(as.admin.removeParticipant(g.id, `account:hub/${LAN}`, key()))).status).toBe(403);
    const members = (await as.member.listParticipants(g.id))!.items;
    expect(members.find((m) => m.actor_ref.id === assistant)!.actor_kind).toBe('ai_agent');
  });

  it('someone who has left the organisation is neither offered nor made a group admin', async () => {
    const g = await group();
    const org = stack.chat.store.organisation(DEV_TENANT)!;
    const left = [...org.people.values()].find((p) => p.displayName === 'Đỗ Quang Huy')!.accountId;
    // Done through the store as an organisation admin. The stack is shared, so this person stays
    // out of the organisation for the tests that follow.
    await stack.chat.store.call({ accountId: LAN, tenantId: DEV_TENANT, role: 'admin' }, 'offboardPerson', left);
    const offered = (await as.owner.listAdminCandidates(g.id))!.map((c) => c.actor_ref.id);
    // Checks that someone is offered at all; without it an empty list would pass the next check.
    expect(offered).toContain(MINH);
    expect(offered).not.toContain(left);
    // Leaving the person off the list is not enough, since a client can send any account, so the
    // assignment itself is tried as well.
    const refused = await refusal(as.owner.assignGroupAdmin(g.id, accountRef(left), key()));
    expect([refused.status, refused.details?.rule]).toEqual([422, 'not_in_tenant']);
  });

  it('a deleted group is told as deleted to its members only: to anyone else its id is one they never had', async () => {
    // Hồng was never in this one.
    const g = (await as.owner.createConversation({ typeId: 'group', name: 'Kho riêng', memberRefs: [accountRef(MINH)] }, key()))!;
    await as.owner.deleteConversation(g.id, key());
    // Both clients claim to hold the group at the same position, so their membership alone makes
    // the answers differ: purged tells that the group existed and was deleted, removed tells
    // nothing of the kind.
    const reasonFor = async (api: ChatApi) => (await api.sync([{ conversation_id: g.id, last_change_seq: 1, read_seq: 0, membership_version: 1 }]))!.removed.find((r) => r.conversation_id === g.id)?.reason;
    expect([await reasonFor(as.member), await reasonFor(as.admin)]).toEqual(['purged', 'removed']);
  });

  it('a removed member no longer reaches the group', async () => {
    const g = await group();
    await as.admin.removeParticipant(g.id, `account:hub/${MINH}`, key());
    expect((await refusal(as.member.listParticipants(g.id))).status).toBe(403);
  });
});

describe('a live location of someone no longer in the group', () => {
  const share = async (api: ChatApi, g: Conversation) => {
    // Sharing takes two calls: the message starts the live share without a position, then the
    // position is put on it. The hour of duration keeps the share from running out during the
    // test, which would look like the ending being tested.
    const live = (await api.sendLocationMessage(g.id, { clientMsgId: crypto.randomUUID(), location: { mode: 'live', duration_s: 3600 } }, { key: key() }))!;
    await api.putMessageLocation(g.id, live.id, { lat: 10.77, lng: 106.7 }, { key: key() });
    return live.id;
  };

  // The row's function takes the group and picks its own client: leaving is done by the person who
  // shares, removal by the owner.
  it.each<[string, Action]>([
    ['who left it', (_api, g) => as.member.leaveConversation(g.id, key())],
    ['who was removed from it', (_api, g) => as.owner.removeParticipant(g.id, `account:hub/${MINH}`, key())],
  ])('ends for the others, where they last saw it, when the one sharing it is someone %s: nobody could move or end it any more', async (_how, out) => {
    const g = await group();
    // The admin shares too and stays in the group, as the control: an ending that reached all
    // shares in the group would show up on this second message.
    const [minhs, hongs] = [await share(as.member, g), await share(as.admin, g)];
    // Taken after both shares and before the departure, so the read that follows it holds just
    // what the departure changed.
    const head = (await as.owner.listMessages(g.id))!.head_change_seq;
    await out(as.owner, g);
    const changed = (await as.owner.listMessages(g.id, { changesAfter: head }))!.items;
    // The ended share keeps the position last put on it, so the others still see where it stopped.
    expect(changed.find((m) => m.id === minhs)?.location).toMatchObject({ mode: 'live', active: false, lat: 10.77, lng: 106.7, ended_at: expect.any(String) });
    // The other share must not even count as changed, and the next check reads it directly to see
    // it still running.
    expect(changed.some((m) => m.id === hongs)).toBe(false);
    expect((await as.admin.getMessage(g.id, hongs))!.location).toMatchObject({ active: true, ended_at: null });
  });
});

describe('following the threads one replies to', () => {
  const say = async (api: ChatApi, g: Conversation, body: string, parentId?: string) =>
    (await api.sendMessage(g.id, { clientMsgId: crypto.randomUUID(), body, clientCreatedAt: new Date().toISOString(), ...(parentId !== undefined && { parentId }) }, { key: key() }))!;
  // Gives the state from two sources, the thread's own follow setting and the thread list, which
  // must agree. A thread absent from the list gives undefined, which fails the comparison instead
  // of passing for false.
  const following = async (api: ChatApi, g: Conversation, root: Message) => [(await api.getThreadFollow(g.id, root.id))!.following, (await api.listThreads(g.id))!.items.find((t) => t.root_id === root.id)?.following];

  it('is as each person’s switch for the group says: off, a reply follows nothing by itself, and a thread followed by hand stays followed', async () => {
    const g = await group();
    // Turned off before any reply is sent, and for this member alone; the owner and the admin keep
    // theirs on.
    await as.member.putThreadSettings(g.id, false, key());
    const lift = await say(as.owner, g, 'Thang máy số 2 kẹt');
    const towels = await say(as.owner, g, 'Kho thiếu khăn');
    for (const root of [lift, towels]) {
      await say(as.member, g, 'Em xem rồi', root.id);
      await say(as.admin, g, 'Chị cũng xem', root.id);
    }
    // Both threads got the same reply from this member, so the follow by hand is the one
    // difference between them.
    await as.member.setThreadFollow(g.id, towels.id, true, key());
    expect([await following(as.member, g, lift), await following(as.member, g, towels)]).toEqual([[false, false], [true, true]]);
    // Hồng's switch is on, as it is until she turns it off; Lan wrote the thread.
    expect([await following(as.admin, g, lift), await following(as.owner, g, lift)]).toEqual([[true, true], [true, true]]);
    // No new reply is sent after the switch goes back on, yet the first thread is now followed.
    // Whether a reply follows its thread thus goes by the switch as it stands, not by how it stood
    // when the reply was sent.
    await as.member.putThreadSettings(g.id, true, key());
    expect(await following(as.member, g, lift)).toEqual([true, true]);
  });
});

describe('a group with no admin', () => {
  /** A group of Minh's with Hồng and Đức Anh, and Lan when asked; its owner gone when asked, leaving it no admin. */
  async function groupOfMinh(ownerGone: boolean, withLan = false): Promise<Conversation> {
    const others = [HONG, DUC_ANH, ...(withLan ? [LAN] : [])].map(accountRef);
    const made = (await as.member.createConversation({ typeId: 'group', name: `Không QTV ${key().slice(-4)}`, memberRefs: others }, key()))!;
    // The owner is taken out of the store directly, because through the API a group keeps its last
    // owner. The conversation returned was read before this, so callers should use its id and read
    // the rest again.
    if (ownerGone) stack.chat.store.organisation(DEV_TENANT)!.conversations.get(made.id)!.members.delete(MINH);
    return made;
  }

  it('lets one of its members take it for themselves, and nobody take it or give it to another once it has one', async () => {
    // The client names mislead here: as.admin is a plain member of this group, and as.owner a
    // plain member of it too.
    const g = await groupOfMinh(true, true);
    // A member gives no one else the group, while it has no admin either.
    expect((await refusal(as.admin.updateParticipantRole(g.id, accountRef(DUC_ANH), 'owner', key()))).status).toBe(403);
    // Giving the role to oneself passes where giving it to another was just refused, with the same
    // caller and the same group.
    await expect(as.admin.updateParticipantRole(g.id, accountRef(HONG), 'owner', key())).resolves.toMatchObject({ role_label: 'owner' });
    expect((await as.admin.getConversation(g.id))!.has_admin).toBe(true);
    // Lan, an organisation admin and one of its members, takes it from her no more.
    expect((await refusal(as.owner.updateParticipantRole(g.id, accountRef(LAN), 'owner', key()))).status).toBe(403);
    // The second way in, the organisation's own assignment, must be closed as well as the role
    // change, now that the group has an owner.
    expect((await refusal(as.owner.assignGroupAdmin(g.id, accountRef(LAN), key(), 'owner'))).status).toBe(403);
  });

  it('is given an admin by an organisation admin outside it, who gets no way into a group that has one', async () => {
    const kept = await groupOfMinh(false);
    // Tried for herself and for a member already inside, so that neither joining nor raising an
    // ally gets round the group's owner.
    for (const who of [LAN, HONG]) expect((await refusal(as.owner.assignGroupAdmin(kept.id, accountRef(who), key()))).status).toBe(403);
    expect((await refusal(as.owner.listMessages(kept.id))).status).toBe(403);
    // Nor is who is in it, or in a private chat of two others, hers to read.
    const direct = (await as.member.createConversation({ typeId: 'direct', name: '', memberRefs: [accountRef(HONG)] }, key()))!;
    for (const c of [kept, direct]) expect((await refusal(as.owner.listAdminCandidates(c.id))).status).toBe(403);
    // After all the refusals the list of members and their roles is as it was made, so no refused
    // call left a part of its work behind.
    expect((await as.member.listParticipants(kept.id))!.items.map((m) => [m.actor_ref.id, m.role_label])).toEqual([[MINH, 'owner'], [HONG, 'member'], [DUC_ANH, 'member']]);

    const left = await groupOfMinh(true);
    // The new owner was already a member, so added is false: the call raised a role and the group
    // did not grow.
    await expect(as.owner.assignGroupAdmin(left.id, accountRef(HONG), key(), 'owner')).resolves.toMatchObject({ added: false, participant: { role_label: 'owner' } });
  });
});

describe('a group keeps what it was made and changed with', () => {
  it('keeps its members, icon, colour, rules, attributes and notification level', async () => {
    // The name is sent with blanks around it and the colour in capitals, because the group stores
    // them trimmed and in lower case. The count of 3 is the two people named and the maker.
    const made = (await as.owner.createConversation({ typeId: 'group', name: '  Ca đêm  ', memberRefs: [accountRef(MINH), accountRef(HONG)], icon: 'bolt', color: '#1D4ED8', permissions: { post: 'admins', mention_all: 'none' }, notifyLevel: 'mentions', attrs: { khu_vuc: 'Tầng 3' } }, key()))!;
    // Read back by another member, so the check is on what was stored and not on an echo of the
    // input. The notification level belongs to the maker's own participation and is checked on the
    // maker's answer.
    const seen = (await as.member.getConversation(made.id))!;
    expect([seen.name, seen.icon, seen.color, seen.permissions?.post, seen.permissions?.mention_all, seen.attrs, seen.participant_count, seen.type_id]).toEqual(['Ca đêm', 'bolt', '#1d4ed8', 'admins', 'none', { khu_vuc: 'Tầng 3' }, 3, 'group']);
    expect(made.my_participation!.notify_level).toBe('mentions');
    // An attribute of characters that draw nothing is none, as a blank one is.
    const blank = (await as.owner.createConversation({ typeId: 'group', name: 'Ca chiều', attrs: { khu_vuc: '\u200B\u2060' } }, key()))!;
    expect(blank.attrs).toEqual({});
    // The edit comes to the same result as the creation: blanks around a direction mark leave
    // nothing, so the value set before is taken away.
    expect((await as.owner.updateConversation(made.id, { attrs: { khu_vuc: ' \u200E ' } }, { key: key(), revision: made.revision }))!.attrs).toEqual({});
    expect((await as.member.listConversations())!.items.some((c) => c.id === made.id)).toBe(true);
  });

  it('sits in the tree by attribute under its value, and under none for a key that names nothing of a group’s own', async () => {
    const made = (await as.owner.createConversation({ typeId: 'group', name: 'Ca sáng tầng 5', attrs: { khu_vuc: 'Tầng 5' } }, key()))!;
    const branchOf = async (attributeKey: string) =>
      (await as.owner.getConversationTree('vi', { groupBy: 'attribute', attributeKey }))!.branches.find((b) => b.conversations.some((c) => c.id === made.id))?.label;
    // The word constructor is a property that plain JavaScript objects inherit. A bare lookup by
    // that key would find a function and make a branch of it; the group must land under the dash,
    // like one without the attribute.
    expect([await branchOf('khu_vuc'), await branchOf('constructor')]).toEqual(['Tầng 5', '—']);
  });

  it.each([
    ['an attribute the type does not declare', { attrs: { tang: '3' } }],
    ['a colour name', { color: 'blue' }],
    ['a rule value that is not offered', { permissions: { post: 'everyone' } }],
  ])('refuses %s', async (_name, extra) => {
    // The cast lets through inputs that the client's types would reject, since it is the service's
    // own check that is tested.
    const refused = await refusal(as.owner.createConversation({ typeId: 'group', name: 'Sai', ...extra } as Parameters<ChatApi['createConversation']>[0], key()));
    expect(refused.status).toBe(422);
  });

  describe('made with what a change of it would refuse', () => {
    type Input = Parameters<ChatApi['createConversation']>[0];
    const made = (extra: Partial<Input>) => as.owner.createConversation({ typeId: 'group', name: `Ca ${key().slice(-4)}`, memberRefs: [accountRef(MINH)], ...extra } as Input, key());
    // Tries the same values as a change, on a group made for it. Each call therefore adds one
    // conversation to the owner's list, which tests that count conversations must allow for.
    const edited = async (patch: Record<string, unknown>) => {
      const g = await group();
      return as.owner.updateConversation(g.id, patch, { key: key(), revision: g.revision });
    };

    // A row has one faulty field; the rest comes from valid defaults, so the path and rule in the
    // refusal can only be about that field. The lengths stand one past the limit: 251 for a topic,
    // 81 for a name.
    it.each<[string, Record<string, unknown>, string, string]>([
      ['a topic of 251 letters', { topic: 'a'.repeat(251) }, 'topic', 'too_long'],
      ['a topic turned round by an override', { topic: 'Bàn giao \u202Eexe.fdp' }, 'topic', 'invalid'],
      ['a topic with an isolate left open and a right-to-left mark', { topic: '\u2067Ca đêm\u200F' }, 'topic', 'invalid'],
      ['a topic with a line break inside', { topic: 'Ca sáng\nCa chiều' }, 'topic', 'invalid'],
      ['a name of 81 letters, one past what the group forms take', { name: 'a'.repeat(81) }, 'name', 'too_long'],
      ['a history nobody offers', { historyVisibility: 'everyone' }, 'history_visibility', 'invalid'],
      ['a name of blanks', { name: '   ' }, 'name', 'required'],
      ['a name of zero-width spaces, joiners and direction marks', { name: ' \u200B\u200D\u200E\u2060\uFEFF ' }, 'name', 'required'],
      ['a name with a line break inside', { name: 'Ca sáng\nCa chiều' }, 'name', 'invalid'],
      ['a name with a tab and a delete character', { name: 'Kho\t1\u007F' }, 'name', 'invalid'],
      ['a name turned round by an override', { name: 'Lễ tân \u202Eexe.fdp' }, 'name', 'invalid'],
      ['a name with a right-to-left mark', { name: 'Buồng\u200FPhòng' }, 'name', 'invalid'],
      ['a name with an isolate left open', { name: '\u2067Bếp trung tâm' }, 'name', 'invalid'],
    ])('refuses %s as its change does, and makes no group', async (_what, extra, path, rule) => {
      const before = (await as.owner.listConversations())!.items.length;
      const refused = await refusal(made(extra as Partial<Input>));
      expect([refused.status, refused.details?.path, refused.details?.rule]).toEqual([422, path, rule]);
      // Creation takes historyVisibility while a change takes history_visibility, so this one
      // field is renamed. The path in the refusal uses the second spelling in both cases.
      const patch = 'historyVisibility' in extra ? { history_visibility: extra.historyVisibility } : extra;
      const changed = await refusal(edited(patch));
      expect([changed.status, changed.details?.path, changed.details?.rule]).toEqual([422, path, rule]);
      // The one group more is the one the change was tried on.
      expect((await as.owner.listConversations())!.items.length).toBe(before + 1);
    });

    // The first row sends 252 characters and is kept, so the blanks must be cut before the length
    // is measured. The other rows show which topics count as none, and that letters written right
    // to left are fine where direction controls are refused.
    it.each<[string, Partial<Input>, string | null, string]>([
      ['a topic of 250 letters between blanks', { topic: ` ${'a'.repeat(250)} ` }, 'a'.repeat(250), 'shared'],
      ['a topic of blanks', { topic: '   ' }, null, 'shared'],
      ['a topic of characters that draw nothing', { topic: '\u200B \u200C\u202A\u2066' }, null, 'shared'],
      ['a topic in a right-to-left script', { topic: 'اجتماع الصباح' }, 'اجتماع الصباح', 'shared'],
      ['a history from when each joined', { historyVisibility: 'since_join' }, null, 'since_join'],
    ])('keeps %s as its change would', async (_what, extra, topic, history) => {
      // This local name hides the group() helper inside the callback; edited() is defined outside
      // it and still calls the helper.
      const group = (await made(extra))!;
      const seen = (await as.member.getConversation(group.id))!;
      expect([seen.topic ?? null, seen.history_visibility]).toEqual([topic, history]);
    });

    it.each([
      ['Vietnamese letters', 'Phòng Kỹ thuật – Tầng 3'],
      ['emoji, joined and flagged', 'Đội 🧑‍🍳 bếp 🇻🇳'],
      ['spaces inside and at the ends', '  Ca   đêm  '],
      ['80 letters, the most the group forms take', 'a'.repeat(80)],
    ])('takes a name of %s, made and renamed alike', async (_what, name) => {
      // Blanks go from the ends alone: the row with spaces comes back as Ca   đêm, its inner
      // spaces kept. The joined emoji holds a zero-width joiner, which must pass here, though a
      // name made of such characters and nothing else is refused as empty.
      const kept = name.trim();
      const madeWith = (await made({ name }))!;
      const renamed = (await edited({ name }))!;
      expect([madeWith.name, renamed.name]).toEqual([kept, kept]);
    });
  });

  it('an edit to a topic of characters that draw nothing takes the topic away, as a blank one does', async () => {
    const g = await group();
    const set = (await as.owner.updateConversation(g.id, { topic: 'Giao ca' }, { key: key(), revision: g.revision }))!;
    // Sent with the revision from the first edit, as that edit moved it on. An absent topic and a
    // null one count as the same here.
    const cleared = (await as.owner.updateConversation(g.id, { topic: '\u200B\u200F\u2060' }, { key: key(), revision: set.revision }))!;
    expect([set.topic, cleared.topic ?? null]).toEqual(['Giao ca', null]);
  });

  it('an edit changes only what it names, at the revision seen', async () => {
    const g = await group();
    const edited = (await as.admin.updateConversation(g.id, { topic: 'Giao ca', icon: 'campaign', color: '#be123c' }, { key: key(), revision: g.revision }))!;
    // Three fields in one edit move the revision by one step, not three.
    expect([edited.name, edited.topic, edited.icon, edited.color, edited.revision]).toEqual([g.name, 'Giao ca', 'campaign', '#be123c', g.revision + 1]);
    // Sends the revision that the edit above has used up, so it is refused with 412 instead of
    // writing over a change its sender had not seen.
    expect((await refusal(as.admin.updateConversation(g.id, { topic: 'Cũ' }, { key: key(), revision: g.revision }))).status).toBe(412);
  });

  // Valid fields stand before the faulty one in each patch. A service that applied them one at a
  // time would have changed the name by the time it met the fault.
  it.each<[string, Record<string, unknown>]>([
    ['a topic too long', { name: 'Ca đêm mới', topic: 'a'.repeat(251) }],
    ['a colour name', { name: 'Ca đêm mới', topic: 'Giao ca', color: 'blue' }],
    ['an attribute the type does not declare', { name: 'Ca đêm mới', icon: 'campaign', attrs: { tang: '3' } }],
  ])('an edit refused for %s changes nothing of what it named before it', async (_what, patch) => {
    const g = await group();
    expect((await refusal(as.owner.updateConversation(g.id, patch, { key: key(), revision: g.revision }))).status).toBe(422);
    const seen = (await as.member.getConversation(g.id))!;
    // The revision is compared too: had it moved, the next honest edit at g.revision would fail
    // although nothing visible had changed.
    expect([seen.name, seen.topic ?? null, seen.icon ?? null, seen.color ?? null, seen.revision]).toEqual([g.name, g.topic ?? null, g.icon ?? null, g.color ?? null, g.revision]);
  });

  it('a change of its retention and auto-close refused for one of them keeps the other as it was', async () => {
    const g = await group();
    // The retention lies on its lower bound and is valid by itself; the auto-close is one day over
    // its upper bound and must sink both.
    const refused = await refusal(as.owner.updateLifecycle(g.id, { retention_days: RETENTION_RANGE.min, auto_close_days: AUTO_CLOSE_RANGE.max + 1 }, { key: key(), revision: g.revision }));
    expect(refused.status).toBe(422);
    const seen = (await as.member.getConversation(g.id))!;
    expect([seen.retention_days ?? null, seen.auto_close_at ?? null, seen.revision]).toEqual([g.retention_days ?? null, g.auto_close_at ?? null, g.revision]);
  });
});

describe('retention and auto-close', () => {
  it('keeps the group’s own limits within the service’s ranges, with the bounds in the refusal', async () => {
    const g = await group();
    // One below the lowest allowed value. The refused tries do not move the revision, so
    // g.revision still serves for the change that is accepted further down.
    const low = await refusal(as.owner.updateLifecycle(g.id, { retention_days: RETENTION_RANGE.min - 1 }, { key: key(), revision: g.revision }));
    expect([low.status, low.details?.rule, low.details?.min, low.details?.max]).toEqual([422, 'below_min', RETENTION_RANGE.min, RETENTION_RANGE.max]);
    const high = await refusal(as.owner.updateLifecycle(g.id, { auto_close_days: AUTO_CLOSE_RANGE.max + 1 }, { key: key(), revision: g.revision }));
    expect([high.details?.rule, high.details?.max]).toEqual(['above_max', AUTO_CLOSE_RANGE.max]);
    const kept = (await as.owner.updateLifecycle(g.id, { retention_days: 30, auto_close_days: 14 }, { key: key(), revision: g.revision }))!;
    // The first figure is the retention in force, the second the group's own setting. They agree
    // here because the group has set one.
    expect([kept.retention_days, kept.retention_days_override, kept.auto_close_days_override]).toEqual([30, 30, 14]);
    // Fourteen days were asked for; the check wants more than thirteen, counted in milliseconds,
    // which leaves room for the time the test takes.
    expect(Date.parse(kept.auto_close_at!) - Date.now()).toBeGreaterThan(13 * 86_400_000);
    // Null takes the group's own limits away. This type then has none in force, so both come back
    // null.
    const back = (await as.owner.updateLifecycle(g.id, { retention_days: null, auto_close_days: null }, { key: key(), revision: kept.revision }))!;
    expect([back.retention_days, back.auto_close_at]).toEqual([null, null]);
  });

  it('an announcement group follows its type’s retention until it has its own', async () => {
    const g = (await as.owner.createConversation({ typeId: 'announce', name: 'Thông báo', memberRefs: [accountRef(MINH)] }, key()))!;
    // In force is the type's 365 days, while the override stays null: the value is followed, not
    // copied into the group.
    expect([g.retention_days, g.retention_days_override]).toEqual([365, null]);
  });

  it('in the organisation that keeps no messages by policy, a group has no retention of its own', async () => {
    // The same account signed in to another organisation; a client works within one organisation,
    // so the shared ones do not serve here.
    const off = await chatApiAs(stack, LAN, FEATURES_OFF_TENANT, key);
    const g = (await off.createConversation({ typeId: 'group', name: 'Biển', memberRefs: [] }, key()))!;
    // Thirty days is accepted from the same kind of group in the main organisation, so the refusal
    // comes from this organisation's policy and not from the range.
    const refused = await refusal(off.updateLifecycle(g.id, { retention_days: 30 }, { key: key(), revision: g.revision }));
    expect([refused.status, refused.details?.rule]).toEqual([422, 'tenant_retention_off']);
  });
});

describe('the auto-add rule of a department group', () => {
  it('adds the department’s people when made with the department, and previews and applies once switched on', async () => {
    const made = (await as.owner.createConversation({ typeId: 'department', name: 'Buồng phòng', attrs: { bo_phan: 'Buồng phòng' } }, key()))!;
    const members = (await as.owner.listParticipants(made.id))!.items;
    // The way each person joined is kept: the maker counts as manual, the one found by the rule as
    // auto_rule.
    expect(members.map((m) => [m.actor_ref.id, m.joined_via])).toEqual([
      [LAN, 'manual'],
      [HONG, 'auto_rule'],
    ]);
    // One person matches and is already in, so nobody would be added. The room left is the limit
    // of 500 less the two members.
    expect(await as.owner.previewAutoAdd(made.id)).toEqual({ enabled: true, matching: 1, would_add: 0, capacity_left: 498 });

    // Typed without its accents, the department still finds its people.
    const quiet = (await as.owner.createConversation({ typeId: 'department', name: 'Lễ tân', attrs: { bo_phan: 'le tan' }, permissions: { auto_add: 'off' } }, key()))!;
    expect((await as.owner.previewAutoAdd(quiet.id))!.would_add).toBe(0);
    expect(await as.owner.applyAutoAdd(quiet.id, key())).toEqual({ added: 0, skipped_capacity: 0 });
    // Switching the rule on adds nobody by itself: the preview after it still counts one to add,
    // and the person comes in when the rule is applied.
    await as.owner.updateConversation(quiet.id, { permissions: { auto_add: 'on' } }, { key: key(), revision: quiet.revision });
    expect((await as.owner.previewAutoAdd(quiet.id))!.would_add).toBe(1);
    expect(await as.owner.applyAutoAdd(quiet.id, key())).toEqual({ added: 1, skipped_capacity: 0 });
    expect((await as.member.getConversation(quiet.id))!.my_participation!.role_label).toBe('member');
  });

  it('a working group has no auto-add rule', async () => {
    const g = await group();
    expect((await as.owner.previewAutoAdd(g.id))!.enabled).toBe(false);
    // For the owner, applying a rule that is not there is an empty result and no error. A member
    // is refused all the same, so the right is checked even when there is nothing to add.
    expect(await as.owner.applyAutoAdd(g.id, key())).toEqual({ added: 0, skipped_capacity: 0 });
    expect((await refusal(as.member.applyAutoAdd(g.id, key()))).status).toBe(403);
  });

  it('the type list names the rule and the department it matches, as a person types it', async () => {
    const types = (await as.owner.listConversationTypes())!.items;
    const department = types.find((t) => t.id === 'department')!;
    // The rule joins two attributes with different names: department on the person and bo_phan on
    // the group. Renaming either here without the other side would leave the rule matching nobody.
    expect(department.auto_add).toEqual({ enabled: true, member_attribute: 'department', conversation_attribute: 'bo_phan' });
    expect(department.attrs_schema![0]).toMatchObject({ key: 'bo_phan', type: 'text' });
    expect(department.roles!.capabilities.admin).toContain('chat.member.role.set');
  });
});

describe('linked items and the workflow', () => {
  it('lists the items an app linked, and the type’s states for its steps', async () => {
    const g = (await as.owner.createConversation({ typeId: 'linked', name: 'Sửa vòi sen', memberRefs: [accountRef(MINH)] }, key()))!;
    expect(g.workflow_state).toBe('new');
    // The item is put into the store directly, in place of an app linking it, so the test covers
    // the reading side alone.
    linkGroupItems(stack.chat.store.organisation(DEV_TENANT)!, g.id, {
      linked: [{ id: 'task-1', title: 'Sửa vòi sen', app_label: 'Công việc', status_label: 'Đang làm', summary: null, open_url: 'https://tasks.example.test/task-1', read_at: new Date().toISOString() }],
    });
    expect((await as.member.listLinkedItems(g.id))!.items.map((i) => i.title)).toEqual(['Sửa vòi sen']);
    // Linked and related items are separate lists; the linked one must not turn up here.
    expect((await as.member.listRelatedItems(g.id))!.items).toEqual([]);
    const detail = (await as.member.getConversationType('linked'))!;
    expect(detail.states!.initial).toBe('new');
    expect(detail.states!.labels!.in_progress!.vi).toBe('Đang xử lý');
  });
});

describe('asking to come back to a group', () => {
  const ask = (api: ChatApi, g: string) => api.requestRejoin(g, 'Cho mình vào lại với', key());
  type Setup = () => Promise<string>;
  // A setup ends with the member outside the group and returns the id alone, as the person asking
  // may no longer read the group.
  const left: Setup = async () => {
    const g = await group();
    await as.member.leaveConversation(g.id, key());
    return g.id;
  };
  const removed: Setup = async () => {
    const g = await group();
    await as.admin.removeParticipant(g.id, `account:hub/${MINH}`, key());
    return g.id;
  };

  it.each<[string, Setup]>([
    ['left it', left],
    ['was removed from it', removed],
  ])('is taken from someone who %s, once, and pending', async (_how, setup) => {
    const g = await setup();
    const first = (await ask(as.member, g))!;
    expect([first.state, first.actor.id, first.note]).toEqual(['pending', MINH, 'Cho mình vào lại với']);
    // The second ask carries a new key and still returns the first request, so it is the waiting
    // request for this person and group that is reused, not a repeated key that is recognised.
    expect((await ask(as.member, g))!.id).toBe(first.id);
    expect((await as.member.listMyJoinRequests())!.filter((r) => r.conversation_id === g).map((r) => r.state)).toEqual(['pending']);
  });

  // The first three rows must give the same answer: a group one was never in, a private chat of
  // others and an id that belongs to nothing look alike, so asking does not reveal what exists.
  // The 409 rows are for groups the person knows and needs no request for.
  it.each<[string, Setup, number, string]>([
    ['a group they were never in', async () => (await as.owner.createConversation({ typeId: 'group', name: 'Kho – Đối soát', memberRefs: [accountRef(HONG)] }, key()))!.id, 404, 'cht_not_found'],
    ['a private chat of two others', async () => (await as.owner.createConversation({ typeId: 'direct', name: '', memberRefs: [accountRef(HONG)] }, key()))!.id, 404, 'cht_not_found'],
    ['no conversation at all', async () => '00000000-0000-4000-8000-000000000000', 404, 'cht_not_found'],
    ['a group they are still in', async () => (await group()).id, 409, 'already_member'],
    [
      'a department open to everyone, which they join again on their own',
      async () => {
        const g = (await as.owner.createConversation({ typeId: 'department', name: 'Lễ tân', memberRefs: [accountRef(MINH)] }, key()))!.id;
        await as.member.leaveConversation(g, key());
        return g;
      },
      409,
      'join_open',
    ],
  ])('is refused for %s, and nothing waits', async (_what, setup, status, code) => {
    const g = await setup();
    const refused = await refusal(ask(as.member, g));
    expect([refused.status, refused.code]).toEqual([status, code]);
    // The refusal must not leave a request behind it, which the person would see as waiting for an
    // answer.
    expect((await as.member.listMyJoinRequests())!.filter((r) => r.conversation_id === g)).toEqual([]);
  });

  it('is approved once the person is a member again', async () => {
    const g = await removed();
    await ask(as.member, g);
    // The admin adds the person directly and does not answer the request; the waiting request is
    // settled by that, as approved and with a time of decision.
    await as.admin.addParticipants(g, [accountRef(MINH)], key());
    const request = (await as.member.listMyJoinRequests())!.find((r) => r.conversation_id === g)!;
    expect([request.state, request.decided_at !== null]).toEqual(['approved', true]);
  });
});

describe('the catch-up digest', () => {
  it('tells what came after the person’s read position, and nothing once they have read it', async () => {
    const g = await group();
    // Sent one after the other, so their order is fixed and the last text is surely the latest one
    // in the digest. The reader is the owner, who has read none of them.
    for (const body of ['Phòng 301 trả sớm', 'Khách 502 cần thêm gối', 'Thang máy ổn rồi']) {
      await as.member.sendMessage(g.id, { clientMsgId: crypto.randomUUID(), body, clientCreatedAt: new Date().toISOString() }, { key: key() });
    }
    const digest = (await as.owner.getDigest(g.id))!;
    expect(digest.empty).toBe(false);
    expect(digest.summary).toContain('3 tin mới từ Minh');
    expect(digest.summary).toContain('Minh: Thang máy ổn rồi');
    const last = (await as.owner.getConversation(g.id))!.last_seq;
    await as.owner.setReadCursor(g.id, last, key());
    expect((await as.owner.getConversation(g.id))!.my_participation!.read_seq).toBe(last);
    expect((await as.owner.getDigest(g.id))!.empty).toBe(true);
    // A position given by the caller counts over the reader's own: starting one before the end
    // brings back the last message, although it has been read.
    expect((await as.owner.getDigest(g.id, { afterSeq: last - 1 }))!.summary).toContain('Thang máy ổn rồi');
  });

  it('leaves out what the reader hid for themselves and what moderation took down, which another reader still sees', async () => {
    const g = await group();
    const sent: Message[] = [];
    for (const body of ['Phòng 301 trả sớm', 'Tin quảng cáo vé số', 'Khách 502 cần thêm gối']) {
      sent.push((await as.member.sendMessage(g.id, { clientMsgId: crypto.randomUUID(), body, clientCreatedAt: new Date().toISOString() }, { key: key() }))!);
    }
    await as.owner.hideMessage(g.id, sent[1]!.id, key());
    // Moderation is set on the stored message itself, so it holds for all readers, while the
    // hiding just before it holds for the owner alone.
    stack.chat.store.organisation(DEV_TENANT)!.conversations.get(g.id)!.messages.find((m) => m.id === sent[2]!.id)!.moderation = 'hidden';
    const lans = (await as.owner.getDigest(g.id))!.summary;
    // Three were sent, one is hidden by the reader and one taken down, so both the count and the
    // text speak of the single message left.
    expect(lans).toBe('1 tin mới từ Minh.\nMinh: Phòng 301 trả sớm');
    expect((await as.admin.getDigest(g.id))!.summary).toContain('Minh: Tin quảng cáo vé số');
  });

  it('is written in the organisation’s language', async () => {
    const trang = { accountId: seedAccount('Bùi Thu Trang', ENGLISH_TENANT), tenantId: ENGLISH_TENANT, role: 'owner' };
    // Made through the store on behalf of someone in the other organisation; the reader then signs
    // in there with a REST client of their own.
    const g = (await stack.chat.store.call(trang, 'createConversation', { typeId: 'group', name: 'Front desk', memberRefs: [accountRef(LAN)] }, key()))!;
    await stack.chat.store.call(trang, 'sendMessage', g.id, { clientMsgId: crypto.randomUUID(), body: 'Room 301 checks out early', clientCreatedAt: new Date().toISOString() }, { key: key() });
    const lanThere = await chatApiAs(stack, LAN, ENGLISH_TENANT, key);
    expect((await lanThere.getDigest(g.id))!.summary).toBe('1 new message from Trang.\nTrang: Room 301 checks out early');
  });
});

describe('a group holds at most 500 members, however they come', () => {
  // An organisation of 510 housekeepers, the first of them its manager.
  const people = Array.from({ length: 510 }, (_, n) => ({ accountId: `p-${n}`, displayName: `Nhân viên ${n}`, orgRole: n === 0 ? 'admin' : 'member', roleLabel: 'Buồng phòng' }));
  // Built without the stack, as this needs a large organisation and no transport. The 510 people
  // leave ten over the limit, so there is someone outside even when a group is full. The tests
  // here share this store.
  const store = createChatStore({ organisations: [{ tenantId: 'lon', name: 'Khách sạn lớn', people }] });
  const as_ = (n: number) => ({ accountId: `p-${n}`, tenantId: 'lon', role: 'member' });
  // The end is left out, as with slice: refs(1, 501) gives p-1 to p-500, which is 500 people, and
  // the maker comes on top.
  const refs = (from: number, to: number) => people.slice(from, to).map((p) => accountRef(p.accountId));
  // Asks as p-0, so it serves for groups that p-0 belongs to.
  const size = async (id: string) => (await store.call(as_(0), 'getConversation', id))!.participant_count;

  it('refuses a new group of more, as adding them one by one would', async () => {
    // The 500 named and the maker make 501, one too many. The catch turns the refusal into a
    // value; if the group were made after all, the conversation would come through instead and
    // fail the match.
    const refused = await store.call(as_(0), 'createConversation', { typeId: 'group', name: 'Cả khách sạn', memberRefs: refs(1, 501) }, key()).catch((e: unknown) => e);
    expect(refused).toMatchObject({ status: 422, code: 'cht_member_limit_reached' });
  });

  it('fills a new department group by its rule only up to them, as its rule applied later does', async () => {
    const made = (await store.call(as_(0), 'createConversation', { typeId: 'department', name: 'Buồng phòng', attrs: { bo_phan: 'Buồng phòng' } }, key()))!;
    // All 510 match the department, the maker among them, so the rule stops at the limit and
    // leaves ten out; unlike people named by hand, it does not make the creation fail.
    expect(await size(made.id)).toBe(500);
  });

  it('takes nobody in on their own once full', async () => {
    // Here 499 are named, so with the maker the group is exactly full and is still accepted. The
    // person who tries to join, p-505, is not among them.
    const made = (await store.call(as_(0), 'createConversation', { typeId: 'department', name: 'Giặt là', memberRefs: refs(1, 500) }, key()))!;
    const refused = await store.call(as_(505), 'joinConversation', made.id, key()).catch((e: unknown) => e);
    expect(refused).toMatchObject({ status: 422, code: 'cht_member_limit_reached' });
    expect(await size(made.id)).toBe(500);
  });

  it('takes no new admin from outside once full, when the organisation gives it one', async () => {
    // The maker p-1 and p-2 to p-500 fill the group with 500. The manager p-0 stays outside it, as
    // the assignment is to come from someone who is no member.
    const made = (await store.call(as_(1), 'createConversation', { typeId: 'department', name: 'Kho vải', memberRefs: refs(2, 501) }, key()))!;
    // Its owner leaves the organisation, which leaves it without an admin; someone else fills the place.
    await store.call(as_(0), 'offboardPerson', 'p-1');
    // The departure brought the group down to 499 and this brings it back to 500. Both steps are
    // needed: with an admin still in place, or with a place free, the assignment would not be met
    // by the limit.
    await store.call(as_(505), 'joinConversation', made.id, key());
    const refused = await store.call(as_(0), 'assignGroupAdmin', made.id, accountRef('p-506'), key()).catch((e: unknown) => e);
    expect(refused).toMatchObject({ status: 422, code: 'cht_member_limit_reached' });
    // Asked as p-2 and not through size(), because p-0 is not in this group.
    expect((await store.call(as_(2), 'getConversation', made.id))!.participant_count).toBe(500);
  });
});
