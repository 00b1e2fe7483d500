// The message tools and the workflow cards of the development chat service, through the real REST
// client signed in at the development identity service: for each operation its main answer, and
// the refusals a person meets (not a member, the wrong state, a stale card revision, a step-up
// needed), each with the status and code the client reads.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STEP_UP_ACR } from '@qv/identity';
import { ApiError, createChatApi, fieldIssuesOf, type ChatApi, type Message } from '@qv/service-client';
import { SEED } from '../identity/seed';
import { DEV_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack } from '../stack/dev-stack';
import { signInAs } from '../testing';
import { REMIND_GAP_SECONDS, REMINDERS_MAX } from './store/urgent-reminders';

/**
 * Both accounts are picked by their position in the seed, and the tables below rely on which is
 * which: the first may mention everyone in the operations group's announcements and the second
 * gets `allowed: false`. Reordering the seed's accounts would turn many expectations around.
 */
const LAN = SEED.accounts[0]!.accountId;
const MINH = SEED.accounts[1]!.accountId;
/**
 * Card payloads name a person as one string, `account:hub/<id>`, while `memberRefs` and the
 * assignee of `reassignCard` take an object with `kind` and `id`. This is the string form, and
 * `payload.assignee` is compared with it after a card is reassigned.
 */
const lanKey = `account:hub/${LAN}`;

/**
 * These are assigned in `beforeAll`, after the tables below have been built as the module loads.
 * That is why the rows hold functions: a client read directly in a table, outside a closure, would
 * still be undefined.
 */
let stack: DevStack;
/** Lan as she signed in this morning, and Lan a moment after verifying again (a step-up). */
let lan: ChatApi;
/**
 * A second session of the same account as `lan`. Keeping the two apart lets a row show the same
 * decision refused for `lan` and accepted here, so `lan` must not be stepped up anywhere or the
 * step-up refusals would stop occurring.
 */
let lanStrong: ChatApi;
let minh: ChatApi;
let keys = 0;
const key = () => (keys += 1).toString(16).padStart(32, 'd');

/**
 * Signs the account in anew on each call, so two clients of one person do not share a session. The
 * step-up is awaited before the client is built, and the client draws its tokens from that same
 * session.
 */
const apiFor = async (accountId: string, stepUp = false) => {
  const { session } = await signInAs(stack.addresses.issuer, accountId, DEV_TENANT);
  if (stepUp) await session.stepUp({ acrValues: STEP_UP_ACR });
  return createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens: session.tokenProvider('chat'), newKey: key });
};

/** The seed's conversations by name, as Lan's list holds them. */
const ids: Record<string, string> = {};
/**
 * Throws on an unknown name instead of passing `undefined` into a request, so a conversation
 * renamed in the seed fails with its name in the message. It works only once `beforeAll` has
 * filled `ids`, hence the calls inside closures.
 */
const conversation = (name: string) => ids[name] ?? (() => { throw new Error(`the seed has no conversation "${name}"`); })();

/**
 * `extra` is spread last, so it can replace a default as well as add to it: one card row passes
 * its own `clientMsgId` to make a text and a card collide. Without that, a new UUID makes each
 * call a separate message, even for a repeated body.
 */
const say = async (api: ChatApi, conversationId: string, body: string, extra: Partial<Parameters<ChatApi['sendMessage']>[1]> = {}) =>
  (await api.sendMessage(conversationId, { clientMsgId: randomUUID(), body, clientCreatedAt: new Date().toISOString(), ...extra }, { key: key() }))!;

/**
 * Reads as `lan`, so a row can fetch a message from a group where `minh` is no member and then let
 * `minh` be refused on it. It looks through one page of up to 200 messages and takes the first
 * whose body has the prefix; messages without a body are passed over.
 */
async function seedMessage(name: string, starts: string): Promise<Message> {
  const found = (await lan.listMessages(conversation(name), { limit: 200 }))!.items.find((m) => m.body?.startsWith(starts));
  if (!found) throw new Error(`no message "${starts}" in ${name}`);
  return found;
}

/** The refusal a call ends in: its status, code, retry-after and field rules. */
async function refusal(call: Promise<unknown>) {
  // The two handlers are given to one `then` on purpose: the second does not catch what the first
  // throws. An answered call therefore fails the test with that message; with a `.catch` chained
  // after it, the thrown error would come back as if it were the refusal.
  const error = await call.then(
    () => {
      throw new Error('the call was answered, not refused');
    },
    (e: unknown) => e,
  );
  // An error that is not from the API, such as `seedMessage` finding nothing, is thrown on as it
  // is. Setup steps inside a row's call pass through here too, so an `ApiError` from one of them
  // is compared with the expected refusal like any other.
  if (!(error instanceof ApiError)) throw error;
  // `retryAfter` is left out when the error has none. Each field issue becomes `path:rule`, so a
  // leave of 40 days reads `days:above_max`, and missing details become an empty object.
  return { status: error.status, code: error.code, ...(error.retryAfterSeconds !== undefined && { retryAfter: error.retryAfterSeconds }), rules: fieldIssuesOf(error).map((i) => `${i.path}:${i.rule}`), details: error.details ?? {} };
}

/** Lan's message to the operations group that moderation then took down. */
async function takenDown(): Promise<Message> {
  // A new message is posted on each call and then taken down, so the seeded messages that other
  // rows look up by their first words stay readable.
  const sent = await say(lan, conversation(OPERATIONS), 'Mật khẩu wifi khách: quầy-lễ-tân-2026');
  // The state is set on the store's own message object, not through a request. The REST calls that
  // follow meet it because the service answers from this same store.
  stack.chat.store.organisation(DEV_TENANT)!.conversations.get(conversation(OPERATIONS))!.messages.find((m) => m.id === sent.id)!.moderation = 'hidden';
  return sent;
}

/**
 * Moves the store's clock, not real time: `later(2, …)` runs the work with the clock at now plus
 * 120,000 ms. The offset counts from the moment of the call, so several calls in one row need
 * growing numbers to be one after another.
 */
const later = <T>(minutes: number, work: () => Promise<T>) => stack.chat.store.clock.at(Date.now() + minutes * 60_000, work);
/** A live place Lan shares in the operations group for so many seconds. */
const sharing = async (seconds: number) => (await lan.sendLocationMessage(conversation(OPERATIONS), { clientMsgId: randomUUID(), location: { mode: 'live', duration_s: seconds } }, { key: key() }))!;

/** A fresh card of Minh's in a conversation. */
async function posted(name: string, cardType: string, payload: Record<string, unknown>, api: ChatApi = minh) {
  // The new `clientMsgId` makes each call a separate card even for equal payloads, since the
  // service recognises a repeated card by that id. `minh` is the poster unless another client is
  // passed, and a refusal is thrown straight through, which is how the `postCard` refusal rows use
  // this helper.
  return (await api.postCard(conversation(name), { clientMsgId: randomUUID(), cardType, payload }, key()))!.card.id;
}
/**
 * A complete, valid request: 20 to 21 November counts as 2 days, both ends included. Rows spread
 * it and change a field or two, so the refusal they expect can come only from what they changed.
 * With `minh` posting, the approver is `lan`.
 */
const leave = { assignee: lanKey, from_date: '2026-11-20', to_date: '2026-11-21', days: 2 };
const minhKey = `account:hub/${MINH}`;
/**
 * The assistant is offered as an approver in two shapes, as an `account:hub/…` string when a card
 * is posted and as a reference of kind `agent` when one is reassigned. Both have to end in
 * `assignee:not_a_person`.
 */
const ASSISTANT = 'a15e0000-0000-4000-8000-000000000001';
/** The cards the group's history carries: their card ids, oldest first. */
const cardsIn = async (name: string) => (await lan.listMessages(conversation(name), { limit: 200 }))!.items.flatMap((m) => (m.card_id ? [m.card_id] : []));

// One stack serves the whole file and nothing is reset between tests. Messages, reports, reminders
// and cards that a row leaves behind are there for the rows after it, so moving or adding a row
// can change the counts and lists that others expect.
beforeAll(async () => {
  stack = await startDevStack();
  // The three sign-ins can run together because none depends on another, but they need the
  // addresses of the started stack, so the start is awaited first.
  [lan, lanStrong, minh] = await Promise.all([apiFor(LAN), apiFor(LAN, true), apiFor(MINH)]);
  // The list is filtered by state, so it is read twice: the closed group that a forward is refused
  // into has to be found by name as well. Conversations without a name are skipped, and if two
  // shared a name the later one would win.
  for (const state of ['active', 'archived']) for (const c of (await lan.listConversations({ state }))!.items) if (c.name !== null) ids[c.name] = c.id;
});
// If the stack failed to start, the variable is still undefined. The optional call keeps that
// first failure from being followed by a second one here.
afterAll(() => stack?.stop());

/**
 * `main` and each `call` are functions so that nothing runs before the stack is up. The first word
 * of `operation` becomes the prefix of its refusal titles, so a row's name should start with the
 * operation it is about. `expected` may name just the fields of the refusal that matter.
 */
type Row = readonly [operation: string, main: () => Promise<void>, refusals: ReadonlyArray<readonly [why: string, call: () => Promise<unknown>, expected: Record<string, unknown>]>];

/**
 * Used in `takenDown` and `sharing` above this line. That works because their bodies run during
 * the tests, after the module has been evaluated; reading it at the top level above here would
 * throw.
 */
const OPERATIONS = 'Nhóm vận hành';
/**
 * Both clients are members here, so most card rows use it: `minh` posts, `lan` approves.
 */
const FRONT_DESK = 'Lễ tân – Bàn giao ca';
/** Lan and Hồng's group, where Minh is not a member. */
const NOT_MINHS = 'Kho – Đối soát';

/**
 * The main answers run in this order, and all of them run before the first refusal of the table.
 * The rows about who has seen the urgent message and about its reminders depend on that: they
 * expect exactly two people who have not seen it.
 */
const MESSAGE_TOOLS: readonly Row[] = [
  [
    'forwardMessage to a group keeps where the message came from',
    async () => {
      const urgent = await seedMessage(OPERATIONS, 'Khách phòng 803');
      // The target is passed as `conversationId` here and as `appId` in the task row further down.
      // The answer carries the new message, and the conversation it came from is named beside it.
      const answer = (await lan.forwardMessage(conversation(OPERATIONS), urgent.id, { conversationId: conversation(FRONT_DESK) }, key()))!;
      // Forwarded, not quoted: the text once, with the original's id and author.
      expect([answer.message?.body, answer.message?.forwarded_from, answer.message?.quote, answer.source_conversation_id]).toEqual([
        urgent.body,
        { message_id: urgent.id, sender: urgent.sender },
        null,
        conversation(OPERATIONS),
      ]);
      // The seed's own forward into maintenance says the same.
      const seeded = await seedMessage('Bảo trì – Yêu cầu sửa chữa', 'Khách phòng 803');
      // Checks that a forward stored by the seed has the same shape as one made through the API,
      // down to the original's id and sender, and that neither carries a quote.
      expect([seeded.forwarded_from, seeded.quote]).toEqual([{ message_id: urgent.id, sender: urgent.sender }, null]);
    },
    [
      ['not a member', async () => minh.forwardMessage(conversation(NOT_MINHS), (await seedMessage(NOT_MINHS, 'Chị Lan ơi')).id, { conversationId: conversation(OPERATIONS) }, key()), { status: 403, code: 'cht_not_participant' }],
      ['a closed group as target', async () => lan.forwardMessage(conversation(OPERATIONS), (await seedMessage(OPERATIONS, 'Chào cả nhóm')).id, { conversationId: conversation('Nhóm cũ') }, key()), { status: 409, code: 'cht_conversation_archived' }],
      [
        'a deleted message',
        async () => {
          // The text is posted just to be deleted, so that no seeded message another row needs is
          // lost. The deleted message answers 409 with its own code, while one taken down by
          // moderation answers 404.
          const gone = await say(lan, conversation(OPERATIONS), 'Gửi nhầm');
          await lan.deleteMessage(conversation(OPERATIONS), gone.id, key());
          return lan.forwardMessage(conversation(OPERATIONS), gone.id, { conversationId: conversation(FRONT_DESK) }, key());
        },
        { status: 409, code: 'cht_message_deleted' },
      ],
      // Its text and files would reach a group moderation never let them into.
      ['a message moderation took down, by its own sender', async () => lan.forwardMessage(conversation(OPERATIONS), (await takenDown()).id, { conversationId: conversation(FRONT_DESK) }, key()), { status: 404 }],
      [
        // Its copy would show the place as live under the forwarder's name, never moving again.
        'a live location',
        async () => {
          const live = (await lan.sendLocationMessage(conversation(OPERATIONS), { clientMsgId: randomUUID(), location: { mode: 'live', duration_s: 600 } }, { key: key() }))!;
          // Gives the live share a position before the forward is tried, so the refusal is not
          // owed to a place that has no coordinates yet.
          await lan.putMessageLocation(conversation(OPERATIONS), live.id, { lat: 10.77, lng: 106.7 }, { key: key() });
          // `minh` belongs to both groups and can read the message, so membership cannot be what
          // refuses this. The 422 is about the kind of message.
          return minh.forwardMessage(conversation(OPERATIONS), live.id, { conversationId: conversation(FRONT_DESK) }, key());
        },
        { status: 422, rules: ['message:not_forwardable'] },
      ],
    ],
  ],
  [
    'putMessageLocation moves a live place its sender shares',
    async () => {
      // `sharing` sends a mode and a duration but no coordinates; the first position arrives with
      // this call. The share lasts 600 seconds, so it is still active when the answer is checked.
      const moved = (await lan.putMessageLocation(conversation(OPERATIONS), (await sharing(600)).id, { lat: 10.77, lng: 106.7 }, { key: key() }))!;
      expect(moved.location).toMatchObject({ mode: 'live', lat: 10.77, lng: 106.7, active: true });
    },
    [
      // The sender's other device, or Lan's after the share ran out, hears it has ended and stops sending.
      [
        'once its sender stopped it',
        async () => {
          // The share has almost all of its 600 seconds left when it is stopped, so the refusal
          // comes from the stop and not from time running out. Both cases give the client the same
          // reason, `live_location_ended`.
          const live = await sharing(600);
          await lan.stopMessageLocation(conversation(OPERATIONS), live.id, { key: key() });
          return lan.putMessageLocation(conversation(OPERATIONS), live.id, { lat: 10.77, lng: 106.7 }, { key: key() });
        },
        { status: 403, code: 'cht_policy_denied', details: { reason: 'live_location_ended' } },
      ],
      ['once its time ran out', async () => {
        // A share of 60 seconds, used with the clock 2 minutes ahead: 120 is past 60, so it has
        // ended without the test having to wait.
        const live = await sharing(60);
        return later(2, () => lan.putMessageLocation(conversation(OPERATIONS), live.id, { lat: 10.77, lng: 106.7 }, { key: key() }));
      }, { status: 403, code: 'cht_policy_denied', details: { reason: 'live_location_ended' } }],
      ['by anyone but its sender', async () => minh.putMessageLocation(conversation(OPERATIONS), (await sharing(600)).id, { lat: 10.77, lng: 106.7 }, { key: key() }), { status: 403, code: 'cht_policy_denied', details: { rule: 'not_sender' } }],
      // A place whose accuracy is below nothing is no place the app reads: every member's bubble would lose it.
      ['with an accuracy below nothing', async () => lan.putMessageLocation(conversation(OPERATIONS), (await sharing(600)).id, { lat: 10.77, lng: 106.7, accuracy_m: -5 }, { key: key() }), { status: 422, code: 'cht_validation_failed' }],
      [
        'shared in one place with an accuracy below nothing',
        async () => lan.sendLocationMessage(conversation(OPERATIONS), { clientMsgId: randomUUID(), location: { mode: 'static', lat: 10.77, lng: 106.7, accuracy_m: -1 } }, { key: key() }),
        { status: 422, code: 'cht_validation_failed' },
      ],
    ],
  ],
  [
    'forwardMessage to the task app, which offers a task in my navigation',
    async () => {
      // The catalog also holds apps that take no forwarded message, recognised by a null
      // `forward_task`. The exact list expected below means that giving another app such a task
      // has to be followed by a change here.
      const apps = (await lan.listApps())!.items.filter((a) => a.forward_task !== null).map((a) => a.app_id);
      const navigation = (await lan.getMyNavigation())!.apps.map((a) => a.app_id);
      expect(apps).toEqual(['tasks']);
      expect(navigation).toContain('tasks');
      const lift = await seedMessage(OPERATIONS, 'Thang máy số 2');
      // Forwarding to an app puts no message into a conversation, so `message` is null and
      // `app_id` names the receiver. The whole answer is compared, so an added field would fail
      // this.
      expect(await lan.forwardMessage(conversation(OPERATIONS), lift.id, { appId: 'tasks' }, key())).toEqual({ message: null, app_id: 'tasks', source_conversation_id: conversation(OPERATIONS) });
    },
    [
      ['an app without a task', async () => lan.forwardMessage(conversation(OPERATIONS), (await seedMessage(OPERATIONS, 'Thang máy số 2')).id, { appId: 'hr' }, key()), { status: 422, rules: ['target:no_forward_task'] }],
      ['a message moderation took down', async () => lan.forwardMessage(conversation(OPERATIONS), (await takenDown()).id, { appId: 'tasks' }, key()), { status: 404 }],
    ],
  ],
  [
    'listSeenBy shows the sender who has seen the urgent message, with who is off shift',
    async () => {
      const help = await seedMessage(OPERATIONS, 'Cần 2 người hỗ trợ');
      const page = (await lan.listSeenBy(conversation(OPERATIONS), help.id))!;
      // Earliest first: both have written in the group since.
      expect(page.items.map((i) => i.actor_ref.id)).toEqual([MINH, SEED.directory.find((p) => p.displayName === 'Võ Ngọc Ánh')!.accountId]);
      // A null cursor says this page is the whole list. The 2 still pending are the same two
      // people the next row expects its first reminder to reach, so anything that made one of them
      // read the message earlier would break both rows.
      expect([page.next_cursor, page.remind_pending_count]).toEqual([null, 2]);
      // Of Hồng and Đức Anh, who have not seen it, Đức Anh said he is off duty.
      expect(page.unseen_outside_shift?.map((a) => a.id)).toEqual([SEED.directory.find((p) => p.displayName === 'Phạm Đức Anh')!.accountId]);
    },
    [
      ['not the sender nor a manager', async () => minh.listSeenBy(conversation(OPERATIONS), (await seedMessage(OPERATIONS, 'Cần 2 người hỗ trợ')).id), { status: 404 }],
      ['a message that is not urgent', async () => lan.listSeenBy(conversation(OPERATIONS), (await seedMessage(OPERATIONS, 'Chào cả nhóm')).id), { status: 404, code: 'cht_not_found' }],
    ],
  ],
  [
    'remindMessage reminds the rest, then only after the gap, and at most three times',
    async () => {
      // The message from the row before, not reminded about until now. Its reminders stay used up
      // after this row, so a later test that needs to remind someone has to take another urgent
      // message.
      const help = await seedMessage(OPERATIONS, 'Cần 2 người hỗ trợ');
      const first = (await lan.remindMessage(conversation(OPERATIONS), help.id, key()))!;
      // Two people have not seen it, as the row before found. One reminder is now spent, so with a
      // maximum of three, `remaining` is 2.
      expect([first.reminded, first.unseen_count, first.remaining]).toEqual([true, 2, REMINDERS_MAX - 1]);
      const soon = await refusal(lan.remindMessage(conversation(OPERATIONS), help.id, key()));
      expect(soon).toMatchObject({ status: 429, code: 'cht_rate_limited' });
      // The wait left is a little under the full gap, because some time passes between the two
      // calls. Allowing 60 seconds keeps a slow run from failing while still proving that the wait
      // is counted from the first reminder.
      expect(soon.retryAfter).toBeGreaterThan(REMIND_GAP_SECONDS - 60);
      // The second and third reminders, at 6 and 12 minutes from now, must both be accepted: a
      // refusal would reject here and fail the test. The steps of 6 minutes have to stay longer
      // than `REMIND_GAP_SECONDS`. The attempt refused above does not use up one of the three.
      await later(6, () => lan.remindMessage(conversation(OPERATIONS), help.id, key()));
      await later(12, () => lan.remindMessage(conversation(OPERATIONS), help.id, key()));
      // At 18 minutes the gap has passed again, so only the maximum can refuse this. The status is
      // 429 in both cases; `remind_max` in the details is what tells a client that waiting will
      // not help.
      expect(await refusal(later(18, () => lan.remindMessage(conversation(OPERATIONS), help.id, key())))).toMatchObject({ status: 429, details: { reason: 'remind_max' } });
    },
    [['not the sender nor a manager', async () => minh.remindMessage(conversation(OPERATIONS), (await seedMessage(OPERATIONS, 'Cần 2 người hỗ trợ')).id, key()), { status: 403 }]],
  ],
  [
    'claimHandling and releaseHandling take an urgent message on and give it back',
    async () => {
      const urgent = await seedMessage(OPERATIONS, 'Khách phòng 803');
      expect((await lan.claimHandling(conversation(OPERATIONS), urgent.id, key()))!.actor_ref).toEqual({ kind: 'account:hub', id: LAN });
      // Read back through the other client, which shows that the claim is stored on the message
      // for the group and not just echoed to the person who made it.
      expect((await minh.getMessage(conversation(OPERATIONS), urgent.id))!.handling?.actor_ref.id).toBe(LAN);
      // Claiming what someone else holds is a conflict of state, 409, while giving back what
      // someone else holds is a lack of permission, 403. The client can tell the two apart by
      // status.
      expect(await refusal(minh.claimHandling(conversation(OPERATIONS), urgent.id, key()))).toMatchObject({ status: 409, code: 'cht_stale_state' });
      expect(await refusal(minh.releaseHandling(conversation(OPERATIONS), urgent.id, key()))).toMatchObject({ status: 403 });
      // Besides testing the release, this leaves the seeded message unclaimed again for whatever
      // uses it next.
      await lan.releaseHandling(conversation(OPERATIONS), urgent.id, key());
      expect((await minh.getMessage(conversation(OPERATIONS), urgent.id))!.handling).toBeNull();
    },
    [['a message that is not urgent', async () => lan.claimHandling(conversation(OPERATIONS), (await seedMessage(OPERATIONS, 'Chào cả nhóm')).id, key()), { status: 422, rules: ['message:not_urgent'] }]],
  ],
  [
    'ackMessage counts the reader of an urgent message',
    async () => {
      const help = await seedMessage(OPERATIONS, 'Cần 2 người hỗ trợ');
      expect((await minh.ackMessage(conversation(OPERATIONS), help.id, key()))!.id).toBe(help.id);
      // Checks that the reader is among the acknowledgements and not that they are the only one,
      // so others on this message do not matter.
      expect((await lan.listMessageAcks(conversation(OPERATIONS), help.id))!.items.map((a) => a.actor_ref.id)).toContain(MINH);
    },
    [['not a member', async () => minh.ackMessage(conversation(NOT_MINHS), (await seedMessage(NOT_MINHS, 'Chị Lan ơi')).id, key()), { status: 403 }]],
  ],
  [
    'translateMessage answers from the phrase table, and marks what it does not know',
    async () => {
      const lift = await seedMessage(OPERATIONS, 'Thang máy số 2');
      expect(await lan.translateMessage(conversation(OPERATIONS), lift.id, 'en')).toEqual({ text: 'Lift 2 is under maintenance until noon; please send guests to lift 1.', source_lang: 'vi', label: 'ai' });
      // Asking for the language the text is already in is answered, not refused, and the source is
      // still reported as Vietnamese. A language outside the translator's set, `fr` below, is
      // refused with 422.
      expect((await lan.translateMessage(conversation(OPERATIONS), lift.id, 'vi'))!.source_lang).toBe('vi');
      const english = await seedMessage(OPERATIONS, 'Good morning!');
      expect((await lan.translateMessage(conversation(OPERATIONS), english.id, 'vi'))!.text).toMatch(/^Chào buổi sáng!/);
      // A sentence the table does not hold comes back unchanged behind a fixed marker, so nobody
      // can take it for a real translation.
      const unknown = await say(lan, conversation(OPERATIONS), 'Tối nay ai trực quầy bar?');
      expect((await lan.translateMessage(conversation(OPERATIONS), unknown.id, 'en'))!.text).toBe('[Development translation, not machine translated] Tối nay ai trực quầy bar?');
    },
    [
      ['not a member', async () => minh.translateMessage(conversation(NOT_MINHS), (await seedMessage(NOT_MINHS, 'Chị Lan ơi')).id, 'en'), { status: 403 }],
      ['a language the translator lacks', async () => lan.translateMessage(conversation(OPERATIONS), (await seedMessage(OPERATIONS, 'Thang máy số 2')).id, 'fr'), { status: 422, rules: ['target_lang:unsupported'] }],
      // Its translation would tell the text moderation took down.
      ['a message moderation took down', async () => lan.translateMessage(conversation(OPERATIONS), (await takenDown()).id, 'en'), { status: 404 }],
    ],
  ],
  [
    '@all: the count and whether I may, and the send',
    async () => {
      const info = (await lan.getMentionAllInfo(conversation('Thông báo khách sạn')))!;
      // Over 50 people: the composer asks Lan to confirm.
      expect(info).toMatchObject({ allowed: true, within_limit: true });
      // A lower bound, so the seed's announcement group can grow without breaking this; falling
      // below 50 would.
      expect(info.recipient_count).toBeGreaterThanOrEqual(50);
      // A member who may not mention everyone still gets an answer, with `allowed` false, so the
      // composer can ask before sending. The send itself is refused with 403, as is this question
      // from someone outside the group.
      expect((await minh.getMentionAllInfo(conversation(OPERATIONS)))!.allowed).toBe(false);
      const sent = await say(lan, conversation('Thông báo khách sạn'), '@all Tối nay tổng vệ sinh sảnh lúc 22 giờ.', { mentions: [{ kind: 'all' }] });
      expect(sent.mentions).toEqual([{ kind: 'all' }]);
    },
    [
      ['not allowed to mention everyone', async () => say(minh, conversation(OPERATIONS), '@all Họp nhé', { mentions: [{ kind: 'all' }] }), { status: 403 }],
      ['not a member', async () => minh.getMentionAllInfo(conversation(NOT_MINHS)), { status: 403 }],
    ],
  ],
  [
    'getShiftCounts splits the members by their shift',
    async () => {
      // Minh and Hồng are on the morning shift, Đức Anh said he is off duty, Ánh never said.
      expect(await lan.getShiftCounts(conversation(OPERATIONS))).toEqual({ in_shift: 2, outside_shift: 1, unknown: 1, total: 4 });
    },
    [['not a member', async () => minh.getShiftCounts(conversation(NOT_MINHS)), { status: 403 }]],
  ],
];

/**
 * Runs after the message tools on the same stack, so the operations group already holds the texts,
 * shares and taken-down messages those rows left in it.
 */
const REPORTS_AND_THREADS: readonly Row[] = [
  [
    'reportMessage, then my reports with their states, and hide for me',
    async () => {
      const lift = await seedMessage(OPERATIONS, 'Thang máy số 2');
      const filed = (await lan.reportMessage(conversation(OPERATIONS), lift.id, { category: 'misinformation', note: 'Thang vẫn hỏng' }, key()))!;
      expect(filed.message_id).toBe(lift.id);
      // The resolution time is reduced to whether it is null, which lets the rows be compared
      // exactly without knowing the time. The list must hold just these two, so a report filed by
      // `lan` earlier in the file would break it.
      const mine = (await lan.listMyReports())!.items.map((r) => [r.category, r.status, r.resolved_at === null]);
      // The new one first, open; the seed's spam report, dealt with.
      expect(mine).toEqual([['misinformation', 'open', true], ['spam', 'actioned', false]]);
      // Hiding concerns one reader alone: the two reads below ask for the same message, and the
      // flag is true for the person who hid it and false for the other.
      await lan.hideMessage(conversation(OPERATIONS), lift.id, key());
      expect((await lan.getMessage(conversation(OPERATIONS), lift.id))!.hidden_for_me).toBe(true);
      expect((await minh.getMessage(conversation(OPERATIONS), lift.id))!.hidden_for_me).toBe(false);
      expect((await lan.listReportReasons())!.items.map((r) => r.category)).toContain('spam');
    },
    [
      ['my own message', async () => lan.reportMessage(conversation(OPERATIONS), (await seedMessage(OPERATIONS, 'Đã nhận, mình vào ca')).id, { category: 'spam' }, key()), { status: 422, rules: ['message:own_message'] }],
      ['a reason that is not offered', async () => lan.reportMessage(conversation(OPERATIONS), (await seedMessage(OPERATIONS, 'Chào cả nhóm')).id, { category: 'boring' }, key()), { status: 422, rules: ['category:invalid'] }],
      ['not a member', async () => minh.reportMessage(conversation(NOT_MINHS), (await seedMessage(NOT_MINHS, 'Chị Lan ơi')).id, { category: 'spam' }, key()), { status: 403 }],
    ],
  ],
  [
    "reportLobbyPost reports someone else's post",
    async () => {
      const post = (await minh.listLobbyPosts())!.items.find((p) => p.author_ref.id === LAN)!;
      // Only the presence of an id is checked, since its value is made up by the service.
      expect((await minh.reportLobbyPost(post.id, { category: 'other', note: 'Sai giờ' }, key()))!.id).toEqual(expect.any(String));
    },
    [['my own post', async () => lan.reportLobbyPost((await lan.listLobbyPosts())!.items.find((p) => p.author_ref.id === LAN)!.id, { category: 'spam' }, key()), { status: 422, rules: ['post:own_post'] }]],
  ],
  [
    'getThreadSummary sums a thread up from its own sentences',
    async () => {
      const lift = await seedMessage(OPERATIONS, 'Thang máy số 2');
      const { summary, generated_by } = (await minh.getThreadSummary(conversation(OPERATIONS), lift.id))!;
      expect(generated_by).toBe('ai');
      // The expected text has three parts: the root's own sentence, the number of replies with the
      // names of their authors, and the latest reply quoted after its author. A change to the
      // seeded thread, even a reply added by an earlier row, changes this line.
      expect(summary).toBe('Thang máy số 2 đang bảo trì đến trưa, mọi người hướng dẫn khách đi thang số 1. 3 trả lời từ Trần Văn Minh, Nguyễn Thị Lan, Phạm Đức Anh. Mới nhất, Phạm Đức Anh: “Đã xong, thang máy số 2 hoạt động bình thường.”');
      // A photo alone, answered by a photo alone: the text their phones give them is no sentence of either.
      const photo = (owner: string) => {
        // The file is put straight into the stack's drive under the account that will send it, in
        // the namespace of chat attachments. The message then refers to it by its id together with
        // a claim ticket.
        const stored = stack.drive.put({ tenantId: DEV_TENANT, owner, namespace: 'chat-attachments', name: 'quay.png', mime: 'image/png', bytes: Buffer.from('png') });
        return [{ file_id: stored.fileId, claim_ticket: stack.drive.ticket(stored.fileId) }];
      };
      // The body is the text a phone gives a message that is only a photo, in Vietnamese here and
      // in English in the reply. Both have to be recognised, or the summary would quote them as
      // something people said.
      const root = await say(minh, conversation(OPERATIONS), 'Tệp đính kèm', { attachments: photo(MINH) });
      await say(lan, conversation(OPERATIONS), 'Attachment', { parentId: root.id, attachments: photo(LAN) });
      // The root part says that there is no text, the count stays at one reply, and the part about
      // the latest reply is gone because that reply has no sentence to quote.
      expect((await minh.getThreadSummary(conversation(OPERATIONS), root.id))!.summary).toBe('Tin gốc không có chữ. 1 trả lời từ Nguyễn Thị Lan.');
      expect((await minh.createThreadDraft(conversation(OPERATIONS), root.id, key()))!.draft).toBe('Cảm ơn mọi người, mình sẽ xử lý và báo lại ngay.');
    },
    [
      ['a reply, which is no thread root', async () => lan.getThreadSummary(conversation(OPERATIONS), (await lan.listThreadReplies(conversation(OPERATIONS), (await seedMessage(OPERATIONS, 'Thang máy số 2')).id))!.items[0]!.id), { status: 422 }],
      ['not a member', async () => minh.getThreadSummary(conversation(NOT_MINHS), (await seedMessage(NOT_MINHS, 'Chị Lan ơi')).id), { status: 403 }],
    ],
  ],
  [
    'thread follow and settings',
    async () => {
      const lift = await seedMessage(OPERATIONS, 'Thang máy số 2');
      // The seed's thread is followed before anything is set. Checking that first means the
      // `false` read back below can only come from the call between the two reads.
      expect((await minh.getThreadFollow(conversation(OPERATIONS), lift.id))!.following).toBe(true);
      expect((await minh.setThreadFollow(conversation(OPERATIONS), lift.id, false, key()))!.following).toBe(false);
      expect((await minh.getThreadFollow(conversation(OPERATIONS), lift.id))!.following).toBe(false);
      // This setting belongs to the conversation and takes no message id: it says whether threads
      // there are followed automatically, apart from the choice just made for one thread.
      expect((await minh.putThreadSettings(conversation(OPERATIONS), false, key()))!.auto_follow).toBe(false);
    },
    [['not a member', async () => minh.getThreadSettings(conversation(NOT_MINHS)), { status: 403 }]],
  ],
  [
    'app commands: the list for me, and a run whose answer the app posts',
    async () => {
      // A command the person may not run is still listed, with `allowed` false. The refusal row
      // below runs that same `/roster` and gets 403, so the list and the check must agree.
      const mine = (await minh.listAppCommands(conversation(OPERATIONS)))!.items.map((c) => [c.key, c.allowed]);
      expect(mine).toEqual([['/task', true], ['/roster', false], ['/leave', true]]);
      expect((await lan.runAppCommand(conversation(OPERATIONS), '/task', { appId: 'tasks', args: 'Thay bóng đèn hành lang tầng 5' }, key()))!.state).toBe('done');
      // With a limit of 1 this takes the newest message, which is the app's answer only as long as
      // nothing else is posted between the command and this read.
      const answer = (await lan.listMessages(conversation(OPERATIONS), { limit: 1 }))!.items[0]!;
      expect(answer.sender).toEqual({ kind: 'service', id: 'tasks' });
      // Only the beginning and the note that this is a development trial are matched, leaving the
      // wording between them free. The title typed as the argument and the name of the person who
      // ran the command must both appear.
      expect(answer.body).toMatch(/^Đã tạo việc “Thay bóng đèn hành lang tầng 5” theo yêu cầu của Nguyễn Thị Lan\. .*bản thử của môi trường phát triển/);
      // The task is where the tasks app lists it, for every member of the group.
      const listed = (await minh.listRelatedItems(conversation(OPERATIONS)))!.items.filter((item) => item.app_id === 'tasks').map((item) => [item.title, item.status_label]);
      // The list is filtered to the tasks app and compared whole, so exactly one such item may
      // exist by now. The second run below adds one more behind it.
      expect(listed).toEqual([['Thay bóng đèn hành lang tầng 5', 'Mới']]);
      // Arguments of characters that draw nothing are none: the task takes the app's own title, not a blank one.
      await lan.runAppCommand(conversation(OPERATIONS), '/task', { appId: 'tasks', args: '\u200B\u2060' }, key());
      const titles = (await minh.listRelatedItems(conversation(OPERATIONS)))!.items.filter((item) => item.app_id === 'tasks').map((item) => item.title);
      expect(titles).toEqual(['Thay bóng đèn hành lang tầng 5', 'Việc mới']);
    },
    [
      ["a managers' command", async () => minh.runAppCommand(conversation(OPERATIONS), '/roster', { appId: 'roster' }, key()), { status: 403 }],
      ['a command no app offers', async () => lan.runAppCommand(conversation(OPERATIONS), '/pizza', { appId: 'tasks' }, key()), { status: 404 }],
      ['where only managers post', async () => minh.runAppCommand(conversation('Thông báo khách sạn'), '/task', { appId: 'tasks' }, key()), { status: 403, details: { rule: 'post_rule' } }],
    ],
  ],
];

const CARDS: readonly Row[] = [
  [
    'the card type catalog and the apps',
    async () => {
      const types = (await lan.listLightCardTypes())!.items.map((t) => `${t.id}@${t.version}`);
      // A type is named by id and version together. The handover is there twice because both
      // versions are offered, and the cards posted below ask for version 2. The order is part of
      // what is checked.
      expect(types).toEqual(['tenant.leave_request@1', 'tenant.shift_swap@1', 'tenant.shift_handover@1', 'tenant.shift_handover@2', 'tenant.cash_advance@1', 'chat.task@1']);
      // Each conversation type names the types it takes in the form the client matches.
      expect((await lan.getConversationType('group'))!.cards_allowed).toEqual(['tenant.*@*', 'chat.*@*']);
    },
    [],
  ],
  [
    'postCard checks the payload against its type',
    async () => {
      const id = await posted(FRONT_DESK, 'tenant.leave_request@1', leave);
      const card = (await lan.getCard(id))!;
      // The same card offers different actions to different readers: its approver may approve or
      // reject, while the poster, in the next check, may only withdraw. The fallback text is built
      // from the payload, whose `days` is 2.
      expect([card.state, card.fallback.vi, card.owner_service, card.payload.assignee, card.viewer_actions]).toEqual(['pending', 'Xin nghỉ phép 2 ngày', 'hr', lanKey, ['approve', 'reject']]);
      expect((await minh.getCard(id))!.viewer_actions).toEqual(['withdraw']);
    },
    [
      ['fields missing and out of range', async () => posted(FRONT_DESK, 'tenant.leave_request@1', { assignee: lanKey, days: 40 }), { status: 422, rules: ['from_date:required', 'to_date:required', 'days:above_max'] }],
      // The form takes only days of the calendar: the platform would read 30 February as 2 March.
      ['days not in their month', async () => posted(FRONT_DESK, 'tenant.leave_request@1', { ...leave, from_date: '2026-02-30', to_date: '2026-04-31' }), { status: 422, rules: ['from_date:invalid_format', 'to_date:invalid_format'] }],
      ['an approver outside the group', async () => posted(OPERATIONS, 'tenant.cash_advance@1', { assignee: 'account:hub/6f7a8b9c-0d1e-4f2a-8b3c-4d5e6f7a8b9c', amount: 200_000, purpose: 'Mua văn phòng phẩm' }), { status: 422, rules: ['assignee:not_in_tenant'] }],
      ['a card type the organisation has not', async () => posted(FRONT_DESK, 'tenant.pizza@1', {}), { status: 422, rules: ['card_type:unknown'] }],
      ['a required text of characters that draw nothing', async () => posted(OPERATIONS, 'chat.task@1', { title: ' \u200B\u2060\u200E ' }, lan), { status: 422, rules: ['title:required'] }],
      ['not a member', async () => posted(NOT_MINHS, 'chat.task@1', { title: 'Đếm khăn' }), { status: 403 }],
      ['more checks than a handover holds', async () => posted(FRONT_DESK, 'tenant.shift_handover@2', { shift: 'Ca đêm', checks: Array.from({ length: 9 }, (_, n) => ({ text: `Việc ${n}`, done: false })) }), { status: 422, rules: ['checks:too_many_rows'] }],
      ['a check longer than a text field takes', async () => posted(FRONT_DESK, 'tenant.shift_handover@2', { shift: 'Ca đêm', checks: [{ text: 'Kiểm '.repeat(500), done: false }] }), { status: 422, rules: ['checks:too_long'] }],
      ['a check ticked by a word', async () => posted(FRONT_DESK, 'tenant.shift_handover@2', { shift: 'Ca đêm', checks: [{ text: 'Khoá kho', done: 'rồi' }] }), { status: 422, rules: ['checks:invalid_format'] }],
      // The handover's details are drawn as a text block on every colleague's card.
      ['handover details that are no text', async () => posted(FRONT_DESK, 'tenant.shift_handover@2', { shift: 'Ca đêm', memo: { text: 'Kho' } }), { status: 422, rules: ['memo:invalid_format'] }],
      ['handover details longer than a text field takes', async () => posted(FRONT_DESK, 'tenant.shift_handover@2', { shift: 'Ca đêm', memo: 'Kiểm '.repeat(500) }), { status: 422, rules: ['memo:too_long'] }],
      [
        'a card where the conversation’s type takes none: a private chat',
        async () => {
          // A private chat made for this row. Its type is asked for first, to show that it allows
          // no cards; the payload that follows is valid, so the place is the only thing left to
          // refuse.
          const direct = (await minh.createConversation({ typeId: 'direct', name: '', memberRefs: [{ kind: 'account:hub', id: LAN }] }, key()))!;
          expect((await minh.getConversationType(direct.type_id))!.cards_allowed).toEqual([]);
          return minh.postCard(direct.id, { clientMsgId: randomUUID(), cardType: 'tenant.leave_request@1', payload: leave }, key());
        },
        { status: 422, rules: ['card_type:not_allowed'] },
      ],
    ],
  ],
  [
    'decideCard approves after a step-up, under the key the refusal came with',
    async () => {
      const id = await posted(FRONT_DESK, 'tenant.leave_request@1', leave);
      // One key serves both attempts, as when a client repeats its request after the person has
      // verified again. The refusal must not be remembered under the key, or the second attempt
      // would get the same 403 back.
      const sameKey = key();
      expect(await refusal(lan.decideCard(id, { decision: 'approve', from: 'pending' }, sameKey))).toMatchObject({ status: 403, code: 'cht_step_up_required' });
      const approved = (await lanStrong.decideCard(id, { decision: 'approve', from: 'pending' }, sameKey))!;
      // An approved card has reached its end: it is terminal and offers no further actions, even
      // to its approver.
      expect([approved.state, approved.terminal, approved.viewer_actions]).toEqual(['approved', true, []]);
      expect((await minh.getCard(id))!.state).toBe('approved');
    },
    [
      ['a step-up needed', async () => lan.decideCard(await posted(FRONT_DESK, 'tenant.leave_request@1', leave), { decision: 'approve', from: 'pending' }, key()), { status: 403, code: 'cht_step_up_required', details: { rule: 'step_up_required' } }],
      ['not its approver', async () => minh.decideCard(await posted(FRONT_DESK, 'tenant.leave_request@1', leave), { decision: 'approve', from: 'pending' }, key()), { status: 403, code: 'cht_policy_denied' }],
      ['a decision by a name of no decision', async () => lanStrong.decideCard(await posted(FRONT_DESK, 'tenant.leave_request@1', leave), { decision: 'constructor' as 'approve', from: 'pending' }, key()), { status: 422, rules: ['decision:invalid'] }],
      [
        'the wrong state: decided already',
        async () => {
          // The second decision still says `from: 'pending'`, as a screen that was not refreshed
          // would. It carries a reason and comes from the stepped-up session, so the outdated
          // state is the only cause left, and `current` tells the client where the card really
          // stands.
          const id = await posted(FRONT_DESK, 'tenant.leave_request@1', leave);
          await lanStrong.decideCard(id, { decision: 'approve', from: 'pending' }, key());
          return lanStrong.decideCard(id, { decision: 'reject', from: 'pending', reason: 'Trùng lịch trực cuối tuần' }, key());
        },
        { status: 409, code: 'cht_stale_state', details: { current: 'approved' } },
      ],
      ['a rejection without its reason', async () => lanStrong.decideCard(await posted(FRONT_DESK, 'tenant.leave_request@1', leave), { decision: 'reject', from: 'pending' }, key()), { status: 422, rules: ['reason:required'] }],
      ['a rejection whose reason draws nothing', async () => lanStrong.decideCard(await posted(FRONT_DESK, 'tenant.leave_request@1', leave), { decision: 'reject', from: 'pending', reason: '\u200B'.repeat(12) }, key()), { status: 422, rules: ['reason:required'] }],
    ],
  ],
  [
    'decideCard keeps the reason of a rejection on the card, for the requester too, and none without a step-up',
    async () => {
      const id = await posted(FRONT_DESK, 'tenant.leave_request@1', leave);
      const reason = { decision: 'reject', from: 'pending', reason: 'Trùng lịch trực cuối tuần' } as const;
      // The refused attempt already carries the reason. The check below makes sure that nothing of
      // it reached the card before the step-up.
      expect(await refusal(lan.decideCard(id, reason, key()))).toMatchObject({ code: 'cht_step_up_required' });
      expect((await minh.getCard(id))!.decision_reason).toBeNull();
      const rejected = (await lanStrong.decideCard(id, reason, key()))!;
      expect([rejected.state, rejected.decision_reason]).toEqual(['rejected', 'Trùng lịch trực cuối tuần']);
      // Read as the poster, who needs to learn why the request was turned down, and not just from
      // the answer given to the approver.
      expect((await minh.getCard(id))!.decision_reason).toBe('Trùng lịch trực cuối tuần');
    },
    [],
  ],
  [
    'transitionCard takes a handover over',
    async () => {
      const id = await posted(FRONT_DESK, 'tenant.shift_handover@2', { shift: 'Ca chiều' }, lan);
      // The handover was posted by `lan`, so it is the colleague who may receive or flag it. The
      // poster is offered nothing, which agrees with the refusal `card:own_card` below.
      expect((await minh.getCard(id))!.viewer_actions).toEqual(['receive', 'flag']);
      expect((await lan.getCard(id))!.viewer_actions).toEqual([]);
      // `to` takes the name of a state, not of an action: the action shown is `receive`, while the
      // state it leads to is `received`. No step-up is needed here, unlike the cash advance among
      // the refusals.
      const taken = (await minh.transitionCard(id, { from: 'open', to: 'received' }, key()))!;
      expect([taken.state, taken.terminal]).toEqual(['received', true]);
    },
    [
      ['withdrawing a request one did not make', async () => lan.transitionCard(await posted(FRONT_DESK, 'tenant.leave_request@1', leave), { from: 'pending', to: 'cancelled' }, key()), { status: 403, code: 'cht_policy_denied', details: { rule: 'withdraw_creator_only' } }],
      ['my own handover', async () => lan.transitionCard(await posted(FRONT_DESK, 'tenant.shift_handover@2', { shift: 'Ca đêm' }, lan), { from: 'open', to: 'received' }, key()), { status: 422, rules: ['card:own_card'] }],
      ['a step the type has not', async () => minh.transitionCard(await posted(FRONT_DESK, 'tenant.shift_handover@2', { shift: 'Ca đêm' }, lan), { from: 'open', to: 'done' }, key()), { status: 409, code: 'cht_transition_not_allowed' }],
      [
        'the wrong state: it moved on',
        async () => {
          // The card has been flagged by the time it is received, so `from: 'open'` no longer
          // holds. A step the type does not know at all is also a 409, but with
          // `cht_transition_not_allowed`.
          const id = await posted(FRONT_DESK, 'tenant.shift_handover@2', { shift: 'Ca đêm' }, lan);
          await minh.transitionCard(id, { from: 'open', to: 'flagged' }, key());
          return minh.transitionCard(id, { from: 'open', to: 'received' }, key());
        },
        { status: 409, code: 'cht_stale_state', details: { current: 'flagged' } },
      ],
      ['a step of a money card without a step-up', async () => lan.transitionCard(await posted(FRONT_DESK, 'tenant.cash_advance@1', { assignee: lanKey, amount: 300_000, purpose: 'Mua pin bộ đàm' }), { from: 'pending', to: 'approved' }, key()), { status: 403, code: 'cht_step_up_required' }],
    ],
  ],
  [
    'reassignCard hands a card whose approver left to someone in the group',
    async () => {
      const carriers = (await lan.listMessages(conversation(FRONT_DESK), { limit: 100 }))!.items.filter((m) => m.card_id != null && m.sender.id === MINH);
      // Messages carry only the card's id, so each card is fetched to learn its type. The row
      // relies on the seeded shift swap being found among the latest 100 messages, where the cards
      // posted by earlier rows count too.
      const cards = await Promise.all(carriers.map(async (m) => (await lan.getCard(m.card_id!))!));
      const card = cards.find((c) => c.card_type === 'tenant.shift_swap@1')!;
      // `stateVersion` is the version just read. The service takes the change only if the card has
      // not moved since, so a stale number would be refused with 412.
      const moved = (await lan.reassignCard(card.id, { assignee: { kind: 'account:hub', id: LAN }, reason: 'Anh Huy đã nghỉ, mình duyệt thay.', stateVersion: card.state_version }, key()))!;
      // The reassignment itself raises the version by one, so a client has to use the new number
      // for its next change. The new approver is offered the decisions at once.
      expect([moved.payload.assignee, moved.state_version, moved.viewer_actions]).toEqual([lanKey, card.state_version + 1, ['approve', 'reject']]);
      // The departure the conversation tells of names him, and the directory marks him as gone.
      const departure = (await lan.listMessages(conversation(FRONT_DESK), { limit: 100 }))!.items.find((m) => m.system_event?.type === 'member_offboarded')!;
      // This id is the one the refusal rows use for an approver who is gone, so this check also
      // confirms that they name the right person.
      expect(departure.system_event?.target_ref?.id).toBe('6f7a8b9c-0d1e-4f2a-8b3c-4d5e6f7a8b9c');
      expect((await lan.listDirectory())!.items.find((p) => p.display_name === 'Đỗ Quang Huy')?.status).toBe('offboarded');
    },
    [
      [
        'a stale card revision',
        async () => {
          // A card just posted stands at version 1, as the other rows assume, so 7 cannot match.
          // The rest of the request is in order, which leaves the version as the only thing wrong.
          const id = await posted(FRONT_DESK, 'tenant.leave_request@1', leave);
          return lan.reassignCard(id, { assignee: { kind: 'account:hub', id: MINH }, reason: 'Mình nghỉ tuần này.', stateVersion: 7 }, key());
        },
        { status: 412, code: 'cht_precondition_failed' },
      ],
      ['a person who left', async () => lan.reassignCard(await posted(FRONT_DESK, 'tenant.leave_request@1', leave), { assignee: { kind: 'account:hub', id: '6f7a8b9c-0d1e-4f2a-8b3c-4d5e6f7a8b9c' }, reason: 'Chuyển cho anh Huy nhé.', stateVersion: 1 }, key()), { status: 422, rules: ['assignee:not_in_tenant'] }],
      ['a reason that draws nothing', async () => lan.reassignCard(await posted(FRONT_DESK, 'tenant.leave_request@1', leave), { assignee: { kind: 'account:hub', id: MINH }, reason: '\u2060\u200E'.repeat(6), stateVersion: 1 }, key()), { status: 422, rules: ['reason:too_short'] }],
      ['neither its poster, its approver nor a manager', async () => minh.reassignCard(await posted(OPERATIONS, 'chat.task@1', { title: 'Lau kính sảnh', assignee: lanKey }, lan), { assignee: { kind: 'account:hub', id: MINH }, reason: 'Để em làm việc này.', stateVersion: 1 }, key()), { status: 403 }],
    ],
  ],
  [
    'postCard keeps a card by its client message id: the same card again answers the first one',
    async () => {
      const input = { clientMsgId: randomUUID(), cardType: 'tenant.leave_request@1', payload: leave };
      const first = (await minh.postCard(conversation(FRONT_DESK), input, key()))!;
      // The request key differs between the two calls, so the service must be recognising the card
      // by its `clientMsgId`. The whole first answer comes back, including the same card id.
      const again = (await minh.postCard(conversation(FRONT_DESK), input, key()))!;
      expect(again).toEqual(first);
      // Equal answers alone would not rule out a second message in the history, so the messages
      // carrying this card are counted as well.
      expect((await cardsIn(FRONT_DESK)).filter((id) => id === first.card.id)).toHaveLength(1);
    },
    [
      [
        'another card under its id',
        async () => {
          // The second card is valid by itself, one day from 20 to 20 November. Its content
          // differs from what the id already stands for, and that makes it a conflict rather than
          // a repeat.
          const clientMsgId = randomUUID();
          await minh.postCard(conversation(FRONT_DESK), { clientMsgId, cardType: 'tenant.leave_request@1', payload: leave }, key());
          return minh.postCard(conversation(FRONT_DESK), { clientMsgId, cardType: 'tenant.leave_request@1', payload: { ...leave, days: 1, to_date: '2026-11-20' } }, key());
        },
        { status: 409, code: 'cht_client_msg_id_conflict' },
      ],
      [
        "a card under a text's id",
        async () => {
          const clientMsgId = randomUUID();
          // Texts and cards draw on the same client message ids: once a text has used one, a card
          // from the same sender in this group cannot take it.
          await say(minh, conversation(FRONT_DESK), 'Em xin nghỉ hai ngày ạ', { clientMsgId });
          return minh.postCard(conversation(FRONT_DESK), { clientMsgId, cardType: 'tenant.leave_request@1', payload: leave }, key());
        },
        { status: 409, code: 'cht_client_msg_id_conflict' },
      ],
    ],
  ],
  [
    'nobody approves their own request: the approver is someone else, and a task may still be my own',
    async () => {
      const mine = await posted(FRONT_DESK, 'chat.task@1', { title: 'Gấp khăn tầng 2', assignee: minhKey });
      // A task needs no second person, so its poster may also be its assignee and gets the actions
      // to finish or cancel it. The rows below forbid the same thing for requests that need
      // approval.
      expect((await minh.getCard(mine))!.viewer_actions).toEqual(['done', 'cancel']);
    },
    [
      ['myself as the approver of my leave', async () => posted(FRONT_DESK, 'tenant.leave_request@1', { ...leave, assignee: minhKey }), { status: 422, rules: ['assignee:self_approval_forbidden'] }],
      ['myself as the approver of my advance', async () => posted(OPERATIONS, 'tenant.cash_advance@1', { assignee: minhKey, amount: 200_000, purpose: 'Mua pin' }), { status: 422, rules: ['assignee:self_approval_forbidden'] }],
      ['the AI assistant as the approver', async () => posted(OPERATIONS, 'tenant.leave_request@1', { ...leave, assignee: `account:hub/${ASSISTANT}` }), { status: 422, rules: ['assignee:not_a_person'] }],
      [
        'a card handed to its poster',
        async () => {
          // Posting the card was allowed because its approver was someone else. The rule has to be
          // applied again on reassignment, or a request could be handed back to the person who
          // made it.
          const id = await posted(FRONT_DESK, 'tenant.leave_request@1', leave);
          return lan.reassignCard(id, { assignee: { kind: 'account:hub', id: MINH }, reason: 'Anh tự duyệt giúp em nhé.', stateVersion: 1 }, key());
        },
        { status: 422, rules: ['assignee:self_approval_forbidden'] },
      ],
      ['a card handed to the AI assistant', async () => lan.reassignCard(await posted(OPERATIONS, 'tenant.leave_request@1', leave), { assignee: { kind: 'agent', id: ASSISTANT }, reason: 'Trợ lý duyệt thay mình.', stateVersion: 1 }, key()), { status: 422, rules: ['assignee:not_a_person'] }],
      ['the poster deciding their own request', async () => minh.decideCard(await posted(FRONT_DESK, 'tenant.leave_request@1', leave), { decision: 'approve', from: 'pending' }, key()), { status: 403, code: 'cht_policy_denied', details: { rule: 'self_approval_forbidden' } }],
    ],
  ],
  [
    'a card whose message its poster deleted is withdrawn: it waits on nobody and reads as withdrawn',
    async () => {
      const id = await posted(FRONT_DESK, 'tenant.leave_request@1', leave);
      // The id of the carrying message is read before the deletion, since the card is withdrawn by
      // deleting that message and not by an action on the card.
      const messageId = (await lan.getCard(id))!.message_id;
      // Shows that the card was waiting first; without this, its absence from the queue below
      // would prove nothing.
      expect((await lan.listMyPendingCards())!.items.map((c) => c.card_id)).toContain(id);
      await minh.deleteMessage(conversation(FRONT_DESK), messageId, key());
      const card = (await lan.getCard(id))!;
      // The card can still be read after the deletion, as terminal and without actions. That is
      // the difference from a card whose message moderation took down, which answers 404.
      expect([card.state, card.terminal, card.viewer_actions]).toEqual(['withdrawn', true, []]);
      expect((await lan.listMyPendingCards())!.items.map((c) => c.card_id)).not.toContain(id);
      expect((await lan.listMyActivity())!.items.filter((a) => a.card_id === id)).toEqual([]);
      // The label comes from the type catalog, since the client needs words for a state that the
      // deletion brings about and no action of the type names.
      const label = (await lan.listLightCardTypes())!.items.find((t) => t.id === 'tenant.leave_request')!.states?.labels?.withdrawn;
      expect(label).toEqual({ vi: 'Đã thu hồi', en: 'Withdrawn' });
    },
    [
      [
        'a decision on it',
        async () => {
          const id = await posted(FRONT_DESK, 'tenant.leave_request@1', leave);
          await minh.deleteMessage(conversation(FRONT_DESK), (await lan.getCard(id))!.message_id, key());
          // Decided from the stepped-up session, so the refusal is about the state: 409 with
          // `withdrawn` as the current one.
          return lanStrong.decideCard(id, { decision: 'approve', from: 'pending' }, key());
        },
        { status: 409, code: 'cht_stale_state', details: { current: 'withdrawn' } },
      ],
    ],
  ],
  [
    'a card whose message moderation took down is nobody’s to read or move: it leaves the queue, Activity and the counts',
    async () => {
      const id = await posted(FRONT_DESK, 'tenant.leave_request@1', { ...leave, reason: 'Số riêng của khách phòng 610: 0903 555 123' });
      const messageId = (await lan.getCard(id))!.message_id;
      // Counted after the card was posted and before it is hidden, so the card is in it. If 5 were
      // waiting here, 4 must be left below, whatever number earlier rows have added to the queue.
      const before = (await lan.sync([]))!.totals.cards_pending;
      stack.chat.store.organisation(DEV_TENANT)!.conversations.get(conversation(FRONT_DESK))!.messages.find((m) => m.id === messageId)!.moderation = 'hidden';
      // The poster loses the card just as the approver does. The answer is 404 and not 403, so it
      // does not tell that there is something to see.
      for (const api of [lan, minh]) expect((await refusal(api.getCard(id))).status).toBe(404);
      expect((await lan.listMyPendingCards())!.items.map((c) => c.card_id)).not.toContain(id);
      expect((await lan.listMyActivity())!.items.filter((a) => a.card_id === id)).toEqual([]);
      expect((await lan.sync([]))!.totals.cards_pending).toBe(before - 1);
      // The stepped-up session is used so that a missing step-up cannot be what refuses the
      // decision: even a fully verified approver finds no card.
      expect((await refusal(lanStrong.decideCard(id, { decision: 'approve', from: 'pending' }, key()))).status).toBe(404);
    },
    [],
  ],
  [
    'listMyPendingCards is the queue of the cards waiting on me',
    async () => {
      const queue = (await lan.listMyPendingCards())!.items;
      // Looks for one seeded card among the others, because earlier rows leave undecided requests
      // waiting on `lan`. The kind separates an approval from a task such as the one found for
      // `minh` below.
      expect(queue.some((c) => c.title === 'Tạm ứng 1.500.000 ₫' && c.kind === 'approval')).toBe(true);
      expect((await minh.listMyPendingCards())!.items.map((c) => [c.title, c.kind])).toContainEqual(['Kiểm tra két an toàn tầng 3 trước 9 giờ', 'task']);
    },
    [],
  ],
];

// The three areas run in this order on the one shared stack. Within an area the main answers come
// first and then the refusals, so a refusal row finds whatever the main rows have changed.
describe.each([
  ['message tools', MESSAGE_TOOLS],
  ['reports, threads and app commands', REPORTS_AND_THREADS],
  ['workflow cards', CARDS],
])('the development service: %s', (_area, rows) => {
  it.each(rows.map(([name, main]) => [name, main] as const))('%s', async (_name, main) => {
    await main();
  });
  // Flattens the refusals of all rows into one list, with the first word of the row's name in
  // front: `forwardMessage: not a member`. Without it, the many rows with the same reason could
  // not be told apart in a report.
  const refusals = rows.flatMap(([name, , refused]) => refused.map(([why, call, expected]) => [`${name.split(' ')[0]}: ${why}`, call, expected] as const));
  if (refusals.length > 0) {
    it.each(refusals)('refuses %s', async (_why, call, expected) => {
      // The call is started only here, inside its test. The match is partial for objects, so
      // fields a row leaves out are not checked, but arrays must match in full: a row that lists
      // `rules` has to name all of them in order.
      expect(await refusal(call())).toMatchObject(expected);
    });
  }
});
