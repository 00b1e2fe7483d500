// A person who only views an organisation, through the real REST client: they read and keep their
// own place, and every write that others would see is refused with 403 "cht_forbidden", while the
// same person where they are a member, and another member, write as before.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatApi, Conversation } from '@qv/service-client';
import { DEV_TENANT, ENGLISH_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack } from '../stack/dev-stack';
import { chatApiAs, createTestKeys, refusal, seedAccount } from '../testing';

const LAN = seedAccount('Nguyễn Thị Lan');
const MINH = seedAccount('Trần Văn Minh');

let stack: DevStack;
let viewer: ChatApi;
let lanAsMember: ChatApi;
let minh: ChatApi;
let team: Conversation;
let memberGroup: Conversation;
const key = createTestKeys('v');

const send = (api: ChatApi, conversationId: string, body: string) =>
  api.sendMessage(conversationId, { clientMsgId: randomUUID(), body, clientCreatedAt: new Date().toISOString() }, { key: key() });

beforeAll(async () => {
  stack = await startDevStack();
  [viewer, lanAsMember, minh] = await Promise.all([chatApiAs(stack, LAN, ENGLISH_TENANT, key), chatApiAs(stack, LAN, DEV_TENANT, key), chatApiAs(stack, MINH, DEV_TENANT, key)]);
  team = (await viewer.listConversations())!.items.find((c) => c.name === 'Hạ Long – Vận hành')!;
  memberGroup = (await lanAsMember.createConversation({ typeId: 'group', name: 'Ca đêm', memberRefs: [{ kind: 'account:hub', id: MINH }] }, key()))!;
});

afterAll(() => stack?.stop());

describe('a view-only person', () => {
  it('reads the group and keeps their own read place', async () => {
    const page = (await viewer.listMessages(team.id))!;
    expect(page.items.map((m) => m.body)).toContain('Lan theo dõi giúp chị lịch đặt phòng tháng này nhé.');
    await viewer.setReadCursor(team.id, team.last_seq, key());
    expect((await viewer.getConversation(team.id))!.my_participation?.read_seq).toBe(team.last_seq);
  });

  it.each([
    ['a message', () => send(viewer, team.id, 'Em nhận rồi ạ')],
    ['a reaction', async () => viewer.addReaction(team.id, (await viewer.listMessages(team.id))!.items[0]!.id, '👍', key())],
    ['a Lobby post to the group', () => viewer.createLobbyPost({ audience: { kind: 'conversation', conversation_id: team.id }, body: 'Lịch tháng 12', requireAck: false }, key())],
    ['a group of their own', () => viewer.createConversation({ typeId: 'group', name: 'Nhóm của Lan', memberRefs: [] }, key())],
  ])('is refused %s with 403 cht_forbidden, and nothing is posted', async (_, write) => {
    const before = (await viewer.listMessages(team.id))!.items.length;
    const error = await refusal(write());
    expect([error.status, error.code]).toEqual([403, 'cht_forbidden']);
    expect((await viewer.listMessages(team.id))!.items).toHaveLength(before);
  });

  it('posts where they are a member, as another member does', async () => {
    expect((await send(lanAsMember, memberGroup.id, 'Lan gửi'))!.body).toBe('Lan gửi');
    expect((await send(minh, memberGroup.id, 'Minh gửi'))!.body).toBe('Minh gửi');
    const post = await minh.createLobbyPost({ audience: { kind: 'conversation', conversation_id: memberGroup.id }, body: 'Bài của Minh', requireAck: false }, key());
    expect(post).toMatchObject({ body: 'Bài của Minh' });
  });
});
