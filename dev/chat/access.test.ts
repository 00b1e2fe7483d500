// Who may read and write what, through the real REST client against the development stack with
// no seeded content: a group's reads are its members' alone, a group that takes people by invite
// cannot be joined on one's own, a claim ticket is its uploader's to use once in their own
// organisation, and a client message id answers only its own sender's send.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allowLoopbackGrants, type ChatApi, type Message } from '@qv/service-client';
import { DEV_TENANT, FEATURES_OFF_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack } from '../stack/dev-stack';
import { accountRef, chatApiAs, createTestKeys, refusal, seedAccount } from '../testing';

const LAN = seedAccount('Nguyễn Thị Lan');
const MINH = seedAccount('Trần Văn Minh');
const HONG = seedAccount('Lê Thị Hồng');

let stack: DevStack;
let lan: ChatApi;
let minh: ChatApi;
let hong: ChatApi;
const key = createTestKeys('3');

const say = async (api: ChatApi, conversationId: string, body: string, extra: Partial<Parameters<ChatApi['sendMessage']>[1]> = {}) =>
  (await api.sendMessage(conversationId, { clientMsgId: randomUUID(), body, clientCreatedAt: new Date().toISOString(), ...extra }, { key: key() }))!;

type FileRef = NonNullable<Parameters<ChatApi['sendMessage']>[1]['attachments']>[number];

/** A file stored in Drive as the owner's upload in the organisation, with its claim ticket. */
function upload(owner: string, tenantId = DEV_TENANT): FileRef {
  const stored = stack.drive.put({ tenantId, owner, namespace: 'chat-attachments', name: 'bien-ban.txt', mime: 'text/plain', bytes: Buffer.from('biên bản') });
  return { file_id: stored.fileId, claim_ticket: stack.drive.ticket(stored.fileId) };
}

/** Lan's group with Hồng, which Minh is not in, and what the reads below name in it. */
interface Closed {
  id: string;
  root: Message;
  urgent: Message;
  file: Message;
}
let closed: Closed;

beforeAll(async () => {
  stack = await startDevStack({ seed: 'bare' });
  [lan, minh, hong] = await Promise.all([chatApiAs(stack, LAN, DEV_TENANT, key), chatApiAs(stack, MINH, DEV_TENANT, key), chatApiAs(stack, HONG, DEV_TENANT, key)]);
  const id = (await lan.createConversation({ typeId: 'group', name: 'Kho – Đối soát', memberRefs: [accountRef(HONG)] }, key()))!.id;
  const root = await say(lan, id, 'Kho thiếu 6 khăn tắm, xem https://example.test/kho');
  await say(hong, id, 'Em kiểm lại rồi.', { parentId: root.id });
  const urgent = await say(lan, id, 'Cần người ký biên bản ngay.', { urgent: true });
  const file = await say(lan, id, 'Biên bản', { attachments: [upload(LAN)] });
  closed = { id, root, urgent, file };
  allowLoopbackGrants(true);
});

afterAll(async () => {
  allowLoopbackGrants(false);
  await stack?.stop();
});

describe('a group’s reads belong to its members', () => {
  const READS: ReadonlyArray<[string, (api: ChatApi, g: Closed) => Promise<unknown>]> = [
    ['the conversation record', (api, g) => api.getConversation(g.id)],
    ['its messages', (api, g) => api.listMessages(g.id)],
    ['its changes', (api, g) => api.listMessages(g.id, { changesAfter: 0 })],
    ['one message', (api, g) => api.getMessage(g.id, g.root.id)],
    ['its members', (api, g) => api.listParticipants(g.id)],
    ['its admin candidates', (api, g) => api.listAdminCandidates(g.id)],
    ['its pins', (api, g) => api.listPins(g.id)],
    ['its threads', (api, g) => api.listThreads(g.id)],
    ['a thread’s replies', (api, g) => api.listThreadReplies(g.id, g.root.id)],
    ['a thread’s summary', (api, g) => api.getThreadSummary(g.id, g.root.id)],
    ['its links', (api, g) => api.listConversationLinks(g.id)],
    ['its files', (api, g) => api.listConversationAttachments(g.id)],
    ['its files by kind', (api, g) => api.listGroupAttachments(g.id, { kind: 'file' })],
    ['a file’s download', (api, g) => api.getAttachmentDownload(g.id, g.file.id, (g.file.attachments[0] as { id: string }).id, 'inline')],
    ['its digest', (api, g) => api.getDigest(g.id)],
    ['who mention-all reaches', (api, g) => api.getMentionAllInfo(g.id)],
    ['its shift counts', (api, g) => api.getShiftCounts(g.id)],
    ['who acknowledged it', (api, g) => api.listMessageAcks(g.id, g.urgent.id)],
    ['its linked items', (api, g) => api.listLinkedItems(g.id)],
    ['its search', (api, g) => api.search({ q: 'khăn', conversationId: g.id })],
  ];

  it.each(READS)('%s: answered to a member, refused to someone of the organisation who is not one', async (_what, read) => {
    await expect(read(hong, closed)).resolves.toBeDefined();
    expect([403, 404]).toContain((await refusal(read(minh, closed))).status);
  });
});

describe('joining a group on one’s own', () => {
  it('is refused where the type takes people by invite, and the history stays closed', async () => {
    const type = await minh.getConversationType('group');
    expect(type!.join_rule).toEqual(['invite']);
    expect((await refusal(minh.joinConversation(closed.id, key()))).status).toBe(404);
    expect((await refusal(minh.listMessages(closed.id))).status).toBe(403);
    expect((await lan.listParticipants(closed.id))!.items.map((m) => m.actor_ref.id)).not.toContain(MINH);
  });

  it('lets a person of the organisation into a group whose type is open to it, with its history', async () => {
    expect((await minh.getConversationType('department'))!.join_rule).toContain('open_in_tenant');
    const open = (await lan.createConversation({ typeId: 'department', name: 'Buồng phòng', memberRefs: [accountRef(HONG)] }, key()))!.id;
    await say(lan, open, 'Lịch dọn phòng tuần này.');
    await expect(minh.joinConversation(open, key())).resolves.toMatchObject({ conversation_id: open });
    expect((await minh.listMessages(open))!.items.map((m) => m.body)).toContain('Lịch dọn phòng tuần này.');
  });
});

describe('claim tickets', () => {
  it('attaches a file once, for the person who uploaded it', async () => {
    const ref = upload(HONG);
    const sent = await say(hong, closed.id, 'Ảnh kho', { attachments: [ref] });
    expect(sent.attachments.map((a) => (a as { file_id: string }).file_id)).toEqual([ref.file_id]);
    const again = await refusal(say(hong, closed.id, 'Gửi lại', { attachments: [ref] }));
    expect([again.status, again.code]).toEqual([422, 'cht_attachment_unavailable']);
  });

  it.each<[string, string, string]>([
    ['another person’s upload', HONG, DEV_TENANT],
    ['a file stored for another organisation', LAN, FEATURES_OFF_TENANT],
  ])('refuses %s, whose ticket stays good for its uploader', async (_what, owner, tenantId) => {
    const ref = upload(owner, tenantId);
    const refused = await refusal(say(lan, closed.id, 'Của người khác', { attachments: [ref] }));
    expect([refused.status, refused.code]).toEqual([422, 'cht_attachment_unavailable']);
    const all = (await hong.listConversationAttachments(closed.id))!.items.map((row) => (row.attachment as { file_id: string }).file_id);
    expect(all).not.toContain(ref.file_id);
    expect(stack.drive.claim([{ fileId: ref.file_id, ticket: ref.claim_ticket }], { tenantId, accountId: owner })?.map((f) => f.fileId)).toEqual([ref.file_id]);
  });

  it('keeps the ticket of a message refused for another reason', async () => {
    const ref = upload(LAN);
    expect((await refusal(say(lan, closed.id, 'Trả lời tin không có', { attachments: [ref], quoteMessageId: randomUUID() }))).status).toBe(404);
    await expect(say(lan, closed.id, 'Gửi lại', { attachments: [ref] })).resolves.toMatchObject({ body: 'Gửi lại' });
  });
});

describe('client message ids', () => {
  it('are each sender’s own: another person’s id sends a message of the caller’s, not theirs back', async () => {
    const clientMsgId = randomUUID();
    const send = (api: ChatApi, body: string) => api.sendMessage(closed.id, { clientMsgId, body, clientCreatedAt: new Date().toISOString() }, { key: key() });
    const lans = (await send(lan, 'Chị đã nhận hàng.'))!;
    const hongs = (await send(hong, 'Chị đã nhận hàng.'))!;
    expect(hongs.id).not.toBe(lans.id);
    expect(hongs.sender.id).toBe(HONG);
    // The same sender's id still answers their first send.
    expect((await send(lan, 'Chị đã nhận hàng.'))!.id).toBe(lans.id);
  });

  it('are each sender’s own for a shared place too', async () => {
    const clientMsgId = randomUUID();
    const share = (api: ChatApi) => api.sendLocationMessage(closed.id, { clientMsgId, location: { mode: 'static', lat: 10.77, lng: 106.7 } }, { key: key() });
    const lans = (await share(lan))!;
    const hongs = (await share(hong))!;
    expect([hongs.id === lans.id, hongs.sender.id]).toEqual([false, HONG]);
  });
});
