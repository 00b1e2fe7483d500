// Two people of one organisation through the real REST and realtime clients: what one does to a
// message (delete, edit, react, pin) reaches the other as a realtime frame and among the changes
// after the change sequence the other last read, the way the app's open conversation catches up.
// A conversation the other is not in sends them nothing.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createChatApi, type ChatApi } from '@qv/service-client';
import { SEED } from '../identity/seed';
import { liveClient, signInAs, until, type Live, type SignedIn } from '../testing';
import { DEV_TENANT } from './dev-seed';
import { startDevStack, type DevStack } from './dev-stack';

const LAN = SEED.accounts[0]!.accountId;
const MINH = SEED.accounts[1]!.accountId;

/**
 * Every test in this file shares these, filled once in beforeAll. Messages and frames pile up from
 * test to test, so the checks look for a particular message or conversation id, not for a bare
 * count.
 */
let stack: DevStack;
let lan: SignedIn;
let minh: SignedIn;
let lanApi: ChatApi;
let minhApi: ChatApi;
let minhLive: Live;
let operations = '';
let keys = 0;
/**
 * The counter in hex, filled to 32 characters with b on the left: the first call gives thirty-one
 * b's and a 1, the tenth ends in a. Explicit calls and both REST clients draw on the same counter.
 */
const key = () => (keys += 1).toString(16).padStart(32, 'b');

/**
 * Reads `stack` when called, so it works only once the stack has started.
 */
const apiOf = (who: SignedIn) => createChatApi({ baseUrl: stack.addresses.haldenBaseUrl, tokens: who.session.tokenProvider('chat'), newKey: key });

function realtimeOf(who: SignedIn) {
  const tokens = who.session.tokenProvider('chat');
  // The client gets a function, not a token, so each time it asks it is given whatever the session
  // leases then.
  return liveClient(stack.addresses.haldenBaseUrl, async () => (await tokens.lease()).token);
}

/** Minh's open window: the head it read, then the changes after it, as the message store asks. */
async function changesSince(head: number) {
  // Asked with 0, as the tests do first, this serves to learn the current head; asked with that
  // head, it returns what changed afterwards.
  const page = (await minhApi.listMessages(operations, { changesAfter: head }))!;
  return { head: page.head_change_seq, items: page.items };
}

beforeAll(async () => {
  stack = await startDevStack();
  [lan, minh] = await Promise.all([signInAs(stack.addresses.issuer, LAN, DEV_TENANT), signInAs(stack.addresses.issuer, MINH, DEV_TENANT)]);
  lanApi = apiOf(lan);
  minhApi = apiOf(minh);
  // Must be set before the watch below, which would otherwise be given the empty string.
  operations = stack.seed!.operations;
  minhLive = realtimeOf(minh);
  minhLive.client.start();
  minhLive.client.watch([operations]);
  await until(() => minhLive.client.status() === 'connected');
});
afterAll(async () => {
  // Optional calls, because this also runs when beforeAll failed halfway; a stack that did start
  // is still stopped.
  minhLive?.client.stop();
  await stack?.stop();
});

describe('two clients of one organisation', () => {
  // Each row holds a label, the frame type to expect, Lan's action, and a check on the message as
  // Minh then lists it. The actions are functions because the table is built before beforeAll has
  // set `lanApi` and `operations`.
  it.each([
    [
      'a deletion',
      'message.deleted',
      (id: string) => lanApi.deleteMessage(operations, id, key()),
      (m: { deleted_at: string | null; body: string | null }) => m.deleted_at !== null && m.body === null,
    ],
    [
      'an edit',
      'message.updated',
      async (id: string) => {
        // The client has no edit operation; the service takes the sender's PATCH of the message.
        const { token } = await lan.session.tokenProvider('chat').lease();
        const answer = await fetch(`${stack.addresses.haldenBaseUrl}/v1/conversations/${operations}/messages/${id}`, {
          method: 'PATCH',
          headers: { authorization: `Bearer ${token}`, 'idempotency-key': key(), 'content-type': 'application/json' },
          body: JSON.stringify({ body: 'Đã sửa: ca chiều đổi sang 14 giờ.' }),
        });
        // fetch does not reject on an error status, so a refused edit fails here at once and not
        // as a timeout while waiting for the frame.
        expect(answer.status).toBe(200);
      },
      (m: { edited_at: string | null; body: string | null }) => m.edited_at !== null && m.body === 'Đã sửa: ca chiều đổi sang 14 giờ.',
    ],
    [
      'a reaction',
      'reaction.added',
      (id: string) => lanApi.addReaction(operations, id, '👏', key()),
      (m: { reactions: Array<{ emoji: string; count: number; me: boolean }> }) => m.reactions.some((r) => r.emoji === '👏' && r.count === 1 && !r.me),
    ],
    [
      'a pin',
      'message.pinned',
      (id: string) => lanApi.pinMessage(operations, id, key()),
      () => true,
    ],
  ] as const)('%s by Lan reaches Minh as a frame and among the changes after his head', async (_what, frameType, act, changedAsWanted) => {
    const sent = await lanApi.sendMessage(operations, { clientMsgId: randomUUID(), body: 'Ca chiều đổi sang 13 giờ.', clientCreatedAt: new Date().toISOString() }, { key: key() });
    await until(() => minhLive.frames.some((f) => f.type === 'message.created' && f.data.message_id === sent!.id));
    // Read only after the creation has reached Minh, so the new message is already behind this
    // head and must come back later because of the action.
    const { head } = await changesSince(0);
    // Emptied in place, since the live client's listener keeps pushing to this same array. A
    // 'changed' signal left from the creation would otherwise satisfy the wait below before the
    // action had any effect.
    minhLive.signals.length = 0;
    await act(sent!.id);
    await until(() => minhLive.frames.some((f) => f.type === frameType && f.data.message_id === sent!.id && f.data.conversation_id === operations));
    await until(() => minhLive.signals.some((s) => s.kind === 'changed' && s.conversationId === operations));
    const after = await changesSince(head);
    expect(after.head).toBeGreaterThan(head);
    const changedOne = after.items.find((m) => m.id === sent!.id);
    expect(changedOne).toBeDefined();
    // The rows' checks take different shapes, so no single message type fits them all, hence the
    // cast. The reaction is read as Minh, so it has a count of 1 and `me` false.
    expect(changedAsWanted(changedOne as never)).toBe(true);
    // The pin's own check accepts anything, so the list of pins is what proves it.
    if (frameType === 'message.pinned') expect((await minhApi.listPins(operations))!.items.map((p) => p.message.id)).toContain(sent!.id);
  });

  it('sends nothing to a person about a conversation they are not in, and nothing across organisations', async () => {
    const pair = (await lanApi.listConversations())!.items.find((c) => c.name === 'Kho – Đối soát')!;
    expect(pair.my_participation).not.toBeNull();
    // Not even the conversation's record, which names its members and quotes its last message.
    await expect(minhApi.getConversation(pair.id)).rejects.toMatchObject({ status: 403, code: 'cht_not_participant' });
    // Marks where the frames of this test begin: with 40 received so far, the slice below starts
    // at index 40.
    const before = minhLive.frames.length;
    // Sent before the mark, so that once the mark arrives a frame for this message would already
    // be in the list. Absence cannot be waited for directly.
    const sent = await lanApi.sendMessage(pair.id, { clientMsgId: randomUUID(), body: 'Chỉ hai người biết.', clientCreatedAt: new Date().toISOString() }, { key: key() });
    // A frame for Minh's own group afterwards shows the channel is live and in order.
    const mark = await lanApi.sendMessage(operations, { clientMsgId: randomUUID(), body: 'Cả nhóm biết.', clientCreatedAt: new Date().toISOString() }, { key: key() });
    await until(() => minhLive.frames.some((f) => f.data.message_id === mark!.id));
    // Matching the conversation as well as the message catches any other kind of frame about the
    // pair.
    expect(minhLive.frames.slice(before).filter((f) => f.data.message_id === sent!.id || f.data.conversation_id === pair.id)).toEqual([]);
    await expect(minhApi.listMessages(pair.id)).rejects.toMatchObject({ status: 403, code: 'cht_not_participant' });
  });

  it('raises the read state Lan sees when Minh reads, and tells her', async () => {
    const lanLive = realtimeOf(lan);
    lanLive.client.start();
    try {
      await until(() => lanLive.client.status() === 'connected');
      const sent = await lanApi.sendMessage(operations, { clientMsgId: randomUUID(), body: 'Ai đọc rồi?', clientCreatedAt: new Date().toISOString() }, { key: key() });
      const cursor = await minhApi.setReadCursor(operations, sent!.seq, key());
      expect(cursor!.read_seq).toBe(sent!.seq);
      // The frame only tells that a read state moved; the exact sequence is checked over REST
      // below.
      await until(() => lanLive.frames.some((f) => f.type === 'read.updated' && f.data.conversation_id === operations));
      expect((await lanApi.getConversation(operations))!.read_state!.others_any_seq).toBe(sent!.seq);
    } finally {
      lanLive.client.stop();
    }
  });

  it.each([
    ['Lan', 'her own group', 'pair', true],
    ['Minh', 'a group of Lan’s he is not in', 'pair', false],
    ['Minh', 'his own group', 'operations', true],
    ['Lan', 'a group of another organisation, though she is in it there', 'offDesk', false],
    ['Minh', 'an id no conversation has', 'nothing', false],
  ] as const)('takes %s’s subscription to %s only when they may read it', async (who, _what, target, accepted) => {
    const pair = (await lanApi.listConversations())!.items.find((c) => c.name === 'Kho – Đối soát')!.id;
    // The rows carry names instead of ids because the ids exist only once the stack is running.
    const id = { pair, operations, offDesk: stack.seed!.offDesk, nothing: 'c-none' }[target];
    // A new connection for each row, so its frames answer this one subscription alone.
    const live = realtimeOf(who === 'Lan' ? lan : minh);
    live.client.start();
    try {
      await until(() => live.client.status() === 'connected');
      live.client.watch([id]);
      // A refusal also ends with a 'subscribed' frame, so this one wait covers both outcomes.
      await until(() => live.frames.some((f) => f.type === 'subscribed'));
      const answer = live.frames.filter((f) => f.type === 'subscribed' || f.type === 'error');
      // Accepted, the id comes back in one 'subscribed' frame. Refused, an 'error' names the id
      // first and an empty 'subscribed' follows; for the unknown id that is ['error', ['c-none']],
      // then ['subscribed', []].
      expect(answer.map((f) => [f.type, f.data.conversation_ids])).toEqual(accepted ? [['subscribed', [id]]] : [['error', [id]], ['subscribed', []]]);
    } finally {
      live.client.stop();
    }
  });
});
