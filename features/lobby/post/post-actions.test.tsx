/*
 * Checks the post menu's actions at two levels: the plain helpers that order posts and word
 * errors, and the `useLobbyPostActions` hook run over a list of posts. For the hook, the API calls
 * are held open, so a test can look at the list and the busy set before the server answers, then
 * settle the call with a result or an error. Save, pin and comments must leave the post alone
 * until the answer arrives, while a delete removes it at once and may have to put it back.
 * Advancing the epoch between press and answer stands for an organisation switch. The deleted ids
 * and the selection are shared module state, so they are cleared after the tests that touch them.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lobbyDeleted, lobbySelection } from '@qv/engine';
import { createChatI18n } from '@qv/i18n';
import { ApiError, ApiNetworkError, chatErrorView, createSampleChatApi, type ApiErrorDetails, type ChatApi, type LobbyPost } from '@qv/service-client';
import { deleteActions, deleteError, insertBack, lobbyActionError, remindWaitNote, useLobbyPostActions } from './post-actions';
import { heldCalls, lobbyPost, renderOverPosts } from '../testing';

const en = createChatI18n('en');
/**
 * `type` repeats `code`; the error helpers under test decide by status, code and `details.rule`.
 */
const apiError = (status: number, code: string, extra: { details?: ApiErrorDetails; retryAfterSeconds?: number } = {}) =>
  new ApiError({ status, code, type: code, ...extra });
/**
 * The shape expected of a write key: 32 lowercase hex digits.
 */
const HEX32 = /^[0-9a-f]{32}$/;

// Clearing the selection empties the deleted ids too.
afterEach(() => lobbySelection.clear());

describe('insertBack', () => {
  // The hour is padded to two digits so the string stays a valid ISO time: 9 gives
  // `T09:00:00.000Z`.
  const at = (hour: number) => `2026-10-30T${String(hour).padStart(2, '0')}:00:00.000Z`;
  // Already in the order `insertBack` relies on: pinned first, then newest first. The pinned post
  // has the oldest time of the four, so time alone would put it last.
  const list = [
    lobbyPost({ id: 'pin', pinned: true, created_at: at(1) }),
    lobbyPost({ id: 'u10', created_at: at(10) }),
    lobbyPost({ id: 'u8', created_at: at(8) }),
    lobbyPost({ id: 'u6', created_at: at(6) }),
  ];
  const ids = (posts: readonly LobbyPost[]) => posts.map((p) => p.id);

  // The post goes before the first one it precedes. Hour 9 is not newer than `u10` but is newer
  // than `u8`, so it lands at index 2. Hour 8 against `u8` is a tie, which is not newer, so it
  // passes on and stops before `u6`. Hour 2 precedes nothing and is appended.
  it.each([
    ['an unpinned post between older and newer', lobbyPost({ id: 'x', created_at: at(9) }), ['pin', 'u10', 'x', 'u8', 'u6']],
    ['after posts of the same time', lobbyPost({ id: 'x', created_at: at(8) }), ['pin', 'u10', 'u8', 'x', 'u6']],
    ['an old pinned post before every unpinned one', lobbyPost({ id: 'x', pinned: true, created_at: at(0) }), ['pin', 'x', 'u10', 'u8', 'u6']],
    ['the oldest at the end', lobbyPost({ id: 'x', created_at: at(2) }), ['pin', 'u10', 'u8', 'u6', 'x']],
    ['a post the list holds again: no duplicate', lobbyPost({ id: 'u8', created_at: at(8) }), ['pin', 'u10', 'u8', 'u6']],
  ])('puts back %s', (_name, post, expected) => {
    const next = insertBack(list, post);
    expect(ids(next)).toEqual(expected);
    // Even the duplicate case returns a copy, so the caller's list is never handed back itself.
    expect(next).not.toBe(list);
  });
});

describe('action texts', () => {
  const actionError = (view: string) => `That did not go through. Try again. ${view}`;
  // The pin limit is recognised by rule or by code, whatever the status. A step-up demand is also
  // a 403 but must not read as a lack of permission, so it keeps the text of its own error view.
  it.each([
    ['pin limit by rule', apiError(409, 'cht_conflict', { details: { rule: 'pin_limit_reached' } }), 'The pin limit is reached. Unpin a post and try again.'],
    ['pin limit by code', apiError(422, 'pin_limit_reached'), 'The pin limit is reached. Unpin a post and try again.'],
    ['a 403', apiError(403, 'cht_forbidden'), 'You do not have permission to do this.'],
    ['a step-up demand', apiError(403, 'cht_step_up_required'), actionError(chatErrorView(apiError(403, 'cht_step_up_required'), en).text)],
    ['offline', new ApiNetworkError(), actionError(chatErrorView(new ApiNetworkError(), en).text)],
  ])('lobbyActionError: %s', (_name, error, text) => {
    expect(lobbyActionError(error, en)).toBe(text);
    // `deleteError` adds wording for one case only and must fall through to the same text for
    // these.
    expect(deleteError(error, en)).toBe(text);
  });

  it('deleteError words a missing reason', () => {
    expect(deleteError(apiError(422, 'cht_validation_failed', { details: { rule: 'reason_required' } }), en)).toBe(
      'A reason is required, at least 10 characters.',
    );
    // The same error through the general helper gets the generic text, so the reason wording
    // belongs to deletes alone.
    expect(lobbyActionError(apiError(422, 'cht_validation_failed', { details: { rule: 'reason_required' } }), en)).toMatch(
      /^That did not go through/,
    );
  });

  // Waits are rounded up, so the note does not invite a retry too early. 0.4 becomes 1 second;
  // 89.2 is below the limit of 90 and becomes 90 seconds; 90 itself switches to minutes, 1.5
  // rounded up to 2; 150 is 2.5 and becomes 3. With no time named, the note says one minute.
  it.each([
    [30, 'Reminder sent. Remind again in 30 seconds'],
    [0.4, 'Reminder sent. Remind again in 1 second'],
    [89.2, 'Reminder sent. Remind again in 90 seconds'],
    [90, 'Reminder sent. Remind again in 2 minutes'],
    [150, 'Reminder sent. Remind again in 3 minutes'],
    [undefined, 'Reminder sent. Remind again in 1 minute'],
  ])('remindWaitNote with Retry-After %s', (retryAfterSeconds, note) => {
    // The field is left out rather than guessed, so the 429 without a time takes the undefined
    // path, which is distinct from the null of other failures.
    expect(remindWaitNote(apiError(429, 'cht_rate_limited', retryAfterSeconds === undefined ? {} : { retryAfterSeconds }), en)).toBe(note);
  });

  it('gives no wait note for other failures', () => {
    expect(remindWaitNote(apiError(422, 'cht_validation_failed'), en)).toBeNull();
    expect(remindWaitNote(new ApiNetworkError(), en)).toBeNull();
  });

  // Owning the post wins over the right to manage, so a moderator's own post is deleted plainly.
  // The empty object means no delete is offered.
  it('offers the delete that fits the person', () => {
    const onDelete = vi.fn();
    expect(deleteActions(true, true, onDelete)).toEqual({ deleteMode: 'own', onDelete });
    expect(deleteActions(false, true, onDelete)).toEqual({ deleteMode: 'moderate', onDelete });
    expect(deleteActions(false, false, onDelete)).toEqual({});
  });
});

/** The sample API with the post actions held until the test answers them. */
function heldApi() {
  // The tuples are the call arguments: post id, wanted state and write key. Pin has an optional
  // fourth, and delete takes the id, the key and an optional reason.
  const saved = heldCalls<[string, boolean, string], void>();
  const pinned = heldCalls<[string, boolean, string, string?], LobbyPost | undefined>();
  const comments = heldCalls<[string, boolean, string], LobbyPost | undefined>();
  const deleted = heldCalls<[string, string, string?], void>();
  const api: ChatApi = {
    ...createSampleChatApi().api,
    setLobbyPostSaved: saved.fn,
    setLobbyPostPinned: pinned.fn,
    setLobbyCommentsEnabled: comments.fn,
    deleteLobbyPost: deleted.fn,
  };
  return { api, saved, pinned, comments, deleted };
}

/**
 * Mounts the hook over `posts` with the held API. The result carries the render helpers, the held
 * calls and `settle`, so a test can press, look at the list, and then answer.
 */
function setup(posts: LobbyPost[], onUnsaved?: (id: string) => void) {
  const held = heldApi();
  const h = renderOverPosts(held.api, posts, (setItems) => useLobbyPostActions(setItems, onUnsaved));
  // An `Error` passed as `result` rejects the held call, anything else resolves it, and leaving it
  // out resolves with undefined. `resolve` takes `never` so that held answers of different result
  // types fit the same parameter.
  const settle = async (answer: { resolve: (v: never) => void; reject: (e: unknown) => void; promise: Promise<unknown> }, result?: unknown) => {
    await act(async () => {
      if (result instanceof Error) answer.reject(result);
      else answer.resolve(result as never);
      // Waiting on the promise inside `act` lets the hook's follow-up work run before the
      // assertions. The rejection is swallowed here because the hook deals with it itself.
      await answer.promise.catch(() => undefined);
    });
  };
  return { ...h, ...held, settle };
}

describe('useLobbyPostActions: save, pin and comments', () => {
  // Both presses happen inside one `act`, before a redraw could show the post as busy. The second
  // is refused because the in-flight set is a ref, written at the moment of the press.
  it('sends one save for two quick presses and marks the post once the server agrees', async () => {
    const post = lobbyPost({ id: 'p1' });
    const h = setup([post]);
    act(() => {
      void h.result.current.actions.toggleSave(post);
      void h.result.current.actions.toggleSave(post);
    });
    // The key is left out of the comparison because it is generated for the call; its shape and
    // uniqueness are checked below.
    expect(h.saved.calls.map((c) => c.args.slice(0, 2))).toEqual([['p1', true]]);
    expect(h.result.current.actions.busy.has('p1')).toBe(true);
    // Still unsaved while the call is open: the post changes only after the answer.
    expect(h.byId('p1')?.saved_by_me).toBe(false);
    await h.settle(h.saved.calls[0]!.answer);
    expect(h.byId('p1')?.saved_by_me).toBe(true);
    expect(h.result.current.actions.busy.size).toBe(0);

    // A failed press pressed again sends a new key.
    act(() => void h.result.current.actions.toggleSave(post));
    await h.settle(h.saved.calls[1]!.answer, new ApiNetworkError());
    // `post` is the object from the start of the test, still unsaved, so this press asks to save
    // once more although the list already shows it saved.
    act(() => void h.result.current.actions.toggleSave(post));
    const keys = h.saved.calls.map((c) => c.args[2]);
    expect(keys.every((key) => HEX32.test(key))).toBe(true);
    // Three calls went out and no two share a key, so a retry after a failure counts as a new
    // write.
    expect(new Set(keys).size).toBe(3);
  });

  it('runs the unsave callback only once the server accepted, and changes nothing on failure', async () => {
    const post = lobbyPost({ id: 'p1', saved_by_me: true });
    const unsaved: string[] = [];
    const h = setup([post], (id) => unsaved.push(id));

    act(() => void h.result.current.actions.toggleSave(post));
    await h.settle(h.saved.calls[0]!.answer, new ApiNetworkError());
    expect(unsaved).toEqual([]);
    expect(h.byId('p1')?.saved_by_me).toBe(true);
    expect(h.result.current.actions.error).toBe(`That did not go through. Try again. ${chatErrorView(new ApiNetworkError(), en).text}`);

    act(() => void h.result.current.actions.toggleSave(post));
    // The old error goes as soon as the next press starts, before its answer is known.
    expect(h.result.current.actions.error).toBeNull();
    expect(h.saved.calls[1]?.args.slice(0, 2)).toEqual(['p1', false]);
    await h.settle(h.saved.calls[1]!.answer);
    // The id appears once: the failed attempt did not run the callback.
    expect(unsaved).toEqual(['p1']);
    expect(h.byId('p1')?.saved_by_me).toBe(false);
  });

  it('sends the opposite of the post as pressed and takes pin and comments from the answer', async () => {
    const post = lobbyPost({ id: 'p1', pinned: false, comments_enabled: true });
    const other = lobbyPost({ id: 'p2' });
    const h = setup([post, other]);
    act(() => {
      void h.result.current.actions.togglePin(post);
      void h.result.current.actions.toggleSave(other);
    });
    // Two posts run side by side.
    expect(h.saved.calls).toHaveLength(1);
    // In-flight entries are kept by post id, so the pin of `p1` does not hold up the save of `p2`.
    expect(h.pinned.calls[0]?.args.slice(0, 2)).toEqual(['p1', true]);
    expect(h.pinned.calls[0]?.args[3]).toBeUndefined();
    await h.settle(h.pinned.calls[0]!.answer, { ...post, pinned: true, body: 'the server copy' });
    // Only `pinned` is taken from the answer; the body stays as the list had it, so an answer
    // cannot overwrite other fields.
    expect(h.byId('p1')).toMatchObject({ pinned: true, body: post.body });

    act(() => void h.result.current.actions.toggleComments(post));
    expect(h.comments.calls[0]?.args.slice(0, 2)).toEqual(['p1', false]);
    // This answer is built from the old `post` and says `pinned: false`. The pin set earlier
    // survives because only `comments_enabled` is copied onto the current list item.
    await h.settle(h.comments.calls[0]!.answer, { ...post, comments_enabled: false });
    expect(h.byId('p1')).toMatchObject({ pinned: true, comments_enabled: false });
  });

  it('words a refused pin, and treats an empty answer as a failure', async () => {
    const post = lobbyPost({ id: 'p1' });
    const h = setup([post]);
    act(() => void h.result.current.actions.togglePin(post));
    await h.settle(h.pinned.calls[0]!.answer, apiError(409, 'cht_conflict', { details: { rule: 'pin_limit_reached' } }));
    expect(h.result.current.actions.error).toBe('The pin limit is reached. Unpin a post and try again.');
    act(() => void h.result.current.actions.togglePin(post));
    // The call resolves, but without a post there is no pin state to apply, so it must end in the
    // error path and leave the post as it was.
    await h.settle(h.pinned.calls[1]!.answer, undefined);
    expect(h.byId('p1')).toEqual(post);
    expect(h.result.current.actions.error).toMatch(/^That did not go through/);
    act(() => h.result.current.actions.clearError());
    expect(h.result.current.actions.error).toBeNull();
  });

  it('drops answers and failures from before an organisation switch', async () => {
    const post = lobbyPost({ id: 'p1' });
    const h = setup([post]);
    act(() => void h.result.current.actions.toggleSave(post));
    // The hook captured the epoch at the press. After this step that capture is no longer current,
    // so the answer is dropped even though the save succeeded.
    h.epoch.advance();
    await h.settle(h.saved.calls[0]!.answer);
    expect(h.byId('p1')?.saved_by_me).toBe(false);
    // This press goes through only because the dropped answer still released the post; otherwise
    // it would be refused as in flight. It captures the new epoch, which the next advance makes
    // stale in turn.
    act(() => void h.result.current.actions.togglePin(post));
    h.epoch.advance();
    await h.settle(h.pinned.calls[0]!.answer, apiError(403, 'cht_forbidden'));
    expect(h.result.current.actions.error).toBeNull();
    // The post is released in a `finally`, so an ignored failure does not leave it busy.
    expect(h.result.current.actions.busy.size).toBe(0);
  });
});

describe('useLobbyPostActions: delete', () => {
  const at = (hour: number) => `2026-10-30T${String(hour).padStart(2, '0')}:00:00.000Z`;
  // Built anew on each call, in the order `insertBack` expects, so a post put back has one right
  // place between `pin` and `p8`.
  const posts = () => [
    lobbyPost({ id: 'pin', pinned: true, created_at: at(1) }),
    lobbyPost({ id: 'p9', created_at: at(9) }),
    lobbyPost({ id: 'p8', created_at: at(8) }),
  ];
  const ids = (h: ReturnType<typeof setup>) => h.result.current.items?.map((p) => p.id);

  it('takes the post out at once and keeps it out once deleted, even when a reload brought it back', async () => {
    const list = posts();
    const h = setup(list);
    const target = list[1]!;
    // Selected first, to show that a successful delete also lets go of the selection.
    lobbySelection.set(target);
    act(() => void h.result.current.actions.deletePost(target));
    expect(ids(h)).toEqual(['pin', 'p8']);
    expect(h.deleted.calls[0]?.args[2]).toBeUndefined();
    // Plays a reload that still contained the post. The hook filters the list a second time after
    // success, which is why `p9` is gone again below.
    act(() => h.result.current.setItems(() => list));
    await h.settle(h.deleted.calls[0]!.answer);
    expect(ids(h)).toEqual(['pin', 'p8']);
    expect(lobbyDeleted.has('p9')).toBe(true);
    expect(lobbySelection.peek('p9')).toBeNull();
  });

  // The failures are functions so that they run only once the delete is open. The second one first
  // records `p9` as deleted, as an announcement from elsewhere would, and then returns a network
  // error that would otherwise put the post back.
  it.each([
    ['a 404: it is gone already', () => apiError(404, 'cht_not_found')],
    ['a deletion announced meanwhile', () => (lobbyDeleted.add('p9'), new ApiNetworkError())],
  ])('keeps the post out without a word after %s', async (_name, failure) => {
    const h = setup(posts());
    // `byId` is read before the press takes the post out of the list, so the hook receives the
    // full post it may need to restore.
    act(() => void h.result.current.actions.deletePost(h.byId('p9')!));
    await h.settle(h.deleted.calls[0]!.answer, failure());
    expect(ids(h)).toEqual(['pin', 'p8']);
    expect(h.result.current.actions.error).toBeNull();
  });

  it('puts the post back in its place and words the failure, sending the moderator reason', async () => {
    const h = setup(posts());
    act(() => void h.result.current.actions.deletePost(h.byId('p9')!, 'Off topic for this feed'));
    expect(h.deleted.calls[0]?.args[2]).toBe('Off topic for this feed');
    await h.settle(h.deleted.calls[0]!.answer, apiError(422, 'cht_validation_failed', { details: { rule: 'reason_required' } }));
    // Hour 9 is newer than `p8` but unpinned, so the post returns between the two rather than at
    // the end.
    expect(ids(h)).toEqual(['pin', 'p9', 'p8']);
    expect(h.result.current.actions.error).toBe('A reason is required, at least 10 characters.');
    expect(h.result.current.actions.busy.size).toBe(0);
  });

  it("keeps a failed removal's reason for the post until a removal of it goes through", async () => {
    const h = setup(posts());
    act(() => void h.result.current.actions.deletePost(h.byId('p9')!, 'Trùng với bài hôm qua'));
    await h.settle(h.deleted.calls[0]!.answer, new ApiNetworkError());
    expect(h.result.current.actions.keptReasons.get('p9')).toBe('Trùng với bài hôm qua');
    // The kept reason travels through `deleteActions` to the moderator's dialog, so the text need
    // not be typed again.
    expect(deleteActions(false, true, () => undefined, h.result.current.actions.keptReasons.get('p9'))).toMatchObject({ deleteMode: 'moderate', deleteReason: 'Trùng với bài hôm qua' });
    // A second removal is possible because the failure put the post back and released it; `byId`
    // finds it again.
    act(() => void h.result.current.actions.deletePost(h.byId('p9')!, 'Trùng với bài hôm qua'));
    await h.settle(h.deleted.calls[1]!.answer);
    expect(h.result.current.actions.keptReasons.has('p9')).toBe(false);
  });

  it('leaves the list alone when the failure comes after an organisation switch', async () => {
    const h = setup(posts());
    act(() => void h.result.current.actions.deletePost(h.byId('p9')!));
    h.epoch.advance();
    await h.settle(h.deleted.calls[0]!.answer, apiError(500, 'unknown'));
    // The post is not put back, since the list may by then belong to the other organisation, and
    // the failure is not reported either.
    expect(ids(h)).toEqual(['pin', 'p8']);
    expect(h.result.current.actions.error).toBeNull();
  });
});
