// What the development chat service refuses, over HTTP and through the real REST client against
// the development stack with no seeded content: a field of the wrong type refuses the request with
// 422 naming it (it is never dropped while the rest goes through), a message takes as much text as
// the composer allows and answers 413 with the limit above it, a poll's and an event's lines are
// refused past the composer's length, mentions are people of the
// organisation and at most as many as the composer gathers, a reaction is an emoji, and a device
// is stored only under an id the app can read back.
import { randomUUID } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import { fieldIssuesOf, type ChatApi, type MessageMention } from '@qv/service-client';
import { DEV_TENANT } from '../stack/dev-seed';
import { accountRef, createTestKeys, LAN, MINH, refusal, signInAs } from '../testing';
import { signedInStack } from '../test-kit/chat-stack';
import { BODY_MAX } from './store/messages';

/**
 * Sends the service one wrong value at a time and checks the status, the named field and the rule
 * that come back, often with the nearest accepted value beside it. Typed client calls go through
 * `dev.lan` and `dev.minh`, and `refusal` hands back their error for reading; bodies the client
 * would not write go through `send`, which returns status and body as they are. The hook fills
 * `token`, `g`, `m` and `post` once for the whole file, so tables reach them through functions
 * that run inside the tests. Later tests build on the same stack and accounts.
 */
let token: string;
let g: string;
let m: string;
let post: string;
const key = createTestKeys('5');
const dev = signedInStack({ lan: LAN, minh: MINH }, key);

/**
 * Each call draws a new client message id and key, so two calls are two messages and not a repeat
 * of one. `extra` is spread last and can add to or replace the defaults.
 */
const say = (body: string, extra: Partial<Parameters<ChatApi['sendMessage']>[1]> = {}) =>
  dev.lan.sendMessage(g, { clientMsgId: randomUUID(), body, clientCreatedAt: new Date().toISOString(), ...extra }, { key: key() });

/** A request as Lan, by hand, as a client other than the app might write it. */
async function send(method: string, path: string, body?: unknown) {
  // Unlike the REST client, `fetch` does not reject on a 4xx answer, so the caller must look at
  // `status` itself. An idempotency key goes with every method but GET.
  const res = await fetch(`${dev.stack.addresses.haldenBaseUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...(method !== 'GET' && { 'idempotency-key': key() }) },
    ...(body !== undefined && { body: JSON.stringify(body) }),
  });
  // The text is read before parsing because an empty answer is not valid JSON; it becomes a null
  // body here instead of an exception.
  const text = await res.text();
  return { status: res.status, body: (text === '' ? null : JSON.parse(text)) as { code?: string; details?: { fields?: Array<{ path: string; rule: string }>; limit?: number } } | null };
}

/**
 * A complete, valid body under the field names of the request. A case overrides one field through
 * `extra`, so the refusal can only concern that field.
 */
const message = (extra: Record<string, unknown>) => ({ client_msg_id: randomUUID(), body: 'Phòng 1204 cần khăn', format: 'plain', client_created_at: new Date().toISOString(), ...extra });

// The steps depend on each other: `say` sends to `g`, and the Lobby post names `g` as its
// audience, so the group has to exist before either.
beforeAll(async () => {
  const { session } = await signInAs(dev.stack.addresses.issuer, LAN, DEV_TENANT);
  token = (await session.tokenProvider('chat').lease()).token;
  g = (await dev.lan.createConversation({ typeId: 'group', name: 'Lễ tân', memberRefs: [accountRef(MINH)] }, key()))!.id;
  m = (await say('Tin đầu'))!.id;
  post = (await dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: g }, body: 'Bài', requireAck: false }, key()))!.id;
});

describe('a field of the wrong type', () => {
  // A function, since `g` is still unset while the tables are being built.
  const C = () => `/v1/conversations/${g}`;
  // Each row gives method, path, body and the expected field with its rule. An absent field is
  // `required`, one of another type `invalid_type`. Positions inside lists are part of the name:
  // for a mentioned id of 42, `fieldOf` in the request readers joins the parts mentions, 0, actor
  // and id into `mentions[0].actor.id`.
  it.each<[string, string, () => string, unknown, [path: string, rule: string]]>([
    ['a read position as text', 'PUT', () => `${C()}/read-cursor`, { read_seq: 'x' }, ['read_seq', 'invalid_type']],
    ['no read position', 'PUT', () => `${C()}/read-cursor`, {}, ['read_seq', 'required']],
    ['an unread start as a flag', 'POST', () => `${C()}/read-cursor/unread`, { before_seq: true }, ['before_seq', 'invalid_type']],
    ['mentions as a word', 'POST', () => `${C()}/messages`, message({ mentions: 'all' }), ['mentions', 'invalid_type']],
    ['a quote as text', 'POST', () => `${C()}/messages`, message({ quote: 'abc' }), ['quote', 'invalid_type']],
    ['urgency as text', 'POST', () => `${C()}/messages`, message({ urgent: 'yes' }), ['urgent', 'invalid_type']],
    ['a writing time as a number', 'POST', () => `${C()}/messages`, message({ client_created_at: 5 }), ['client_created_at', 'invalid_type']],
    ['a writing time that is no time', 'POST', () => `${C()}/messages`, message({ client_created_at: 'hôm qua' }), ['client_created_at', 'invalid']],
    ['a mentioned person’s id as a number', 'POST', () => `${C()}/messages`, message({ mentions: [{ kind: 'actor', actor: { kind: 'account:hub', id: 42 } }] }), ['mentions[0].actor.id', 'invalid_type']],
    ['files as text', 'POST', () => `${C()}/messages`, message({ attachments: 'x' }), ['attachments', 'invalid_type']],
    ['a pin switch as text', 'PATCH', () => `${C()}/participation`, { pinned: 'yes' }, ['pinned', 'invalid_type']],
    ['thread auto-follow as text', 'PUT', () => `${C()}/thread-settings`, { auto_follow: 'on' }, ['auto_follow', 'invalid_type']],
    ['members as text', 'POST', () => '/v1/conversations', { type_id: 'group', name: 'Nhóm', member_refs: 'x' }, ['member_refs', 'invalid_type']],
    ['what sync holds, badly written', 'POST', () => '/v1/sync', { known: [{ conversation_id: 1 }] }, ['known[0].conversation_id', 'invalid_type']],
    ['a page size that is no number', 'GET', () => `${C()}/messages?limit=abc`, undefined, ['limit', 'invalid_type']],
    ['a Lobby audience as a word', 'POST', () => '/v1/lobby/posts', { audience: 'all', body: 'Bài', require_ack: false }, ['audience', 'invalid_type']],
    ['a Lobby acknowledgement asked as text', 'POST', () => '/v1/lobby/posts', { audience: { kind: 'conversation', conversation_id: g }, body: 'Bài', require_ack: 'yes' }, ['require_ack', 'invalid_type']],
    ['a pin without its switch', 'PUT', () => `/v1/lobby/posts/${post}/pin`, {}, ['enabled', 'required']],
    ['a file search switch that is no switch', 'GET', () => '/v1/search/files?mine=yes', undefined, ['mine', 'invalid_type']],
    ['a comment’s file as text', 'POST', () => `/v1/lobby/posts/${post}/comments`, { body: 'Đã rõ', attachments: ['x'] }, ['attachments[0]', 'invalid_type']],
    ['a comment’s files as text', 'POST', () => `/v1/lobby/posts/${post}/comments`, { body: 'Đã rõ', attachments: 'x' }, ['attachments', 'invalid_type']],
    ['a vote for an option by number', 'PUT', () => `/v1/lobby/posts/${post}/poll/vote`, { option_ids: ['o1', 2] }, ['option_ids[1]', 'invalid_type']],
  ])('refuses %s with 422 naming the field', async (_what, method, path, body, [field, rule]) => {
    const answer = await send(method, path(), body);
    expect([answer.status, answer.body?.code]).toEqual([422, 'cht_validation_failed']);
    // Other fields may be named beside the expected one, so a row does not break when a body earns
    // a second refusal.
    expect(answer.body?.details?.fields).toContainEqual({ path: field, rule });
  });

  it('leaves the message list as it was after a refused send', async () => {
    const before = (await dev.lan.listMessages(g))!.conversation_last_seq;
    await send('POST', `/v1/conversations/${g}/messages`, message({ urgent: 'yes' }));
    // An unchanged last sequence number shows more than an unchanged list would: the refused send
    // stored no message and used up no number either.
    expect((await dev.lan.listMessages(g))!.conversation_last_seq).toBe(before);
  });
});

describe('the length of a message', () => {
  // Counted in code points: a face outside the basic plane is one, as the composer counts it.
  it.each<[string, string]>([
    ['letters', 'a'],
    ['faces outside the basic plane', '😀'],
  ])('takes the composer’s most of %s, and answers 413 with the limit one more above it', async (_what, unit) => {
    // The blank at each end brings the text to two code points over the limit, and it is still
    // taken, so the ends are left out of the count.
    const longest = (await say(` ${unit.repeat(BODY_MAX)} `))!;
    // Spreading counts code points, where `length` would give 32,000 for the faces, each being two
    // UTF-16 units. The number is written out so that a change of `BODY_MAX` fails here.
    expect([...longest.body!.trim()].length).toBe(16_000);
    const over = await refusal(say(unit.repeat(BODY_MAX + 1)));
    expect([over.status, over.code, over.details?.limit]).toEqual([413, 'cht_payload_too_large', 16_000]);
  });

  it('holds for an edit too', async () => {
    // Sent by hand to the message from the hook; the edit has to meet the same limit as the send,
    // or a short message could be lengthened past it afterwards.
    const edit = await send('PATCH', `/v1/conversations/${g}/messages/${m}`, { body: 'b'.repeat(BODY_MAX + 1) });
    expect([edit.status, edit.body?.details?.limit]).toEqual([413, 16_000]);
  });

  // A scheduled text holds 4,000, as the schedule sheet's field takes: a longer one, made or
  // changed by hand, would wait to go out as a text the app never lets be written there.
  it('holds a scheduled message to 4,000, on creation and change alike', async () => {
    const later = new Date(Date.now() + 3_600_000).toISOString();
    const made = (await dev.lan.createScheduledMessage({ conversationId: g, body: ` ${'😀'.repeat(4000)} `, sendAt: later }, key()))!;
    expect([...made.body.trim()].length).toBe(4000);
    const created = await refusal(dev.lan.createScheduledMessage({ conversationId: g, body: 'b'.repeat(4001), sendAt: later }, key()));
    // The current revision goes along, so the length is the only thing wrong with this change.
    const changed = await refusal(dev.lan.updateScheduledMessage(made.id, { body: 'b'.repeat(4001) }, made.revision, key()));
    expect([created, changed].map((r) => [r.status, r.code, r.details?.limit])).toEqual([
      [413, 'cht_payload_too_large', 4000],
      [413, 'cht_payload_too_large', 4000],
    ]);
    // Read back from the pending list: the refused change has left the stored text alone, blanks
    // and all as it was first answered.
    expect((await dev.lan.listScheduledMessages({ state: 'pending' }))!.items.find((e) => e.id === made.id)!.body).toBe(made.body);
  });
});

describe('a body that shows nothing', () => {
  // White space, zero-width spaces, word joiners and direction marks would be an empty bubble.
  const later = () => new Date(Date.now() + 3_600_000).toISOString();
  // An edit is a staff tool the REST client has no call for, so it goes by hand.
  const edit = async (body: string) => {
    const answer = await send('PATCH', `/v1/conversations/${g}/messages/${m}`, { body });
    // Rejects whatever the answer was, in the shape the test below reads from a client error. Had
    // the edit been taken, the success status carried here would fail the comparison with 422.
    return Promise.reject(Object.assign(new Error(String(answer.status)), { status: answer.status, issues: answer.body?.details?.fields ?? [] }));
  };
  // The places where a person writes a body, each reduced to a function of the text, so that they
  // can all be tried with the same blank-looking values.
  const writes: [string, (body: string) => Promise<unknown>][] = [
    ['a message', (body) => say(body)],
    ['an edit', edit],
    ['a scheduled message', (body) => dev.lan.createScheduledMessage({ conversationId: g, body, sendAt: later() }, key())],
    [
      'a scheduled message changed',
      async (body) => {
        // A proper text is scheduled first, so the refusal can only come from the change.
        const made = (await dev.lan.createScheduledMessage({ conversationId: g, body: 'Nhắc ca', sendAt: later() }, key()))!;
        return dev.lan.updateScheduledMessage(made.id, { body }, made.revision, key());
      },
    ],
    ['a Lobby post', (body) => dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: g }, body, requireAck: false }, key())],
    ['a Lobby comment', (body) => dev.lan.createLobbyComment(post, { body }, key())],
  ];
  // Trimming white space alone would not empty these: a zero-width space, a direction mark and a
  // braille blank are not white space to `trim`.
  const bodies: [string, string][] = [
    ['zero-width spaces', '\u200B\u200B'],
    ['a word joiner and a byte order mark', ' \u2060\uFEFF '],
    ['a lone direction mark', '\u202E'],
    ['the Arabic letter mark and a line break', '\u061C\n'],
    ['braille blanks, which draw an empty cell', '\u2800\u2800 \u2800'],
  ];
  // Crosses the two tables into one test per pair: six ways of writing and five texts make thirty.
  it.each(writes.flatMap(([what, write]) => bodies.map(([shown, body]) => [what, shown, write, body] as const)))('refuses %s of %s with 422', async (_what, _shown, write, body) => {
    // A write that goes through gives null, which cannot equal the expected refusal. The edit
    // brings its issues with it; the errors of the client are read with `fieldIssuesOf`.
    const refused = await write(body).then(
      () => null,
      (error: { status: number; issues?: unknown }) => ({ status: error.status, issues: error.issues ?? fieldIssuesOf(error) }),
    );
    // The rule is `required`, the one for a field that was not given, because a text nobody can
    // see counts as no text.
    expect(refused).toEqual({ status: 422, issues: expect.arrayContaining([{ path: 'body', rule: 'required' }]) });
  });

  it('takes the same characters beside a visible one', async () => {
    // Invisible characters are only ignored in deciding whether there is something to show; the
    // stored text keeps them at both ends.
    expect((await say('\u200BCa sáng\u2060'))!.body).toBe('\u200BCa sáng\u2060');
  });
});

describe('the length of a Lobby text', () => {
  // Counted as messages are: code points of the text without the white space at its ends.
  const postOf = (body: string, title?: string) =>
    dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: g }, body, requireAck: false, ...(title !== undefined && { title }) }, key());
  // The last column says whether the text is taken. Limits are 8,000 for a post, 200 for its title
  // and 4,000 for a comment, each tried exactly at the limit and one above. The faces at the limit
  // are twice as long in UTF-16 units, so a count by `length` would refuse them.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a post of 8,000 faces outside the basic plane', () => postOf('😀'.repeat(8000)), true],
    ['a post of 8,000 letters between blanks', () => postOf(`  ${'a'.repeat(8000)}\n`), true],
    ['a post of 8,001 letters', () => postOf('a'.repeat(8001)), false],
    ['a title of 200 faces', () => postOf('Bài', '😀'.repeat(200)), true],
    ['a title of 201 letters', () => postOf('Bài', 'a'.repeat(201)), false],
    ['a comment of 4,000 faces', () => dev.lan.createLobbyComment(post, { body: '😀'.repeat(4000) }, key()), true],
    ['a comment of 4,000 letters between blanks', () => dev.lan.createLobbyComment(post, { body: ` ${'a'.repeat(4000)} ` }, key()), true],
    ['a comment of 4,001 letters', () => dev.lan.createLobbyComment(post, { body: 'a'.repeat(4001) }, key()), false],
  ])('%s', async (_what, write, taken) => {
    if (taken) await expect(write()).resolves.toBeDefined();
    else expect(fieldIssuesOf(await refusal(write())).map((issue) => issue.rule)).toEqual(['too_long']);
  });
});

describe('the length of a poll’s and an event’s texts', () => {
  // As long as the composer lets each line be: 300 code points without the white space at its ends.
  const later = () => new Date(Date.now() + 86_400_000).toISOString();
  const poll = (question: string, options: string[]) =>
    dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: g }, body: 'Bình chọn', requireAck: false, poll: { question, options, multiple: false } }, key());
  // `location` is left out altogether when not given, so the event title can be tested without a
  // place playing a part.
  const event = (title: string, location?: string) =>
    dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: g }, body: 'Sự kiện', requireAck: false, event: { title, startsAt: later(), ...(location !== undefined && { location }) } }, key());
  // The last column is null for a text that is taken, else the path of the refused line. Options
  // count from zero, so the third is `poll.options[2]`.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a question of 300 faces', () => poll('😀'.repeat(300), ['Có', 'Không']), null],
    ['a question of 301 letters', () => poll('a'.repeat(301), ['Có', 'Không']), 'poll.question'],
    ['an option of 300 letters between blanks', () => poll('Ăn trưa?', ['Có', ` ${'a'.repeat(300)} `]), null],
    ['a third option of 301 letters', () => poll('Ăn trưa?', ['Có', 'Không', 'a'.repeat(301)]), 'poll.options[2]'],
    ['an event title of 300 faces', () => event('🎉'.repeat(300)), null],
    ['an event title of 301 letters', () => event('a'.repeat(301)), 'event.title'],
    ['an event place of 300 letters', () => event('Tiệc tất niên', 'a'.repeat(300)), null],
    ['an event place of 301 letters', () => event('Tiệc tất niên', 'a'.repeat(301)), 'event.location'],
  ])('%s', async (_what, write, refusedAt) => {
    if (refusedAt === null) return void (await expect(write()).resolves.toBeDefined());
    const refused = await refusal(write());
    // Path and rule are read from `details` directly here, where the tests that use `send` look
    // them up in its `fields` list.
    expect([refused.status, refused.code, refused.details?.path, refused.details?.rule]).toEqual([422, 'cht_validation_failed', refusedAt, 'too_long']);
  });

  // The post's own text and its question are fine and one option is a letter too long; the whole
  // post must be refused, not stored without its poll.
  it('stores nothing of a refused post', async () => {
    const before = (await dev.lan.listLobbyPosts())!.items.length;
    await refusal(poll('Ăn trưa?', ['Có', 'a'.repeat(301)]));
    expect((await dev.lan.listLobbyPosts())!.items.length).toBe(before);
  });
});

describe('a Lobby post’s times', () => {
  // As the composer lets them be: an event's start and an acknowledgement's deadline still ahead, an end after its start.
  const HOUR = 3_600_000;
  // An offset from now in milliseconds: negative for the past, so `at(-HOUR)` is an hour ago.
  const at = (fromNow: number) => new Date(Date.now() + fromNow).toISOString();
  // Within this block `post` is a function that creates one and hides the id of the same name from
  // the hook.
  const post = (extra: Partial<Parameters<ChatApi['createLobbyPost']>[0]>) =>
    dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: g }, body: 'Sự kiện', requireAck: false, ...extra }, key());
  const event = (startsAt: string, endsAt?: string) => post({ event: { title: 'Tập huấn', startsAt, ...(endsAt !== undefined && { endsAt }) } });
  it.each<[string, () => Promise<unknown>, string]>([
    ['an event starting an hour ago', () => event(at(-HOUR)), 'event.starts_at'],
    [
      'an event ending at its start',
      () => {
        // Taken once and used for both ends. Two calls of `at` could fall in different
        // milliseconds and give an end just after the start, which is allowed.
        const start = at(HOUR);
        return event(start, start);
      },
      'event.ends_at',
    ],
    ['an acknowledgement due an hour ago', () => post({ requireAck: true, ackDueAt: at(-HOUR) }), 'ack_due_at'],
  ])('refuses %s', async (_what, write, path) => {
    const refused = await refusal(write());
    expect([refused.status, refused.details?.path, refused.details?.rule]).toEqual([422, path, 'invalid']);
  });
});

describe('a Lobby text of characters that draw nothing', () => {
  // Zero-width spaces, joiners and direction marks would show everyone a blank line, as no text at all does.
  const NOTHING = '\u200B\u2060\u200E';
  const later = () => new Date(Date.now() + 86_400_000).toISOString();
  const post = (extra: Partial<Parameters<ChatApi['createLobbyPost']>[0]>) =>
    dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: g }, body: 'Bình chọn', requireAck: false, ...extra }, key());
  // A lone text such as a question or title is refused under its own name as `required`. A blank
  // option is refused as `invalid` on `poll.options` as a whole, without its index.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a poll’s question', () => post({ poll: { question: NOTHING, options: ['Có', 'Không'], multiple: false } }), 'poll.question', 'required'],
    ['a poll’s option', () => post({ poll: { question: 'Ăn trưa?', options: ['Có', NOTHING], multiple: false } }), 'poll.options', 'invalid'],
    ['an event’s title', () => post({ event: { title: NOTHING, startsAt: later() } }), 'event.title', 'required'],
  ])('is refused as %s, as an empty one is', async (_what, write, path, rule) => {
    const refused = await refusal(write());
    expect([refused.status, refused.details?.path, refused.details?.rule]).toEqual([422, path, rule]);
  });

  // Title and place are optional, so characters that draw nothing leave them unset and the post
  // goes through, where the required texts above refuse it.
  it('is no title and no place, as blank ones are', async () => {
    const made = (await post({ title: NOTHING, event: { title: 'Tiệc tất niên', startsAt: later(), location: NOTHING } }))!;
    expect([made.title, made.event?.location]).toEqual([null, null]);
  });
});

describe('a Lobby post of a kind the Lobby does not know', () => {
  // A feed page holding one such post is unreadable to the app as a whole: everyone's feed would go.
  it.each(['poll', 'Announcement', ''])('refuses the kind %j, and the feed still reads for everyone', async (kind) => {
    // Written by hand so that `kind` can be any word at all, while the rest of the post is valid.
    const answer = await send('POST', '/v1/lobby/posts', { audience: { kind: 'conversation', conversation_id: g }, body: 'Bài lạ', require_ack: false, kind });
    expect([answer.status, answer.body?.details?.fields]).toEqual([422, [{ path: 'kind', rule: 'invalid' }]]);
    // Both people read the feed again. The listing has to succeed for each of them, and the
    // refused post must not be in it.
    for (const api of [dev.lan, dev.minh]) expect((await api.listLobbyPosts())!.items.map((p) => p.body)).not.toContain('Bài lạ');
  });
});

describe('the files of one message, post or comment', () => {
  // As many as the app lets a person attach to one; each a file of Lan's with its ticket.
  const filesOf = (count: number) =>
    Array.from({ length: count }, (_, n) => {
      // Each file is really stored in the stack's drive under Lan's name and gets its own ticket,
      // so the number of files is the only reason left to refuse.
      const stored = dev.stack.drive.put({ tenantId: DEV_TENANT, owner: LAN, namespace: 'chat-attachments', name: `anh-${n}.txt`, mime: 'text/plain', bytes: Buffer.from(`tệp ${n}`) });
      return { file_id: stored.fileId, claim_ticket: dev.stack.drive.ticket(stored.fileId) };
    });
  // The Lobby calls take these names in camel case, while the message's `attachments` pass the
  // pairs on as they are.
  const asFiles = (refs: ReturnType<typeof filesOf>) => refs.map((ref) => ({ fileId: ref.file_id, claimTicket: ref.claim_ticket }));
  it.each<[string, (refs: ReturnType<typeof filesOf>) => Promise<unknown>]>([
    ['a message', (refs) => say('Ảnh phòng', { attachments: refs })],
    ['a Lobby post', (refs) => dev.lan.createLobbyPost({ audience: { kind: 'conversation', conversation_id: g }, body: 'Ảnh sảnh', requireAck: false, files: asFiles(refs) }, key())],
    ['a Lobby comment', (refs) => dev.lan.createLobbyComment(post, { body: 'Ảnh thêm', files: asFiles(refs) }, key())],
  ])('are at most 20 on %s: one more is refused, and spends none of the tickets', async (_what, write) => {
    const refs = filesOf(21);
    const refused = await refusal(write(refs));
    expect([refused.status, fieldIssuesOf(refused)]).toEqual([422, [{ path: 'attachments', rule: 'too_many' }]]);
    // The first 20 come from the refused set, tickets included. That they are accepted now shows
    // the refused write checked the number before it used up a ticket.
    await expect(write(refs.slice(0, 20))).resolves.toBeDefined();
  });
});

describe('mentions', () => {
  const person = (id: string): MessageMention => ({ kind: 'actor', actor: accountRef(id) });
  const everyone: MessageMention = { kind: 'all' };
  // Two rules of the request schema are behind the last three rows: at most 50 entries, so 51
  // people are `too_many`, and no repeats, so everyone twice gives one distinct entry against two
  // sent, a `duplicate`. An id of odd shape is answered like an unknown person, as
  // `not_in_tenant`.
  it.each<[string, () => MessageMention[], string, string]>([
    ['someone who is not a person of the organisation', () => [person(randomUUID())], 'mentions[0].actor', 'not_in_tenant'],
    ['a mention that is no id', () => [person('../../x')], 'mentions[0].actor', 'not_in_tenant'],
    ['everyone a thousand times', () => Array.from({ length: 1000 }, () => everyone), 'mentions', 'too_many'],
    ['everyone twice', () => [everyone, everyone], 'mentions', 'duplicate'],
    ['more people than the composer gathers', () => Array.from({ length: 51 }, (_, i) => person(`p${i}`)), 'mentions', 'too_many'],
  ])('refuses %s with 422', async (_what, mentions, path, rule) => {
    const refused = await refusal(say('@Minh xem giúp', { mentions: mentions() }));
    expect(refused.status).toBe(422);
    expect(fieldIssuesOf(refused)).toContainEqual({ path, rule });
  });

  it('takes a person of the organisation and everyone', async () => {
    const sent = (await say('@Minh @all xem giúp', { mentions: [person(MINH), everyone] }))!;
    // The mentions come back in the order they were sent, with everyone kept beside the person and
    // not absorbing him.
    expect(sent.mentions).toEqual([person(MINH), everyone]);
  });
});

describe('reactions', () => {
  // One emoji, as the reaction sheet offers them: several, or one with digits after it, would be a chip of their own.
  it.each(['abc', '1', '👍👍👍', '👍123456', '#️⃣#️⃣', '🇻'])('refuses %j, which is no emoji', async (reaction) => {
    expect((await refusal(dev.lan.addReaction(g, m, reaction, key()))).status).toBe(422);
  });

  // Apart from the plain thumb, these are two code points each: a heart with its variation
  // selector, a thumb with a skin tone and a flag of two letters. Counting code points would
  // refuse them, while half a flag is refused above.
  it.each(['👍', '❤️', '👍🏽', '🇻🇳'])('takes %s', async (reaction) => {
    await expect(dev.lan.addReaction(g, m, reaction, key())).resolves.toBeUndefined();
  });
});

describe('pins', () => {
  it('holds a group to 50 pinned messages, as many as its pins list shows, and answers one pinned again', async () => {
    // A group of its own, so pins made elsewhere do not count towards the limit.
    const pinned = (await dev.lan.createConversation({ typeId: 'group', name: 'Ghim', memberRefs: [accountRef(MINH)] }, key()))!.id;
    const ids: string[] = [];
    // Runs from 0 to 50 inclusive, which makes 51 messages: 50 to fill the pins and one to go
    // over.
    for (let n = 0; n <= 50; n += 1) ids.push((await dev.lan.sendMessage(pinned, { clientMsgId: randomUUID(), body: `Ghi chú ${n}`, clientCreatedAt: new Date().toISOString() }, { key: key() }))!.id);
    for (const id of ids.slice(0, 50)) await dev.minh.pinMessage(pinned, id, key());
    const refused = await refusal(dev.minh.pinMessage(pinned, ids[50]!, key()));
    expect([refused.status, refused.code, refused.details?.rule]).toEqual([422, 'cht_validation_failed', 'pin_limit_reached']);
    // The limit applies to new pins only. This message is already pinned, by Minh, so Lan's
    // request is answered as pinned even with the group full, and the count below stays at 50.
    await expect(dev.lan.pinMessage(pinned, ids[7]!, key())).resolves.toMatchObject({ pinned: true });
    expect((await dev.lan.listPins(pinned))!.items).toHaveLength(50);
  });
});

describe('devices', () => {
  // Each row has one fault and is otherwise valid. The slashes in the first id are
  // percent-encoded, so it stays a single path segment and reaches the device operation instead of
  // another address.
  it.each([
    ['an id with path characters', '..%2F..%2Fx', { platform: 'web', push_token: 't'.repeat(40) }, 'device_id'],
    ['an id too short', 'abc', { platform: 'web', push_token: 't'.repeat(40) }, 'device_id'],
    ['a platform the app does not name', 'device-refused-1', { platform: 'Web Browser', push_token: 't'.repeat(40) }, 'platform'],
    ['a version as a number', 'device-refused-2', { platform: 'web', push_token: 't'.repeat(40), app_version: 2 }, 'app_version'],
  ])('refuses %s with 422, and the device list still reads', async (_what, id, body, field) => {
    const answer = await send('PUT', `/v1/me/devices/${id}`, body);
    expect([answer.status, answer.body?.details?.fields?.map((f) => f.path)]).toEqual([422, [field]]);
    // An empty list shows that none of the refused devices was stored. It holds only while no test
    // registers a device for Lan.
    await expect(dev.lan.listDevices()).resolves.toMatchObject({ items: [] });
  });

  it('refuses a device past the account’s limit with 409 cht_device_limit_reached, which the push registration reads as its limit, and takes one of them again', async () => {
    const body = { platform: 'web', push_token: 't'.repeat(40) };
    // Minh's account is filled, which leaves Lan's list empty for the tests above. All hundred
    // share one push token, so the limit counts device ids and not tokens.
    for (let n = 1; n <= 100; n += 1) await dev.minh.putDevice(`device-limit-${n}`, body);
    const refused = await refusal(dev.minh.putDevice('device-limit-101', body));
    expect([refused.status, refused.code]).toEqual([409, 'cht_device_limit_reached']);
    // An id already stored is an update and adds nothing to the count, so a full account can still
    // refresh its devices.
    await expect(dev.minh.putDevice('device-limit-7', body)).resolves.toMatchObject({ device_id: 'device-limit-7' });
  });
});

describe('my profile', () => {
  it.each([
    ['a nickname of zero-width spaces and direction marks', { nickname: '\u200b\u200e\u2060' }, 'nickname'],
    ['a status of joiners and a byte order mark', { status_text: '\u200d\ufeff' }, 'status_text'],
  ])('refuses %s, which would show as a blank line, and keeps the profile', async (_what, change, field) => {
    // A known profile is written first, so the last check can tell that neither the refused field
    // nor the other one has changed.
    await dev.lan.putMyProfile({ nickname: 'Lan', status_text: 'Ca sáng' }, key());
    const refused = await refusal(dev.lan.putMyProfile(change, key()));
    expect([refused.status, fieldIssuesOf(refused).map((issue) => issue.path)]).toEqual([422, [field]]);
    await expect(dev.lan.getMyProfile()).resolves.toMatchObject({ nickname: 'Lan', status_text: 'Ca sáng' });
  });
});

describe('my duty', () => {
  it('refuses a shift label of characters that draw nothing, which would show colleagues a blank shift', async () => {
    await dev.lan.putMyPresence({ on_duty: true, shift_label: 'Ca sáng' }, key());
    // `on_duty` is valid and the same as before, which leaves the label as the only thing to
    // refuse.
    const refused = await refusal(dev.lan.putMyPresence({ on_duty: true, shift_label: '\u200b\u200e\u2060' }, key()));
    expect([refused.status, fieldIssuesOf(refused).map((issue) => issue.path)]).toEqual([422, ['shift_label']]);
  });
});
