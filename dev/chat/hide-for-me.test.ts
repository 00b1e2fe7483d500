// Hiding a message for oneself through the real REST client: it changes the hider's own view only.
// Their head and the message's change move, so their open window and sync catch it; the other
// member's head, changes and sync stay as they were; a change everyone sees comes after it for both.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allowLoopbackGrants, type ChatApi, type Message } from '@qv/service-client';
import { DEV_TENANT } from '../stack/dev-seed';
import { accountRef, createTestKeys, HONG, LAN, messageSender, MINH, refusal } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';

/**
 * The same key function serves the writes and the naming: its last characters go into group names
 * and, in the files test, into file names.
 */
const key = createTestKeys('6');
/**
 * One stack with three signed-in people serves the whole file, so whatever a test leaves behind is
 * there for the next. That is why each test makes its own group, and why reads that span
 * conversations, such as the file search or the saved list, are narrowed to that group or to a tag
 * before they are compared.
 */
const dev = signedInStack({ lan: LAN, minh: MINH, hong: HONG }, key);

const say = messageSender(key);

/** What a person's client learns after the head it holds: the new head, the changed messages, and whether sync lists the conversation. */
async function after(api: ChatApi, conversationId: string, head: number) {
  // Asks only for messages whose change lies after the given head. A message changed several times
  // since then should come back once, in its latest state.
  const page = (await api.listMessages(conversationId, { changesAfter: head }))!;
  // The participation is read afresh so that the read position and membership version handed to
  // sync are the current ones. The change head is then the one value in the cursor that may lag,
  // and a conversation listed by sync is listed because of it.
  const member = (await api.getConversation(conversationId))!.my_participation!;
  const synced = (await api.sync([{ conversation_id: conversationId, last_change_seq: head, read_seq: member.read_seq, membership_version: member.membership_version }]))!;
  // The message is cut down to its body and its hidden flag, which lets a test compare the whole
  // result, head included, with one literal.
  return { head: page.head_change_seq, changed: page.items.map((m) => [m.body, m.hidden_for_me]), listed: synced.changed.some((c) => c.conversation.id === conversationId) };
}

describe('a message hidden for oneself', () => {
  // The last value of each row is the hidden_for_me flag the hider should find on the message
  // afterwards: true once hidden, false once shown again.
  it.each<[string, (api: ChatApi, c: string, m: string) => Promise<unknown>, boolean]>([
    ['hiding it', (api, c, m) => api.hideMessage(c, m, key()), true],
    ['showing it again', async (api, c, m) => {
      // The message has to be hidden before it can be shown again, and both steps fall after the
      // head the test starts from. The hider still learns of one changed message, not two,
      // carrying the final flag.
      await api.hideMessage(c, m, key());
      return api.unhideMessage(c, m, key());
    }, false],
  ])('%s changes the hider’s view alone, and a shared change after it reaches both', async (_what, act, hidden) => {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Ca ${key().slice(-3)}`, memberRefs: [accountRef(MINH)] }, key()))!.id;
    const message = await say(dev.lan, group, 'Phòng 204 cần dọn gấp.');
    // The head is taken after the message was sent, so the sending itself does not count as news
    // later on.
    const start = (await dev.lan.listMessages(group))!.head_change_seq;
    // Both members must start from the same head, since the one number is used below as the
    // starting point for each of them.
    expect((await dev.minh.listMessages(group))!.head_change_seq).toBe(start);

    await act(dev.minh, group, message.id);
    // Asking from the old head stands for a client that has not yet heard of the change, such as a
    // second window of the same person.
    const minhSees = await after(dev.minh, group, start);
    expect(minhSees.head).toBeGreaterThan(start);
    expect(minhSees.changed).toEqual([['Phòng 204 cần dọn gấp.', hidden]]);
    expect(minhSees.listed).toBe(true);
    // The comparison is exact: Lan's head equals the starting one, although Minh's has moved past
    // it in the same group. The head a member is told thus depends on who asks, and a hide must
    // not raise it for others.
    expect(await after(dev.lan, group, start)).toEqual({ head: start, changed: [], listed: false });

    await say(dev.lan, group, 'Đã dọn xong.');
    // Minh asks from his own raised head and Lan from the older one, and both must get the new
    // message alone. Were its change numbered just after Lan's head without regard to the hide, it
    // could fall at or below Minh's head and his client would never fetch it.
    expect((await after(dev.minh, group, minhSees.head)).changed).toEqual([['Đã dọn xong.', false]]);
    expect((await after(dev.lan, group, start)).changed).toEqual([['Đã dọn xong.', false]]);
  });
});

describe('a quote of a message hidden for oneself', () => {
  it('withholds the text from the hider alone, and gives it back once shown again', async () => {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Báo ${key().slice(-3)}`, memberRefs: [accountRef(MINH)] }, key()))!.id;
    const hurtful = await say(dev.lan, group, 'Một câu khó nghe.');
    await dev.minh.hideMessage(group, hurtful.id, key());
    // The quoting reply is sent by Lan after Minh hid the original, so the hider's state must not
    // stop another member from quoting the message.
    const reply = await say(dev.lan, group, 'Mình xin lỗi.', { quoteMessageId: hurtful.id });
    // The reply is looked up again on each call, because its quote depends on who reads it and
    // when. The same reply gives three different answers in this test without being edited.
    const quoteFor = async (api: ChatApi) => (await api.listMessages(group))!.items.find((m) => m.id === reply.id)!.quote;
    // The exact match shows what remains for the hider: the id of the quoted message and its
    // sender, with the excerpt null.
    expect(await quoteFor(dev.minh)).toEqual({ message_id: hurtful.id, state: 'hidden', sender: accountRef(LAN), excerpt: null });
    expect(await quoteFor(dev.lan)).toMatchObject({ state: 'visible', excerpt: 'Một câu khó nghe.' });
    // Showing the message again touches the original only, yet the reply's quote gets its text
    // back. A quote therefore can't be settled once when the reply is sent.
    await dev.minh.unhideMessage(group, hurtful.id, key());
    expect(await quoteFor(dev.minh)).toMatchObject({ state: 'visible', excerpt: 'Một câu khó nghe.' });
  });
});

describe('the files and links of a message hidden for oneself', () => {
  it('leave the hider’s group files, file counts, links and the organisation’s file search, and stay in the other member’s', async () => {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Tệp ${key().slice(-3)}`, memberRefs: [accountRef(MINH)] }, key()))!.id;
    // Puts a PDF straight into the stack's drive under Lan's name, since she is the one who sends
    // it, and returns the extra fields for a message: the file's id together with the ticket
    // issued for that file.
    const attach = (name: string) => {
      const stored = dev.stack.drive.put({ tenantId: DEV_TENANT, owner: LAN, namespace: 'chat-attachments', name, mime: 'application/pdf', bytes: Buffer.from('%PDF-1.4') });
      return { attachments: [{ file_id: stored.fileId, claim_ticket: dev.stack.drive.ticket(stored.fileId) }] };
    };
    // The tag goes into both file names, so a search for it finds these two files and not those
    // other tests have put in the same organisation.
    const tag = key().slice(-6);
    // Each message carries one file and one link, with a different host in each, so any list below
    // shows by itself which of the two messages it drew from. This one is sent first and is
    // therefore the older.
    const hidden = await say(dev.lan, group, 'Bảng lương https://luong.example.vn/thang-10', attach(`bang-luong-${tag}.pdf`));
    const kept = await say(dev.lan, group, 'Lịch trực https://lich.example.vn/tuan', attach(`lich-truc-${tag}.pdf`));
    await dev.minh.hideMessage(group, hidden.id, key());

    // Collects seven views of the same two messages as one person sees them: group files with and
    // without the kind filter, the conversation's attachments and their count, the file search
    // with and without a query, and the links. The search without a query covers more than this
    // group, hence the filter on the conversation id.
    const seen = async (api: ChatApi) => {
      const all = (await api.listConversationAttachments(group))!;
      return {
        group: (await api.listGroupAttachments(group, {}))!.items.map((row) => row.attachment.name),
        documents: (await api.listGroupAttachments(group, { kind: 'file' }))!.items.map((row) => row.attachment.name),
        listed: all.items.map((row) => row.message_id),
        counted: all.counts?.files,
        searched: (await api.searchOrgFiles({ q: tag }))!.items.map((hit) => hit.name),
        browsed: (await api.searchOrgFiles({}))!.items.filter((hit) => hit.conversation_id === group).map((hit) => hit.name),
        links: (await api.listConversationLinks(group))!.items.map((link) => link.host),
      };
    };
    const shown = `lich-truc-${tag}.pdf`;
    // The count must drop to 1 along with the lists; a count of 2 over a list of one would tell
    // the hider that something was left out.
    expect(await seen(dev.minh)).toEqual({ group: [shown], documents: [shown], listed: [kept.id], counted: 1, searched: [shown], browsed: [shown], links: ['lich.example.vn'] });
    // The order matters, as the arrays are compared element by element: newest first, so the file
    // sent second leads.
    const both = [shown, `bang-luong-${tag}.pdf`];
    expect(await seen(dev.lan)).toEqual({ group: both, documents: both, listed: [kept.id, hidden.id], counted: 2, searched: both, browsed: both, links: ['lich.example.vn', 'luong.example.vn'] });

    await dev.minh.unhideMessage(group, hidden.id, key());
    expect((await seen(dev.minh)).group).toEqual(both);
  });
});

describe('a quote of a message its reader may not see', () => {
  // Here the reply's id is a parameter, as the tests of this block each make their own group and
  // reply.
  const quoteFor = async (api: ChatApi, conversationId: string, messageId: string) => (await api.listMessages(conversationId))!.items.find((m) => m.id === messageId)!.quote;

  it('carries the state and no text of a message moderation took down, to every reader, whose lists lose its files and links', async () => {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Kiểm ${key().slice(-3)}`, memberRefs: [accountRef(MINH)] }, key()))!.id;
    const stored = dev.stack.drive.put({ tenantId: DEV_TENANT, owner: MINH, namespace: 'chat-attachments', name: 'quang-cao.pdf', mime: 'application/pdf', bytes: Buffer.from('%PDF-1.4') });
    const abusive = await say(dev.minh, group, 'Một tin bị gỡ https://lua-dao.example.vn', { attachments: [{ file_id: stored.fileId, claim_ticket: dev.stack.drive.ticket(stored.fileId) }] });
    // Lan quotes the message while it is still visible. It is taken down on the next line, so the
    // quote has to follow a change that came after the reply.
    const reply = await say(dev.lan, group, 'Đã báo quản trị.', { quoteMessageId: abusive.id });
    // Moderation is applied by setting the field on the stored message itself, not through a call
    // of the client. Reads have to look at that field each time they answer.
    dev.stack.chat.store.organisation(DEV_TENANT)!.conversations.get(group)!.messages.find((m) => m.id === abusive.id)!.moderation = 'hidden';
    for (const api of [dev.lan, dev.minh]) {
      // A quote taken down by moderation has the same shape as one hidden for oneself, sender
      // included. The difference is in who gets it: here the message's own sender does too.
      expect(await quoteFor(api, group, reply.id)).toEqual({ message_id: abusive.id, state: 'hidden', sender: accountRef(MINH), excerpt: null });
      // Nor do its files and links stay in the group's lists.
      expect((await api.listGroupAttachments(group, {}))!.items).toEqual([]);
      expect((await api.listConversationLinks(group))!.items).toEqual([]);
    }
  });

  it('says a message from before a reader joined a group of history since joining is unavailable to them, and shows it to those who were there', async () => {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Kín ${key().slice(-3)}`, memberRefs: [accountRef(MINH)], historyVisibility: 'since_join' }, key()))!.id;
    const before = await say(dev.minh, group, 'Mã két sắt là 4821.');
    // Hồng joins between the two messages. The reply is sent after that, so she can read it, while
    // the message it quotes lies before her time in the group.
    await dev.lan.addParticipants(group, [accountRef(HONG)], key());
    const reply = await say(dev.lan, group, 'Nhớ đổi mã nhé.', { quoteMessageId: before.id });
    // This state gives away less than a hidden one: the sender is null as well, and only the id of
    // the quoted message is left.
    expect(await quoteFor(dev.hong, group, reply.id)).toEqual({ message_id: before.id, state: 'unavailable', sender: null, excerpt: null });
    expect(await quoteFor(dev.minh, group, reply.id)).toMatchObject({ state: 'visible', excerpt: 'Mã két sắt là 4821.' });
  });
});

describe('the threads list', () => {
  it('names a thread whose root its reader may not see without the root’s text', async () => {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Luồng ${key().slice(-3)}`, memberRefs: [accountRef(MINH)] }, key()))!.id;
    const hidden = await say(dev.lan, group, 'Khách phòng 808 phàn nàn.');
    const moderated = await say(dev.lan, group, 'Một tin bị gỡ.');
    // A message becomes the root of a thread through a reply to it, so both need one before they
    // are hidden or taken down.
    for (const root of [hidden, moderated]) await say(dev.minh, group, 'Đã rõ.', { parentId: root.id });
    await dev.minh.hideMessage(group, hidden.id, key());
    dev.stack.chat.store.organisation(DEV_TENANT)!.conversations.get(group)!.messages.find((m) => m.id === moderated.id)!.moderation = 'hidden';
    // Keyed by root id, so the comparison does not depend on the order in which the threads are
    // listed.
    const excerpts = async (api: ChatApi) => Object.fromEntries((await api.listThreads(group))!.items.map((t) => [t.root_id, t.root_excerpt]));
    // Both threads stay in the list under their ids and lose only their excerpt. Minh loses the
    // two for different reasons, one hidden by himself and one by moderation; Lan, below, loses
    // only the second.
    expect(await excerpts(dev.minh)).toEqual({ [hidden.id]: '', [moderated.id]: '' });
    expect(await excerpts(dev.lan)).toEqual({ [hidden.id]: 'Khách phòng 808 phàn nàn.', [moderated.id]: '' });
  });
});

describe('the files of a message moderation took down', () => {
  beforeAll(() => allowLoopbackGrants(true));
  // The setting is switched off again once this block is done, so it does not stay on for tests
  // that run after it in the same module state.
  afterAll(() => allowLoopbackGrants(false));
  type Read = (api: ChatApi, conversationId: string, message: Message) => Promise<unknown>;
  // Takes the first attachment, which is the document because sent() attaches it ahead of the
  // voice clip. Swapping the two there would point the download and preview reads at the clip.
  const fileId = (message: Message) => (message.attachments[0] as { id: string }).id;
  // The reads share one signature so that each can be run unchanged against a message that is up
  // and one that was taken down.
  const READS: ReadonlyArray<[string, Read]> = [
    ['a download', (api, c, m) => api.getAttachmentDownload(c, m.id, fileId(m), 'attachment')],
    ['a view in the app', (api, c, m) => api.getAttachmentDownload(c, m.id, fileId(m), 'inline')],
    ['a preview', (api, c, m) => api.getAttachmentPreview(c, m.id, fileId(m))],
    ['its voice clip', (api, c, m) => api.getVoiceMessage(c, m.id)],
    ['a transcript of the clip', (api, c, m) => api.requestVoiceTranscript(c, m.id, key())],
  ];

  /** Minh's message to Lan's group with a document and a voice clip; taken down by moderation when asked. */
  async function sent(takenDown: boolean) {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Gỡ ${key().slice(-3)}`, memberRefs: [accountRef(MINH)] }, key()))!.id;
    // Both files get the same bytes; the name and the mime type are what tell the document from
    // the clip.
    const ref = (name: string, mime: string) => {
      const stored = dev.stack.drive.put({ tenantId: DEV_TENANT, owner: MINH, namespace: 'chat-attachments', name, mime, bytes: Buffer.from('RIFF....WAVE') });
      return { file_id: stored.fileId, claim_ticket: dev.stack.drive.ticket(stored.fileId) };
    };
    // Sending both kinds in one message lets a single fixture serve the document reads and the
    // voice reads alike.
    const message = await say(dev.minh, group, 'Tài liệu nội bộ', { attachments: [ref('noi-bo.pdf', 'application/pdf'), ref('ghi-am.wav', 'audio/wav')] });
    if (takenDown) dev.stack.chat.store.organisation(DEV_TENANT)!.conversations.get(group)!.messages.find((m) => m.id === message.id)!.moderation = 'hidden';
    return { group, message };
  }

  it.each(READS)('%s is refused as a file nobody was sent, to the other member and to its sender alike', async (_what, read) => {
    const kept = await sent(false);
    // Each read has to succeed on an untouched message first. Without this, a 404 further down
    // could just as well come from a read that never works with this fixture.
    for (const api of [dev.lan, dev.minh]) await expect(read(api, kept.group, kept.message)).resolves.toBeDefined();
    const { group, message } = await sent(true);
    // The answer is 404 for the sender as well, though the file was stored under his own name:
    // owning the file gives no way round the moderation of the message.
    for (const api of [dev.lan, dev.minh]) expect((await refusal(read(api, group, message))).status).toBe(404);
  });

  it('is granted still to a member who only hid the message for themselves', async () => {
    const { group, message } = await sent(false);
    // Lan is the receiving member here. Hiding changes what her lists show, not her right to the
    // file, so a download by message and file id still goes through.
    await dev.lan.hideMessage(group, message.id, key());
    await expect(dev.lan.getAttachmentDownload(group, message.id, fileId(message), 'attachment')).resolves.toMatchObject({ disposition: 'attachment' });
  });
});

describe('saved messages', () => {
  it('list one moderation took down as no longer available to everyone who saved it, and one hidden for oneself so to its hider alone', async () => {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Lưu ${key().slice(-3)}`, memberRefs: [accountRef(MINH)] }, key()))!.id;
    const stored = dev.stack.drive.put({ tenantId: DEV_TENANT, owner: MINH, namespace: 'chat-attachments', name: 'so-tay.pdf', mime: 'application/pdf', bytes: Buffer.from('%PDF-1.4') });
    const moderated = await say(dev.minh, group, 'Một tin bị gỡ.', { attachments: [{ file_id: stored.fileId, claim_ticket: dev.stack.drive.ticket(stored.fileId) }] });
    const hidden = await say(dev.minh, group, 'Mật khẩu wifi khách: 2468.');
    const kept = await say(dev.minh, group, 'Họp giao ca lúc 7 giờ.');
    // Both people save the three messages while they are still visible. The saved rows must
    // outlive what happens next, and only the message inside a row may go.
    for (const api of [dev.lan, dev.minh]) for (const m of [moderated, hidden, kept]) await api.saveMessage(m.id, key());
    await dev.lan.hideMessage(group, hidden.id, key());
    dev.stack.chat.store.organisation(DEV_TENANT)!.conversations.get(group)!.messages.find((m) => m.id === moderated.id)!.moderation = 'hidden';
    // Saved messages span conversations, so the rows are filtered to this group. A row without its
    // message and a message without a body both come out as null here, so the test doesn't tell
    // those two apart.
    const bodies = async (api: ChatApi) =>
      Object.fromEntries((await api.listSavedMessages({}))!.items.filter((row) => row.conversation_id === group).map((row) => [row.message_id, row.message?.body ?? null]));
    expect(await bodies(dev.lan)).toEqual({ [moderated.id]: null, [hidden.id]: null, [kept.id]: 'Họp giao ca lúc 7 giờ.' });
    // Minh keeps the message Lan hid but loses the moderated one, even though he wrote both.
    expect(await bodies(dev.minh)).toEqual({ [moderated.id]: null, [hidden.id]: 'Mật khẩu wifi khách: 2468.', [kept.id]: 'Họp giao ca lúc 7 giờ.' });
    await dev.lan.unhideMessage(group, hidden.id, key());
    expect((await bodies(dev.lan))[hidden.id]).toBe('Mật khẩu wifi khách: 2468.');
  });
});

describe('a thread’s summary and draft reply', () => {
  it('quote nothing of a root or a newest reply its reader may not see, which another reader is still told', async () => {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Tóm ${key().slice(-3)}`, memberRefs: [accountRef(MINH), accountRef(HONG)] }, key()))!.id;
    // The root has two sentences, and the summary checked below for Lan is expected to hold the
    // first. The number 512 occurs only in the root, and the words looked for from the reply occur
    // only there, so each check points to one source.
    const root = await say(dev.lan, group, 'Khách phòng 512 đòi hoàn tiền. Chi tiết bên dưới.');
    const reply = await say(dev.hong, group, 'Khách nói lời xúc phạm nhân viên. Em đã ghi lại.', { parentId: root.id });
    await dev.minh.hideMessage(group, root.id, key());
    dev.stack.chat.store.organisation(DEV_TENANT)!.conversations.get(group)!.messages.find((m) => m.id === reply.id)!.moderation = 'hidden';
    const told = async (api: ChatApi) => ({ summary: (await api.getThreadSummary(group, root.id))!.summary, draft: (await api.createThreadDraft(group, root.id, key()))!.draft });
    // The draft expected when it may not draw on the newest reply: a general thanks that names
    // nothing from the thread.
    const plain = 'Cảm ơn mọi người, mình sẽ xử lý và báo lại ngay.';
    const minh = await told(dev.minh);
    expect(minh.summary).not.toContain('512');
    expect(minh.summary).not.toContain('xúc phạm');
    expect(minh.draft).toBe(plain);
    const lan = await told(dev.lan);
    expect(lan.summary).toContain('Khách phòng 512 đòi hoàn tiền.');
    expect(lan.summary).not.toContain('xúc phạm');
    // Lan can read the root and still gets the general draft, because the newest reply is withheld
    // from her too. Seeing the root alone is not enough to change the draft.
    expect(lan.draft).toBe(plain);
  });
});

describe('a message moderation took down', () => {
  /** Minh's message with a file to Lan's group with Hồng, taken down by moderation, and a second group of Hồng's with Lan. */
  async function takenDown() {
    const group = (await dev.lan.createConversation({ typeId: 'group', name: `Gỡ tin ${key().slice(-3)}`, memberRefs: [accountRef(MINH), accountRef(HONG)] }, key()))!.id;
    // Lan belongs to this second group as well, which lets the forwarding test look through her
    // for a copy that got across.
    const other = (await dev.hong.createConversation({ typeId: 'group', name: `Nơi khác ${key().slice(-3)}`, memberRefs: [accountRef(LAN)] }, key()))!.id;
    const stored = dev.stack.drive.put({ tenantId: DEV_TENANT, owner: MINH, namespace: 'chat-attachments', name: 'so-dien-thoai.pdf', mime: 'application/pdf', bytes: Buffer.from('%PDF-1.4') });
    const message = await say(dev.minh, group, 'Số riêng của khách phòng 610: 0903 555 123', { attachments: [{ file_id: stored.fileId, claim_ticket: dev.stack.drive.ticket(stored.fileId) }] });
    dev.stack.chat.store.organisation(DEV_TENANT)!.conversations.get(group)!.messages.find((m) => m.id === message.id)!.moderation = 'hidden';
    return { group, other, message };
  }

  it('reaches every reader, its sender too, as its state without its text or files', async () => {
    const { group, message } = await takenDown();
    for (const api of [dev.lan, dev.minh, dev.hong]) {
      // The same message is read from the list and by its id, and both ways must withhold the same
      // things; covering only one would leave the text readable through the other.
      for (const record of [(await api.listMessages(group))!.items.find((m) => m.id === message.id)!, (await api.getMessage(group, message.id))!]) {
        expect(record).toMatchObject({ moderation_state: 'hidden', body: null, attachments: [] });
      }
    }
  });

  it('is neither translated nor forwarded, to another group or to an app, by anyone who sees it', async () => {
    const { group, other, message } = await takenDown();
    for (const api of [dev.hong, dev.minh]) expect((await refusal(api.translateMessage(group, message.id, 'en'))).status).toBe(404);
    // Hồng belongs to both groups, so the refusal can't be put down to a missing membership at
    // either end.
    expect((await refusal(dev.hong.forwardMessage(group, message.id, { conversationId: other }, key()))).status).toBe(404);
    expect((await refusal(dev.hong.forwardMessage(group, message.id, { appId: 'tasks' }, key()))).status).toBe(404);
    // Looks in the target group itself, because a refused call could still have left a copy there.
    // The body may be null on a record, hence the fallback before the text is searched.
    const copied = (await dev.lan.listMessages(other))!.items.filter((m) => (m.body ?? '').includes('0903'));
    expect(copied).toEqual([]);
  });

  it('leaves the pins, where a pin made before it was taken down goes, and takes no new pin', async () => {
    const { group, message } = await takenDown();
    const kept = await say(dev.lan, group, 'Họp giao ca lúc 7 giờ.');
    // Despite its name this holds the stored conversation, not the organisation, and setting
    // moderation on its messages changes what the next read answers.
    const org = dev.stack.chat.store.organisation(DEV_TENANT)!.conversations.get(group)!;
    // The message comes from takenDown() already hidden, and a hidden one takes no pin. It is made
    // visible just long enough to be pinned, then taken down again.
    org.messages.find((m) => m.id === message.id)!.moderation = 'visible';
    for (const m of [message, kept]) await dev.lan.pinMessage(group, m.id, key());
    org.messages.find((m) => m.id === message.id)!.moderation = 'hidden';
    for (const api of [dev.lan, dev.hong]) expect((await api.listPins(group))!.items.map((p) => p.message.id)).toEqual([kept.id]);
    // Removing the old pin is still allowed on a message that was taken down. It also makes the
    // next call an attempt at a new pin, so its 404 is not about a pin that already exists.
    await dev.lan.unpinMessage(group, message.id, key());
    expect((await refusal(dev.lan.pinMessage(group, message.id, key()))).status).toBe(404);
  });
});
