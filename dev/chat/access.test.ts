// Who may read and write what, through the real REST client against the development stack with
// no seeded content: a group's reads are its members' alone, a group that takes people by invite
// cannot be joined on one's own, a claim ticket is its uploader's to use once in their own
// organisation, a client message id answers only its own sender's send, a card goes in a thread
// only where a message reply may, and Drive copies a file only for someone it was sent to.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allowLoopbackGrants, type ChatApi, type Message } from '@qv/service-client';
import { DEV_TENANT, FEATURES_OFF_TENANT } from '../stack/dev-seed';
import { accountRef, createTestKeys, HONG, LAN, messageSender, MINH, refusal, signInAs } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

const key = createTestKeys('3');
/**
 * One stack and three signed-in people serve the whole suite, so what a test stores is still there
 * for the next. That is why the tests compare `last_seq` with its value just before instead of
 * expecting a fixed number.
 */
const dev = signedInStack({ lan: LAN, minh: MINH, hong: HONG }, key);

const say = messageSender(key);

/**
 * Taken from the client's own `sendMessage`, so it follows the client if the shape of an
 * attachment changes.
 */
type FileRef = NonNullable<Parameters<ChatApi['sendMessage']>[1]['attachments']>[number];

/** A file stored in Drive as the owner's upload in the organisation, with its claim ticket. */
function upload(owner: string, tenantId = DEV_TENANT): FileRef {
  // The bytes go straight into the stack's Drive and not through an upload request. `owner` and
  // `tenantId` are what a claim is later held against, so a test makes a foreign file by passing
  // another of either.
  const stored = dev.stack.drive.put({ tenantId, owner, namespace: 'chat-attachments', name: 'bien-ban.txt', mime: 'text/plain', bytes: Buffer.from('biên bản') });
  return { file_id: stored.fileId, claim_ticket: dev.stack.drive.ticket(stored.fileId) };
}

/** Lan's group with Hồng, which Minh is not in, and what the reads below name in it. */
interface Closed {
  id: string;
  /**
   * Carries a link and gets one reply, so the links, thread and summary reads each have something
   * to answer with.
   */
  root: Message;
  /**
   * Its acknowledgements are read below, and a later case quotes it.
   */
  urgent: Message;
  file: Message;
}
/**
 * Filled in `beforeAll`, after the `it.each` tables are built, so a table may reach it only from
 * inside a function that runs with the test; read directly there, it would still be undefined.
 */
let closed: Closed;

beforeAll(async () => {
  const id = (await dev.lan.createConversation({ typeId: 'group', name: 'Kho – Đối soát', memberRefs: [accountRef(HONG)] }, key()))!.id;
  const root = await say(dev.lan, id, 'Kho thiếu 6 khăn tắm, xem https://example.test/kho');
  await say(dev.hong, id, 'Em kiểm lại rồi.', { parentId: root.id });
  const urgent = await say(dev.lan, id, 'Cần người ký biên bản ngay.', { urgent: true });
  const file = await say(dev.lan, id, 'Biên bản', { attachments: [upload(LAN)] });
  closed = { id, root, urgent, file };
  // This sets the client module and not one client, hence the `afterAll` that turns it back.
  allowLoopbackGrants(true);
});

afterAll(() => allowLoopbackGrants(false));

describe('a group’s reads belong to its members', () => {
  // Each read takes the client as an argument, so one entry is asked both as a member and as an
  // outsider.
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
    // Hồng was added by Lan and did not create the group, so her answers show what plain
    // membership gives.
    await expect(read(dev.hong, closed)).resolves.toBeDefined();
    // Either status counts as a refusal: `listMessages`, for one, answers 403, as the joining test
    // pins. The check holds only while no test adds Minh to `closed`.
    expect([403, 404]).toContain((await refusal(read(dev.minh, closed))).status);
  });
});

describe('joining a group on one’s own', () => {
  it('is refused where the type takes people by invite, and the history stays closed', async () => {
    const type = await dev.minh.getConversationType('group');
    expect(type!.join_rule).toEqual(['invite']);
    expect((await refusal(dev.minh.joinConversation(closed.id, key()))).status).toBe(404);
    // Asked after the refused join, so a join that answered 404 and still let Minh in would show
    // here.
    expect((await refusal(dev.minh.listMessages(closed.id))).status).toBe(403);
    expect((await dev.lan.listParticipants(closed.id))!.items.map((m) => m.actor_ref.id)).not.toContain(MINH);
  });

  it('lets a person of the organisation into a group whose type is open to it, with its history', async () => {
    expect((await dev.minh.getConversationType('department'))!.join_rule).toContain('open_in_tenant');
    const open = (await dev.lan.createConversation({ typeId: 'department', name: 'Buồng phòng', memberRefs: [accountRef(HONG)] }, key()))!.id;
    // Sent before Minh joins, so finding it afterwards shows that the type opens its earlier
    // history too.
    await say(dev.lan, open, 'Lịch dọn phòng tuần này.');
    await expect(dev.minh.joinConversation(open, key())).resolves.toMatchObject({ conversation_id: open });
    expect((await dev.minh.listMessages(open))!.items.map((m) => m.body)).toContain('Lịch dọn phòng tuần này.');
  });
});

describe('claim tickets', () => {
  it('attaches a file once, for the person who uploaded it', async () => {
    const ref = upload(HONG);
    const sent = await say(dev.hong, closed.id, 'Ảnh kho', { attachments: [ref] });
    expect(sent.attachments.map((a) => (a as { file_id: string }).file_id)).toEqual([ref.file_id]);
    // The same file and ticket from the same person: the first send used the ticket up, and being
    // the uploader doesn't bring it back.
    const again = await refusal(say(dev.hong, closed.id, 'Gửi lại', { attachments: [ref] }));
    expect([again.status, again.code]).toEqual([422, 'cht_attachment_unavailable']);
  });

  it.each<[string, string, string]>([
    ['another person’s upload', HONG, DEV_TENANT],
    ['a file stored for another organisation', LAN, FEATURES_OFF_TENANT],
  ])('refuses %s, whose ticket stays good for its uploader', async (_what, owner, tenantId) => {
    // In the first case the uploader is someone else; in the second it is Lan herself, but her
    // file lies in another organisation. Either mismatch alone is enough for the refusal.
    const ref = upload(owner, tenantId);
    const refused = await refusal(say(dev.lan, closed.id, 'Của người khác', { attachments: [ref] }));
    expect([refused.status, refused.code]).toEqual([422, 'cht_attachment_unavailable']);
    const all = (await dev.hong.listConversationAttachments(closed.id))!.items.map((row) => (row.attachment as { file_id: string }).file_id);
    expect(all).not.toContain(ref.file_id);
    // Claimed straight from Drive as the real owner: it works only because the refused send left
    // the ticket unused. This claim then spends it.
    expect(dev.stack.drive.claim([{ fileId: ref.file_id, ticket: ref.claim_ticket }], { tenantId, accountId: owner })?.map((f) => f.fileId)).toEqual([ref.file_id]);
  });

  it('keeps the ticket of a message refused for another reason', async () => {
    const ref = upload(LAN);
    // The quoted id is random, so the send fails for want of that message while the attachment is
    // in order. The same ticket working in the next send shows that the refusal did not use it up.
    expect((await refusal(say(dev.lan, closed.id, 'Trả lời tin không có', { attachments: [ref], quoteMessageId: randomUUID() }))).status).toBe(404);
    await expect(say(dev.lan, closed.id, 'Gửi lại', { attachments: [ref] })).resolves.toMatchObject({ body: 'Gửi lại' });
  });
});

describe('client message ids', () => {
  it('are each sender’s own: another person’s id sends a message of the caller’s, not theirs back', async () => {
    const clientMsgId = randomUUID();
    // Calls the client directly so both people send the very same id and words, leaving the sender
    // as the difference. `clientCreatedAt` is taken anew on each call, and a later time on Lan's
    // repeat doesn't make it another message.
    const send = (api: ChatApi, body: string) => api.sendMessage(closed.id, { clientMsgId, body, clientCreatedAt: new Date().toISOString() }, { key: key() });
    const lans = (await send(dev.lan, 'Chị đã nhận hàng.'))!;
    const hongs = (await send(dev.hong, 'Chị đã nhận hàng.'))!;
    expect(hongs.id).not.toBe(lans.id);
    expect(hongs.sender.id).toBe(HONG);
    // The same sender's id still answers their first send.
    expect((await send(dev.lan, 'Chị đã nhận hàng.'))!.id).toBe(lans.id);
  });

  type Send = (clientMsgId: string) => Promise<Message | undefined>;
  // A function, so that `closed.urgent.id` or an upload is worked out when the test sends and not
  // while the table is built, before `beforeAll` has run.
  type Extra = () => Partial<Parameters<ChatApi['sendMessage']>[1]>;
  const text = (body: string, extra: Extra = () => ({})): Send => (clientMsgId) => say(dev.lan, closed.id, body, { clientMsgId, ...extra() });
  // Only the latitude varies; the longitude stays at 106.7, so two places differ by one number.
  const place = (lat: number): Send => async (clientMsgId) => dev.lan.sendLocationMessage(closed.id, { clientMsgId, location: { mode: 'static', lat, lng: 106.7 } }, { key: key() });
  // One upload both sends name: a send that comes again carries the same ticket.
  let held: FileRef | undefined;
  // The first call uploads and later ones return the same reference. The conflict case with a file
  // calls `upload` itself, since there the file is the difference.
  const file = () => (held ??= upload(LAN));

  it.each<[string, Send, Send]>([
    ['the same text', text('Nhận rồi'), text('Nhận rồi')],
    ['the same text with its file', text('Biên bản ký rồi', () => ({ attachments: [file()] })), text('Biên bản ký rồi', () => ({ attachments: [file()] }))],
    ['the same place', place(10.77), place(10.77)],
  ])('answer %s sent again with the first message, stored once', async (_what, first, again) => {
    const clientMsgId = randomUUID();
    // Read before the first send, so the two sends together may move it by one: from 12, say, to
    // 13, where a second stored message would give 14.
    const before = (await dev.lan.getConversation(closed.id))!.last_seq;
    const sent = (await first(clientMsgId))!;
    expect((await again(clientMsgId))!.id).toBe(sent.id);
    expect((await dev.lan.getConversation(closed.id))!.last_seq).toBe(before + 1);
  });

  it.each<[string, Send, Send]>([
    ['another text', text('Một'), text('Hai')],
    ['the text with a file added', text('Biên bản'), text('Biên bản', () => ({ attachments: [upload(LAN)] }))],
    ['the text as urgent', text('Gấp'), text('Gấp', () => ({ urgent: true }))],
    ['the text quoting a message', text('Đúng vậy'), text('Đúng vậy', () => ({ quoteMessageId: closed.urgent.id }))],
    ['the text as a thread reply', text('Em xem rồi'), text('Em xem rồi', () => ({ parentId: closed.root.id }))],
    ["a place under a text's id", text('Em ở đây'), place(10.77)],
    ["a text under a place's id", place(10.77), text('Em ở đây')],
    ['a place somewhere else', place(10.77), place(21.03)],
  ])('refuse %s under the same id with 409 cht_client_msg_id_conflict, and store nothing more', async (_what, first, other) => {
    const clientMsgId = randomUUID();
    await first(clientMsgId);
    // Read after the first send this time, because the refused one has to leave it where it is.
    const before = (await dev.lan.getConversation(closed.id))!.last_seq;
    const refused = await refusal(other(clientMsgId));
    expect([refused.status, refused.code]).toEqual([409, 'cht_client_msg_id_conflict']);
    expect((await dev.lan.getConversation(closed.id))!.last_seq).toBe(before);
  });

  it('are each sender’s own for a shared place too', async () => {
    const clientMsgId = randomUUID();
    const share = (api: ChatApi) => api.sendLocationMessage(closed.id, { clientMsgId, location: { mode: 'static', lat: 10.77, lng: 106.7 } }, { key: key() });
    const lans = (await share(dev.lan))!;
    const hongs = (await share(dev.hong))!;
    expect([hongs.id === lans.id, hongs.sender.id]).toEqual([false, HONG]);
  });
});

describe('a card posted in a thread', () => {
  // A leave request of Lan's for Hồng to decide, posted as a reply to `parentId`.
  const card = (api: ChatApi, conversationId: string, parentId: string) =>
    api.postCard(conversationId, { clientMsgId: randomUUID(), cardType: 'tenant.leave_request@1', payload: { assignee: `account:hub/${HONG}`, from_date: '2026-11-20', to_date: '2026-11-20', days: 1 }, parentId }, key());
  const reply = (api: ChatApi, conversationId: string, parentId: string) => say(api, conversationId, 'Em trả lời', { parentId });

  it('joins the thread of the reply it answers, as a message does', async () => {
    const answer = await reply(dev.hong, closed.id, closed.root.id);
    const posted = (await card(dev.lan, closed.id, answer.id))!;
    const message = (await dev.lan.getMessage(closed.id, posted.message.id))!;
    // The card named `answer` as its parent, which is itself a reply to `root`. It is stored under
    // `root`, so the thread stays one level deep.
    expect(message.parent_id).toBe(closed.root.id);
    expect((await dev.lan.listThreadReplies(closed.id, closed.root.id))!.items.map((m) => m.id)).toContain(posted.message.id);
  });

  it.each<[string, () => Promise<{ id: string; parent: string; api: ChatApi }>, number]>([
    [
      'in a group whose threads are off',
      async () => {
        const id = (await dev.lan.createConversation({ typeId: 'group', name: 'Không luồng', memberRefs: [accountRef(HONG)], permissions: { threads: 'off' } }, key()))!.id;
        // Lan created the group and is still refused, so the setting binds its creator as well.
        return { id, parent: (await say(dev.lan, id, 'Thông báo'))!.id, api: dev.lan };
      },
      403,
    ],
    [
      'under a message from before its poster joined a group that keeps its history from them',
      async () => {
        const id = (await dev.hong.createConversation({ typeId: 'group', name: 'Từ khi vào', memberRefs: [accountRef(MINH)], historyVisibility: 'since_join' }, key()))!.id;
        // The order matters: the message has to be sent before Lan is added, or `since_join` would
        // let her see it.
        const parent = (await say(dev.hong, id, 'Trước khi Lan vào'))!.id;
        await dev.hong.addParticipants(id, [accountRef(LAN)], key());
        return { id, parent, api: dev.lan };
      },
      404,
    ],
  ])('is refused %s, as a message reply is, and posts nothing', async (_where, setUp, status) => {
    const { id, parent, api } = await setUp();
    const before = (await api.getConversation(id))!.last_seq;
    // The plain reply goes first to pin the status a message gets, and the card has to meet the
    // same one. `last_seq` standing still then covers both.
    expect((await refusal(reply(api, id, parent))).status).toBe(status);
    expect((await refusal(card(api, id, parent))).status).toBe(status);
    expect((await api.getConversation(id))!.last_seq).toBe(before);
  });
});

describe('a card from before a member joined a group that keeps its history from them', () => {
  it('is not theirs to read or move, until it is handed to them', async () => {
    const id = (await dev.minh.createConversation({ typeId: 'group', name: `Nghỉ phép ${key().slice(-3)}`, memberRefs: [accountRef(LAN)], historyVisibility: 'since_join' }, key()))!.id;
    const posted = (await dev.minh.postCard(id, { clientMsgId: randomUUID(), cardType: 'tenant.leave_request@1', payload: { assignee: `account:hub/${LAN}`, from_date: '2026-11-20', to_date: '2026-11-21', days: 2, reason: 'Về quê chăm mẹ ốm' } }, key()))!;
    // Added after the card was posted, so under `since_join` the card lies before her time in the
    // group.
    await dev.minh.addParticipants(id, [accountRef(HONG)], key());
    // Lan's read gives the current `state_version`. Hồng's try below sends it too, so her refusal
    // isn't about a stale version, and Minh's handover reuses it, which also needs that refusal to
    // have changed nothing.
    const card = (await dev.lan.getCard(posted.card.id))!;
    expect(card.payload).toMatchObject({ reason: 'Về quê chăm mẹ ốm' });
    // The message the card rides on is not Hồng's, nor is the card.
    expect((await refusal(dev.hong.getMessage(id, posted.message.id))).status).toBe(404);
    expect((await refusal(dev.hong.getCard(posted.card.id))).status).toBe(404);
    expect((await refusal(dev.hong.reassignCard(posted.card.id, { assignee: accountRef(HONG), reason: 'Chị Lan nghỉ, em duyệt thay.', stateVersion: card.state_version }, key()))).status).toBe(404);
    expect((await dev.lan.getCard(posted.card.id))!.payload.assignee).toBe(`account:hub/${LAN}`);

    // Handed to her by its poster, it is hers to decide.
    await dev.minh.reassignCard(posted.card.id, { assignee: accountRef(HONG), reason: 'Chị Lan đi công tác, nhờ Hồng duyệt.', stateVersion: card.state_version }, key());
    await expect(dev.hong.getCard(posted.card.id)).resolves.toMatchObject({ payload: { assignee: `account:hub/${HONG}` } });
  });
});

describe('a copy of a file saved to Drive', () => {
  type Who = 'lan' | 'minh' | 'hong';
  const ACCOUNTS: Record<Who, string> = { lan: LAN, minh: MINH, hong: HONG };
  /** Saves a copy of the file into the person's own Drive space, as the file viewer does: the answer's status. */
  async function saveCopy(who: Who, fileId: string): Promise<number> {
    // Each call signs in anew and leases a token for Drive, because the request goes to Drive's
    // own address and not through the chat client.
    const { session } = await signInAs(dev.stack.addresses.issuer, ACCOUNTS[who], DEV_TENANT);
    const { token } = await session.tokenProvider('drive').lease();
    const answer = await fetch(`${dev.stack.addresses.driveUrl}/v1/files/${fileId}/save-copy`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'idempotency-key': key() },
      body: JSON.stringify({ target_namespace: 'my-drive' }),
    });
    // The body isn't looked at, but reading it to the end lets the connection go.
    await answer.arrayBuffer();
    return answer.status;
  }
  const fileOf = (message: Message) => (message.attachments[0] as { file_id: string }).file_id;
  /** A file of Lan's sent to the group on a message that moderation then took down. */
  async function sentAndTakenDown(): Promise<string> {
    const sent = await say(dev.lan, closed.id, 'Bị gỡ', { attachments: [upload(LAN)] });
    // Set in the stack's store directly, so nothing but this mark changes: the message and its
    // attachment stay stored.
    dev.stack.chat.store.organisation(DEV_TENANT)!.conversations.get(closed.id)!.messages.find((m) => m.id === sent.id)!.moderation = 'hidden';
    return fileOf(sent);
  }

  // The title takes the first two values, which is why the status stands before the person. The
  // file comes from a function, so every case but the two with `closed.file` makes its own.
  it.each<[string, number, Who, () => Promise<string>]>([
    ['a member, of a file sent to the group', 200, 'hong', async () => fileOf(closed.file)],
    ['someone not in the group, of a file sent to it', 404, 'minh', async () => fileOf(closed.file)],
    ['its uploader, of a file never sent', 200, 'lan', async () => upload(LAN).file_id],
    ['someone else, of a file its uploader never sent', 404, 'hong', async () => upload(LAN).file_id],
    [
      'a member, of a file whose message its sender deleted',
      404,
      'hong',
      async () => {
        // The file is claimed and sent first, so what ends Hồng's access is the delete.
        const sent = await say(dev.lan, closed.id, 'Gửi nhầm', { attachments: [upload(LAN)] });
        await dev.lan.deleteMessage(closed.id, sent.id, key());
        return fileOf(sent);
      },
    ],
    ['a member, of a file only on a message moderation took down', 404, 'hong', () => sentAndTakenDown()],
    // Saving a copy takes the file out of the group, as a download does: not where downloads are kept off.
    [
      'a member, of a file sent only where the organisation keeps downloads off',
      404,
      'hong',
      async () => {
        // Hồng is a member of this group too, so the 404 comes from what its type allows and not
        // from who she is.
        const announcements = (await dev.lan.createConversation({ typeId: 'announce', name: `Thông báo ${key().slice(-3)}`, memberRefs: [accountRef(HONG)] }, key()))!.id;
        return fileOf(await say(dev.lan, announcements, 'Nội quy', { attachments: [upload(LAN)] }));
      },
    ],
    // Its uploader keeps their own file in Drive; only the conversation stops offering it.
    ['its uploader, of a file only on a message moderation took down', 200, 'lan', () => sentAndTakenDown()],
    [
      'someone the Lobby post with the file reaches',
      200,
      'minh',
      async () => {
        // Minh shares no group with this file: it goes out on the post alone, whose audience is
        // everyone, and that reach is enough for a copy.
        const ref = upload(LAN);
        await dev.lan.createLobbyPost({ audience: { kind: 'all' }, body: 'Nội quy mới', requireAck: false, files: [{ fileId: ref.file_id, claimTicket: ref.claim_ticket }] }, key());
        return ref.file_id;
      },
    ],
  ])('asked by %s, is answered %i', async (_who, status, who, fileId) => {
    // The inner `await` finishes the setup, deletion or post included, before the copy is asked
    // for.
    expect(await saveCopy(who, await fileId())).toBe(status);
  });
});
