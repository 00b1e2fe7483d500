// Files through the development stack, as the app meets them through its real clients: an upload
// is "scanning" for a moment and then ready with its picture size and a thumbnail; a file the scan
// blocked refuses its grant; the download policy leaves only inline grants; office documents get
// a converted preview; the organisation's file search and a group's files page through them.
import { randomBytes, randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allowLoopbackGrants, ApiError, createChatApi, platformHttp, type ChatApi, type Message } from '@qv/service-client';
import { createAttachmentUploads, createDriveUploadApi } from '@qv/engine';
import { imageSize } from '../drive/image-sizes';
import { SEED } from '../identity/seed';
import { readPdfText, signInAs, type SignedIn } from '../testing';
import { DEV_TENANT } from './dev-seed';
import { startDevStack, type DevStack } from './dev-stack';
import { briefingBytes, pictureBytes, voiceBytes } from './seed-files';

/**
 * Both accounts are picked by their place in the identity seed, so the first must stay Lan and the
 * second Minh. Lan uploads and sends throughout, and the transcript test looks for her name in the
 * text.
 */
const LAN = SEED.accounts[0]!.accountId;
const MINH = SEED.accounts[1]!.accountId;
const PPTX = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

/**
 * The attachment fields these tests read, under their wire names. Attachments are cast to this
 * type and not checked at run time, so a renamed field reads as undefined here instead of failing
 * to compile.
 */
interface WireFile {
  id: string;
  file_id: string;
  name: string;
  mime: string;
  scan_state: string;
  state: string;
  /**
   * Null while the scan runs, then the pixel size once the picture is ready.
   */
  image: { width: number; height: number } | null;
  /**
   * Left out, not false, where no download policy holds, which is why the tests expect undefined
   * for a plain file.
   */
  download_blocked?: boolean;
  voice?: { duration_ms: number };
}

let stack: DevStack;
let lanSession: SignedIn;
let lan: ChatApi;
let minh: ChatApi;
/**
 * Filled in by beforeAll, once the stack is up and Lan can list her conversations. The send helper
 * reads it when called, so it must not be called earlier.
 */
let frontDesk = '';
let keys = 0;
const key = () => (keys += 1).toString(16).padStart(32, 'f');

const filesOf = (message: Message) => message.attachments as WireFile[];

/** A message of the conversation that carries a file of this name. */
async function messageWith(api: ChatApi, conversationId: string, name: string): Promise<{ message: Message; file: WireFile }> {
  // Reads a single page of at most 200 messages and follows no cursor, so a file further back
  // counts as missing. If several messages carry the name, the first in the page's order is taken.
  const messages = (await api.listMessages(conversationId, { limit: 200 }))!.items;
  const message = messages.find((m) => filesOf(m).some((f) => f.name === name));
  // Inside until this error ends the polling at once, so the message has to be sent before anyone
  // waits on the state of its file.
  if (!message) throw new Error(`no message carries ${name}`);
  return { message, file: filesOf(message).find((f) => f.name === name)! };
}

/**
 * Reads once straight away, then again after pauses of 50 ms until the value satisfies done or the
 * time is up. A read that rejects is not retried: its error goes to the caller. The deadline is
 * looked at between reads, so it does not cut short one that hangs.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  let value = await read();
  while (!done(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  // The loop also ends when time runs out, so the last value is tested again here. A timeout
  // therefore fails the test instead of handing back an unfinished value.
  expect(done(value)).toBe(true);
  return value;
}

/** Uploads through the engine's attachment store into Drive, as the composer does; the claim refs. */
async function upload(name: string, mimeType: string, bytes: Buffer) {
  // A new store for each call, so the one file added below is the first and sole entry of its
  // list.
  const uploads = createAttachmentUploads({
    api: createDriveUploadApi({ baseUrl: stack.addresses.driveUrl, tokens: lanSession.session.tokenProvider('drive') }),
    http: platformHttp,
    allowedOrigins: [stack.addresses.driveUrl],
    allowInsecureLoopback: true,
    now: Date.now,
    namespace: 'chat-attachments',
    randomBytes: (n) => new Uint8Array(randomBytes(n)),
    // The owner has to match the session behind the token provider above, which is Lan's. Files
    // uploaded here are therefore sent through her client.
    currentOwner: async () => ({ tenantId: DEV_TENANT, accountId: LAN }),
  });
  // The declared size comes from the same bytes that open hands out, so the two agree.
  const { added } = await uploads.add([{ name, mimeType, sizeBytes: bytes.length, open: async () => new Blob([new Uint8Array(bytes)], { type: mimeType }) }]);
  // The claim refs are asked for after the entry is ready. A list that is still empty gives
  // undefined and keeps the wait going, and an upload that ends in another status shows up as a
  // timeout.
  await until(async () => uploads.list()[0]?.status, (status) => status === 'ready');
  return uploads.claimRefs(added);
}

const send = async (api: ChatApi, body: string, attachments: ReadonlyArray<{ file_id: string; claim_ticket: string }>) =>
  (await api.sendMessage(frontDesk, { clientMsgId: randomUUID(), body, clientCreatedAt: new Date().toISOString(), attachments: [...attachments] }, { key: key() }))!;

/**
 * Turns a rejection into a value that can be compared. A call that succeeds gives null, so a test
 * expecting a refusal fails if the grant is given. An error that is not an ApiError comes back
 * whole, so it cannot pass for a refusal and shows up in the failed comparison.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => (error instanceof ApiError ? { status: error.status, code: error.code, rule: error.details?.rule } : error),
  );

// The order matters: the sign-ins need the issuer address of the running stack, the chat clients
// need the sessions, and the front desk's id needs Lan's client.
beforeAll(async () => {
  stack = await startDevStack();
  lanSession = await signInAs(stack.addresses.issuer, LAN, DEV_TENANT);
  const minhSession = await signInAs(stack.addresses.issuer, MINH, DEV_TENANT);
  lan = createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens: lanSession.session.tokenProvider('chat'), newKey: key });
  minh = createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens: minhSession.session.tokenProvider('chat'), newKey: key });
  // Found by the exact name the seed gives the group. If the seed renames it, this line throws and
  // no test in the file can run.
  frontDesk = (await lan.listConversations())!.items.find((c) => c.name === 'Lễ tân – Bàn giao ca')!.id;
  // A development build takes the loopback Drive's grants, as its composition root allows.
  allowLoopbackGrants(true);
});
// The permission is switched back off before the stack stops, so it is withdrawn even if stopping
// fails.
afterAll(async () => {
  allowLoopbackGrants(false);
  await stack.stop();
});

// The tests share one stack and run in the order written, so what one sends is still there for the
// next. The forwarding tests delete their copies, and the photo count further down includes a
// picture sent by the first test.
describe('files in the development stack', () => {
  it('keeps a new upload "scanning" for a moment, then ready with its size and a thumbnail, and tells the other member', async () => {
    const sent = await send(lan, 'Ảnh quầy lễ tân', await upload('quay-le-tan.png', 'image/png', pictureBytes()));
    const [scanning] = filesOf(sent);
    // Looks at the message as the send answered it, before the scan has finished, when no picture
    // size is known yet.
    expect(scanning).toMatchObject({ scan_state: 'scanning', state: 'processing', image: null });
    await expect(refusal(minh.getAttachmentDownload(frontDesk, sent.id, scanning!.id, 'inline'))).resolves.toEqual({ status: 409, code: 'cht_attachment_unavailable', rule: undefined });

    // Minh's app learns of the change through changes_after, as a realtime frame tells it to ask.
    const head = (await minh.listMessages(frontDesk, { limit: 1 }))!.head_change_seq;
    // The head was read after the send, so the message turns up in these changes because something
    // about it changed later, here the end of the scan. Asking from the same head on each poll
    // means a change between two polls is not missed.
    const changes = await until(
      () => minh.listMessages(frontDesk, { changesAfter: head }),
      (page) => page!.items.some((m) => m.id === sent.id),
    );
    // The size is that of the canvas pictureBytes paints.
    expect(filesOf(changes!.items.find((m) => m.id === sent.id)!)[0]).toMatchObject({ scan_state: 'clean', state: 'ready', image: { width: 1200, height: 800 } });

    const grant = await minh.getAttachmentDownload(frontDesk, sent.id, scanning!.id, 'inline');
    // The grant's address already has a query, so the width is added with an ampersand. A width of
    // 240 scales 1200 by 800 down to a fifth, which gives the height of 160 expected below.
    const thumbnail = await fetch(`${grant!.url}&w=240`);
    expect([thumbnail.headers.get('content-type'), imageSize(Buffer.from(await thumbnail.arrayBuffer()))]).toEqual(['image/png', { width: 240, height: 160 }]);
  });

  it('refuses every grant and preview of the file the scan blocked', async () => {
    const { message, file } = await messageWith(minh, frontDesk, 'bang-gia-ncc.pdf');
    expect(file).toMatchObject({ scan_state: 'infected', state: 'quarantined' });
    // The same status and code as for a file still being scanned. What tells the two apart is the
    // scan state on the attachment, checked above.
    const blocked = { status: 409, code: 'cht_attachment_unavailable', rule: undefined };
    // The undefined case asks without naming a disposition, so the default is refused as well.
    for (const how of ['inline', 'attachment', undefined] as const) await expect(refusal(minh.getAttachmentDownload(frontDesk, message.id, file.id, how))).resolves.toEqual(blocked);
    await expect(refusal(minh.getAttachmentPreview(frontDesk, message.id, file.id))).resolves.toEqual(blocked);
  });

  it('lets a file the download policy keeps off devices be viewed inline only', async () => {
    const announcements = (await minh.listConversations())!.items.find((c) => c.name === 'Thông báo khách sạn')!.id;
    const { message, file } = await messageWith(minh, announcements, 'noi-quy-nhan-vien-2026.pdf');
    expect(file.download_blocked).toBe(true);
    // A 403 that names the rule, unlike the 409 for a file that is unavailable: this file is
    // ready, and it is the policy that says no.
    await expect(refusal(minh.getAttachmentDownload(announcements, message.id, file.id, 'attachment'))).resolves.toEqual({ status: 403, code: 'cht_policy_denied', rule: 'download_blocked' });
    // Asking with no disposition counts as a download, so it is refused too.
    await expect(refusal(minh.getAttachmentDownload(announcements, message.id, file.id))).resolves.toMatchObject({ status: 403 });
    const inline = await minh.getAttachmentDownload(announcements, message.id, file.id, 'inline');
    expect(inline!.disposition).toBe('inline');
    // Reading the title off the first page shows that the inline address delivers the document
    // itself.
    expect(readPdfText(Buffer.from(await (await fetch(inline!.url)).arrayBuffer()))[0]).toContain('Nội quy nhân viên 2026');
    // The same file sent where no policy holds is a plain file.
    expect(filesOf((await messageWith(minh, frontDesk, 'lich-truc-tuan.pdf')).message)[0]!.download_blocked).toBeUndefined();
  });

  it('holds the download policy of the group a file is forwarded into', async () => {
    const announcements = (await lan.listConversations())!.items.find((c) => c.name === 'Thông báo khách sạn')!.id;
    const { message } = await messageWith(lan, frontDesk, 'lich-truc-tuan.pdf');
    const forwarded = (await lan.forwardMessage(frontDesk, message.id, { conversationId: announcements }, key()))!.message!;
    // Read back by Minh from the group it was forwarded into, since the grants below need that
    // group's message and file ids, not those of the original.
    const file = filesOf((await minh.getMessage(announcements, forwarded.id))!)[0]!;
    expect([file.name, file.download_blocked]).toEqual(['lich-truc-tuan.pdf', true]);
    await expect(refusal(minh.getAttachmentDownload(announcements, forwarded.id, file.id, 'attachment'))).resolves.toEqual({ status: 403, code: 'cht_policy_denied', rule: 'download_blocked' });
    await expect(minh.getAttachmentDownload(announcements, forwarded.id, file.id, 'inline')).resolves.toMatchObject({ disposition: 'inline' });
    // Where it came from, it is still a plain file.
    expect(filesOf((await minh.getMessage(frontDesk, message.id))!)[0]!.download_blocked).toBeUndefined();
    // The copy goes again, so the organisation's files are the seed's for the tests after this one.
    await lan.deleteMessage(announcements, forwarded.id, key());
  });

  it('gives no address of a file the download policy keeps off devices that would save it rather than show it', async () => {
    const announcements = (await lan.listConversations())!.items.find((c) => c.name === 'Thông báo khách sạn')!.id;
    const blocked = { status: 403, code: 'cht_policy_denied', rule: 'download_blocked' };
    // An office document is viewed through its converted preview: its own address, inline or not, downloads it.
    const { message } = await messageWith(lan, frontDesk, 'quy-trinh-nhan-phong.docx');
    const forwarded = (await lan.forwardMessage(frontDesk, message.id, { conversationId: announcements }, key()))!.message!;
    const docx = filesOf((await minh.getMessage(announcements, forwarded.id))!)[0]!;
    // Inline is refused here although it is granted for the PDF in the tests above, so the answer
    // depends on the kind of file as well as on the disposition asked for.
    await expect(refusal(minh.getAttachmentDownload(announcements, forwarded.id, docx.id, 'inline'))).resolves.toEqual(blocked);
    // A disposition the service does not know is none, which is a download.
    const rules = await messageWith(minh, announcements, 'noi-quy-nhan-vien-2026.pdf');
    // The cast gets a value past the client's type that it would not otherwise accept, so the
    // service itself has to deal with it.
    await expect(refusal(minh.getAttachmentDownload(announcements, rules.message.id, rules.file.id, 'save' as 'inline'))).resolves.toEqual(blocked);
    await lan.deleteMessage(announcements, forwarded.id, key());
  });

  it('converts the seed’s office documents and one uploaded now to PDF previews, after a moment of "pending"', async () => {
    // Asks once and keeps that first status, then polls until the conversion is over and reads the
    // text of the PDF. The first answer is kept apart because polling would lose the "pending" the
    // test wants to see.
    const preview = async (name: string) => {
      const { message, file } = await messageWith(minh, frontDesk, name);
      const first = await minh.getAttachmentPreview(frontDesk, message.id, file.id);
      const ready = await until(() => minh.getAttachmentPreview(frontDesk, message.id, file.id), (p) => p!.status !== 'pending');
      // Polling stops at whatever is not pending, so a conversion that ended as unavailable is
      // reported here by file name and status.
      if (ready!.status !== 'ready') throw new Error(`${name}: ${ready!.status}`);
      const pdf = Buffer.from(await (await fetch(ready!.url)).arrayBuffer());
      expect(pdf.length).toBe(ready!.size_bytes);
      return { first: first!.status, pages: readPdfText(pdf) };
    };
    // The three conversions are waited for together, and Promise.all keeps the order of the names,
    // so the destructuring matches.
    const [docx, xlsx, pptx] = await Promise.all(['quy-trinh-nhan-phong.docx', 'cong-suat-phong-thang-10.xlsx', 'giao-ban-tuan-44.pptx'].map(preview));
    expect(docx!.first).toBe('pending');
    expect(docx!.pages[0]).toContain('Quy trình nhận phòng');
    expect(xlsx!.pages[0]).toContain('Tổng số phòng');
    // One page for each of the three slides briefingBytes makes.
    expect(pptx!.pages).toHaveLength(3);

    await send(lan, 'Bản slide đã sửa', await upload('giao-ban-ban-sua.pptx', PPTX, briefingBytes()));
    // The send has already been awaited, so the message is found on the first read and the wait is
    // for its file alone.
    await until(async () => (await messageWith(minh, frontDesk, 'giao-ban-ban-sua.pptx')).file.state, (state) => state === 'ready');
    expect((await preview('giao-ban-ban-sua.pptx')).pages[1]).toContain('Tuần qua');
    // A kind the converter does not read has no preview, which the viewer shows as "can't be shown".
    await send(lan, 'Biên bản cũ', await upload('bien-ban.odt', 'application/vnd.oasis.opendocument.text', Buffer.from('PK old')));
    const odt = await until(async () => messageWith(minh, frontDesk, 'bien-ban.odt'), ({ file }) => file.state === 'ready');
    // Unavailable is an ordinary answer and not an error, so it is compared directly, without the
    // refusal helper.
    const tried = await until(() => minh.getAttachmentPreview(frontDesk, odt.message.id, odt.file.id), (p) => p!.status !== 'pending');
    expect(tried).toEqual({ status: 'unavailable', reason: 'unsupported' });
  });

  it('finds a seeded file by its name, with or without accents, by kind, and pages through the organisation’s files', async () => {
    const names = async (query: Parameters<ChatApi['searchOrgFiles']>[0]) => (await minh.searchOrgFiles(query))!.items.map((hit) => hit.name);
    expect(await names({ q: 'lich-truc' })).toEqual(['lich-truc-tuan.pdf']);
    // Capitals, accents and a space in the query still find a name written in plain lower case
    // with hyphens.
    expect(await names({ q: 'NỘI QUY' })).toEqual(['noi-quy-nhan-vien-2026.pdf']);
    expect(await names({ q: 'sanh', kind: 'image' })).toEqual(['sanh-sang.png']);
    // The same word as the line above, so it is the kind that leaves the picture out.
    expect(await names({ q: 'sanh', kind: 'file' })).toEqual([]);
    const blocked = (await minh.searchOrgFiles({ q: 'bang-gia' }))!.items[0]!;
    // A blocked file is still listed by the search. It is its grants and previews that are
    // refused.
    expect(blocked.scan_state).toBe('infected');

    // Fifty more photos: the search answers them thirty a page, newest first, each once.
    const photo = pictureBytes();
    // Put straight into Drive, which skips the upload flow. Each put has to give a file id of its
    // own although the bytes are the same, as the count of distinct ids below relies on it. The
    // fifty go out in messages of 20, 20 and 10.
    const refs = Array.from({ length: 50 }, (_, i) => {
      const stored = stack.drive.put({ tenantId: DEV_TENANT, owner: LAN, namespace: 'chat-attachments', name: `phong-mau-${String(i).padStart(2, '0')}.png`, mime: 'image/png', bytes: photo });
      return { file_id: stored.fileId, claim_ticket: stack.drive.ticket(stored.fileId) };
    });
    // Sent twenty to a message, as many as one carries.
    for (let from = 0; from < refs.length; from += 20) await send(lan, 'Ảnh phòng mẫu', refs.slice(from, from + 20));
    const first = (await minh.searchOrgFiles({ q: 'phong-mau' }))!;
    const second = (await minh.searchOrgFiles({ q: 'phong-mau', cursor: first.next_cursor! }))!;
    // Thirty and twenty make up the fifty, and the null cursor says nothing follows.
    expect([first.items.length, second.items.length, second.next_cursor]).toEqual([30, 20, null]);
    expect(new Set([...first.items, ...second.items].map((hit) => hit.file_id)).size).toBe(50);

    // A group's photos page by fifty (these and the two before them), its other files apart.
    const photos = (await minh.listGroupAttachments(frontDesk, { kind: 'image' }))!;
    const more = (await minh.listGroupAttachments(frontDesk, { kind: 'image', cursor: photos.next_cursor! }))!;
    // One of the two extra photos is the picture the first test sent to this group, so the count
    // holds when the tests run together and changes if one of them leaves another image here.
    expect([photos.items.length, more.items.length, more.next_cursor]).toEqual([50, 2, null]);
    const others = (await minh.listGroupAttachments(frontDesk, { kind: 'file' }))!.items.map((row) => row.attachment.name);
    // Allows further names, because earlier tests have sent documents of their own to this group.
    expect(others).toEqual(expect.arrayContaining(['lich-truc-tuan.pdf', 'quy-trinh-nhan-phong.docx', 'ghi-am.wav', 'bang-gia-ncc.pdf']));
    expect(others.some((name) => name.endsWith('.png'))).toBe(false);
  });

  it('answers the seed’s voice clip with the length the clip itself has, and its link in the group’s links', async () => {
    const { message, file } = await messageWith(minh, frontDesk, 'ghi-am.wav');
    expect(file.voice).toEqual({ duration_ms: 4200 });
    expect((await minh.getVoiceMessage(frontDesk, message.id))!.duration_ms).toBe(4200);
    const transcript = await minh.requestVoiceTranscript(frontDesk, message.id, key());
    // The transcript is kept with the message, so reading the voice message afterwards gives the
    // same one the request answered.
    expect((await minh.getVoiceMessage(frontDesk, message.id))!.transcript).toEqual(transcript);
    // No speech is recognised here, and the transcript says so; what it tells comes from each clip.
    const stored = stack.drive.put({ tenantId: DEV_TENANT, owner: LAN, namespace: 'chat-attachments', name: 'nhac-ca.wav', mime: 'audio/wav', bytes: voiceBytes(71) });
    const other = await send(lan, '', [{ file_id: stored.fileId, claim_ticket: stack.drive.ticket(stored.fileId) }]);
    // A refused request becomes null, because until would otherwise stop at the rejection. The
    // wait then goes on until the text mentions 1:11, which is the clip's 71 seconds.
    const otherText = (await until(() => minh.requestVoiceTranscript(frontDesk, other.id, key()).catch(() => null), (t) => t != null && t.text.includes('1:11')))!.text;
    // Each text must hold its own clip's length and not the other's: 4200 ms shows as 0:04 and 71
    // seconds as 1:11. One fixed text for both would fail.
    expect([transcript!.text, otherText].map((text) => [text.startsWith('[Bản chép lời thử'), text.includes('0:04'), text.includes('1:11')])).toEqual([
      [true, true, false],
      [true, false, true],
    ]);
    expect([transcript!.text.includes('Lê Thị Hồng'), otherText.includes('Nguyễn Thị Lan')]).toEqual([true, true]);
    const links = (await minh.listConversationLinks(frontDesk))!.items;
    expect(links.map((link) => [link.host, link.url])).toContainEqual(['senvang.example', 'https://senvang.example/dua-don-san-bay']);
  });

  // A web recording often carries no length of its own: the length its sender marks is the one the
  // group sees, so it is held to the longest a recorder is ever set to make, an hour.
  it('takes the marked length of a clip that tells none, up to an hour, and refuses a longer or negative one', async () => {
    const clip = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60)]);
    const stored = stack.drive.put({ tenantId: DEV_TENANT, owner: LAN, namespace: 'chat-attachments', name: 'ghi-am-web.webm', mime: 'audio/webm', bytes: clip });
    const sent = await send(lan, '', [{ file_id: stored.fileId, claim_ticket: stack.drive.ticket(stored.fileId) }]);
    const lengthSeen = async () => (await minh.getVoiceMessage(frontDesk, sent.id))!.duration_ms;
    // An hour, and the moment a recorder takes to stop at it.
    await lan.markVoiceMessage(frontDesk, sent.id, 3_601_000);
    expect(await lengthSeen()).toBe(3_601_000);
    // The first value is a single millisecond over the limit. A mark that was accepted would leave
    // null in its place in the list, so the comparison shows which one got through.
    const refused = await Promise.all([3_601_001, 1e12, -1].map((ms) => lan.markVoiceMessage(frontDesk, sent.id, ms).then(() => null, (error: ApiError) => [error.status, error.code])));
    expect(refused).toEqual([
      [422, 'cht_validation_failed'],
      [422, 'cht_validation_failed'],
      [422, 'cht_validation_failed'],
    ]);
    // The refused marks leave the earlier length as it was.
    expect(await lengthSeen()).toBe(3_601_000);
  });

  it('keeps a voice comment’s marked length, up to an hour, and refuses a longer one by the file, keeping its ticket', async () => {
    const post = (await lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: frontDesk }, body: 'Góp ý ca đêm', requireAck: false }, key()))!;
    const clip = stack.drive.put({ tenantId: DEV_TENANT, owner: LAN, namespace: 'lobby-attachments', name: 'gop-y.webm', mime: 'audio/webm', bytes: Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60)]) });
    // Taken once and used for both attempts below, so the second works only if the refusal did not
    // use the ticket up.
    const ticket = stack.drive.ticket(clip.fileId);
    const file = (durationMs: number) => ({ fileId: clip.fileId, claimTicket: ticket, durationMs });
    const refused = await lan.createLobbyComment(post.id, { body: '', files: [file(3_601_001)] }, key()).then(
      () => null,
      (error: ApiError) => [error.status, error.details?.path],
    );
    // The path names the field as it goes over the wire, not as the client's durationMs, and
    // points at the file by its index.
    expect(refused).toEqual([422, 'attachments[0].duration_ms']);
    await lan.createLobbyComment(post.id, { body: '', files: [file(65_400)] }, key());
    const comments = (await minh.listLobbyComments(post.id))!.items;
    // The list holds exactly one comment, so the refused attempt left none behind.
    expect(comments.map((c) => (c.attachments as WireFile[] | undefined)?.[0]?.voice)).toEqual([{ duration_ms: 65_400 }]);
  });
});
