// Scheduled messages through the real REST and realtime clients, on a service clock the test moves:
// each goes at its own time with no request to prompt it, as a message of its author with its
// frame to the other members, a repeating one again at its next time, a cancelled one never.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChatApi } from '@qv/service-client';
import { DEV_TENANT } from '../stack/dev-seed';
import { startDevStack, type DevStack } from '../stack/dev-stack';
import { accountRef, chatApiAs, createManualClock, createTestKeys, LAN, liveClient, MINH, refusal, signInAs, until, type Live, type ManualClock } from '../testing';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/**
 * Shared by all the tests and never reset, so each test starts where the one before left the time.
 * Send times are therefore computed from clock.now(), not from fixed dates.
 */
let clock: ManualClock;
let stack: DevStack;
let lan: ChatApi;
let minh: Live;
/** Minh's own REST client: a member of Lan's groups, who schedules there. */
let minhApi: ChatApi;
let group = '';
const key = createTestKeys('5');

// Order matters here: the clock exists before the stack that is given it, and both people are
// signed in before Lan names Minh as a member of the group.
beforeAll(async () => {
  clock = createManualClock();
  stack = await startDevStack({ seed: 'bare', clock });
  lan = await chatApiAs(stack, LAN, DEV_TENANT, key);
  const { session } = await signInAs(stack.addresses.issuer, MINH, DEV_TENANT);
  const tokens = session.tokenProvider('chat');
  minhApi = await chatApiAs(stack, MINH, DEV_TENANT, key);
  minh = liveClient(stack.addresses.haldenBaseUrl, async () => (await tokens.lease()).token);
  minh.client.start();
  group = (await lan.createConversation({ typeId: 'group', name: 'Ca sáng', memberRefs: [accountRef(MINH)] }, key()))!.id;
  // The first test waits for a frame, so the realtime connection has to be up before any message
  // goes out.
  await until(() => minh.client.status() === 'connected');
});

// The optional chaining covers a setup that threw halfway: whatever was never assigned is skipped,
// and the cleanup does not add an error of its own.
afterAll(async () => {
  minh?.client.stop();
  await stack?.stop();
});

const bodies = async () => (await lan.listMessages(group))!.items.map((m) => m.body);

describe('a scheduled message', () => {
  it('goes at its time by itself, with its frame to the other member', async () => {
    const at = new Date(clock.now() + 2 * MINUTE).toISOString();
    const entry = (await lan.createScheduledMessage({ conversationId: group, body: 'Nhắc ca lúc 7 giờ.', sendAt: at }, key()))!;
    // Stops one second short: 120,000 − 1,000 = 119,000 ms have passed, so the message is not due
    // yet.
    clock.advance(2 * MINUTE - 1_000);
    // Reads the store in memory instead of calling listMessages, because a request at this point
    // could itself prompt the send and the test would no longer prove that the clock does it.
    expect(stack.chat.store.organisation(DEV_TENANT)!.conversations.get(group)!.messages.map((m) => m.body)).not.toContain('Nhắc ca lúc 7 giờ.');
    clock.advance(1_000);
    // Nothing was asked of the service since: the clock alone sent it.
    await until(() => minh.frames.some((f) => f.type === 'message.created' && f.data.conversation_id === group));
    const sent = (await lan.listMessages(group))!.items.find((m) => m.body === 'Nhắc ca lúc 7 giờ.')!;
    // The message carries the exact time it was scheduled for, and Lan as its sender, though no
    // call of hers posted it.
    expect(sent).toMatchObject({ sender: accountRef(LAN), created_at: at });
    expect((await lan.listScheduledMessages({}))!.items.find((e) => e.id === entry.id)).toMatchObject({ state: 'sent', send_count: 1, last_sent_at: at });
  });

  it('that repeats goes again each day until it is cancelled, and at its changed time', async () => {
    const first = clock.now() + 10 * MINUTE;
    const entry = (await lan.createScheduledMessage({ conversationId: group, body: 'Kiểm tra kho hằng ngày.', sendAt: new Date(first).toISOString(), repeatRule: 'daily' }, key()))!;
    // Counts by text, since the group is shared and already holds the message of the test before.
    const count = async () => (await bodies()).filter((b) => b === 'Kiểm tra kho hằng ngày.').length;
    clock.advance(10 * MINUTE);
    expect(await count()).toBe(1);
    clock.advance(DAY);
    expect(await count()).toBe(2);
    const now = (await lan.listScheduledMessages({}))!.items.find((e) => e.id === entry.id)!;
    // A repeating entry returns to pending after each send. Sent at first and at first + 1 day, it
    // now points to first + 2 days.
    expect(now).toMatchObject({ state: 'pending', send_count: 2, send_at: new Date(first + 2 * DAY).toISOString() });
    // Moved an hour later, it does not go at its old time.
    const moved = (await lan.updateScheduledMessage(entry.id, { sendAt: new Date(first + 2 * DAY + 60 * MINUTE).toISOString() }, now.revision, key()))!;
    // The clock goes from first + 1 day to first + 2 days, the old time, and the count stays at 2.
    // The 60 minutes after that reach the changed time and make it 3.
    clock.advance(DAY);
    expect(await count()).toBe(2);
    clock.advance(60 * MINUTE);
    expect(await count()).toBe(3);
    await lan.cancelScheduledMessage(moved.id, key());
    // Long enough for two more daily sends, at first + 3 days and first + 4 days, each an hour
    // later, had the entry still been live.
    clock.advance(2 * DAY);
    expect(await count()).toBe(3);
  });
});

describe('a scheduled message that cannot go', () => {
  it('is refused at scheduling, and at a change, for a closed group, as a send there is', async () => {
    const closing = (await lan.createConversation({ typeId: 'group', name: 'Ca cũ', memberRefs: [accountRef(MINH)] }, key()))!;
    // Scheduled while the group is still open, so that there is an entry to change once it is
    // archived. Its hour does not come in this file: the four cases below move the clock by 5
    // minutes each, 20 in all.
    const entry = (await lan.createScheduledMessage({ conversationId: closing.id, body: 'Nhắc trả chìa khoá.', sendAt: new Date(clock.now() + 60 * MINUTE).toISOString() }, key()))!;
    await lan.updateLifecycle(closing.id, { state: 'archived' }, { key: key(), revision: closing.revision });
    const later = new Date(clock.now() + 2 * 60 * MINUTE).toISOString();
    // The change touches only the text, not the time, and is still refused: an edit is checked
    // against the state of the group just as a new entry is.
    for (const refused of [await refusal(lan.createScheduledMessage({ conversationId: closing.id, body: 'Nhắc lại.', sendAt: later }, key())), await refusal(lan.updateScheduledMessage(entry.id, { body: 'Đổi lời nhắc.' }, entry.revision, key()))]) {
      expect([refused.status, refused.code]).toEqual([409, 'cht_conversation_archived']);
    }
  });

  // Each row gives the wording for the title, what Lan does to the group between scheduling and
  // sending, and the error code the entry must end with. The group parameter hides the shared
  // variable of that name.
  it.each<[string, (group: string) => Promise<unknown>, string]>([
    ['the group was closed', async (group) => lan.updateLifecycle(group, { state: 'archived' }, { key: key(), revision: (await lan.getConversation(group))!.revision }), 'cht_conversation_archived'],
    ['its author was removed', (group) => lan.removeParticipant(group, accountRef(MINH), key()), 'cht_not_participant'],
    ['the group was deleted', (group) => lan.deleteConversation(group, key()), 'cht_not_found'],
    ['only admins post there now', async (group) => lan.updateConversation(group, { permissions: { post: 'admins' } }, { key: key(), revision: (await lan.getConversation(group))!.revision }), 'cht_policy_denied'],
  ])('fails at its time with the real reason when %s, and the author’s list says so', async (_why, change, reason) => {
    // A new group for each case, because the change closes, deletes or restricts it for good.
    const group = (await lan.createConversation({ typeId: 'group', name: 'Ca tối', memberRefs: [accountRef(MINH)] }, key()))!.id;
    // Accepted because Minh may still post at this moment; what the case tests is the second
    // check, made when the message falls due.
    const entry = (await minhApi.createScheduledMessage({ conversationId: group, body: 'Em vào ca muộn 15 phút.', sendAt: new Date(clock.now() + 5 * MINUTE).toISOString() }, key()))!;
    await change(group);
    clock.advance(5 * MINUTE);
    // Minh still finds the entry in his own list after he was removed or the group deleted, so the
    // list does not depend on his being in the conversation.
    expect((await minhApi.listScheduledMessages({}))!.items.find((e) => e.id === entry.id)).toMatchObject({ state: 'failed', send_count: 0, last_error: reason });
    // Put away once its author has seen why.
    await minhApi.cancelScheduledMessage(entry.id, key());
    expect((await minhApi.listScheduledMessages({ state: 'failed' }))!.items.map((e) => e.id)).not.toContain(entry.id);
  });
});
