/*
 * Runs the message store against a scripted `listMessages` and a clock that moves by hand. Tests
 * queue answers in the order the store will ask for them, then check the windows handed out and
 * the queries sent. A request that finds the queue empty fails, so an unexpected load shows up as
 * an error. Where timing matters, a deferred answer holds a request open while the test drops,
 * clears or refreshes, and is settled afterwards.
 */
import { ApiError } from '@qv/service-client';
import { describe, expect, it, vi } from 'vitest';
import { createDeferred } from '@qv/service-client/testing';
import type { Message, MessagePage, MessagesQuery } from './chat-records';
import { DroppedError, createMessageData, mergeMessages } from './message-store';

/**
 * `last_change_seq` defaults to `seq`, so a higher message also counts as a newer change; tests
 * raise it alone to stand for a later edit of an old message. The null `parent_id` keeps the
 * message out of the thread-reply filter.
 */
const msg = (seq: number, p: Partial<Message> = {}): Message => ({
  id: `m${seq}`,
  conversation_id: 'c',
  seq,
  last_change_seq: seq,
  parent_id: null,
  ...p,
});
/**
 * Both ends are included: `range(401, 450)` gives 50 messages.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));
/**
 * The head defaults to the highest change on the page and to 0 for an empty page. The store keeps
 * the larger of its own head and the page's, so an empty page never moves it back.
 */
const pageOf = (items: Message[], p: Partial<MessagePage> = {}): MessagePage => ({
  items,
  head_change_seq: items.reduce((h, m) => Math.max(h, m.last_change_seq), 0),
  has_more_before: false,
  has_more_changes: false,
  ...p,
});

const apiError = (status: number, code: string) => new ApiError({ status, code, type: 'unknown' });

function setup() {
  const answers: ((id: string, q: MessagesQuery) => MessagePage | Promise<MessagePage>)[] = [];
  const api = {
    listMessages: vi.fn(async (id: string, q: MessagesQuery) => {
      // The queue is shared by all conversations, and an answer is taken at the moment of the
      // call, not when it settles.
      const next = answers.shift();
      if (!next) throw new Error(`unscripted request ${JSON.stringify(q)}`);
      return next(id, q);
    }),
  };
  let t = 0;
  const store = createMessageData({ api, now: () => t });
  // The rejected promise is made only when the request comes, so a queued error is not reported as
  // an unhandled rejection while it waits.
  const answer = (p: MessagePage | Error) => answers.push(() => (p instanceof Error ? Promise.reject(p) : p));
  return { store, api, answer, answers, tick: (ms: number) => (t += ms) };
}

describe('mergeMessages', () => {
  it('replaces on an equal or newer change, keeps a newer held copy, skips thread-only replies', () => {
    // Message 4 has a parent but stays in the result, because the thread filter looks at incoming
    // messages only.
    const held = [msg(1, { last_change_seq: 5 }), msg(2, { last_change_seq: 5 }), msg(4, { parent_id: 'r' })];
    // Message 1 ties at change 5 and is replaced; message 2 arrives with change 4 against a held 5
    // and is ignored. Of the two replies, only 5 is also posted to the conversation, so 6 is left
    // out. Message 3 comes first here but is sorted into place by `seq`.
    const out = mergeMessages(held, [
      msg(3),
      msg(1, { last_change_seq: 5, id: 'm1', conversation_id: 'same' }),
      msg(2, { last_change_seq: 4, conversation_id: 'older' }),
      msg(6, { parent_id: 'root' }),
      msg(5, { parent_id: 'root', also_to_conversation: true }),
    ]);
    expect(out.map((m) => [m.seq, m.conversation_id])).toEqual([
      [1, 'same'],
      [2, 'c'],
      [3, 'c'],
      [4, 'c'],
      [5, 'c'],
    ]);
    expect(out).not.toBe(held);
  });
});

describe('message store', () => {
  it('a full load of 50 gives a window of 50 headed at head_change_seq; refresh asks after the head', async () => {
    const { store, api, answer, tick } = setup();
    // The head of 70 lies above the highest change on the page, 50, so the next query shows which
    // of the two the store resumes from.
    answer(pageOf(range(1, 50), { head_change_seq: 70, has_more_before: true }));
    const w = await store.refresh('c');
    expect(w).toMatchObject({ hasMoreBefore: true, fetchedAt: 0, reloaded: false });
    expect(w.messages).toHaveLength(50);
    expect(api.listMessages).toHaveBeenLastCalledWith('c', { limit: 50 });
    tick(10);
    // The item reaches change 71 but the page's head is 80. As no more changes follow, the store
    // moves its head to 80.
    answer(pageOf([msg(51, { last_change_seq: 71 })], { head_change_seq: 80 }));
    const w2 = await store.refresh('c');
    expect(api.listMessages).toHaveBeenLastCalledWith('c', { changesAfter: 70, limit: 50 });
    expect(w2.messages).toHaveLength(51);
    expect(w2.fetchedAt).toBe(10);
    expect(w.messages).toHaveLength(50); // a handed-out list never changes
    answer(pageOf([]));
    await store.refresh('c');
    expect(api.listMessages).toHaveBeenLastCalledWith('c', { changesAfter: 80, limit: 50 });
  });

  it('follows has_more_changes by the highest change, and stops when a page raises nothing', async () => {
    const { store, api, answer } = setup();
    answer(pageOf(range(1, 3), { head_change_seq: 3 }));
    await store.refresh('c');
    // More changes follow, so the next request resumes from the highest change received, 5, and
    // not from the page's head. Jumping to 99 would skip the changes in between.
    answer(pageOf([msg(4), msg(5)], { has_more_changes: true, head_change_seq: 99 }));
    // This page also says more follow, but its highest change is 5, which is where the request
    // started. The loop ends there and takes the page's head, 9, as the place to resume.
    answer(pageOf([msg(2, { last_change_seq: 5 })], { has_more_changes: true, head_change_seq: 9 }));
    const w = await store.refresh('c');
    // The slice leaves out the first full load, which has no `changesAfter`.
    expect(api.listMessages.mock.calls.slice(1).map((c) => c[1].changesAfter)).toEqual([3, 5]);
    expect(w.messages.map((m) => m.seq)).toEqual([1, 2, 3, 4, 5]);
    answer(pageOf([]));
    await store.refresh('c');
    expect(api.listMessages).toHaveBeenLastCalledWith('c', { changesAfter: 9, limit: 50 });
  });

  it('reloads fully on a resume gap, marking only that result reloaded', async () => {
    const { store, answer } = setup();
    answer(pageOf(range(1, 3)));
    await store.refresh('c');
    // The first answer fails the incremental request, and the second serves the full load that
    // follows within the same `refresh` call. The new window replaces messages 1 to 3 instead of
    // merging with them.
    answer(apiError(410, 'cht_resume_gap_too_large'));
    answer(pageOf(range(10, 12)));
    const w = await store.refresh('c');
    expect(w.reloaded).toBe(true);
    expect(w.messages.map((m) => m.seq)).toEqual([10, 11, 12]);
    answer(pageOf([]));
    expect((await store.refresh('c')).reloaded).toBe(false);
    const other = apiError(500, 'cht_internal');
    // An error with another code reaches the caller as the same object, and the held window stays
    // as it was.
    answer(other);
    await expect(store.refresh('c')).rejects.toBe(other);
    expect(store.cached('c')?.messages).toHaveLength(3);
  });

  it('trims to the newest 400 unless paged back; enter cuts an extended window back', async () => {
    const { store, api, answer } = setup();
    answer(pageOf(range(401, 450)));
    await store.refresh('c');
    let oldest = 401;
    // Eight pages of 50 on top of the first 50 make 450 messages, down to `seq` 1. `older` marks
    // the window as extended, so the limit of 400 does not cut it.
    for (let i = 0; i < 8; i += 1) {
      answer(pageOf(range(oldest - 50, oldest - 1), { has_more_before: true }));
      oldest -= 50;
      await store.older('c');
    }
    expect(api.listMessages).toHaveBeenLastCalledWith('c', { beforeSeq: 51, limit: 50 });
    const extended = store.cached('c');
    expect(extended?.messages).toHaveLength(450);
    // `enter` ends the extension and keeps the newest 400 of 450, so the first 50 go and the
    // window starts at 51.
    const entered = store.enter('c');
    expect(entered?.messages).toHaveLength(400);
    expect(entered?.messages[0]?.seq).toBe(51);
    expect(entered?.hasMoreBefore).toBe(true);
    // Not extended any more: an apply trims again.
    store.apply('c', msg(451));
    // Message 451 makes 401, so the oldest one, 51, is cut.
    expect(store.cached('c')?.messages[0]?.seq).toBe(52);
  });

  it('older pages no further at 1600 messages', async () => {
    const { store, api, answer } = setup();
    answer(pageOf(range(1551, 1600)));
    await store.refresh('c');
    // The fake does not enforce the page limit, so one answer of 1550 fills the window to 1600
    // without many rounds.
    answer(pageOf(range(1, 1550), { has_more_before: true }));
    await store.older('c');
    const before = api.listMessages.mock.calls.length;
    const w = await store.older('c');
    expect(api.listMessages.mock.calls.length).toBe(before);
    expect(w.messages).toHaveLength(1600);
  });

  it('an empty answer fails the load and holds nothing', async () => {
    const { store, api } = setup();
    // This replaces the scripted fake for one call. The load fails before a window is stored, so
    // `cached` finds nothing.
    api.listMessages.mockResolvedValueOnce(undefined as unknown as MessagePage);
    await expect(store.refresh('c')).rejects.toThrow('listMessages: empty answer');
    expect(store.cached('c')).toBeNull();
  });

  it('apply merges into a held window only, skipping thread-only replies', async () => {
    const { store, answer } = setup();
    // Without a held window `apply` does nothing; creating one here would make a single message
    // look like a loaded conversation.
    store.apply('none', msg(1));
    expect(store.cached('none')).toBeNull();
    answer(pageOf(range(1, 2)));
    await store.refresh('c');
    store.apply('c', msg(3, { parent_id: 'm1' }));
    store.apply('c', msg(2, { last_change_seq: 9, conversation_id: 'edited' }));
    expect(store.cached('c')?.messages.map((m) => m.conversation_id)).toEqual(['c', 'edited']);
  });

  it('asked again while a refresh runs, reads once more after it for everyone who asked', async () => {
    const { store, answer, answers, api } = setup();
    answer(pageOf(range(1, 3)));
    await store.refresh('c');
    const first = createDeferred<MessagePage>();
    // The first refresh takes this answer at once and stays open until `first` is resolved.
    answers.push(() => first.promise);
    const a = store.refresh('c');
    // `b` finds a refresh running and queues the next one; `c` finds that queued refresh and gets
    // the same promise.
    const b = store.refresh('c');
    const c = store.refresh('c');
    // Another conversation is not held up.
    answer(pageOf(range(1, 2)));
    answer(pageOf([msg(5)]));
    expect((await store.refresh('d')).messages).toHaveLength(2);
    // The three calls are the first load, the open refresh and the load of `d`. The queued refresh
    // has sent nothing yet.
    expect(api.listMessages).toHaveBeenCalledTimes(3);
    first.resolve(pageOf([msg(4)]));
    expect((await a).messages.map((m) => m.seq)).toEqual([1, 2, 3, 4]);
    const [later, last] = await Promise.all([b, c]);
    expect(later).toBe(last);
    expect(later.messages.map((m) => m.seq)).toEqual([1, 2, 3, 4, 5]);
    expect(api.listMessages).toHaveBeenCalledTimes(4);
    // The follow-up starts from the head the first refresh left, 4, so it asks only for what came
    // after message 4.
    expect(api.listMessages.mock.calls[3]?.[1]).toMatchObject({ changesAfter: 4 });
  });

  it('drop during a load throws DroppedError and leaves no window', async () => {
    const { store, answers } = setup();
    const gate = createDeferred<MessagePage>();
    answers.push(() => gate.promise);
    const pending = store.refresh('c');
    // The drop raises the conversation's generation after the request has noted the old one. The
    // check behind the answer then throws before the window is stored.
    store.drop('c');
    gate.resolve(pageOf(range(1, 3)));
    await expect(pending).rejects.toBeInstanceOf(DroppedError);
    expect(store.cached('c')).toBeNull();
  });

  it('clear makes loads under way throw and store nothing', async () => {
    const { store, answer, answers } = setup();
    answer(pageOf(range(1, 3)));
    await store.refresh('c');
    const refresh = createDeferred<MessagePage>();
    const full = createDeferred<MessagePage>();
    // One request refreshes a held window and the other is a first load, so both ways of storing a
    // result are covered.
    answers.push(() => refresh.promise, () => full.promise);
    const pendingRefresh = store.refresh('c');
    const pendingFull = store.refresh('d');
    // `clear` raises a single store-wide count, which also reaches `d`, a conversation that has no
    // window yet.
    store.clear();
    refresh.resolve(pageOf([msg(4)]));
    full.resolve(pageOf(range(1, 2)));
    await expect(pendingRefresh).rejects.toBeInstanceOf(DroppedError);
    await expect(pendingFull).rejects.toBeInstanceOf(DroppedError);
    expect(store.cached('c')).toBeNull();
    expect(store.cached('d')).toBeNull();
    // Loads started after the clear work as usual.
    answer(pageOf(range(1, 2)));
    expect((await store.refresh('c')).messages).toHaveLength(2);
  });

  it.each(['drop', 'clear'] as const)('a %s before a resume gap answers makes no full reload', async (end) => {
    const { store, answer, answers, api } = setup();
    answer(pageOf(range(1, 3)));
    await store.refresh('c');
    const gap = createDeferred<void>();
    // A rejected request skips the generation check that follows a successful answer. The refresh
    // therefore has to check again itself before it starts the full reload.
    answers.push(() => gap.promise.then(() => Promise.reject(apiError(410, 'cht_resume_gap_too_large'))));
    const pending = store.refresh('c');
    if (end === 'drop') store.drop('c');
    else store.clear();
    // This answer should stay unused; a reload would take it and show up as a third call.
    answer(pageOf(range(10, 12)));
    gap.resolve();
    await expect(pending).rejects.toBeInstanceOf(DroppedError);
    expect(api.listMessages).toHaveBeenCalledTimes(2);
    expect(store.cached('c')).toBeNull();
  });

  it('evicts the window used longest ago beyond 24', async () => {
    const { store, answer } = setup();
    for (let i = 0; i < 24; i += 1) {
      answer(pageOf([msg(1)]));
      await store.refresh(`c${i}`);
    }
    store.cached('c0'); // c1 is now the least recently used
    answer(pageOf([msg(1)]));
    // This is the 25th window, so the first key in usage order is removed. Reading `c0` moved it
    // to the end, which leaves `c1` in front.
    await store.refresh('c24');
    expect(store.cached('c1')).toBeNull();
    expect(store.cached('c0')).not.toBeNull();
  });
});
