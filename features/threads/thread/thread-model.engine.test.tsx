// The thread holders over the real engine: an encrypted store, the outbox and its send driver,
// against the sample backend with scripted thread operations.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTempChatDb } from '@qv/engine/testing';
import { openEncryptedEngineApp } from '@qv/feature-conversation/testing';
import { ApiError, wireIdOf, type Conversation } from '@qv/service-client';
import { messageFixture } from '@qv/service-client/testing';
import { chatWrapper, createFakeChatUi } from '@qv/shell/testing';
import { threadReplyItems } from './model/thread-items';
import { useThread } from './use-thread';
import { useThreadReply } from './use-thread-reply';
import { createThreadTestApi, featureOff, refused } from '../testing';

const temp = createTempChatDb();
// Sends go through the real outbox on a machine shared with other work: the bound is for a hang, not speed.
vi.setConfig({ testTimeout: 30_000 });
const ROOT = 'msg-c1-1';

afterEach(() => cleanup());

/**
 * last_change_seq follows seq unless a test overrides it. The given fields are spread last, so
 * they win over the defaults.
 */
const reply = (id: string, seq: number, fields: Record<string, unknown> = {}) =>
  messageFixture({ id, seq, last_change_seq: seq, conversation_id: 'c1', parent_id: ROOT, body: `trả lời ${seq}`, ...fields }) as never;

/**
 * Mounts the thread and its reply box in one hook, joined as on a screen. prepare runs before the
 * engine opens, so scripted replies and failures already apply to the first load.
 */
async function openThread(prepare: (kit: ReturnType<typeof createThreadTestApi>) => void = () => undefined) {
  const kit = createThreadTestApi();
  prepare(kit);
  const app = await openEncryptedEngineApp(temp, kit.api);
  const ui = createFakeChatUi({ app, locale: 'en' });
  const conversation = (await kit.api.getConversation('c1')) as Conversation;
  const wrapper = chatWrapper(ui);
  // Holds the message texts of each render in order, so a test can check states that come and go
  // between two awaits.
  const shown: string[][] = [];
  const hook = renderHook(
    () => {
      const thread = useThread('c1', ROOT);
      // The reply hook calls this when its unsent replies have changed on the service side, and
      // the thread then reads the list again. This is the only link between the two hooks.
      const local = useThreadReply('c1', ROOT, () => void thread.reload());
      // Service replies and local rows are merged here, which is where a local copy of an already
      // listed reply is hidden. Replies are null until the first load answers, hence the empty
      // list.
      const items = threadReplyItems({
        replies: thread.replies ?? [],
        locals: local.locals,
        conversation,
        i18n: ui.i18n,
        now: Date.now(),
        names: new Map(),
        aiLabels: new Map(),
      });
      shown.push(items.flatMap((item) => (item.kind === 'message' ? [item.text] : [])));
      return { thread, local, items };
    },
    { wrapper },
  );
  // Tests start with the first load done, so listThreadReplies has already been called once when
  // they begin counting.
  await waitFor(() => expect(hook.result.current.thread.replies).not.toBeNull());
  return { ...hook, kit, app, shown };
}

describe('replies through the outbox', () => {
  it('shows a sent reply once as a local row, then once as the service copy, with exactly one reload after the entry leaves', async () => {
    const { result, kit, shown } = await openThread();
    expect(kit.calls.listThreadReplies).toHaveBeenCalledTimes(1);
    let queued = false;
    await act(async () => {
      // The spaces around the text are there on purpose: the service and the shown rows must both
      // have the trimmed body.
      queued = await result.current.local.send('  Mình nhận.  ', false);
    });
    expect(queued).toBe(true);
    await waitFor(() => expect(result.current.thread.replies?.map((r) => r.body)).toEqual(['Mình nhận.']), { timeout: 10_000 });
    // The service copy can be listed before the local row has gone, so the emptying of the local
    // list is waited for separately.
    await waitFor(() => expect(result.current.local.locals).toEqual([]));
    // One call is the load on opening and the other is the single reload after the send.
    expect(kit.calls.listThreadReplies).toHaveBeenCalledTimes(2);
    // Never two copies at once; the local row showed before the service's.
    expect(shown.every((texts) => texts.filter((t) => t === 'Mình nhận.').length <= 1)).toBe(true);
    // Without this check the one above would also pass if the text had never been shown.
    expect(shown.some((texts) => texts.includes('Mình nhận.'))).toBe(true);
    expect(kit.sends).toEqual([{ conversationId: 'c1', body: 'Mình nhận.', parentId: ROOT }]);
  });

  it('hides a local reply whose client id the service already lists in wire form', async () => {
    const { result, kit } = await openThread();
    // Offline, the reply stays in the outbox, so the local row is still there when the service
    // copy turns up.
    kit.sample.online = false;
    await act(async () => {
      await result.current.local.send('Đợi mạng', true);
    });
    const local = result.current.local.locals.find((l) => l.body === 'Đợi mạng')!;
    expect(local).toBeDefined();
    // The service lists the id in its wire form, not as the outbox stores it. Comparing the two
    // without converting would leave both rows on screen.
    kit.replies.set(ROOT, [reply('r-1', 1, { body: 'Đợi mạng', client_msg_id: wireIdOf(local.clientMsgId) })]);
    await act(() => result.current.thread.reload());
    // The row key in front of the text tells which copy survived: r-1 is the service's, so the
    // local row is the one hidden.
    const texts = result.current.items.flatMap((i) => (i.kind === 'message' ? [`${i.key}:${i.text}`] : []));
    expect(texts.filter((t) => t.endsWith(':Đợi mạng'))).toEqual(['r-1:Đợi mạng']);
  });

  it('sends "also to the group" only when asked, and a second send while one is queued is refused', async () => {
    const { result, kit } = await openThread();
    let answers: boolean[] = [];
    await act(async () => {
      // Both sends start in the same act, before the first has settled. The second answers false
      // and its text never reaches the service, as the send count of 1 and later 2 shows.
      answers = await Promise.all([result.current.local.send('một', true), result.current.local.send('hai', false)]);
    });
    expect(answers).toEqual([true, false]);
    await waitFor(() => expect(kit.sends).toHaveLength(1), { timeout: 10_000 });
    expect(kit.sends[0]).toEqual({ conversationId: 'c1', body: 'một', parentId: ROOT, alsoToConversation: true });
    // Once the first reply has been sent the box accepts another. This one was not asked to go to
    // the group, so its send carries no such flag.
    await act(async () => {
      await result.current.local.send('ba', false);
    });
    await waitFor(() => expect(kit.sends).toHaveLength(2), { timeout: 10_000 });
    expect(kit.sends[1]).toEqual({ conversationId: 'c1', body: 'ba', parentId: ROOT });
  });

  it('keeps a blank reply out of the outbox and shows why', async () => {
    const { result, app } = await openThread();
    // Starts as true so that the false expected below has to come from send() itself.
    let queued = true;
    await act(async () => {
      queued = await result.current.local.send('   ', false);
    });
    expect(queued).toBe(false);
    expect(result.current.local.error?.text).toBeTruthy();
    // Reads the outbox directly: the refusal must happen before an entry is stored, not after.
    expect(await app.sender.pending('c1')).toEqual([]);
  });
});

describe('replies load and summary', () => {
  it('asks for no summary when the thread has no replies', async () => {
    const { result, kit } = await openThread();
    expect(result.current.thread.replies).toEqual([]);
    expect(result.current.thread.summary).toEqual({ kind: 'idle' });
    expect(kit.calls.getThreadSummary).not.toHaveBeenCalled();
  });

  it('shows the first 100 of 150 replies as truncated, and asks for the summary after each load with replies', async () => {
    // The page stops at 100 of the 150 replies and is marked truncated, while the summary text
    // still counts 150, because it comes from its own service call and not from the shown page.
    const { result, kit } = await openThread((k) =>
      k.replies.set(ROOT, Array.from({ length: 150 }, (_, i) => reply(`r-${i + 1}`, i + 1))),
    );
    expect(result.current.thread.replies).toHaveLength(100);
    expect(result.current.thread.truncated).toBe(true);
    await waitFor(() => expect(result.current.thread.summary).toEqual({ kind: 'ok', text: '150 trả lời' }));
    // An explicit reload asks for the summary again even though the replies are unchanged;
    // refresh, tested next, does not.
    await act(() => result.current.thread.reload());
    await waitFor(() => expect(kit.calls.getThreadSummary).toHaveBeenCalledTimes(2));
  });

  it('refreshes for a change elsewhere without a new summary while the replies come back as they were', async () => {
    const { result, kit } = await openThread((k) => k.replies.set(ROOT, [reply('r-1', 1)]));
    await waitFor(() => expect(result.current.thread.summary).toEqual({ kind: 'ok', text: '1 trả lời' }));
    const shown = result.current.thread.replies;
    await act(() => result.current.thread.refresh());
    expect(kit.calls.listThreadReplies).toHaveBeenCalledTimes(2);
    // toBe checks for the same array, not an equal one: an unchanged answer must not replace what
    // is shown. The summary count stays at 1 for the same reason.
    expect(result.current.thread.replies).toBe(shown);
    expect(kit.calls.getThreadSummary).toHaveBeenCalledTimes(1);
    // A reply changed since (a file checked, an edit): shown, and summed up again.
    kit.replies.set(ROOT, [reply('r-1', 1, { last_change_seq: 40 }), reply('r-2', 2)]);
    // r-1 keeps its seq of 1 but its last change is now 40, and r-2 is new. Either way the answer
    // differs from what is shown, so the replies are replaced and a second summary is asked for.
    await act(() => result.current.thread.refresh());
    expect(result.current.thread.replies).toHaveLength(2);
    await waitFor(() => expect(kit.calls.getThreadSummary).toHaveBeenCalledTimes(2));
  });

  // The third row carries the feature code under a 409 and still gives an error, so the code alone
  // does not mean off; the status has to fit as well.
  it.each([
    ['403 feature off', featureOff(403), 'off'],
    ['503 AI off', featureOff(503, 'cht_ai_disabled'), 'off'],
    ['409 with the feature code is a conflict, not off', featureOff(409), 'error'],
    ['500', refused(500, 'cht_internal'), 'error'],
  ])('a summary failure of %s gives %s', async (_what, failure, kind) => {
    const { result } = await openThread((k) => {
      k.replies.set(ROOT, [reply('r-1', 1)]);
      k.calls.getThreadSummary.mockRejectedValue(failure);
    });
    await waitFor(() => expect(result.current.thread.summary.kind).toBe(kind));
  });

  it('keeps the shown replies under the error of a page that failed its schema', async () => {
    const { result, kit } = await openThread((k) => k.replies.set(ROOT, [reply('r-1', 1)]));
    // An ApiError with status 200 plays the page that arrived but could not be read. It is thrown
    // once, after a good load, so there are replies to keep.
    kit.calls.listThreadReplies.mockRejectedValueOnce(new ApiError({ status: 200, code: 'unknown', type: 'unknown' }));
    await act(() => result.current.thread.reload());
    expect(result.current.thread.error?.text).toBeTruthy();
    expect(result.current.thread.replies?.map((r) => r.id)).toEqual(['r-1']);
  });

  it('drops an answer that arrives after the organisation changed', async () => {
    let answer: (value: { items: never[]; next_cursor: null }) => void = () => undefined;
    const { result, app, kit } = await openThread();
    // The reload's answer is held back so that the organisation can change while the request is
    // open.
    kit.calls.listThreadReplies.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = result.current.thread.reload();
    });
    // The epoch moves on after the request started and before it is answered; in the other order
    // the reload would belong to the new epoch and the test would prove nothing.
    app.epoch.advance();
    await act(async () => {
      // The late reply is delivered in full and the reload is awaited to its end, so the empty
      // list below means the answer was dropped and not merely slow.
      answer({ items: [reply('late', 9)] as never[], next_cursor: null });
      await pending;
    });
    expect(result.current.thread.replies).toEqual([]);
  });
});

describe('AI draft', () => {
  it('asks under a fresh "draft-" key each time and sends the draft as a reply, then reloads', async () => {
    const { result, kit } = await openThread();
    await act(() => result.current.thread.makeDraft());
    await act(() => result.current.thread.makeDraft());
    // The key is the third argument here: "draft-" and 24 hex digits. The set has size 2 only if
    // the two requests used different keys, so asking again is a new request.
    const keys = kit.calls.createThreadDraft.mock.calls.map((call) => call[2]);
    expect(keys.every((key) => /^draft-[0-9a-f]{24}$/.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(2);
    expect(result.current.thread.draft).toEqual({ kind: 'ok', text: 'Mình nhận ca này.' });
    // The count is taken just before sending and compared as greater than, since the test needs at
    // least one reload after the send and not an exact number.
    const loads = kit.calls.listThreadReplies.mock.calls.length;
    // The true asks for the group copy as well, and comes out as alsoToConversation on the
    // recorded send.
    await act(() => result.current.thread.sendDraft(true));
    expect(result.current.thread.draft).toEqual({ kind: 'idle' });
    expect(kit.calls.listThreadReplies.mock.calls.length).toBeGreaterThan(loads);
    await waitFor(() => expect(kit.sends).toEqual([{ conversationId: 'c1', body: 'Mình nhận ca này.', parentId: ROOT, alsoToConversation: true }]));
  });

  it('keeps the draft when the outbox refuses it, and ignores a failed flush after a queued one', async () => {
    const { result, app } = await openThread();
    await act(() => result.current.thread.makeDraft());
    // submit fails before anything is queued, so the draft must stay for another try, with an
    // error shown and sending back to false.
    const submit = vi.spyOn(app.sender, 'submit').mockRejectedValueOnce(new Error('cannot submit'));
    await act(() => result.current.thread.sendDraft());
    expect(result.current.thread.draft.kind).toBe('ok');
    expect(result.current.thread.sendError).not.toBeNull();
    expect(result.current.thread.sending).toBe(false);
    // The real submit has to be back before the second attempt, which needs the reply truly
    // queued.
    submit.mockRestore();
    // A flush that fails after queueing loses nothing, as the entry is already in the outbox. The
    // draft is therefore cleared and the earlier send error goes too.
    vi.spyOn(app.sender, 'flush').mockRejectedValueOnce(new Error('offline'));
    await act(() => result.current.thread.sendDraft());
    expect(result.current.thread.draft).toEqual({ kind: 'idle' });
    expect(result.current.thread.sendError).toBeNull();
  });

  it('hides the draft button when the feature is off', async () => {
    // The refusal is permanent in this test, and the off state takes the place of an error: a
    // missing feature is nothing to try again.
    const { result } = await openThread((k) => k.calls.createThreadDraft.mockRejectedValue(featureOff(503, 'cht_ai_disabled')));
    await act(() => result.current.thread.makeDraft());
    expect(result.current.thread.draft).toEqual({ kind: 'off' });
  });
});
