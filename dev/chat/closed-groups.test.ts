// A closed group through the real REST client against the development stack with no seeded
// content: its members read it and keep their own place in it, take things out of it and reopen
// it, and every other write answers 409 "cht_conversation_archived", as a send does, leaving the
// group as it was; someone outside it hears only that it is not theirs.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createChatApi, type ChatApi, type Message } from '@qv/service-client';
import { DEV_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack } from '../stack/dev-stack';
import { accountRef, createTestKeys, HONG, LAN, messageSender, MINH, refusal, signInAs } from '../testing';

/**
 * One factory serves three uses: the clients' newKey, the keys passed to single calls, and the
 * sender say is built on. A call written out by hand, like the PATCH in edit, has to take its own
 * key from here.
 */
const key = createTestKeys('6');
const say = messageSender(key);
/**
 * Filled by beforeAll and shared by all the tests below, which act on one stack and one closed
 * group. Anything that runs while the file loads sees these still undefined.
 */
let stack: DevStack;
let lan: ChatApi;
let minh: ChatApi;
let hong: ChatApi;
/**
 * Kept for Lan alone, because edit is the one request made without a client and so has to set its
 * own authorization header.
 */
let lanToken: () => Promise<string>;

/** Lan's group with Minh, closed, and what it held when it closed. */
interface Closed {
  id: string;
  /**
   * The revision after archiving, taken from the answer to the archiving call. The rename and the
   * retention case send it, so their 409 cannot be put down to an outdated revision.
   */
  revision: number;
  /**
   * Lan's message, pinned by Lan and given a 👍 by Minh before the group closed, so the unpin and
   * the reaction taken back each have something real to remove.
   */
  text: Message;
  /**
   * Sent and claimed by Minh before closing. Giving it back is therefore tried by the person who
   * holds it, while Lan tries to take it on.
   */
  urgent: Message;
  /**
   * Shared for 3600 seconds, so it is still running when the tests try to move it and later stop
   * it.
   */
  live: Message;
  /**
   * A task Minh posted and assigned to Lan, open when the group closed.
   */
  cardId: string;
  /**
   * A second group of the same two people that stays open, as the target for forwarding a message
   * out of the closed one.
   */
  elsewhere: string;
}
let closed: Closed;

/**
 * Returns the client together with a way to get its raw token. Both draw on the same token
 * provider, so a hand-made request goes out as the same session as the client's calls.
 */
async function signedIn(accountId: string) {
  const { session } = await signInAs(stack.addresses.issuer, accountId, DEV_TENANT);
  const tokens = session.tokenProvider('chat');
  // The token is leased at each call, not once at sign-in, so a later request does not depend on
  // one that has since run out.
  return { api: createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens, newKey: key }), token: async () => (await tokens.lease()).token };
}

beforeAll(async () => {
  // The bare seed brings no conversations, so whatever the group holds is made in the steps below.
  // They have to come before the archiving, as the group refuses such writes afterwards.
  stack = await startDevStack({ seed: 'bare' });
  const [asLan, asMinh, asHong] = await Promise.all([signedIn(LAN), signedIn(MINH), signedIn(HONG)]);
  [lan, minh, hong, lanToken] = [asLan.api, asMinh.api, asHong.api, asLan.token];
  // Hồng is left out on purpose: she is the outsider of the 403 test and the person the refused
  // addition tries to bring in.
  const id = (await lan.createConversation({ typeId: 'group', name: 'Ca đêm tháng 10', memberRefs: [accountRef(MINH)] }, key()))!.id;
  const elsewhere = (await lan.createConversation({ typeId: 'group', name: 'Ca sáng', memberRefs: [accountRef(MINH)] }, key()))!.id;
  const text = await say(lan, id, 'Đã khoá kho, chìa để ở quầy.');
  const urgent = await say(minh, id, 'Phòng 1204 cần người gấp!', { urgent: true });
  const live = (await lan.sendLocationMessage(id, { clientMsgId: randomUUID(), location: { mode: 'live', duration_s: 3600 } }, { key: key() }))!;
  const cardId = (await minh.postCard(id, { clientMsgId: randomUUID(), cardType: 'chat.task@1', payload: { title: 'Đếm khăn', assignee: `account:hub/${LAN}` } }, key()))!.card.id;
  await lan.pinMessage(id, text.id, key());
  await minh.addReaction(id, text.id, '👍', key());
  await minh.claimHandling(id, urgent.id, key());
  // Read after the pin, the reaction and the claim, so that the archiving call carries the
  // revision the group has by then, whatever those steps did to it.
  const before = (await lan.getConversation(id))!;
  const archived = (await lan.updateLifecycle(id, { state: 'archived' }, { key: key(), revision: before.revision }))!;
  closed = { id, revision: archived.revision, text, urgent, live, cardId, elsewhere };
});

// The optional call covers a stack that failed to start: stack is then undefined, and the start
// error is not buried under a second one.
afterAll(() => stack?.stop());

/** What the group's members see of it: its messages, their texts, reactions and pins, its revision and members. */
async function groupAsMembersSee() {
  const conversation = (await lan.getConversation(closed.id))!;
  // One row for each message, holding just what a refused write could have changed. A 👍 from one
  // person reads "👍1". Missing handling or location becomes null, so the rows compare cleanly. The
  // latitude stands for the place: the refused move would set it to 10.78.
  const messages = (await lan.listMessages(closed.id))!.items.map((m) => [m.id, m.body, m.deleted_at, m.reactions.map((r) => `${r.emoji}${r.count}`).join(), m.handling?.actor_ref.id ?? null, m.location?.lat ?? null]);
  const pins = (await lan.listPins(closed.id))!.items.map((p) => p.message.id);
  // Pairs each member with a role, so both an added person and a changed role would show as a
  // difference.
  const members = (await lan.listParticipants(closed.id))!.items.map((p) => `${p.actor_ref.id}:${p.role_label}`);
  // The card is fetched by its own id because its state and assignee are what the step to done and
  // the handing on to Minh would alter.
  const card = (await lan.getCard(closed.cardId))!;
  return { lastSeq: conversation.last_seq, revision: conversation.revision, name: conversation.name, messages, pins, members, card: [card.state, card.payload.assignee] };
}

/** The edit of a message's text, which the app's client has no operation for: PATCH over HTTP. */
async function edit(messageId: string, body: string) {
  // Goes out as Lan, who wrote the message being edited, so the refusal cannot come from editing
  // somebody else's text.
  const answer = await fetch(`${stack.addresses.haldenBaseUrl}/v1/conversations/${closed.id}/messages/${messageId}`, {
    method: 'PATCH',
    headers: { authorization: `Bearer ${await lanToken()}`, 'content-type': 'application/json', 'idempotency-key': key() },
    body: JSON.stringify({ body }),
  });
  return { status: answer.status, code: ((await answer.json()) as { code?: string }).code };
}

/**
 * Each entry wraps its call in a function because the table is built while the file loads, when
 * lan, minh and closed have no value yet. The calls run later, inside the tests. The first item of
 * a pair completes the test's title.
 */
const WRITES: ReadonlyArray<readonly [string, () => Promise<unknown>]> = [
  ['a message', () => say(lan, closed.id, 'Còn ai ở đây không?')],
  ['a place', () => lan.sendLocationMessage(closed.id, { clientMsgId: randomUUID(), location: { mode: 'static', lat: 10.77, lng: 106.7 } }, { key: key() })],
  ['a deletion', () => lan.deleteMessage(closed.id, closed.text.id, key())],
  ['a reaction', () => lan.addReaction(closed.id, closed.text.id, '🎉', key())],
  ['a reaction taken back', () => minh.removeReaction(closed.id, closed.text.id, '👍', key())],
  ['a pin', () => lan.pinMessage(closed.id, closed.urgent.id, key())],
  ['an unpin', () => lan.unpinMessage(closed.id, closed.text.id, key())],
  ['a live place moved', () => lan.putMessageLocation(closed.id, closed.live.id, { lat: 10.78, lng: 106.71 }, { key: key() })],
  ['a reminder', () => minh.remindMessage(closed.id, closed.urgent.id, key())],
  ['taking an urgent message on', () => lan.claimHandling(closed.id, closed.urgent.id, key())],
  ['giving one back', () => minh.releaseHandling(closed.id, closed.urgent.id, key())],
  ['a card', () => minh.postCard(closed.id, { clientMsgId: randomUUID(), cardType: 'chat.task@1', payload: { title: 'Lau kính' } }, key())],
  ['a step of a card', () => lan.transitionCard(closed.cardId, { from: 'open', to: 'done' }, key())],
  ['a card handed on', () => minh.reassignCard(closed.cardId, { assignee: accountRef(MINH), reason: 'Để em tự làm việc này.', stateVersion: 1 }, key())],
  ['an app command', () => lan.runAppCommand(closed.id, '/task', { appId: 'tasks', args: 'Thay bóng đèn' }, key())],
  ['a scheduled message', () => lan.createScheduledMessage({ conversationId: closed.id, body: 'Nhắc họp', sendAt: new Date(Date.now() + 3_600_000).toISOString() }, key())],
  ['a rename', () => lan.updateConversation(closed.id, { name: 'Tên mới' }, { key: key(), revision: closed.revision })],
  ['a retention of its own', () => lan.updateLifecycle(closed.id, { retention_days: 30 }, { key: key(), revision: closed.revision })],
  ['keeping it open', () => lan.keepConversationOpen(closed.id, key())],
  ['people added', () => lan.addParticipants(closed.id, [accountRef(HONG)], key())],
  ['a role changed', () => lan.updateParticipantRole(closed.id, accountRef(MINH), 'admin', key())],
  ['an admin made', () => lan.assignGroupAdmin(closed.id, accountRef(MINH), key())],
  ['the auto-add rule applied', () => lan.applyAutoAdd(closed.id, key())],
];

describe('a closed group', () => {
  it.each(WRITES)('refuses %s with 409 cht_conversation_archived and stays as it was', async (_what, write) => {
    // The snapshot has to be taken before the write, and afresh for each case. A write that
    // answered 409 but still left a trace would pass the status check and fail the second
    // comparison.
    const before = await groupAsMembersSee();
    const refused = await refusal(write());
    expect([refused.status, refused.code]).toEqual([409, 'cht_conversation_archived']);
    expect(await groupAsMembersSee()).toEqual(before);
  });

  it('refuses an edit of a message, over HTTP', async () => {
    const before = await groupAsMembersSee();
    expect(await edit(closed.text.id, 'Đã khoá kho.')).toEqual({ status: 409, code: 'cht_conversation_archived' });
    expect(await groupAsMembersSee()).toEqual(before);
  });

  it('tells someone outside it only that it is not theirs', async () => {
    // Hồng belongs to the same organisation but not to the group. She gets 403 and not the
    // members' 409, so the answer does not tell her that the group is closed.
    const refused = await refusal(say(hong, closed.id, 'Cho mình vào với'));
    expect([refused.status, refused.code]).toEqual([403, 'cht_not_participant']);
  });

  const message = async (api: ChatApi, id: string) => (await api.getMessage(closed.id, id))!;
  // Each row gives a title, the call, a way to read its effect back and the value expected. Minh
  // hides the text message for himself, which leaves Lan free to forward the same one two rows
  // later.
  it.each<readonly [string, () => Promise<unknown>, () => Promise<unknown>, unknown]>([
    ['a read mark', () => lan.setReadCursor(closed.id, 1000, key()), async () => {
      // The mark asks for 1000, far past the few messages the group holds. It must end up equal to
      // last_seq, which shows that a mark beyond the end is cut back to the last message.
      const seen = (await lan.getConversation(closed.id))!;
      return seen.my_participation?.read_seq === seen.last_seq;
    }, true],
    ['muting it', () => minh.updateParticipation(closed.id, { muted: true }, key()), async () => (await minh.getConversation(closed.id))!.my_participation?.muted, true],
    ['hiding a message for oneself', () => minh.hideMessage(closed.id, closed.text.id, key()), async () => (await message(minh, closed.text.id)).hidden_for_me, true],
    ['an acknowledgement', () => lan.ackMessage(closed.id, closed.urgent.id, key()), async () => (await lan.listMessageAcks(closed.id, closed.urgent.id))!.items.map((a) => a.actor_ref.id), [LAN]],
    ['forwarding out of it', () => lan.forwardMessage(closed.id, closed.text.id, { conversationId: closed.elsewhere }, key()), async () => (await lan.listMessages(closed.elsewhere))!.items.at(-1)?.body, 'Đã khoá kho, chìa để ở quầy.'],
    ['a live place stopped', () => lan.stopMessageLocation(closed.id, closed.live.id, { key: key() }), async () => (await message(lan, closed.live.id)).location?.active, false],
  ])('still takes %s', async (_what, call, read, expected) => {
    // Awaiting the call already proves it is not refused, since a rejection fails the test here.
    // The read then shows that it also took effect.
    await call();
    expect(await read()).toEqual(expected);
  });

  it('takes the change that reopens it, and then takes messages again', async () => {
    // Must stay the last test, because the group is open from here on and the refusals above would
    // no longer hold. The revision is read anew, not taken from closed, in case the accepted calls
    // in between moved it.
    const reopened = (await lan.updateLifecycle(closed.id, { state: 'active' }, { key: key(), revision: (await lan.getConversation(closed.id))!.revision }))!;
    expect(reopened.state).toBe('active');
    expect((await say(minh, closed.id, 'Nhóm mở lại rồi.')).body).toBe('Nhóm mở lại rồi.');
  });
});
