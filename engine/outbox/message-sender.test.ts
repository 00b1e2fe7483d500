/*
 * Exercises the message sender from submit to delivery, failure, take-back and restart. Each test
 * gets a database, and `setup` builds a sender over it with a scripted chat service, a manual
 * clock and a session that can be changed while the test runs. A submitted message is a draft plus
 * an outbox entry that refers to it; `flush` sends the entries, directly or through the send
 * driver. Most checks compare the outbox, the drafts and the requests the service received, as a
 * message must be neither lost nor sent twice.
 */
import { randomBytes as cryptoBytes } from 'node:crypto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, type Message, type MessageInput, type WriteOptions } from '@qv/service-client';
import { AuthError } from '@qv/identity';
import { assertNoPii, createManualClock, createSeededRandomBytes } from '../testing';
import type { SqlConnection } from '../storage/sql-db';
import { createTempChatDb } from '../testing';
import { createGatedDraftStore, createMemoryDraftStore, createSqlDraftStore, type TrayAttachment } from '../storage/draft-store';
import { createAttachmentUploads, type AttachmentUploads } from '../uploads/attachment-uploads';
import { scriptedDrive } from '../testing';
import type { UploadFile } from '../uploads/upload-records';
import { createMessageSender, isAlreadySent, isSessionLost, sendInputOf, THREADS_OFF_CODE, type MessageSenderConfig } from './message-sender';
import { createSendDriver } from './send-driver';

/**
 * Gives pending promises and zero timers twelve turns by default. It runs on real timers, so the
 * manual clock does not move.
 */
const tick = async (n = 12) => {
  for (let i = 0; i < n; i += 1) await new Promise((r) => setTimeout(r, 0));
};
const apiError = (status: number, code: string, details?: Record<string, string>) =>
  new ApiError({ status, code, type: 'x', ...(details && { details }) });

const temp = createTempChatDb();
let db: SqlConnection;
// Opened before each test and shared by every `setup` in it, which is how a second sender can
// stand for a restart of the app.
beforeEach(async () => {
  db = await temp.open();
});

/** A chat service that keeps messages by idempotency key, as the real one does. */
function scriptedChat() {
  // Keyed by the write key, so a repeated request with the same key adds nothing and the size
  // tells how many messages exist.
  const messages = new Map<string, { conversationId: string; input: MessageInput; options: WriteOptions }>();
  // Each send takes one step from the front; once the script is empty, sends succeed.
  const script: Array<Error | 'lose-answer'> = [];
  const sendMessage = vi.fn(async (conversationId: string, input: MessageInput, options: WriteOptions) => {
    const step = script.shift();
    if (step instanceof Error) throw step;
    if (!messages.has(options.key)) messages.set(options.key, { conversationId, input, options });
    // Thrown after the message was stored: the service has it while the sender sees a network
    // error. An `Error` step, in contrast, throws before anything is stored.
    if (step === 'lose-answer') throw new ApiNetworkError();
    // The id is the number of stored messages, so the first message is m-1.
    return { id: `m-${messages.size}` } as Message;
  });
  return {
    messages,
    script,
    api: { sendMessage, markVoiceMessage: vi.fn(async () => undefined), transitionCard: vi.fn(async () => undefined) },
  };
}

async function setup(over: Partial<MessageSenderConfig> = {}) {
  const clock = createManualClock(Date.parse('2029-01-01T00:00:00Z'));
  // Read through functions at the time of use, so a test can sign the account or organisation out
  // after the sender was built.
  const session = { tenant: 't1' as string | null, account: 'acc-1' as string | null };
  const chat = scriptedChat();
  // The draft store here is fixed to t1, whatever the test does to `session.tenant`.
  const { store: drafts, policy } = createGatedDraftStore({ sql: createSqlDraftStore(db), memory: createMemoryDraftStore(), tenant: () => 't1' });
  await policy.apply(true);
  const onEnqueued = vi.fn();
  const sender = createMessageSender({
    onEnqueued,
    db,
    api: chat.api,
    drafts,
    now: clock.now,
    randomBytes: createSeededRandomBytes(21),
    currentAccount: async () => session.account,
    currentTenant: () => session.tenant,
    uploads: () => null,
    assertNoPii,
    ...over,
  });
  // The result of `init` is handed out as `started`, so the restart test can look at what was
  // counted as lost.
  const started = await sender.init();
  return { sender, chat, clock, session, drafts, onEnqueued, started };
}

/** The send driver over a set-up's sender and manual clock, for tenant t1. */
function driverOf(t: Awaited<ReturnType<typeof setup>>) {
  // The driver takes its time and timers from the manual clock: a retry runs only when the test
  // advances it.
  return createSendDriver({
    flush: () => t.sender.flush(),
    nextAttemptAt: () => t.sender.outbox.nextAttemptAt('t1'),
    now: t.clock.now,
    setTimer: t.clock.setTimer,
    clearTimer: t.clock.clearTimer,
  });
}

describe('submit', () => {
  // The first three texts are not empty as strings but show nothing on screen; trimming ordinary
  // spaces alone would let the second one through.
  it.each([
    ['a blank text', { tenant: 't1', account: 'acc-1' }, '   '],
    ['a text of invisible characters alone', { tenant: 't1', account: 'acc-1' }, '\u200B\u2060\u202E'],
    ['a text of braille blanks alone', { tenant: 't1', account: 'acc-1' }, '\u2800 \u2800'],
    ['no account', { tenant: 't1', account: null }, 'hi'],
    ['no organisation', { tenant: null, account: 'acc-1' }, 'hi'],
  ])('refuses %s and stores nothing', async (_label, who, body) => {
    const t = await setup();
    Object.assign(t.session, who);
    await expect(t.sender.submit({ conversationId: 'c1', body })).rejects.toThrow('cannot submit');
    // Both places are checked, since a draft without an entry would never be sent and an entry
    // without a draft would have no text.
    expect(await t.sender.outbox.list()).toEqual([]);
    expect(await db.all('SELECT * FROM chat_drafts')).toEqual([]);
  });

  it('queues the trimmed text in its lane and sends it once with the entry key and owner', async () => {
    const t = await setup();
    const { clientMsgId, entryId } = await t.sender.submit({ conversationId: 'c1', body: '  hello  ', urgent: true, quoteMessageId: 'm-0' });
    expect(t.onEnqueued).toHaveBeenCalledTimes(1);
    const [entry] = await t.sender.outbox.list();
    // The entry holds only a reference; text and options are in the draft, and the two are joined
    // again at send time.
    expect(entry).toMatchObject({ id: entryId, lane: 'c1', body: JSON.stringify({ ref: clientMsgId }) });
    expect(await t.sender.flush()).toEqual({ sent: 1, retry: 0, failed: 0, conflicts: 0 });
    // An exact comparison: the key is the one stored with the entry, and the owner is named in the
    // options rather than in the message.
    expect([...t.chat.messages.values()]).toEqual([
      {
        conversationId: 'c1',
        input: { clientMsgId, body: 'hello', clientCreatedAt: '2029-01-01T00:00:00.000Z', urgent: true, quoteMessageId: 'm-0' },
        options: { key: entry!.idempotencyKey, tenantId: 't1', accountId: 'acc-1' },
      },
    ]);
    // After delivery the draft is gone too, so no copy of the text stays behind in the store.
    expect(await t.drafts.get(clientMsgId)).toBeNull();
  });

  it('sends a thread reply to the conversation too only with a parent, and puts odd ids in the shared lane', async () => {
    const t = await setup();
    // Three cases in one queue: a reply with a parent, the same flag without a parent, and a
    // conversation id that cannot serve as a lane name and gets null.
    await t.sender.submit({ conversationId: 'c1', body: 'reply', parentId: 'root', alsoToConversation: true });
    await t.sender.submit({ conversationId: 'c1', body: 'plain', alsoToConversation: true });
    await t.sender.submit({ conversationId: '..', body: 'odd' });
    const entries = await t.sender.outbox.list();
    expect(entries.map((e) => [JSON.parse(e.body).also ?? false, e.lane])).toEqual([
      [true, 'c1'],
      [false, 'c1'],
      [false, null],
    ]);
    await t.sender.flush();
    const inputs = t.chat.api.sendMessage.mock.calls.map((c) => c[1]);
    expect(inputs[0]).toMatchObject({ parentId: 'root', alsoToConversation: true });
    // Checked as absent, not merely false, because the request should carry no trace of a flag
    // that has no meaning without a parent.
    expect(inputs[1]).not.toHaveProperty('alsoToConversation');
    expect(inputs[1]).not.toHaveProperty('parentId');
  });
});

describe('sending', () => {
  it('refuses a draft over 12 hours old, and sends one of exactly 12 hours', async () => {
    const t = await setup();
    await t.sender.submit({ conversationId: 'a', body: 'older' });
    // One millisecond separates the two drafts. After another 43200000, which is 12 hours, the
    // first is 43200001 old and refused while the second sits exactly on the limit and is sent.
    // They use different conversations, so the refusal in one lane does not touch the other.
    t.clock.advance(1);
    await t.sender.submit({ conversationId: 'b', body: 'exact' });
    t.clock.advance(43_200_000);
    expect(await t.sender.flush()).toMatchObject({ sent: 1, failed: 1 });
    expect((await t.sender.outbox.list()).map((e) => e.lastError)).toEqual(['chat_too_old']);
  });

  it('refuses messages to a removed conversation until it is cleared', async () => {
    const t = await setup();
    // Submitting still works after this; the refusal comes at flush, and the message stays visible
    // with its reason.
    t.sender.markRemoved('c1');
    await t.sender.submit({ conversationId: 'c1', body: 'one' });
    await t.sender.flush();
    expect((await t.sender.pending('c1')).map((m) => m.status)).toEqual([{ state: 'review', reason: 'removed', code: null }]);
    t.sender.clearRemoved('c1');
    await t.sender.submit({ conversationId: 'c1', body: 'two' });
    expect(await t.sender.flush()).toMatchObject({ sent: 1 });
    // Clearing the mark affects later messages only. The one refused before keeps its error and is
    // not sent along with the second.
    expect((await t.sender.outbox.list()).map((e) => e.lastError)).toEqual(['chat_removed']);
  });

  // Columns are the error thrown, the counter of the flush result that rises, and the error left
  // on the entry. Null means that no entry is left: a conflict on the client id shows that the
  // service already has the message, so it counts as sent.
  it.each([
    ['a client id conflict', apiError(409, 'cht_client_msg_id_conflict'), 'sent', null],
    ['a step-up refusal', apiError(401, 'cht_step_up_required'), 'failed', 'cht_step_up_required'],
    ['threads switched off', apiError(403, 'cht_policy_denied', { rule: 'group_threads' }), 'failed', THREADS_OFF_CODE],
    ['another policy', apiError(403, 'cht_policy_denied', { rule: 'other' }), 'failed', 'cht_policy_denied'],
    ['a busy key', apiError(409, 'hld_idempotency_in_progress'), 'retry', 'network'],
  ])('maps %s', async (_label, error, counted, lastError) => {
    const t = await setup();
    t.chat.script.push(error);
    await t.sender.submit({ conversationId: 'c1', body: 'x' });
    const result = await t.sender.flush();
    // The name of the counter comes from the table, so one assertion serves all the outcomes.
    expect(result).toMatchObject({ [counted]: 1 });
    expect((await t.sender.outbox.list()).map((e) => e.lastError)).toEqual(lastError === null ? [] : [lastError]);
    expect(t.chat.api.markVoiceMessage).not.toHaveBeenCalled();
  });

  // Both errors mean that the session is gone, which says nothing against the message itself.
  it.each([
    ['a 401', apiError(401, 'cht_unauthorized')],
    ['an expired session', new AuthError('not_signed_in')],
  ])('pauses on %s and shows the session reason until the next try', async (_label, error) => {
    const t = await setup();
    t.chat.script.push(error);
    await t.sender.submit({ conversationId: 'c1', body: 'one' });
    await t.sender.submit({ conversationId: 'c1', body: 'two' });
    // The first error pauses the whole flush, so the second message is not tried and only one
    // pause is counted.
    expect(await t.sender.flush()).toEqual({ sent: 0, retry: 0, failed: 0, conflicts: 0, paused: 1 });
    expect((await t.sender.pendingAll()).map((m) => m.status.reason)).toEqual(['session', 'session']);
    // Attempts stay at 0: a pause must not use up tries or delay the message once the user is
    // signed in again.
    expect((await t.sender.outbox.list()).map((e) => [e.state, e.attempts])).toEqual([
      ['pending', 0],
      ['pending', 0],
    ]);
    // The script is used up, so this flush succeeds and sends both messages without a new submit.
    expect(await t.sender.flush()).toMatchObject({ sent: 2 });
  });

  it('marks a sent voice clip on the new message', async () => {
    const t = await setup();
    const voice: TrayAttachment = { uploadId: 'u1', name: 'v.m4a', mimeType: 'audio/mp4', sizeBytes: 9, ref: null, voiceMs: 4200 };
    const uploads = { claimRefs: () => [{ file_id: 'f1', claim_ticket: 'tk' }], list: () => [{ id: 'u1', status: 'ready' }], fileOf: () => undefined, settle: vi.fn() };
    // The messages go through `s`; the service of `t` serves only to show, at the end, that it was
    // not called.
    const s = await setup({ uploads: () => uploads as unknown as AttachmentUploads });
    await s.sender.submit({ conversationId: 'c1', body: 'voice', attachments: [voice] });
    await s.sender.flush();
    expect(s.chat.api.sendMessage.mock.calls[0]![1].attachments).toEqual([{ file_id: 'f1', claim_ticket: 'tk' }]);
    // The mark is a second call that needs the id the send returned, with the clip length of 4200
    // milliseconds passed on from the attachment.
    expect(s.chat.api.markVoiceMessage).toHaveBeenCalledWith('c1', 'm-1', 4200);
    expect(uploads.settle).toHaveBeenCalledWith(['u1']);
    expect(t.chat.api.markVoiceMessage).not.toHaveBeenCalled();
  });

  it('delivers once through the driver when an answer is lost and the retry reuses the key', async () => {
    const t = await setup();
    const driver = driverOf(t);
    // The service stores the message and the answer is lost, the case in which a retry under a new
    // key would deliver it twice.
    t.chat.script.push('lose-answer');
    await t.sender.submit({ conversationId: 'c1', body: 'once' });
    await driver.kick();
    // The failed attempt leaves exactly one timer behind, the retry that the advance below sets
    // off.
    expect(t.clock.timers()).toHaveLength(1);
    expect((await t.sender.pending('c1')).map((m) => m.status.reason)).toEqual(['network']);
    t.clock.advance(2000);
    await driver.whenIdle();
    expect(t.chat.api.sendMessage).toHaveBeenCalledTimes(2);
    const keys = t.chat.api.sendMessage.mock.calls.map((c) => [c[1].clientMsgId, c[2].key]);
    // Both the client id and the write key must match between the tries, and the service then
    // holds one message after two calls.
    expect(keys[0]).toEqual(keys[1]);
    expect(t.chat.messages.size).toBe(1);
    expect(await t.sender.outbox.list()).toEqual([]);
  });
});

describe('against the sample backend', () => {
  // The same lost answer as above, but over the sample service with its own handling of repeated
  // keys instead of the map in this test.
  it('stores the message once when the first answer is lost and the driver retries', async () => {
    const sample = createSampleChatApi({ now: () => Date.parse('2029-01-01T00:00:00Z') });
    let loseNext = true;
    const sendMessage = vi.fn<typeof sample.api.sendMessage>(async (...args) => {
      const message = await sample.api.sendMessage(...args);
      // The error comes after the real call has finished, so the write has already happened when
      // the sender sees a failure.
      if (loseNext) {
        loseNext = false;
        throw new ApiNetworkError();
      }
      return message;
    });
    const t = await setup({ api: { ...sample.api, sendMessage } });
    const driver = driverOf(t);
    await t.sender.submit({ conversationId: 'c1', body: 'exactly once' });
    await driver.kick();
    t.clock.advance(2000);
    await driver.whenIdle();
    expect(sendMessage).toHaveBeenCalledTimes(2);
    // Two calls but one write: the repeat was recognised by the sample service.
    expect(sample.writes).toBe(1);
    const bodies = ((await sample.api.listMessages('c1'))?.items ?? []).map((m) => m.body);
    expect(bodies.filter((b) => b === 'exactly once')).toHaveLength(1);
    expect(await t.sender.outbox.list()).toEqual([]);
  });
});

describe('init', () => {
  it('recovers, purges other accounts and counts messages whose draft is gone, not a dropped card transition', async () => {
    const t = await setup();
    const { clientMsgId } = await t.sender.submit({ conversationId: 'c1', body: 'kept' });
    const lost = await t.sender.submit({ conversationId: 'c1', body: 'lost' });
    // Leaves an outbox entry whose reference leads nowhere, the one message that `init` has to
    // report as lost.
    await t.drafts.remove(lost.clientMsgId);
    // A draft of another account in the same organisation, which the next start must remove.
    await t.drafts.put({ clientMsgId: 'p'.repeat(32), tenantId: 't1', accountId: 'acc-2', conversationId: 'c1', body: 'theirs', parentId: null, createdAt: 1, attachments: [] });
    // Puts both message entries in the state of an app that stopped during a send. The card is
    // added afterwards, so it is not affected.
    await db.run(`UPDATE outbox SET state = 'sending'`);
    await t.sender.cards.enqueue({ cardId: 'k', conversationId: 'c1', from: 'a', to: 'b', label: 'B', title: 'T' });
    // Entries come in the order they were queued, so the card is the third one.
    const [, , card] = await t.sender.outbox.list();
    await t.drafts.remove(JSON.parse(card!.body).ref);

    // A second sender on the same database plays the restart; the first one is left as it was.
    const again = await setup();
    // Two entries had lost their drafts, yet only the message is counted; the card transition is
    // dropped without a mention.
    expect(again.started).toEqual({ lost: 1 });
    // Only the intact message remains, and its state went from sending back to pending so that it
    // can be sent again.
    expect((await again.sender.outbox.list()).map((e) => [JSON.parse(e.body).ref, e.state])).toEqual([[clientMsgId, 'pending']]);
    expect(await again.drafts.get('p'.repeat(32))).toBeNull();
  });
});

describe('take back and discard', () => {
  it('gives the text back and frees the uploads, or drops them', async () => {
    const uploads = { markTaken: vi.fn(), discard: vi.fn() };
    const t = await setup({ uploads: () => uploads as unknown as AttachmentUploads });
    const att: TrayAttachment = { uploadId: 'u1', name: 'a', mimeType: 'x', sizeBytes: 1, ref: null };
    const one = await t.sender.submit({ conversationId: 'c1', body: 'edit me', attachments: [att] });
    const two = await t.sender.submit({ conversationId: 'c1', body: 'drop me', attachments: [att] });
    // Taking back returns the text for editing and marks the upload as taken, while discarding
    // below drops the upload itself.
    expect(await t.sender.takeBack(one.clientMsgId, one.entryId)).toBe('edit me');
    expect(uploads.markTaken).toHaveBeenCalledWith(['u1'], false);
    await t.sender.discard(two.clientMsgId, two.entryId);
    expect(uploads.discard).toHaveBeenCalledWith('u1');
    expect(await t.sender.outbox.list()).toEqual([]);
    // The first call removed the message, so a repeat finds nothing and answers null instead of
    // throwing.
    expect(await t.sender.takeBack(one.clientMsgId, one.entryId)).toBeNull();
  });

  it('waits for a send on the wire: a delivered message is not given back', async () => {
    const t = await setup();
    let release!: () => void;
    // The send stays open until the test calls `release`, which has a value only once this
    // function has run.
    t.chat.api.sendMessage.mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r));
      return { id: 'm-1' } as Message;
    });
    const { clientMsgId, entryId } = await t.sender.submit({ conversationId: 'c1', body: 'on the wire' });
    const flushing = t.sender.flush();
    // Waits for the stored state and not for a number of turns, so the take-back surely meets a
    // send under way.
    await vi.waitFor(async () => expect((await t.sender.outbox.list())[0]?.state).toBe('sending'), { timeout: 10_000 });
    const taking = t.sender.takeBack(clientMsgId, entryId);
    // Gives the take-back time to begin waiting before the send is let go; otherwise it could
    // simply run after the delivery.
    await tick();
    release();
    // Null, because giving the text back as well would invite the user to send a message that has
    // already arrived.
    expect(await taking).toBeNull();
    expect(await flushing).toMatchObject({ sent: 1 });
  });

  it('discards nothing of a message delivered while the discard waited for its send', async () => {
    const uploads = { markTaken: vi.fn(), discard: vi.fn(), settle: vi.fn(), claimRefs: () => [{ file_id: 'f1', claim_ticket: 'tk' }], list: () => [{ id: 'u1', status: 'ready' }] };
    const t = await setup({ uploads: () => uploads as unknown as AttachmentUploads });
    let release!: () => void;
    t.chat.api.sendMessage.mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r));
      return { id: 'm-1' } as Message;
    });
    const att: TrayAttachment = { uploadId: 'u1', name: 'a', mimeType: 'x', sizeBytes: 1, ref: null };
    const { clientMsgId, entryId } = await t.sender.submit({ conversationId: 'c1', body: 'on the wire', attachments: [att] });
    const flushing = t.sender.flush();
    await vi.waitFor(async () => expect((await t.sender.outbox.list())[0]?.state).toBe('sending'), { timeout: 10_000 });
    const discarding = t.sender.discard(clientMsgId, entryId);
    await tick();
    // Checked while the send is still open: uploads must not be dropped as long as the message may
    // arrive with them.
    expect(uploads.discard).not.toHaveBeenCalled();
    release();
    await discarding;
    expect(await flushing).toMatchObject({ sent: 1 });
    // The files now belong to a delivered message, so they are settled and never discarded.
    expect(uploads.settle).toHaveBeenCalledWith(['u1']);
    expect(uploads.discard).not.toHaveBeenCalled();
  });

  it('declines a take-back or discard while a send stays on the wire, changing nothing, and acts once it has ended', async () => {
    // A wait of 5 milliseconds replaces the default, so the test reaches the refusal quickly while
    // the send hangs.
    const t = await setup({ onWireWaitMs: 5 });
    let fail!: (e: Error) => void;
    t.chat.api.sendMessage.mockImplementationOnce(() => new Promise<Message>((_r, reject) => (fail = reject)));
    const { clientMsgId, entryId } = await t.sender.submit({ conversationId: 'c1', body: 'slow network' });
    const flushing = t.sender.flush();
    await vi.waitFor(async () => expect((await t.sender.outbox.list())[0]?.state).toBe('sending'), { timeout: 10_000 });
    // Both actions run against the same open send, one after the other, so neither may leave
    // anything changed for the next.
    for (const action of [() => t.sender.takeBack(clientMsgId, entryId), () => t.sender.discard(clientMsgId, entryId)]) {
      await expect(action()).rejects.toMatchObject({ name: 'OutboxError', code: 'still_sending' });
    }
    expect((await t.sender.outbox.list()).map((e) => e.id)).toEqual([entryId]);
    expect((await t.drafts.get(clientMsgId))?.body).toBe('slow network');
    // Ends the send with a failure, after which the message is no longer on the wire and the same
    // take-back succeeds.
    fail(new ApiNetworkError());
    await flushing;
    expect(await t.sender.takeBack(clientMsgId, entryId)).toBe('slow network');
    expect(t.chat.api.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('never sends a message taken back while an earlier one of its lane is on the wire', async () => {
    const t = await setup();
    let release!: () => void;
    // Replaces the scripted send for one call, so it has to store the message itself for the check
    // on delivered texts below.
    t.chat.api.sendMessage.mockImplementationOnce(async (conversationId, input, options) => {
      await new Promise<void>((r) => (release = r));
      t.chat.messages.set(options.key, { conversationId, input, options });
      return { id: 'm-1' } as Message;
    });
    await t.sender.submit({ conversationId: 'c1', body: 'first' });
    const second = await t.sender.submit({ conversationId: 'c1', body: 'second' });
    const flushing = t.sender.flush();
    await vi.waitFor(async () => expect((await t.sender.outbox.list())[0]?.state).toBe('sending'));
    // Succeeds although the lane is busy: the second message is only waiting its turn, so there is
    // no send of its own to wait for.
    expect(await t.sender.takeBack(second.clientMsgId, second.entryId)).toBe('second');
    release();
    expect(await flushing).toMatchObject({ sent: 1 });
    // The flush must not go on with the second entry from an earlier look at the queue once the
    // first has been delivered.
    expect([...t.chat.messages.values()].map((m) => m.input.body)).toEqual(['first']);
    expect(await t.sender.outbox.list()).toEqual([]);
  });

  it('gives the text back once a send on the wire has failed', async () => {
    const t = await setup();
    let fail!: (e: Error) => void;
    t.chat.api.sendMessage.mockImplementationOnce(() => new Promise<Message>((_r, reject) => (fail = reject)));
    const { clientMsgId, entryId } = await t.sender.submit({ conversationId: 'c1', body: 'still mine' });
    const flushing = t.sender.flush();
    await vi.waitFor(async () => expect((await t.sender.outbox.list())[0]?.state).toBe('sending'), { timeout: 10_000 });
    // Started while the outcome is open. Unlike with a delivery, the failure below lets the same
    // waiting call return the text.
    const taking = t.sender.takeBack(clientMsgId, entryId);
    await tick();
    fail(new ApiNetworkError());
    expect(await taking).toBe('still mine');
    await flushing;
    expect(await t.sender.outbox.list()).toEqual([]);
  });
});

describe('attachments', () => {
  const owner = { tenantId: 't1', accountId: 'acc-1' };
  const file = (name: string): UploadFile => ({ name, mimeType: 'text/plain', sizeBytes: 5, open: async () => new Blob(['hello']) });

  // Joins the real upload store to a scripted drive: the file transfer answers 200 at once, and
  // the claim tickets come from the drive.
  function uploadsWith(now: () => number) {
    const drive = scriptedDrive();
    const store = createAttachmentUploads({
      api: drive.api,
      http: async () => new Response(null, { status: 200 }),
      allowedOrigins: ['https://s3.example'],
      allowInsecureLoopback: false,
      now,
      namespace: 'chat-attachments',
      randomBytes: (n) => new Uint8Array(cryptoBytes(n)),
      currentOwner: async () => owner,
      sleep: async () => {},
    });
    return { drive, store };
  }

  it('retries while uploading, then sends with the claim references', async () => {
    // A plain variable read by both the sender and the upload store, so that one assignment moves
    // the time of both.
    let now = Date.parse('2029-01-01T00:00:00Z');
    const { drive, store } = uploadsWith(() => now);
    const t = await setup({ uploads: () => store, now: () => now });
    // Holds the last step of the upload, which keeps the file unfinished when the message is
    // flushed.
    drive.hold('finalizeUpload');
    const { added } = await store.add([file('a')]);
    await tick();
    await t.sender.submit({ conversationId: 'c1', body: 'file', attachments: [{ uploadId: added[0]!, name: 'a', mimeType: 'text/plain', sizeBytes: 5, ref: null }] });
    // An unfinished upload counts as a retry with the network error and one attempt, not as a
    // failure the user has to act on.
    expect(await t.sender.flush()).toMatchObject({ retry: 1 });
    expect((await t.sender.outbox.list())[0]).toMatchObject({ lastError: 'network', attempts: 1 });
    drive.release('finalizeUpload');
    await tick();
    // Moves past the delay of the first retry; without it the entry would not be due and the next
    // flush would send nothing.
    now += 5000;
    expect(await t.sender.flush()).toMatchObject({ sent: 1 });
    const [ref] = t.chat.api.sendMessage.mock.calls[0]![1].attachments!;
    expect(ref?.claim_ticket).toBe(`tk-${ref?.file_id}`);
  });

  /** A sender whose one uploaded file's claim ticket ran out a minute before it is submitted. */
  async function withLostFile() {
    let now = Date.parse('2029-01-01T00:00:00Z');
    const { drive, store } = uploadsWith(() => now);
    // Only the first ticket gets the short life, until 00:01:00. A later upload of the file uses
    // the drive's usual answer.
    drive.api.finalizeUpload.mockImplementationOnce(async (id) => ({ file: { file_id: id }, claim_ticket: { ticket: `tk-${id}`, expires_at: '2029-01-01T00:01:00Z' } }));
    const t = await setup({ uploads: () => store, now: () => now });
    const { added } = await store.add([file('a')]);
    await tick();
    // The time is now 00:02:00, a minute after the ticket ended, while the message itself is
    // submitted as new.
    now += 120_000;
    const uploadId = added[0]!;
    const submit = () => t.sender.submit({ conversationId: 'c1', body: 'file', attachments: [{ uploadId, name: 'a', mimeType: 'text/plain', sizeBytes: 5, ref: null }] });
    return { t, drive, uploadId, submit };
  }

  it('uploads lost files again once in the background and sends the new ones', async () => {
    const { t, uploadId, submit } = await withLostFile();
    await submit();
    // This flush finds the expired ticket and starts the new upload, so the message has to wait
    // for another flush.
    expect(await t.sender.flush()).toMatchObject({ retry: 1 });
    expect((await t.sender.pendingAll())[0]?.status.state).toBe('sending');
    await tick(30);
    // One call comes from the submit; at least one more must follow when the new upload is done,
    // or nothing would prompt the next flush.
    expect(t.onEnqueued.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(await t.sender.flush()).toMatchObject({ sent: 1 });
    const sentRefs = t.chat.api.sendMessage.mock.calls[0]![1].attachments!;
    expect(sentRefs).toHaveLength(1);
    // The message must carry the file of the second upload, since the claim on the first has run
    // out.
    expect(sentRefs[0]!.file_id).not.toBe(uploadId);
  });

  it('fails a message whose re-upload failed, and a resend tries again', async () => {
    const { t, drive, submit } = await withLostFile();
    // Queued after the first upload has finished, so the error strikes the new upload and not the
    // original one.
    drive.api.createUpload.mockRejectedValueOnce(apiError(503, 'unknown'));
    await submit();
    await t.sender.flush();
    await tick(30);
    // The second flush meets the failed upload and gives up on the entry, where the first had
    // merely started the work.
    expect(await t.sender.flush()).toMatchObject({ failed: 1 });
    expect((await t.sender.outbox.list())[0]?.lastError).toBe('chat_needs_reupload');
    expect((await t.sender.pendingAll())[0]?.status).toEqual({ state: 'unsent', reason: 'reupload', code: null });
    // Puts the failed entry back to pending and allows a new upload, which succeeds because the
    // error was set for one call only.
    await t.sender.resend();
    expect((await t.sender.outbox.list()).map((e) => e.state)).toEqual(['pending']);
    expect(await t.sender.flush()).toMatchObject({ sent: 1 });
  });
});

describe('helpers', () => {
  it('recognise lost sessions and already-sent messages', () => {
    expect(isSessionLost(apiError(401, 'cht_unauthorized'))).toBe(true);
    // Also a 401, but it asks for a further confirmation and does not end the session, so the code
    // has to be looked at as well as the status.
    expect(isSessionLost(apiError(401, 'cht_step_up_required'))).toBe(false);
    expect(isSessionLost(new AuthError('invalid_grant'))).toBe(true);
    // An `AuthError` caused by the network is no lost session either; treating it as one would
    // pause sending for a passing fault.
    expect(isSessionLost(new AuthError('network'))).toBe(false);
    expect(isAlreadySent(apiError(409, 'cht_client_msg_id_conflict'))).toBe(true);
    expect(isAlreadySent(apiError(409, 'cht_other'))).toBe(false);
  });

  it('builds the send input with only what the draft carries', () => {
    const draft = { clientMsgId: 'a'.repeat(32), tenantId: 't', accountId: 'a', conversationId: 'c', body: 'b', parentId: null, createdAt: 0, attachments: [], mentions: [{ kind: 'all' as const }], quoteMessageId: '' };
    // The stored flag asks for the conversation as well, but the draft has no parent, so the input
    // leaves it out. A creation time of 0 becomes the first instant of 1970.
    expect(sendInputOf(draft, '{"also":true}')).toEqual({ clientMsgId: 'a'.repeat(32), body: 'b', clientCreatedAt: '1970-01-01T00:00:00.000Z', mentions: [{ kind: 'all' }] });
  });

  const plain = { clientMsgId: 'a'.repeat(32), tenantId: 't', accountId: 'a', conversationId: 'c', body: 'b', parentId: null, createdAt: 0, attachments: [] };
  const head = { clientMsgId: 'a'.repeat(32), body: 'b', clientCreatedAt: '1970-01-01T00:00:00.000Z' };
  // The shape does not matter here: the references are expected to come out as the same value that
  // went in.
  const refs = [{ uploadId: 'u1', ticket: 'k1' }] as unknown as Parameters<typeof sendInputOf>[2];
  // Columns are the draft, the body of its outbox entry, the claimed files and the exact input
  // expected. The `also` flag comes from the entry body, the other options from the draft.
  it.each([
    ['a bare draft', plain, '{"ref":"x"}', undefined, head],
    ['a reply also to the conversation', { ...plain, parentId: 'p1' }, '{"ref":"x","also":true}', undefined, { ...head, parentId: 'p1', alsoToConversation: true }],
    ['a reply in its thread only', { ...plain, parentId: 'p1' }, '{"ref":"x"}', undefined, { ...head, parentId: 'p1' }],
    ['"also" without a parent', plain, '{"ref":"x","also":true}', undefined, head],
    ['an urgent quote with no mentions', { ...plain, urgent: true, quoteMessageId: 'q1', mentions: [] }, '{}', undefined, { ...head, urgent: true, quoteMessageId: 'q1' }],
    ['a draft not urgent', { ...plain, urgent: false, quoteMessageId: null }, '{}', undefined, head],
    ['claimed files', plain, '{}', refs, { ...head, attachments: refs }],
  ])('builds the send input of %s with exactly its members', (_label, draft, body, claimed, expected) => {
    // The strict comparison also fails on a member that is present but undefined, which `toEqual`
    // would accept.
    expect(sendInputOf(draft, body, claimed)).toStrictEqual(expected);
  });
});
