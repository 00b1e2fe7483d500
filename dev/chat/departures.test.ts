// Someone who left the organisation, as the people who stay and the one who left meet it: once a
// manager records that Hồng left, her own requests are refused, the Lobby no longer counts,
// reminds or tells her of its posts, a post may not be addressed to her, a live location she left
// running ends, and a department group's rule no longer brings her back in.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEV_TENANT } from '../stack/dev-seed';
import { accountRef, createTestKeys, HONG, LAN, MINH, refusal } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

const key = createTestKeys('d');
const dev = signedInStack({ lan: LAN, minh: MINH, hong: HONG }, key);
const manager = { accountId: LAN, tenantId: DEV_TENANT, role: 'admin' };
/** Who each realtime frame was sent to, by its type. */
const sent: Array<{ to: readonly string[]; type: string; data: Record<string, unknown> }> = [];
let notice = '';
let askedBefore = 0;
/** A live place Hồng shared in a group just before she left. */
const shared = { group: '', place: '' };

beforeAll(async () => {
  const hub = dev.stack.chat.realtime;
  dev.stack.chat.store.setPublish((tenantId, to, type, data) => {
    sent.push({ to, type, data });
    hub.publish(tenantId, to, type, data);
  });
  const post = (await dev.lan.createLobbyPost({ audience: { kind: 'all' }, body: 'Mọi người đọc nội quy mới giúp mình.', requireAck: true }, key()))!;
  notice = post.id;
  askedBefore = post.ack_target_count!;
  await dev.hong.ackLobbyPost(post.id, key());
  shared.group = (await dev.lan.createConversation({ typeId: 'group', name: 'Ca chiều', memberRefs: [accountRef(HONG), accountRef(MINH)] }, key()))!.id;
  shared.place = (await dev.hong.sendLocationMessage(shared.group, { clientMsgId: randomUUID(), location: { mode: 'live', duration_s: 3600 } }, { key: key() }))!.id;
  await dev.stack.chat.invoke(manager, 'offboardPerson', HONG);
});
afterAll(() => dev.stack.chat.store.setPublish(() => undefined));

describe('someone who left the organisation', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['her conversations', () => dev.hong.listConversations()],
    ['the Lobby', () => dev.hong.listLobbyPosts()],
    ['a post to everyone', () => dev.hong.listLobbyComments(notice)],
    ['the directory', () => dev.hong.listDirectory()],
    ['a new private chat', () => dev.hong.createConversation({ typeId: 'direct', name: '', memberRefs: [accountRef(MINH)] }, key())],
  ])('reads and writes nothing more of it: %s', async (_what, call) => {
    expect((await refusal(call())).status).toBe(403);
  });

  it('is no longer asked, counted or reminded by a post to everyone', async () => {
    const post = (await dev.lan.listLobbyPosts())!.items.find((p) => p.id === notice)!;
    // Her acknowledgement, given before she left, no longer stands for someone still asked.
    expect([post.ack_count, post.ack_target_count]).toEqual([0, askedBefore - 1]);
    const reminded = (await dev.lan.remindLobbyPost(notice, key()))!;
    expect(reminded.unacked_count).toBe(askedBefore - 1);
  });

  it('hears nothing of a post to everyone deleted after she left', async () => {
    const post = (await dev.lan.createLobbyPost({ audience: { kind: 'all' }, body: 'Đăng nhầm, xoá ngay.', requireAck: false }, key()))!;
    await dev.lan.deleteLobbyPost(post.id, key());
    const told = sent.find((frame) => frame.type === 'lobby.post_deleted' && frame.data.post_id === post.id)!;
    expect(told.to).toContain(MINH);
    expect(told.to).not.toContain(HONG);
  });

  it('shares her place no longer: the live location she left running ends for the group', async () => {
    expect((await dev.minh.getMessage(shared.group, shared.place))!.location).toMatchObject({ mode: 'live', active: false, ended_at: expect.any(String) });
  });

  it('is no one a post may be addressed to', async () => {
    const refused = await refusal(dev.lan.createLobbyPost({ audience: { kind: 'actors', actors: [accountRef(HONG)] }, body: 'Gửi riêng chị Hồng.', requireAck: false }, key()));
    expect([refused.status, refused.details?.path, refused.details?.rule]).toEqual([422, 'audience.actors', 'not_in_tenant']);
  });

  it('is not brought back by the rule of her department’s group', async () => {
    const made = (await dev.lan.createConversation({ typeId: 'department', name: 'Buồng phòng', attrs: { bo_phan: 'Buồng phòng' } }, key()))!;
    const members = (await dev.lan.listParticipants(made.id))!.items.map((m) => m.actor_ref.id);
    expect(members).toEqual([LAN]);
    expect((await dev.lan.previewAutoAdd(made.id))!.matching).toBe(0);
    await dev.lan.applyAutoAdd(made.id, key());
    expect((await dev.lan.listParticipants(made.id))!.items.map((m) => m.actor_ref.id)).toEqual([LAN]);
  });
});
