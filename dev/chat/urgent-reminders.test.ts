// Reminders of an urgent message through the real REST and realtime clients, on a service clock the
// test moves: the service's own reminder goes out five minutes after the message with no request
// to prompt it, and reaches only those who have not seen it (a frame, a mention mark while unread,
// an activity entry); the sender's seen list stops announcing it, and the next reminder is by hand.
// Marking the conversation unread takes back nothing the others saw of the person's reading.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatApi, Message } from '@qv/service-client';
import { DEV_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack } from '../stack/dev-stack';
import { accountRef, chatApiAs, createManualClock, createTestKeys, HONG, LAN, liveClient, MINH, refusal, signInAs, until, type Live, type ManualClock } from '../testing';
import { REMIND_GAP_SECONDS, REMINDERS_MAX, REMINDED_FRAME } from './store/urgent-reminders';

const GAP = REMIND_GAP_SECONDS * 1000;

let clock: ManualClock;
let stack: DevStack;
let lan: ChatApi;
let minh: ChatApi;
let hong: ChatApi;
const live: Record<string, Live> = {};
let group = '';
const key = createTestKeys('7');

const sendUrgent = async (body: string) =>
  (await lan.sendMessage(group, { clientMsgId: randomUUID(), body, clientCreatedAt: new Date(clock.now()).toISOString(), urgent: true }, { key: key() }))!;

const remindFrames = (who: string, message: Message) => live[who]!.frames.filter((f) => f.type === REMINDED_FRAME && f.data.message_id === message.id);
const mentionsOf = async (api: ChatApi) => (await api.getUnreadSummary())!.mentions_unread;
/** Whether the person's list, holding the conversation as it was at `head`, is told it changed, and its mention count. */
async function listSees(api: ChatApi, head: number) {
  const member = (await api.getConversation(group))!.my_participation!;
  const synced = (await api.sync([{ conversation_id: group, last_change_seq: head, read_seq: member.read_seq, membership_version: member.membership_version }]))!;
  return synced.changed.find((c) => c.conversation.id === group)?.read_cursor.mention_count ?? null;
}

const remindedEntries = async (api: ChatApi, message: Message) => (await api.listMyActivity({}))!.items.filter((i) => i.kind === 'mention' && i.message_id === message.id);

beforeAll(async () => {
  clock = createManualClock();
  stack = await startDevStack({ seed: 'bare', clock });
  lan = await chatApiAs(stack, LAN, DEV_TENANT, key);
  minh = await chatApiAs(stack, MINH, DEV_TENANT, key);
  hong = await chatApiAs(stack, HONG, DEV_TENANT, key);
  for (const [name, id] of [['lan', LAN], ['minh', MINH], ['hong', HONG]] as const) {
    const tokens = (await signInAs(stack.addresses.issuer, id, DEV_TENANT)).session.tokenProvider('chat');
    live[name] = liveClient(stack.addresses.haldenBaseUrl, async () => (await tokens.lease()).token);
    live[name].client.start();
  }
  group = (await lan.createConversation({ typeId: 'group', name: 'Ca đêm', memberRefs: [accountRef(MINH), accountRef(HONG)] }, key()))!.id;
  await until(() => Object.values(live).every((l) => l.client.status() === 'connected'));
});

afterAll(async () => {
  for (const l of Object.values(live)) l.client.stop();
  await stack?.stop();
});

describe("the service's own reminder of an urgent message", () => {
  it('goes at its announced time to those who have not seen it, and only to them', async () => {
    const urgent = await sendUrgent('Khách phòng 305 báo mất điện');
    const due = Date.parse(urgent.created_at) + GAP;
    const before = (await lan.listSeenBy(group, urgent.id))!;
    expect([before.next_remind_at, before.remind_pending_count]).toEqual([new Date(due).toISOString(), 2]);
    // Hồng reads it; Minh does not.
    await hong.setReadCursor(group, urgent.seq, key());
    expect(await mentionsOf(minh)).toBe(0);
    const heads = { minh: (await minh.listMessages(group))!.head_change_seq, hong: (await hong.listMessages(group))!.head_change_seq };

    clock.advance(GAP - 1_000);
    expect(remindFrames('minh', urgent)).toEqual([]);
    clock.advance(1_000);
    // Nothing was asked of the service since: the clock alone sent it.
    await until(() => remindFrames('minh', urgent).length === 1);
    expect(remindFrames('minh', urgent)[0]!.data).toMatchObject({ conversation_id: group });
    expect([...remindFrames('hong', urgent), ...remindFrames('lan', urgent)]).toEqual([]);

    // Minh: his list hears of it, the message calls on him while he leaves it unread, and his activity says who reminded him, when.
    expect([await listSees(minh, heads.minh), await listSees(hong, heads.hong)]).toEqual([1, null]);
    expect(await mentionsOf(minh)).toBe(1);
    expect(await remindedEntries(minh, urgent)).toMatchObject([{ actor_ref: accountRef(LAN), at: new Date(due).toISOString(), conversation_id: group, unread: true }]);
    expect(await remindedEntries(hong, urgent)).toEqual([]);

    // Lan's list no longer announces a reminder of the service's own.
    const after = (await lan.listSeenBy(group, urgent.id))!;
    expect([after.next_remind_at, after.remind_pending_count]).toEqual([null, 1]);

    await minh.setReadCursor(group, urgent.seq, key());
    expect(await mentionsOf(minh)).toBe(0);
  });

  it('counts among the reminders: the next is by hand, the gap after it', async () => {
    const urgent = await sendUrgent('Thang máy số 2 kẹt người');
    expect((await refusal(lan.remindMessage(group, urgent.id, key()))).status).toBe(429);
    clock.advance(GAP);
    // The clock has run past the sockets' tokens by now: what reached them is read over REST.
    expect(await remindedEntries(hong, urgent)).toHaveLength(1);
    const soon = await refusal(lan.remindMessage(group, urgent.id, key()));
    expect(soon.status).toBe(429);
    clock.advance(GAP);
    const byHand = (await lan.remindMessage(group, urgent.id, key()))!;
    expect([byHand.reminded, byHand.unseen_count, byHand.remaining]).toEqual([true, 2, REMINDERS_MAX - 2]);
    // Reminded twice: one entry, at the latest, and still one unread message calling on him.
    expect((await remindedEntries(minh, urgent)).map((e) => e.at)).toEqual([byHand.reminded_at]);
    expect(await mentionsOf(minh)).toBe(1);
  });

  it('is not sent when everyone saw it first, nor for history written at a past time', async () => {
    const seen = await sendUrgent('Sảnh chính cần thêm người');
    await minh.setReadCursor(group, seen.seq, key());
    await hong.setReadCursor(group, seen.seq, key());
    const past = await stack.chat.store.clock.at(clock.now() - 2 * GAP, () => sendUrgent('Ghi lại từ ca trước'));
    expect((await lan.listSeenBy(group, past.id))!.next_remind_at).toBeNull();
    clock.advance(GAP);
    expect([...(await remindedEntries(minh, seen)), ...(await remindedEntries(minh, past)), ...(await remindedEntries(hong, past))]).toEqual([]);
    // Lan may still remind of the old one by hand: its gap is long past.
    expect((await lan.remindMessage(group, past.id, key()))!.unseen_count).toBe(2);
  });
});

describe('who has seen an urgent message', () => {
  it('is nobody who came into the group after it, where the group keeps its history from newcomers', async () => {
    const closed = (await lan.createConversation({ typeId: 'group', name: 'Trực đêm', historyVisibility: 'since_join', memberRefs: [accountRef(MINH)] }, key()))!.id;
    const urgent = (await lan.sendMessage(closed, { clientMsgId: randomUUID(), body: 'Thiếu người trực tầng 4', clientCreatedAt: new Date(clock.now()).toISOString(), urgent: true }, { key: key() }))!;
    await minh.setReadCursor(closed, urgent.seq, key());
    await lan.addParticipants(closed, [accountRef(HONG)], key());
    // Hồng cannot read it, so she has not seen it either.
    expect((await refusal(hong.getMessage(closed, urgent.id))).status).toBe(404);
    const seen = (await lan.listSeenBy(closed, urgent.id))!;
    expect([seen.items.map((row) => row.actor_ref.id), seen.remind_pending_count]).toEqual([[MINH], 0]);
  });
});

describe('marking a conversation unread', () => {
  it('is the person’s own: the sender still sees it seen, it is not reminded again, and nobody else hears of it', async () => {
    const urgent = await sendUrgent('Khách phòng 512 cần xe lăn');
    await minh.setReadCursor(group, urgent.seq, key());
    await hong.setReadCursor(group, urgent.seq, key());
    const seenAt = (await lan.listSeenBy(group, urgent.id))!.items.map((row) => [row.actor_ref.id, row.seen_at]);
    const readState = (await lan.getConversation(group))!.read_state;
    const heard = { lan: live.lan!.frames.length, hong: live.hong!.frames.length, minh: live.minh!.frames.length };

    const cursor = (await minh.markUnreadFrom(group, urgent.seq, key()))!;
    expect([cursor.read_seq, cursor.unread_count]).toEqual([urgent.seq - 1, 1]);
    await until(() => live.minh!.frames.length > heard.minh);

    expect((await lan.listSeenBy(group, urgent.id))!.items.map((row) => [row.actor_ref.id, row.seen_at])).toEqual(seenAt);
    expect((await lan.getConversation(group))!.read_state).toEqual(readState);
    expect([live.lan!.frames.length, live.hong!.frames.length]).toEqual([heard.lan, heard.hong]);

    // Reading it again tells the others nothing new either.
    await minh.setReadCursor(group, urgent.seq, key());
    await minh.markUnreadFrom(group, urgent.seq, key());
    expect((await lan.listSeenBy(group, urgent.id))!.items.map((row) => [row.actor_ref.id, row.seen_at])).toEqual(seenAt);
    expect([live.lan!.frames.length, live.hong!.frames.length]).toEqual([heard.lan, heard.hong]);

    // The service's own reminder, when its time comes, finds nobody who has not seen it.
    clock.advance(GAP);
    expect(await remindedEntries(minh, urgent)).toEqual([]);
    expect((await lan.listSeenBy(group, urgent.id))!.remind_pending_count).toBe(0);
  });
});

describe('an urgent message moderation took down', () => {
  // Its readers see only that it was taken down: nothing may call them to it or be asked of them.
  const takeDown = (message: Message) => {
    stack.chat.store.organisation(DEV_TENANT)!.conversations.get(group)!.messages.find((m) => m.id === message.id)!.moderation = 'hidden';
  };

  it('is reminded of by nobody: the service’s own reminder does not go, and one by hand is refused', async () => {
    const urgent = await sendUrgent('Số riêng của khách phòng 610: 0903 555 123');
    takeDown(urgent);
    clock.advance(GAP);
    expect([...(await remindedEntries(minh, urgent)), ...(await remindedEntries(hong, urgent))]).toEqual([]);
    expect(await mentionsOf(minh)).toBe(0);
    expect((await refusal(lan.remindMessage(group, urgent.id, key()))).status).toBe(404);
  });

  it.each<[string, (api: ChatApi, id: string) => Promise<unknown>]>([
    ['a reaction', (api, id) => api.addReaction(group, id, '👍', key())],
    ['an acknowledgement', (api, id) => api.ackMessage(group, id, key())],
    ['taking it on', (api, id) => api.claimHandling(group, id, key())],
  ])('refuses %s, and its sender hears of none', async (_what, act) => {
    const urgent = await sendUrgent('Khách phòng 402 chửi nhân viên lễ tân');
    takeDown(urgent);
    expect((await refusal(act(minh, urgent.id))).status).toBe(404);
    const record = (await lan.getMessage(group, urgent.id))!;
    expect([record.reactions, record.handling ?? null, record.ack?.count ?? 0]).toEqual([[], null, 0]);
    expect((await lan.listMyActivity({}))!.items.filter((i) => i.message_id === urgent.id)).toEqual([]);
  });
});
