/*
 * Runs the comments model through `renderHook` against an in-memory sample backend, and checks the
 * pure helpers for attachment refusals and comment signatures by table and by literal. `harness`
 * creates a fresh backend and post, lets a test replace single api methods, and waits for the
 * first page. A test then sets a draft, sends, and reads the newest render through `c()`. The
 * tests about the shared selection slot and about session ends build their own setup, because they
 * need a post in the slot before mounting or a session they can end.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LengthState } from '@qv/feature-conversation';
import { lobbySelection } from '@qv/engine';
import { createEpochGuard } from '@qv/identity';
import { ApiError, ApiNetworkError, FieldIssuesError, createSampleChatApi, type ChatApi, type LobbyComment } from '@qv/service-client';
import { createDeferred } from '@qv/service-client/testing';
import { chatWrapper, createFakeAuthSession, createFakeChatUi } from '@qv/shell/testing';
import { commentAttachRefusal } from './attach/comment-attach-refusal';
import { commentLength } from './comment-length';
import { commentSignature, useLobbyComments } from './use-lobby-comments';

/**
 * `details` is left out rather than passed as undefined, so the rows without it stand for an
 * answer that carries no details at all.
 */
const error = (status: number, code: string, details?: Record<string, string>) => new ApiError({ status, code, type: code, ...(details !== undefined ? { details } : {}) });

// The third column is the number of files sent. With 0 files even an attachment code gives null,
// which lets `send` go on to its general failure handling. Null also covers errors that do not
// concern the files.
describe('commentAttachRefusal', () => {
  // Builds the error form that lists several issues. In its row the first issue is about the body,
  // so the refusal must be found past the first entry, at `attachments.1.duration_ms`.
  const issues = (list: { path: string; rule: string }[]) => new FieldIssuesError({ status: 422, code: 'cht_validation_failed', type: 'validation', issues: list });
  it.each([
    ['no files', error(409, 'cht_attachment_unavailable'), 0, null],
    ['not an ApiError', new ApiNetworkError(), 1, null],
    ['storage not set up', error(409, 'cht_attachment_unavailable', { reason: 'not_configured' }), 1, 'not_configured'],
    ['a ticket that is gone', error(409, 'cht_attachment_unavailable'), 2, 'unavailable'],
    ['another 409', error(409, 'cht_conflict'), 1, null],
    ['a duplicate file', error(422, 'cht_validation_failed', { rule: 'duplicate_file' }), 1, 'duplicate'],
    ['unknown keys', error(422, 'cht_validation_failed', { rule: 'unrecognized_keys' }), 1, 'unsupported'],
    ['its own path on the namespace, with the body prefix', error(422, 'cht_validation_failed', { path: 'body.attachments[0].namespace', rule: 'x' }), 1, 'not_enabled'],
    ['a field issue on the second clip length', issues([{ path: 'body', rule: 'too_long' }, { path: 'attachments.1.duration_ms', rule: 'too_big' }]), 2, 'duration'],
    ['a path on another field', error(422, 'cht_validation_failed', { path: 'attachments.0.file_id', rule: 'x' }), 1, null],
    ['a path that only looks alike', error(422, 'cht_validation_failed', { path: 'xattachments.0.namespace', rule: 'x' }), 1, null],
  ])('%s', (_name, err, files, refusal) => {
    expect(commentAttachRefusal(err, files)).toBe(refusal);
  });
});

/**
 * `api` receives the sample so that an override can wrap the real method, for example to count
 * calls or to lose an answer. `attachments` is loosely typed because a fake carries only what the
 * test needs.
 */
interface Options {
  readonly api?: (sample: ChatApi) => Partial<ChatApi>;
  readonly attachments?: unknown;
  readonly commentsEnabled?: boolean;
}

/**
 * Resolves once the first page is in, so a test starts from a loaded list instead of null. `c` is
 * a function because each render returns a new object whose `send` closes over that render's
 * draft; a stored result would go stale.
 */
async function harness({ api, attachments, commentsEnabled = true }: Options = {}) {
  const sample = createSampleChatApi().api;
  const post = await sample.createLobbyPost({ audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Post', requireAck: false, files: [], ...(commentsEnabled ? {} : { commentsEnabled: false }) }, 'k-post');
  // Overrides are spread last and win over the sample. The post above is created on the plain
  // sample, so no override touches the setup.
  const full = { ...sample, ...(api?.(sample) ?? {}) } as ChatApi;
  const epoch = createEpochGuard();
  const ui = createFakeChatUi({ app: { api: full, epoch, ...(attachments !== undefined ? { attachments: attachments as never } : {}) }, locale: 'en' });
  const wrapper = chatWrapper(ui);
  const hook = renderHook(() => useLobbyComments(post!.id), { wrapper });
  await waitFor(() => expect(hook.result.current.items).not.toBeNull());
  return { sample, postId: post!.id, epoch, hook, c: () => hook.result.current };
}

/**
 * The draft is set in its own `act` so that a render happens before `send` is read. In a single
 * `act`, `send` would still hold the old draft, and with an empty one it would return without
 * calling the api.
 */
const say = async (h: Awaited<ReturnType<typeof harness>>, text: string) => {
  act(() => h.c().setDraft(text));
  await act(async () => h.c().send());
};

describe('useLobbyComments over the sample backend', () => {
  it('sends top-level comments and replies two levels deep, the reply to a reply under its top-level comment', async () => {
    const h = await harness();
    await say(h, '  First  ');
    const first = h.c().items![0]!;
    // The text is stored trimmed, 'First' from '  First  ', and the field is emptied although the
    // draft held the spaces too.
    expect([first.body, first.parent_comment_id, h.c().draft]).toEqual(['First', null, '']);
    act(() => h.c().startReply(first));
    await say(h, 'Reply');
    const reply = h.c().items![1]!;
    act(() => h.c().startReply(reply));
    await say(h, 'Reply to the reply');
    // The third comment answers `reply`, whose parent is `first`, so it is sent with `first.id`
    // and not with the id of the reply.
    expect(h.c().items!.map((c) => [c.body, c.parent_comment_id])).toEqual([
      ['First', null],
      ['Reply', first.id],
      ['Reply to the reply', first.id],
    ]);
    expect([h.c().replyTo, h.c().sendFailure]).toEqual([null, null]);
  });

  // The sent draft is '  Đã xong ' with its spaces, and the field then holds '  Đã xong phòng
  // 204'. Taking the typed text off the front leaves 'phòng 204', while the comment itself goes
  // out as 'Đã xong'.
  it('keeps what was typed while a comment was on its way, and clears only the sent text', async () => {
    let answer: () => void = () => undefined;
    const h = await harness({ api: (sample) => ({ createLobbyComment: (...args) => new Promise((resolve) => (answer = () => resolve(sample.createLobbyComment(...args)))) }) });
    act(() => h.c().setDraft('  Đã xong '));
    let sent: Promise<void> = Promise.resolve();
    // `void` keeps the callback from returning the promise, so `act` stays synchronous and the
    // test can go on typing while the send is pending.
    act(() => void (sent = h.c().send()));
    act(() => h.c().setDraft('  Đã xong phòng 204'));
    await act(async () => {
      answer();
      await sent;
    });
    expect([h.c().items!.at(-1)?.body, h.c().draft]).toEqual(['Đã xong', 'phòng 204']);
  });

  it('a refused reply clears the reply target and keeps the draft', async () => {
    const h = await harness();
    // Only the two fields read for the parent id are filled in. The backend holds no such comment,
    // so it refuses the reply.
    const ghost = { id: 'lc-gone', parent_comment_id: null } as LobbyComment;
    act(() => h.c().startReply(ghost));
    await say(h, 'Answer');
    expect([h.c().sendFailure?.kind, h.c().replyTo, h.c().draft]).toEqual(['invalid', null, 'Answer']);
  });

  it('comments on a post whose comments are off say so', async () => {
    const h = await harness({ commentsEnabled: false });
    await say(h, 'Hello');
    const failure = h.c().sendFailure;
    // Falls back to the whole failure when the kind is not 'error', so a failed assertion prints
    // what came instead.
    expect(failure?.kind === 'error' ? failure.view.text : failure).toBe('Comments on this post are off.');
  });

  // Three calls make two comments. The first is stored but its answer is lost, so the second
  // repeats the same signature and key and adds nothing. Success then retires the key, and the
  // third call, with the same text, gets a new one.
  it('a retry after a lost answer makes one comment under the same key; the next identical one gets a new key', async () => {
    const keys: string[] = [];
    let lose = true;
    const h = await harness({
      api: (sample) => ({
        createLobbyComment: async (postId, input, key) => {
          keys.push(key);
          // The comment is stored before the error is thrown: the request arrived and only the
          // answer is missing.
          const made = await sample.createLobbyComment(postId, input, key);
          if (lose) {
            lose = false;
            throw new ApiNetworkError();
          }
          return made;
        },
      }),
    });
    await say(h, 'Once');
    expect(h.c().sendFailure?.kind).toBe('error');
    // Nothing is typed again, because a failed send leaves the draft in place.
    await act(async () => h.c().send());
    await say(h, 'Once');
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).not.toBe(keys[1]);
    // Read from the backend, since the hook's own list would not show a duplicate stored by the
    // lost call.
    const stored = (await h.sample.listLobbyComments(h.postId))!.items.map((c) => c.body);
    expect(stored).toEqual(['Once', 'Once']);
  });

  it('files refused by the sample backend show the unavailable text; an expired ticket sends nothing', async () => {
    const item = { id: 'u1', name: 'a.pdf', mimeType: 'application/pdf', sizeBytes: 10, ref: 'f1', previewUri: null, localUri: null, taken: false, attempts: 1, status: 'ready', error: null, canRetry: false };
    // With `claims` false, `claimRefs` returns no refs for the one ready file. `send` finds 0 refs
    // for 1 file and stops before the api call.
    const make = (claims: boolean) => {
      const items = [{ ...item, scope: 'lobby-comment:lp-1' }];
      return { list: () => items, subscribe: () => () => undefined, claimRefs: vi.fn(() => (claims ? [{ file_id: 'f1', claim_ticket: 't1' }] : [])), settle: vi.fn(), markTaken: vi.fn(), retry: vi.fn(), discard: vi.fn(), add: vi.fn() };
    };
    const refused = await harness({ attachments: make(true) });
    // The text is empty: one ready file is enough for `canSend`.
    await say(refused, '');
    expect(refused.c().attachError).toBe(
      "The file couldn't be added to the comment: it isn't ready, was blocked, or its upload ticket expired. Remove it and pick again.",
    );
    refused.hook.unmount();
    const create = vi.fn();
    const expired = await harness({ attachments: make(false), api: () => ({ createLobbyComment: create }) });
    await say(expired, 'With a file');
    expect(create).not.toHaveBeenCalled();
    // The early return comes before anything is cleared, so the text is still there for another
    // try.
    expect([expired.c().attachError !== null, expired.c().draft]).toEqual([true, 'With a file']);
  });

  it('likes once for two taps, and counts only what the server answers', async () => {
    const answer = createDeferred<{ comment_id: string; like_count: number; liked_by_me: boolean }>();
    const like = vi.fn(() => answer.promise);
    const h = await harness({ api: () => ({ setLobbyCommentLiked: like as unknown as ChatApi['setLobbyCommentLiked'] }) });
    await say(h, 'Like me');
    const comment = h.c().items![0]!;
    // Both taps use the same render, where `likeBusy` is still empty. The second is stopped by the
    // `liking` ref, which changes at once, while state would only show in the next render.
    act(() => {
      void h.c().toggleLike(comment);
      void h.c().toggleLike(comment);
    });
    expect(like).toHaveBeenCalledTimes(1);
    // The count stays at 0 while the request is pending: the model marks the comment busy but does
    // not guess the result.
    expect([h.c().likeBusy.has(comment.id), h.c().items![0]!.like_count]).toEqual([true, 0]);
    await act(async () => {
      answer.resolve({ comment_id: comment.id, like_count: 1, liked_by_me: true });
      await answer.promise;
    });
    expect([h.c().likeBusy.size, h.c().items![0]!.like_count, h.c().items![0]!.liked_by_me]).toEqual([0, 1, true]);
  });

  it('an answer after an organisation change appends nothing and shows nothing', async () => {
    const late = createDeferred<LobbyComment>();
    const h = await harness({ api: () => ({ createLobbyComment: () => late.promise }) });
    act(() => h.c().setDraft('Late'));
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = h.c().send();
    });
    // Advancing the epoch makes the one captured by `send` outdated, so its answer is dropped
    // before the list, the draft or the key is touched.
    h.epoch.advance();
    await act(async () => {
      late.resolve({ id: 'x' } as LobbyComment);
      await running;
    });
    // `sending` still goes back to false, because the `finally` block checks only that the hook is
    // mounted. Without that the composer would stay locked.
    expect([h.c().items, h.c().sendFailure, h.c().sending]).toEqual([[], null, false]);
  });

  it('keeps the post it was opened with when the memory drop empties the shared slot, and takes a newer copy of it', async () => {
    const sample = createSampleChatApi().api;
    const post = (await sample.createLobbyPost({ audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Post', requireAck: true, files: [] }, 'k-kept'))!;
    // Set before the hook mounts, so that its first render finds the post in the slot and holds a
    // copy.
    lobbySelection.set(post);
    const ui = createFakeChatUi({ app: { api: sample }, locale: 'en' });
    const hook = renderHook(() => useLobbyComments(post.id), { wrapper: chatWrapper(ui) });
    await waitFor(() => expect(hook.result.current.items).not.toBeNull());
    // A suspension, or the same person signing in again, empties the account's memory under the open sheet.
    lobbySelection.clear();
    // Typing forces a render, and the slot is read during render. The held copy must now stand in
    // for the empty slot.
    act(() => hook.result.current.setDraft('Đã đọc'));
    expect([hook.result.current.post?.id, hook.result.current.post?.require_ack]).toEqual([post.id, true]);
    act(() => lobbySelection.set({ ...post, ack_count: 3 }));
    act(() => hook.result.current.setDraft('Đã đọc xong'));
    expect(hook.result.current.post?.ack_count).toBe(3);
    // The slot is shared by the whole module, so it is emptied for the tests that follow.
    lobbySelection.clear();
  });

  // A suspension leaves the sheet to the same person, who signs in again over it: what it shows
  // stays and nothing is asked again; any other end starts the list afresh.
  it.each([
    ['a suspension', 1, ['reauth-required']],
    ['a refused renewal', 1, ['refresh-rejected']],
    ['a sign-out', 2, ['signed-out']],
    ['a suspension and another account signing in over it', 2, ['reauth-required', 'replaced']],
  ] as const)('after %s the comments are asked for %i time(s) in all', async (_name, asked, reasons) => {
    const sample = createSampleChatApi().api;
    const post = (await sample.createLobbyPost({ audience: { kind: 'conversation', conversation_id: 'c1' }, body: 'Post', requireAck: false, files: [] }, 'k-ended'))!;
    await sample.createLobbyComment(post.id, { body: 'Đã kiểm tra tầng 3' }, 'k-comment');
    let calls = 0;
    const api = {
      ...sample,
      // Counts the requests for the list. One call is the first load, and a second means the list
      // was started afresh.
      listLobbyComments: (...args: Parameters<ChatApi['listLobbyComments']>) => {
        calls += 1;
        return sample.listLobbyComments(...args);
      },
    } as ChatApi;
    const session = createFakeAuthSession({ state: { status: 'signed-in', workspace: 't1' } });
    const ui = createFakeChatUi({ app: { api }, session, locale: 'en' });
    const hook = renderHook(() => useLobbyComments(post.id), { wrapper: chatWrapper(ui) });
    await waitFor(() => expect(hook.result.current.items).toHaveLength(1));
    act(() => hook.result.current.setDraft('Lan viết dở'));
    // Each end gets its own `act`, so the hook sees the suspension before the replacement, not
    // just the last state.
    for (const reason of reasons) await act(async () => session.end(reason));
    await waitFor(() => expect(hook.result.current.items).toHaveLength(1));
    // The draft survives in all four cases, even where the list is asked for again.
    expect([calls, hook.result.current.failure, hook.result.current.draft]).toEqual([asked, null, 'Lan viết dở']);
  });

  // The limit is counted as the service counts it, in code points of the trimmed text: the model
  // sends exactly what the composer does not call over the limit, and an emoji is one.
  it.each<[string, string, boolean, LengthState['kind']]>([
    ['spaces only', '   ', false, 'ok'],
    ['invisible characters only', ' \u200B\u2060\u202E ', false, 'ok'],
    ['4000 characters', 'a'.repeat(4000), true, 'near'],
    ['4001 characters', 'a'.repeat(4001), false, 'over'],
    ['4000 characters between spaces and a line break', `  ${'a'.repeat(4000)}\n`, true, 'near'],
    ['2000 laughing faces, 4000 units in 2000 code points', '😂'.repeat(2000), true, 'ok'],
    ['4000 laughing faces, 8000 units', '😂'.repeat(4000), true, 'near'],
    ['4001 laughing faces', '😂'.repeat(4001), false, 'over'],
    ['3999 characters and a thumbs-up, 4001 units in 4000 code points', `${'a'.repeat(3999)}👍`, true, 'near'],
    ['3999 characters and the heart with its selector, 4001 code points', `${'a'.repeat(3999)}❤️`, false, 'over'],
  ])('can send %s: %s, and the composer reads it as %s', async (_name, text, can, kind) => {
    let calls = 0;
    const h = await harness({
      api: (sample) => ({
        createLobbyComment: (...args: Parameters<ChatApi['createLobbyComment']>) => {
          calls += 1;
          return sample.createLobbyComment(...args);
        },
      }),
    });
    act(() => h.c().setDraft(text));
    // The hook measures the trimmed body and the composer the raw text, so the two agree only if
    // `commentLength` ignores outer spaces: 4000 letters between spaces and a line break must read
    // as 'near', not 'over'.
    expect([h.c().canSend, commentLength(text).kind]).toEqual([can, kind]);
    // A held voice clip sends by itself through `send`, so `send` holds the same line.
    await act(async () => h.c().send());
    expect([calls, h.c().items!.length]).toEqual(can ? [1, 1] : [0, 0]);
  });
});

describe('commentSignature', () => {
  it('joins the post, the parent, the text and the files by line feeds', () => {
    // A missing parent and an empty file list keep their places as empty parts, so a comment
    // without a parent cannot take the signature of one that has it.
    expect(commentSignature('p1', null, 'Hi', [])).toBe('p1\n\nHi\n');
    expect(commentSignature('p1', 'c1', 'Hi', ['f1', 'f2'])).toBe('p1\nc1\nHi\nf1,f2');
  });
});
