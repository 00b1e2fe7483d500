// Search over each scope of the search screen through the real REST client against the development
// stack with no seeded content: messages everywhere the person is or in one conversation (each hit
// with its own sender), files, people, Lobby posts and app items, each found without accents.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ChatApi } from '@qv/service-client';
import { DEV_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack } from '../stack/dev-stack';
import { accountRef, chatApiAs, createTestKeys, seedAccount } from '../testing';

const LAN = seedAccount('Nguyễn Thị Lan');
const MINH = seedAccount('Trần Văn Minh');
const HONG = seedAccount('Lê Thị Hồng');

let stack: DevStack;
let lan: ChatApi;
let minh: ChatApi;
let hong: ChatApi;
const key = createTestKeys('4');
let desk: string;
let store: string;
let hidden: string;

const say = (api: ChatApi, conversationId: string, body: string, extra: Partial<Parameters<ChatApi['sendMessage']>[1]> = {}) =>
  api.sendMessage(conversationId, { clientMsgId: crypto.randomUUID(), body, clientCreatedAt: new Date().toISOString(), ...extra }, { key: key() });

beforeAll(async () => {
  stack = await startDevStack({ seed: 'bare' });
  [lan, minh, hong] = await Promise.all([chatApiAs(stack, LAN, DEV_TENANT, key), chatApiAs(stack, MINH, DEV_TENANT, key), chatApiAs(stack, HONG, DEV_TENANT, key)]);
  desk = (await lan.createConversation({ typeId: 'group', name: 'Lễ tân', memberRefs: [accountRef(MINH), accountRef(HONG)] }, key()))!.id;
  store = (await hong.createConversation({ typeId: 'group', name: 'Kho', memberRefs: [accountRef(LAN)] }, key()))!.id;
  // A group Lan is not in: its messages are not hers to find.
  hidden = (await minh.createConversation({ typeId: 'group', name: 'Riêng Minh Hồng', memberRefs: [accountRef(HONG)] }, key()))!.id;
  await say(minh, desk, 'Thang máy số 2 đang bảo trì.');
  await say(lan, desk, 'Chị đã báo khách về thang máy.');
  await say(hong, store, 'Kho thiếu 6 khăn tắm, thang máy chở hàng vẫn chạy.');
  await say(minh, hidden, 'Thang máy tầng hầm kêu to.');
  const gone = (await say(minh, desk, 'Thang máy nhầm, xoá tin này.'))!;
  await minh.deleteMessage(desk, gone.id, key());
  const stored = stack.drive.put({ tenantId: DEV_TENANT, owner: HONG, namespace: 'chat-attachments', name: 'Bảng-đối-soát-kho.pdf', mime: 'application/pdf', bytes: Buffer.from('%PDF-1.4') });
  await say(hong, store, 'Bảng đối soát', { attachments: [{ file_id: stored.fileId, claim_ticket: stack.drive.ticket(stored.fileId) }] });
  await lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: desk }, title: 'Lịch trực Tết', body: 'Mọi người đăng ký ca trực dịp Tết trước thứ Sáu.', requireAck: false }, key());
});

afterAll(() => stack?.stop());

describe('message search', () => {
  it('finds messages without their accents everywhere the person is, newest first, each with its own sender', async () => {
    const page = (await lan.search({ q: 'thang may' }))!;
    expect(page.items.map((h) => [h.snippet, h.sender.id])).toEqual([
      ['Kho thiếu 6 khăn tắm, thang máy chở hàng vẫn chạy.', HONG],
      ['Chị đã báo khách về thang máy.', LAN],
      ['Thang máy số 2 đang bảo trì.', MINH],
    ]);
    expect(page.counts).toEqual({ messages: 3, capped: false });
  });

  it('keeps to one conversation when asked', async () => {
    const page = (await lan.search({ q: 'THANG MÁY', conversationId: desk }))!;
    expect(page.items.map((h) => h.conversation_id)).toEqual([desk, desk]);
    expect(page.counts!.messages).toBe(2);
  });

  it('a query of blanks finds nothing', async () => {
    expect((await lan.search({ q: '   ' }))!.items).toEqual([]);
  });
});

describe('the other scopes', () => {
  it('finds a file by its name without accents', async () => {
    const files = (await lan.searchOrgFiles({ q: 'doi soat' }))!.items;
    expect(files.map((f) => [f.name, f.sender.id, f.conversation_id])).toEqual([['Bảng-đối-soát-kho.pdf', HONG, store]]);
  });

  it('finds people by name without accents', async () => {
    const people = (await lan.searchDirectory({ q: 'duc anh' }))!.items;
    expect(people.map((p) => p.display_name)).toEqual(['Phạm Đức Anh']);
  });

  it('finds a Lobby post by its title or text', async () => {
    const byTitle = (await minh.searchLobbyItems({ q: 'lich truc tet' }))!.items;
    expect(byTitle.map((h) => h.author.id)).toEqual([LAN]);
    expect((await minh.searchLobbyItems({ q: 'dang ky ca' }))!.items).toHaveLength(1);
  });

  it('finds an app’s item by the group it opened', async () => {
    const repair = (await minh.createConversation({ typeId: 'linked', name: 'Yêu cầu #1204', memberRefs: [accountRef(LAN)] }, key()))!.id;
    const conversation = stack.chat.store.organisation(DEV_TENANT)!.conversations.get(repair)!;
    conversation.attrs = { subject_kind: 'task', subject_id: 'task-1204', subject_title: 'Sửa vòi sen phòng 1204', app_code: 'tasks' };
    const items = (await lan.searchEntities({ q: 'voi sen' }))!.items;
    expect(items.map((i) => [i.title, i.conversation_id, i.app_code])).toEqual([['Sửa vòi sen phòng 1204', repair, 'tasks']]);
  });
});
