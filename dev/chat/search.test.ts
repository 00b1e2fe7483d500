// Search over each scope of the search screen through the real REST client against the development
// stack with no seeded content: messages everywhere the person is or in one conversation (each hit
// with its own sender), files, people, Lobby posts and app items, each found without accents.
import { beforeAll, describe, expect, it } from 'vitest';
import { DEV_TENANT } from '../stack/dev-seed';
import { accountRef, createTestKeys, HONG, LAN, messageSender, MINH } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

const key = createTestKeys('4');
const dev = signedInStack({ lan: LAN, minh: MINH, hong: HONG }, key);
/**
 * Ids of the three groups, filled in by beforeAll. Lan is in desk and store but not in hidden;
 * Minh is in desk and hidden but not in store.
 */
let desk: string;
let store: string;
let hidden: string;

const say = messageSender(key);

beforeAll(async () => {
  desk = (await dev.lan.createConversation({ typeId: 'group', name: 'Lễ tân', memberRefs: [accountRef(MINH), accountRef(HONG)] }, key()))!.id;
  store = (await dev.hong.createConversation({ typeId: 'group', name: 'Kho', memberRefs: [accountRef(LAN)] }, key()))!.id;
  // A group Lan is not in: its messages are not hers to find.
  hidden = (await dev.minh.createConversation({ typeId: 'group', name: 'Riêng Minh Hồng', memberRefs: [accountRef(HONG)] }, key()))!.id;
  // The order of these sends is what the newest-first test relies on, so a message added or moved
  // here changes its expected list.
  await say(dev.minh, desk, 'Thang máy số 2 đang bảo trì.');
  await say(dev.lan, desk, 'Chị đã báo khách về thang máy.');
  await say(dev.hong, store, 'Kho thiếu 6 khăn tắm, thang máy chở hàng vẫn chạy.');
  await say(dev.minh, hidden, 'Thang máy tầng hầm kêu to.');
  // Matches the query and would be the newest hit in desk, so it shows up in the results at once
  // if search stops leaving out deleted messages.
  const gone = (await say(dev.minh, desk, 'Thang máy nhầm, xoá tin này.'))!;
  await dev.minh.deleteMessage(desk, gone.id, key());
  // The file is put straight into the drive, then attached with a claim ticket by its owner, Hong.
  // Its name has hyphens where the later query has a blank.
  const stored = dev.stack.drive.put({ tenantId: DEV_TENANT, owner: HONG, namespace: 'chat-attachments', name: 'Bảng-đối-soát-kho.pdf', mime: 'application/pdf', bytes: Buffer.from('%PDF-1.4') });
  await say(dev.hong, store, 'Bảng đối soát', { attachments: [{ file_id: stored.fileId, claim_ticket: dev.stack.drive.ticket(stored.fileId) }] });
  await dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: desk }, title: 'Lịch trực Tết', body: 'Mọi người đăng ký ca trực dịp Tết trước thứ Sáu.', requireAck: false }, key());
});

describe('message search', () => {
  it('finds messages without their accents everywhere the person is, newest first, each with its own sender', async () => {
    // Five messages contain these words. The deleted one and the one in the hidden group drop out,
    // which leaves three.
    const page = (await dev.lan.search({ q: 'thang may' }))!;
    expect(page.items.map((h) => [h.snippet, h.sender.id])).toEqual([
      ['Kho thiếu 6 khăn tắm, thang máy chở hàng vẫn chạy.', HONG],
      ['Chị đã báo khách về thang máy.', LAN],
      ['Thang máy số 2 đang bảo trì.', MINH],
    ]);
    // The count follows the same rule as the hits: what Lan may not find is not counted either.
    expect(page.counts).toEqual({ messages: 3, capped: false });
  });

  it('keeps to one conversation when asked', async () => {
    // Capitals with accents this time, so case must not matter. Of Lan's three hits, the one in
    // store falls away and two remain.
    const page = (await dev.lan.search({ q: 'THANG MÁY', conversationId: desk }))!;
    expect(page.items.map((h) => h.conversation_id)).toEqual([desk, desk]);
    expect(page.counts!.messages).toBe(2);
  });

  it('a query of blanks finds nothing', async () => {
    // Blanks give an empty list, neither a refusal nor every message.
    expect((await dev.lan.search({ q: '   ' }))!.items).toEqual([]);
  });
});

describe('the other scopes', () => {
  it('finds a file by its name without accents', async () => {
    const files = (await dev.lan.searchOrgFiles({ q: 'doi soat' }))!.items;
    expect(files.map((f) => [f.name, f.sender.id, f.conversation_id])).toEqual([['Bảng-đối-soát-kho.pdf', HONG, store]]);
  });

  it('finds people by name without accents', async () => {
    // The letter đ has no Unicode decomposition, so stripping combining marks alone would not turn
    // "Đức" into "duc"; it needs a mapping of its own.
    const people = (await dev.lan.searchDirectory({ q: 'duc anh' }))!.items;
    expect(people.map((p) => p.display_name)).toEqual(['Phạm Đức Anh']);
  });

  it('finds a Lobby post by its title or text', async () => {
    // The post went only to the desk group, and Minh finds it as a member there. This query
    // matches the title; the one below matches words found only in the body.
    const byTitle = (await dev.minh.searchLobbyItems({ q: 'lich truc tet' }))!.items;
    expect(byTitle.map((h) => h.author.id)).toEqual([LAN]);
    expect((await dev.minh.searchLobbyItems({ q: 'dang ky ca' }))!.items).toHaveLength(1);
  });

  it('finds an app’s item by the group it opened', async () => {
    const repair = (await dev.minh.createConversation({ typeId: 'linked', name: 'Yêu cầu #1204', memberRefs: [accountRef(LAN)] }, key()))!.id;
    const conversation = dev.stack.chat.store.organisation(DEV_TENANT)!.conversations.get(repair)!;
    // Set directly on the stored conversation, as the create call above passes no subject. The
    // search below matches subject_title, "Sửa vòi sen phòng 1204", and not the group's name, "Yêu
    // cầu #1204".
    conversation.attrs = { subject_kind: 'task', subject_id: 'task-1204', subject_title: 'Sửa vòi sen phòng 1204', app_code: 'tasks' };
    const items = (await dev.lan.searchEntities({ q: 'voi sen' }))!.items;
    expect(items.map((i) => [i.title, i.conversation_id, i.app_code])).toEqual([['Sửa vòi sen phòng 1204', repair, 'tasks']]);
  });
});
