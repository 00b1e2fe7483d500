// A person who only views an organisation, through the real REST client: they read and keep their
// own place, and every write that others would see is refused with 403 "cht_forbidden", while the
// same person where they are a member, and another member, write as before.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Conversation } from '@qv/service-client';
import { ENGLISH_TENANT } from '../stack/dev-seed';
import { createTestKeys, LAN, messageSender, MINH, refusal } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

let team: Conversation;
let memberGroup: Conversation;
const key = createTestKeys('v');
const dev = signedInStack({ viewer: [LAN, ENGLISH_TENANT], lanAsMember: LAN, minh: MINH }, key, { seed: 'dev' });

const send = messageSender(key);

beforeAll(async () => {
  team = (await dev.viewer.listConversations())!.items.find((c) => c.name === 'Hạ Long – Vận hành')!;
  memberGroup = (await dev.lanAsMember.createConversation({ typeId: 'group', name: 'Ca đêm', memberRefs: [{ kind: 'account:hub', id: MINH }] }, key()))!;
});

describe('a view-only person', () => {
  it('reads the group and keeps their own read place', async () => {
    const page = (await dev.viewer.listMessages(team.id))!;
    expect(page.items.map((m) => m.body)).toContain('Lan theo dõi giúp chị lịch đặt phòng tháng này nhé.');
    await dev.viewer.setReadCursor(team.id, team.last_seq, key());
    expect((await dev.viewer.getConversation(team.id))!.my_participation?.read_seq).toBe(team.last_seq);
  });

  it.each([
    ['a message', () => send(dev.viewer, team.id, 'Em nhận rồi ạ')],
    ['a reaction', async () => dev.viewer.addReaction(team.id, (await dev.viewer.listMessages(team.id))!.items[0]!.id, '👍', key())],
    ['a Lobby post to the group', () => dev.viewer.createLobbyPost({ audience: { kind: 'conversation', conversation_id: team.id }, body: 'Lịch tháng 12', requireAck: false }, key())],
    ['a group of their own', () => dev.viewer.createConversation({ typeId: 'group', name: 'Nhóm của Lan', memberRefs: [] }, key())],
  ])('is refused %s with 403 cht_forbidden, and nothing is posted', async (_, write) => {
    const before = (await dev.viewer.listMessages(team.id))!.items.length;
    const error = await refusal(write());
    expect([error.status, error.code]).toEqual([403, 'cht_forbidden']);
    expect((await dev.viewer.listMessages(team.id))!.items).toHaveLength(before);
  });

  it('posts where they are a member, as another member does', async () => {
    expect((await send(dev.lanAsMember, memberGroup.id, 'Lan gửi'))!.body).toBe('Lan gửi');
    expect((await send(dev.minh, memberGroup.id, 'Minh gửi'))!.body).toBe('Minh gửi');
    const post = await dev.minh.createLobbyPost({ audience: { kind: 'conversation', conversation_id: memberGroup.id }, body: 'Bài của Minh', requireAck: false }, key());
    expect(post).toMatchObject({ body: 'Bài của Minh' });
  });
});
