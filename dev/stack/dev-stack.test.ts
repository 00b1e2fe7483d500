// The development stack against the real clients: the REST client with tokens of the identity
// service, the realtime client over a WebSocket, and the engine's uploads into Drive.
import { randomBytes, randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { allowLoopbackGrants, ApiError, createChatApi, platformHttp, type ChatApi, type TokenProvider } from '@qv/service-client';
import { createAttachmentUploads, createDriveUploadApi, createRealtimeClient, type RealtimeClient, type RealtimeSignal, type RealtimeSocket } from '@qv/engine';
import { SEED } from '../identity/seed';
import { signInAs, type SignedIn } from '../testing';
import { DEV_TENANT, FEATURES_OFF_TENANT } from './dev-seed';
import { startDevStack, type DevStack } from './dev-stack';

/** The seed's operations group, where Lan and Minh both are. */
let C1 = '';
/**
 * Both ids are taken by position, so the order of `SEED.accounts` matters: swapping the first two
 * entries would exchange the sender and reader roles throughout these tests.
 */
const LAN = SEED.accounts[0]!.accountId;
const MINH = SEED.accounts[1]!.accountId;

/**
 * Assigned in `beforeAll`, so these three can be read inside tests and hooks, but not while the
 * `describe` body is being collected.
 */
let stack: DevStack;
let lan: SignedIn;
let minh: SignedIn;
let keyCount = 0;
/**
 * The count goes up before it is formatted in hex and padded on the left with the letter a, so the
 * first key is thirty-one a's followed by 1.
 */
const newKey = () => (keyCount += 1).toString(16).padStart(32, 'a');
const clientMsgId = () => randomUUID();

/**
 * Reads `stack` at call time, so it works only once `beforeAll` has started the stack. The token
 * provider decides who is calling and for which audience, which lets one helper serve Lan, Minh
 * and the deliberately wrong Drive token.
 */
const chatApi = (tokens: TokenProvider): ChatApi => createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens, newKey });
/**
 * `extra` is spread last, so a test can add fields such as `attachments` or replace a default. The
 * message id and the idempotency key are generated anew on every call, so two sends with the same
 * text are two separate requests.
 */
const send = (api: ChatApi, conversationId: string, body: string, extra: object = {}) =>
  api.sendMessage(conversationId, { clientMsgId: clientMsgId(), body, clientCreatedAt: new Date().toISOString(), ...extra }, { key: newKey() });

/**
 * The returned client is not started. The caller calls `start` and `watch`, and `stop` when done.
 * `signals` is filled from the moment of creation, so nothing emitted after `start` is missed.
 */
function realtimeOf(who: SignedIn): { client: RealtimeClient; signals: RealtimeSignal[] } {
  const tokens = who.session.tokenProvider('chat');
  const client = createRealtimeClient({
    baseUrl: stack.addresses.haldenBaseUrl,
    allowInsecure: true,
    // A token is leased whenever the client asks for one, rather than captured once here, so a
    // reconnect is not tied to the token of the first connection.
    getToken: async () => (await tokens.lease()).token,
    // The cast goes through `unknown`, so the compiler does not check that the `ws` class fits
    // `RealtimeSocket`. A change to that interface would show up only at run time.
    open: (url) => new WebSocket(url) as unknown as RealtimeSocket,
    // Reconnects at the shortest back-off, so a drop heals within a second.
    random: () => 0,
  });
  const signals: RealtimeSignal[] = [];
  // The listener keeps pushing into this same array. A test that wants a fresh start must empty it
  // in place with `signals.length = 0`, since a new array would never receive anything.
  client.onSignal((signal) => signals.push(signal));
  return { client, signals };
}

// Room for a loaded machine, where a reconnect's back-off and the services' answers stretch.
async function until(check: () => boolean, ms = 15_000): Promise<void> {
  // Polls every 20 ms until the check holds or the time is up. The check then runs once more
  // inside `expect`, so a timeout fails the test here instead of letting it continue in a wrong
  // state. The check should therefore stay true once it has become true.
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 20));
  expect(check()).toBe(true);
}

beforeAll(async () => {
  // The order is fixed: signing in needs the issuer address of the running stack, and finding `C1`
  // needs Lan's session. The conversation id is looked up by the group's name, so renaming the
  // group in the seed breaks the setup.
  stack = await startDevStack();
  lan = await signInAs(stack.addresses.issuer, LAN, DEV_TENANT);
  minh = await signInAs(stack.addresses.issuer, MINH, DEV_TENANT);
  C1 = (await chatApi(lan.session.tokenProvider('chat')).listConversations())!.items.find((c) => c.name === 'Nhóm vận hành')!.id;
});
afterAll(() => stack.stop());

describe('development stack', () => {
  it('serves the development seed with recent times, previews and UUID ids, Lan as a manager with a card waiting', async () => {
    const api = chatApi(lan.session.tokenProvider('chat'));
    const conversations = (await api.listConversations())!.items;
    expect(conversations.map((c) => c.name)).toEqual(expect.arrayContaining(['Nhóm vận hành', 'Lễ tân – Bàn giao ca', 'Bảo trì – Yêu cầu sửa chữa', 'Kho – Đối soát', null]));
    // Ids travel as UUIDs, which the app's entity links accept.
    const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
    // The pattern takes version 4 ids in lower case: the third group starts with 4 and the fourth
    // with 8, 9, a or b.
    expect(conversations.every((c) => uuid.test(c.id))).toBe(true);
    // Recent: the seed's last message stands within the last day, before now.
    const newest = Math.max(...conversations.map((c) => Date.parse(c.last_message_at ?? '')).filter(Number.isFinite));
    // A conversation without a last message parses to NaN and is filtered out above. If none had a
    // message, `Math.max()` would give -Infinity and this bound would fail, so an empty seed
    // cannot pass.
    expect(Date.now() - newest).toBeLessThan(24 * 3_600_000);
    expect(newest).toBeLessThanOrEqual(Date.now());
    const operations = conversations.find((c) => c.name === 'Nhóm vận hành')!;
    // This needs the deleted message to be the group's latest. Later tests send into the same
    // group, so this one has to run before them.
    expect(operations.preview).toMatchObject({ kind: 'deleted', withheld: 'deleted' });
    const page = await api.listMessages(operations.id, { limit: 100 });
    const times = page!.items.map((m) => m.created_at);
    // The copy matters because `sort` works in place; without it the array would be compared with
    // itself. Sorting as text matches sorting by time as long as the timestamps share one ISO
    // format.
    expect([...times].sort()).toEqual(times);
    expect(page!.items.slice(0, 3).map((m) => [m.body, m.sender.id])).toEqual([
      ['Chào cả nhóm, ca sáng bắt đầu rồi nhé.', MINH],
      ['Đã nhận, mình vào ca ngay.', LAN],
      ['Cảm ơn bạn nhiều!', MINH],
    ]);
    expect((await api.getMe())?.permissions).toContain('chat.conversation.manage');
    // The leave request Minh sent, and the cash advance handed to Lan when its approver left.
    expect((await api.listMyPendingCards())?.items.map((c) => c.title)).toEqual(['Xin nghỉ phép 2 ngày', 'Tạm ứng 1.500.000 ₫']);
    // A group of two people stays a group; the private chat is the only direct one.
    const pair = conversations.find((c) => c.name === 'Kho – Đối soát')!;
    expect([pair.participant_count, pair.is_direct, pair.type_id]).toEqual([2, false, 'group']);
    expect(conversations.filter((c) => c.is_direct).map((c) => c.peer_ref)).toEqual([{ kind: 'account:hub', id: MINH }]);
  });

  it('holds in the development organisation every kind of message the bubbles draw', async () => {
    const api = chatApi(lan.session.tokenProvider('chat'));
    const items = (await api.listMessages(C1, { limit: 100 }))!.items;
    // Bodies can be null, hence the optional call. If no message starts with the text, the result
    // is undefined and the next property access throws, so a missing seed message still fails the
    // test.
    const byBody = (start: string) => items.find((m) => m.body?.startsWith(start))!;
    expect(byBody('Em báo khách rồi').quote).toMatchObject({ state: 'visible', excerpt: expect.stringContaining('Phòng 1204') });
    expect(byBody('Phòng 1204').mentions).toEqual([{ kind: 'actor', actor: { kind: 'account:hub', id: MINH } }]);
    expect(byBody('@all').mentions).toEqual([{ kind: 'all' }]);
    const lift = byBody('Thang máy số 2');
    // `me` is relative to the caller: the token is Lan's, so Lan is one of the two who reacted.
    expect([lift.thread_reply_count, lift.reactions.find((r) => r.emoji === '👍')]).toEqual([3, { emoji: '👍', count: 2, me: true }]);
    expect(byBody('Cảm ơn anh Đức Anh').also_to_conversation).toBe(true);
    expect([byBody('Khách phòng 803').urgent, byBody('Khách phòng 803').handling]).toEqual([true, null]);
    expect(byBody('Ca chiều có 14').edited_at).not.toBeNull();
    expect(items.filter((m) => m.deleted_at !== null)).toHaveLength(1);
    const summary = byBody('**Tóm tắt');
    expect([summary.format, summary.sender.kind, summary.sender_kind]).toEqual(['markdown_v1', 'agent', 'ai_agent']);
    // The urgent message, forwarded by Lan into the maintenance group.
    const maintenance = (await api.listMessages(stack.seed!.maintenance))!.items;
    expect(maintenance.find((m) => m.body === byBody('Khách phòng 803').body)?.sender).toEqual({ kind: 'account:hub', id: LAN });
    expect((await api.listPins(C1))!.items.map((p) => p.message.body)).toEqual([expect.stringContaining('két an toàn')]);
    expect((await api.listSavedMessages({ kind: 'message' }))!.items.map((s) => s.message?.id)).toEqual([lift.id]);
  });

  it('counts every group’s members as its participant list holds them, the seed’s own groups too', async () => {
    const api = chatApi(minh.session.tokenProvider('chat'));
    const groups = (await api.listConversations({ state: 'active' }))!.items;
    const counts = await Promise.all(groups.map(async (c) => [c.name, c.participant_count, (await api.listParticipants(c.id))!.items.length]));
    // Keeps just the groups whose two numbers differ, so a failure prints the name, the stated
    // count and the listed count of each one.
    expect(counts.filter(([, count, listed]) => count !== listed)).toEqual([]);
    // An empty group list would pass the comparison above; this known group with three members
    // rules that out.
    expect(counts.find(([name]) => name === 'Lễ tân – Bàn giao ca')?.[1]).toBe(3);
  });

  it('answers the seed’s picture through an inline grant and its voice clip with its length', async () => {
    const api = chatApi(minh.session.tokenProvider('chat'));
    const frontDesk = (await api.listConversations())!.items.find((c) => c.name === 'Lễ tân – Bàn giao ca')!;
    const messages = (await api.listMessages(frontDesk.id, { limit: 200 }))!.items;
    const fileOf = (mime: string) => messages.find((m) => (m.attachments as Array<{ mime: string }>).some((a) => a.mime === mime))!;
    const picture = fileOf('image/png');
    const pictureFile = picture.attachments[0] as { id: string };
    // The switch takes no api object and so outlives this call. The `finally` turns it off even
    // when the fetch or the assertion fails, so later tests do not inherit it.
    allowLoopbackGrants(true);
    try {
      const grant = await api.getAttachmentDownload(frontDesk.id, picture.id, pictureFile.id, 'inline');
      const png = Buffer.from(await (await fetch(grant!.url)).arrayBuffer());
      // A PNG file starts with the non-text byte 0x89, followed by the letters P, N and G at
      // offsets 1 to 3; the end index 4 is exclusive.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
    } finally {
      allowLoopbackGrants(false);
    }
    expect((await api.getVoiceMessage(frontDesk.id, fileOf('audio/wav').id))?.duration_ms).toBe(4200);
    expect(messages.some((m) => m.location?.mode === 'live' && m.location.active)).toBe(true);
  });

  it('shows the Lobby posts and comments by their authors\' Hub accounts, and lets only managers post to everyone', async () => {
    const api = chatApi(minh.session.tokenProvider('chat'));
    const posts = (await api.listLobbyPosts())!.items;
    const byTitle = (text: string) => posts.find((p) => p.body.includes(text))!;
    // The app knows its own posts by an author of kind "account:hub" with the signed-in account's id.
    expect([byTitle('ca sáng').audience, byTitle('ca sáng').author_ref, byTitle('ca sáng').require_ack]).toEqual([{ kind: 'all' }, { kind: 'account:hub', id: LAN }, true]);
    expect(byTitle('tiệc cuối năm').author_ref).toEqual({ kind: 'account:hub', id: MINH });
    const comment = await api.createLobbyComment(byTitle('ca sáng').id, { body: 'Đã đọc' }, newKey());
    expect(comment?.author_ref).toEqual({ kind: 'account:hub', id: MINH });
    expect(byTitle('phòng cháy').event?.title).toBe('Tập huấn PCCC');
    // The token is Minh's. Lan's post to the same audience, checked above, shows that the audience
    // itself exists and that the refusal depends on the caller.
    await expect(api.createLobbyPost({ audience: { kind: 'all' }, body: 'Gửi tất cả', requireAck: false }, newKey())).rejects.toMatchObject({ status: 403 });
  });

  it('delivers a message one person sends to the other through the REST client, as sent by its sender', async () => {
    const sent = await send(chatApi(lan.session.tokenProvider('chat')), C1, 'Số liệu tuần này đây ạ.');
    const seen = await chatApi(minh.session.tokenProvider('chat')).getMessage(C1, sent!.id);
    expect([seen?.body, seen?.sender]).toEqual(['Số liệu tuần này đây ạ.', { kind: 'account:hub', id: LAN }]);
    const page = await chatApi(minh.session.tokenProvider('chat')).listMessages(C1, { limit: 1 });
    // With a limit of 1 the page holds the newest message, so pages are cut from the recent end,
    // and `has_more_before` reports the older ones left out.
    expect([page!.items.map((m) => m.id), page!.has_more_before]).toEqual([[sent!.id], true]);
  });

  it('serves each organisation its own data, and refuses a token for another audience or one past its expiry', async () => {
    const drive = chatApi(lan.session.tokenProvider('drive'));
    await expect(drive.listConversations()).rejects.toMatchObject({ status: 401, code: 'cht_unauthorized' } satisfies Partial<ApiError>);
    const elsewhere = chatApi((await signInAs(stack.addresses.issuer, LAN, FEATURES_OFF_TENANT)).session.tokenProvider('chat'));
    expect((await elsewhere.listConversations())!.items.map((c) => c.name)).toEqual(expect.arrayContaining(['Lễ tân Biển Xanh']));
    // `C1` exists in the development organisation, yet the same person signed in elsewhere gets
    // 404 rather than 403, so the answer does not reveal that the id is in use.
    await expect(elsewhere.getConversation(C1)).rejects.toMatchObject({ status: 404, code: 'cht_not_found' });
    // A token issued by a clock an hour behind has long expired.
    stack.identity.setClockOffset(-3_600_000);
    // The offset is undone only after the lease has settled, so both the sign-in and the token
    // fall under the slow clock. `finally` also restores it on failure; otherwise later tokens
    // would be issued an hour behind too.
    const lease = await signInAs(stack.addresses.issuer, MINH, DEV_TENANT)
      .then((stale) => stale.session.tokenProvider('chat').lease())
      .finally(() => stack.identity.setClockOffset(0));
    // A plain `fetch` sends the stale token exactly as leased and shows the raw status and body,
    // without the client turning them into an `ApiError`.
    const answer = await fetch(`${stack.addresses.haldenBaseUrl}/v1/conversations`, { headers: { authorization: `Bearer ${lease.token}` } });
    expect([answer.status, await answer.json()]).toEqual([401, { code: 'cht_unauthorized', type: 'unauthorized' }]);
  });

  it.each([
    ['chat', () => `${stack.addresses.haldenBaseUrl}/v1/conversations/${C1}/messages`],
    ['Drive', () => `${stack.addresses.driveUrl}/v1/uploads`],
    ['identity', () => `${stack.addresses.issuer}/oauth/token`],
    ['tiles', () => stack.addresses.mapTileUrl.replace('{z}/{x}/{y}', '1/0/0')],
  ])('%s refuses a body over its limit with 413', async (_service, address) => {
    // The chat token goes to all four services, Drive included, so each has to answer by the size
    // of the body, whatever it would make of the token.
    const { token } = await lan.session.tokenProvider('chat').lease();
    // The addresses in the table are functions because `it.each` reads its rows during collection,
    // before `stack` exists. The text alone is 2 × 1024 × 1024 = 2,097,152 characters.
    const answer = await fetch(address(), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'idempotency-key': newKey(), 'content-type': 'application/json' },
      body: JSON.stringify({ client_msg_id: clientMsgId(), body: 'x'.repeat(2 * 1024 * 1024) }),
    }).catch(() => null);
    // A connection cut off before an answer arrives becomes null above, so it fails here as
    // undefined instead of 413: the service must reply, not just hang up.
    expect(answer?.status).toBe(413);
  });

  it('tells another connected client of a message as a frame, and resumes a dropped socket without losing one', async () => {
    const { client, signals } = realtimeOf(minh);
    client.start();
    client.watch([C1]);
    await until(() => client.status() === 'connected');
    const lanApi = chatApi(lan.session.tokenProvider('chat'));
    await send(lanApi, C1, 'Mọi người có nghe không?');
    await until(() => signals.some((s) => s.kind === 'changed' && s.conversationId === C1));

    // Drops the signal of the first message; otherwise the last wait of this test would be
    // satisfied by it at once.
    signals.length = 0;
    stack.chat.realtime.dropAll();
    // The client may still report itself connected just after the drop. Without this wait the next
    // message could go out too early, and the wait for the reconnect could pass on the old
    // connection.
    await until(() => client.status() !== 'connected');
    // Sent while the socket is down: it arrives once the client is back.
    await send(lanApi, C1, 'Tin nhắn lúc mất kết nối');
    await until(() => client.status() === 'connected');
    await until(() => signals.some((s) => s.kind === 'changed' && s.conversationId === C1));
    client.stop();
  });

  it('uploads a file through the engine into Drive, sends it, and answers its bytes through the download grant', async () => {
    const driveTokens = lan.session.tokenProvider('drive');
    const uploads = createAttachmentUploads({
      api: createDriveUploadApi({ baseUrl: stack.addresses.driveUrl, tokens: driveTokens }),
      http: platformHttp,
      allowedOrigins: [stack.addresses.driveUrl],
      allowInsecureLoopback: true,
      now: Date.now,
      namespace: 'chat-attachments',
      randomBytes: (n) => new Uint8Array(randomBytes(n)),
      currentOwner: async () => ({ tenantId: DEV_TENANT, accountId: LAN }),
    });
    const { added } = await uploads.add([{ name: 'bien-ban.txt', mimeType: 'text/plain', sizeBytes: 9, open: async () => new Blob(['biên bản'], { type: 'text/plain' }) }]);
    // The claim below needs a finished upload, and `add` returning is not taken as proof of that,
    // so the status is polled first.
    await until(() => uploads.list()[0]?.status === 'ready');
    const sent = await send(chatApi(lan.session.tokenProvider('chat')), C1, 'Biên bản họp', { attachments: uploads.claimRefs(added) });

    const minhApi = chatApi(minh.session.tokenProvider('chat'));
    const attachment = (await minhApi.getMessage(C1, sent!.id))!.attachments[0] as { id: string; name: string };
    expect(attachment.name).toBe('bien-ban.txt');
    // Drive grants it once its safety scan is done.
    await until(() => stack.drive.state(attachment.id)?.scan === 'clean');
    // A development build takes the loopback Drive's grants, as the composition root allows.
    allowLoopbackGrants(true);
    try {
      // Minh asks for the file Lan uploaded, so the grant comes from being able to read the
      // message, not from owning the file.
      const grant = await minhApi.getAttachmentDownload(C1, sent!.id, attachment.id, 'attachment');
      expect(await (await fetch(grant!.url)).text()).toBe('biên bản');
    } finally {
      allowLoopbackGrants(false);
    }
    // A ticket that names no uploaded file is refused.
    await expect(send(minhApi, C1, 'giả', { attachments: [{ file_id: attachment.id, claim_ticket: `dct_${'x'.repeat(43)}` }] })).rejects.toMatchObject({
      status: 422,
      code: 'cht_attachment_unavailable',
    });
  });
});
