/*
 * Checks what happens to a listed post when a reader reacts, votes, answers an event, sends a
 * reminder or shares it. The hooks run over a list of posts, and the tests look at that list
 * twice: right after the press, when the change shows before any answer, and again after the
 * answer has come. To keep those two moments apart the API calls are held, either by gates in
 * front of the sample backend or by scripted calls that the test settles itself. A test therefore
 * presses, looks, lets the answer through and looks again. State is always read afresh from
 * `h.result.current`, as an object kept from an earlier render would show old values.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ApiError, ApiNetworkError, createSampleChatApi, type ChatApi, type LobbyPost } from '@qv/service-client';
import { NOTE_SHOWN_MS, type AppLinkBuilder } from '@qv/shell';
import { createFakeClipboard } from '@qv/shell/testing';
import { nextVoteIds, useLobbyRichActions, useLobbyRichFor } from './rich-actions';
import { heldCalls, lobbyPost, renderOverPosts } from '../testing';

/**
 * The count defaults to my own vote, 1 or 0, so an option is consistent with a poll in which
 * nobody else has voted.
 */
const option = (id: string, voted = false, count = voted ? 1 : 0) => ({ id, label: id, vote_count: count, voted_by_me: voted });
/**
 * `voted` acts as a set: the options are built in the order A, B, C whatever order it lists. Any
 * vote at all makes the voter count 1, which stands for me.
 */
const pollPost = (multiple: boolean, voted: string[], extra: Record<string, unknown> = {}) =>
  lobbyPost({
    id: 'poll',
    poll: {
      question: 'Which?',
      multiple,
      closes_at: null,
      closed: false,
      voter_count: voted.length > 0 ? 1 : 0,
      options: ['A', 'B', 'C'].map((id) => option(id, voted.includes(id))),
      ...extra,
    },
  });

describe('nextVoteIds', () => {
  // The result is the whole new choice and not the change. A single-choice press replaces the old
  // vote, or empties the list when it lands on the current one. In the multiple case C and A are
  // read back in option order as A, C, and the pressed B goes on the end.
  it.each([
    ['single, nothing chosen', pollPost(false, []), 'B', ['B']],
    ['single, another chosen', pollPost(false, ['A']), 'B', ['B']],
    ['single, on the current vote', pollPost(false, ['A']), 'A', []],
    ['multiple, adds in option order', pollPost(true, ['C', 'A']), 'B', ['A', 'C', 'B']],
    ['multiple, takes one back', pollPost(true, ['A', 'B']), 'A', ['B']],
    ['no poll', lobbyPost(), 'A', []],
  ])('%s', (_name, post, pressed, ids) => {
    expect(nextVoteIds(post, pressed)).toEqual(ids);
  });
});

/** The sample backend with its three rich operations held until the test lets them through. */
async function sampleWithPosts() {
  const sample = createSampleChatApi();
  const audience = { kind: 'conversation', conversation_id: 'g1' } as const;
  // The order matters: the tests below pick the plain post, the poll and the event by the
  // positions 0, 1 and 2.
  const created = [
    await sample.api.createLobbyPost({ audience, body: 'plain', requireAck: false }, 'a'.repeat(32)),
    await sample.api.createLobbyPost(
      { audience, body: 'poll', requireAck: false, poll: { question: 'Lunch?', options: ['Phở', 'Bún'], multiple: false } },
      'b'.repeat(32),
    ),
    await sample.api.createLobbyPost(
      { audience, body: 'event', requireAck: false, event: { title: 'Training', startsAt: '2026-11-02T07:30:00.000Z' } },
      'c'.repeat(32),
    ),
  ];
  // A create call may resolve to undefined. The filter narrows the type, but a lost post would
  // also shift the positions the tests rely on.
  const posts = created.filter((post): post is LobbyPost => post !== undefined);
  // Held calls wait here in the order they were made, and each release opens the oldest.
  const gates: (() => void)[] = [];
  // The real operation does not start until its gate opens, so whatever shows before then cannot
  // have come from the backend.
  const through =
    <A extends unknown[], T>(op: (...args: A) => Promise<T>) =>
    (...args: A) =>
      new Promise<void>((release) => gates.push(release)).then(() => op(...args));
  // The spread has to come first, so that the gated operations replace the plain ones. The rest,
  // `listLobbyPosts` among them, answer without a gate.
  const api: ChatApi = {
    ...sample.api,
    setLobbyReaction: through(sample.api.setLobbyReaction),
    voteLobbyPoll: through(sample.api.voteLobbyPoll),
    rsvpLobbyEvent: through(sample.api.rsvpLobbyEvent),
  };
  const h = renderOverPosts(api, posts, (setItems) => useLobbyRichActions(setItems));
  // Opening a gate only starts the operation. The zero timeout lets the promise chain behind it
  // run out while still inside `act`, so the resulting state updates are applied before the test
  // looks. With no call waiting, a release does nothing.
  const release = async () => {
    await act(async () => {
      gates.shift()?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { ...h, posts, release, sample };
}

describe('useLobbyRichActions over the sample backend', () => {
  type Press = (actions: ReturnType<typeof useLobbyRichActions>, post: LobbyPost) => Promise<void>;
  // Each row gives the position of the post to press, the press itself, and a summary of the
  // fields that press should change.
  it.each<[string, number, Press, (post: LobbyPost | undefined) => unknown]>([
    ['a reaction', 0, (a, p) => a.react(p, 'love'), (p) => [p?.my_reaction, p?.reaction_count]],
    ['a vote', 1, (a, p) => a.vote(p, p.poll?.options[1]?.id ?? ''), (p) => [p?.poll?.voter_count, p?.poll?.options.map((o) => o.vote_count)]],
    ['an event answer', 2, (a, p) => a.rsvp(p, 'going'), (p) => [p?.event?.my_response, p?.event?.going_count]],
  ])('shows %s at once and the server copy agrees', async (_name, at, press, summary) => {
    const h = await sampleWithPosts();
    const post = h.posts[at]!;
    // The promise is not awaited, since it cannot settle before the gate is opened; awaiting it
    // here would hang the test.
    act(() => void press(h.result.current.actions, post));
    const optimistic = h.byId(post.id);
    expect(optimistic).not.toEqual(post);
    expect(h.result.current.actions.busy.has(post.id)).toBe(true);
    await h.release();
    expect(h.result.current.actions.busy.size).toBe(0);
    // The early copy is compared through the summary alone, while the final post must equal the
    // backend's own copy in full. Together they show that the guess was right and that the list
    // ends up matching the server.
    expect(summary(h.byId(post.id))).toEqual(summary(optimistic));
    expect(h.byId(post.id)).toEqual(await h.sample.api.listLobbyPosts().then((page) => page?.items.find((p) => p.id === post.id)));
  });

  it('takes a single vote back with an empty list, and a second answer changes nothing', async () => {
    const h = await sampleWithPosts();
    const first = h.posts[1]!;
    const optionId = first.poll?.options[0]?.id ?? '';
    act(() => void h.result.current.actions.vote(first, optionId));
    await h.release();
    const voted = h.byId(first.id)!;
    expect(voted.poll?.voter_count).toBe(1);
    // The vote is made on the post as it now stands. Its option is already chosen, so the next
    // choice is the empty list, and the poll must return to exactly what it was before the first
    // vote.
    act(() => void h.result.current.actions.vote(voted, optionId));
    await h.release();
    expect(h.byId(first.id)?.poll).toEqual(first.poll);

    const event = h.posts[2]!;
    act(() => void h.result.current.actions.rsvp(event, 'going'));
    await h.release();
    const going = h.byId(event.id)!;
    // The answer is already "going", so counting the press again would show 2 at once, or after
    // the release if the backend counted it.
    act(() => void h.result.current.actions.rsvp(going, 'going'));
    expect(h.byId(event.id)).toEqual(going);
    await h.release();
    expect(h.byId(event.id)?.event?.going_count).toBe(1);
  });

  it('ignores a second press on the same post while the first runs', async () => {
    const h = await sampleWithPosts();
    const post = h.posts[0]!;
    // Both presses happen inside one `act`, through the same rendered actions, so the second is
    // ignored without a new render having shown the post as busy.
    act(() => {
      void h.result.current.actions.react(post, 'like');
      void h.result.current.actions.react(post, 'love');
    });
    await h.release();
    // If the second press had sent a request, this release would let it through and the reaction
    // would end as "love". With nothing waiting it has no effect.
    await h.release();
    expect(h.byId(post.id)).toMatchObject({ my_reaction: 'like', reaction_count: 1 });
  });
});

describe('useLobbyRichActions: failures', () => {
  // Here the test holds the answers themselves, so it can choose the failure and its moment, and
  // can read the arguments of each call.
  function scripted(posts: LobbyPost[]) {
    const reaction = heldCalls<[string, string | null, string], LobbyPost | undefined>();
    const vote = heldCalls<[string, Iterable<string>, string], LobbyPost | undefined>();
    const remind = heldCalls<[string, string], unknown>();
    const api = {
      ...createSampleChatApi().api,
      setLobbyReaction: reaction.fn,
      voteLobbyPoll: vote.fn,
      remindLobbyPost: remind.fn,
    } as unknown as ChatApi;
    const h = renderOverPosts(api, posts, (setItems) => useLobbyRichActions(setItems));
    // An Error rejects the call and anything else resolves it, undefined included, which is how a
    // failed schema check is played.
    const settle = async (answer: { resolve: (v: never) => void; reject: (e: unknown) => void; promise: Promise<unknown> }, result?: unknown) => {
      await act(async () => {
        if (result instanceof Error) answer.reject(result);
        else answer.resolve(result as never);
        // Waiting on the same promise gives the hook's handlers time to run inside `act`; the
        // catch keeps a planned rejection from failing the test.
        await answer.promise.catch(() => undefined);
      });
    };
    return { ...h, reaction, vote, remind, settle };
  }
  // One of the two likes is mine, so taking it back must show 1 and a rollback must show 2 again.
  const reacted = lobbyPost({ id: 'p1', reaction_count: 2, reactions: [{ reaction: 'like', count: 2 }], my_reaction: 'like' });

  // Resolving to undefined counts as a failure just as a rejection does. The switched-off feature
  // also rolls back, but it marks the post in `off` instead of setting an error.
  it.each([
    ['a refusal', new ApiError({ status: 500, code: 'unknown', type: 'server' }), { off: false, error: true }],
    ['an answer that fails its schema', undefined, { off: false, error: true }],
    ['the feature switched off', new ApiError({ status: 403, code: 'cht_feature_disabled', type: 'forbidden' }), { off: true, error: false }],
  ])('puts back the post as pressed after %s', async (_name, failure, expected) => {
    const h = scripted([reacted]);
    act(() => void h.result.current.actions.react(reacted, null));
    expect(h.reaction.calls[0]?.args.slice(0, 2)).toEqual(['p1', null]);
    expect(h.byId('p1')).toMatchObject({ my_reaction: null, reaction_count: 1 });
    // Another change meanwhile goes with the rollback.
    act(() => h.result.current.setItems((items) => (items ?? []).map((p) => ({ ...p, saved_by_me: true }))));
    await h.settle(h.reaction.calls[0]!.answer, failure);
    // The post is restored whole, as it was when pressed, and not field by field.
    expect(h.byId('p1')).toEqual(reacted);
    expect(h.result.current.actions.off.has('p1')).toBe(expected.off);
    expect(h.result.current.actions.error !== null).toBe(expected.error);
  });

  // The epoch moves on between the press and the failure. From then on the late failure may
  // neither roll back nor report an error, but the busy mark must still be cleared or the post
  // would stay locked.
  it('keeps the change and says nothing when the failure comes after an organisation switch', async () => {
    const h = scripted([reacted]);
    act(() => void h.result.current.actions.react(reacted, 'love'));
    const optimistic = h.byId('p1');
    h.epoch.advance();
    await h.settle(h.reaction.calls[0]!.answer, new ApiNetworkError());
    expect(h.byId('p1')).toEqual(optimistic);
    expect(h.result.current.actions.error).toBeNull();
    expect(h.result.current.actions.busy.size).toBe(0);
  });

  // The local copy does not block the call: the choice goes out as usual and the answer decides.
  // Only the early change is held back, so a closed poll does not seem to take a vote.
  it('sends a vote on a closed poll but shows no change', async () => {
    const closed = pollPost(false, ['A'], { closed: true });
    const h = scripted([closed]);
    act(() => void h.result.current.actions.vote(closed, 'B'));
    expect(h.vote.calls[0]?.args[1]).toEqual(['B']);
    expect(h.byId('poll')).toEqual(closed);
  });

  // The request is still sent, so there is an answer to reject. Neither the early change nor the
  // rollback may add the post to a list that does not hold it.
  it('does nothing to a post the list no longer holds', async () => {
    const h = scripted([reacted]);
    const gone = lobbyPost({ id: 'gone' });
    act(() => void h.result.current.actions.react(gone, 'like'));
    await h.settle(h.reaction.calls[0]!.answer, new ApiNetworkError());
    expect(h.result.current.items?.map((p) => p.id)).toEqual(['p1']);
  });

  const remindAnswer = (unacked: number) => ({ post_id: 'p1', unacked_count: unacked, reminded: true, reminded_at: null, remaining: 2 });
  // The wording follows the number of people still to acknowledge, with `reminded: false` taking
  // precedence: 3 are left in that row, yet the note speaks of the limit. A 429 is worded as a
  // note too and sets no error, and its 120 seconds become 2 minutes.
  it.each([
    ['everyone acknowledged', remindAnswer(0), 'Everyone has acknowledged'],
    ['one left', remindAnswer(1), 'Reminded 1 person'],
    ['several left', remindAnswer(3), 'Reminded 3 people'],
    // The post's reminders are used up: nobody was reminded this time.
    ['none left to send', { ...remindAnswer(3), reminded: false, remaining: 0 }, 'The reminder limit for this post is reached.'],
    ['a 429 with Retry-After 120', new ApiError({ status: 429, code: 'cht_rate_limited', type: 'rate_limited', retryAfterSeconds: 120 }), 'Reminder sent. Remind again in 2 minutes'],
  ])('notes a remind: %s', async (_name, result, note) => {
    const h = scripted([reacted]);
    act(() => void h.result.current.actions.remind(reacted));
    // The second argument has to be 32 lowercase hex digits; the pattern fixes its form and not
    // its value.
    expect(h.remind.calls[0]?.args[1]).toMatch(/^[0-9a-f]{32}$/);
    // Reminders are noted whatever the epoch.
    h.epoch.advance();
    await h.settle(h.remind.calls[0]!.answer, result);
    expect(h.result.current.actions.notes.get('p1')).toBe(note);
    expect(h.result.current.actions.error).toBeNull();
  });

  // The wait follows the clock: a number left standing would be wrong a minute on, and once the
  // wait is over the note goes, the reminder being open again.
  it('counts a refused remind\'s wait down with the clock, and drops it once the wait is over', async () => {
    // The fake clock has to be in place before the hook renders, so that the timers it arms are
    // the ones the test moves.
    vi.useFakeTimers({ now: Date.parse('2026-10-30T10:00:00.000Z') });
    // Registered at once, so the real timers come back even when an assertion below fails.
    onTestFinished(() => void vi.useRealTimers());
    const h = scripted([reacted]);
    act(() => void h.result.current.actions.remind(reacted));
    await h.settle(h.remind.calls[0]!.answer, new ApiError({ status: 429, code: 'cht_rate_limited', type: 'rate_limited', retryAfterSeconds: 150 }));
    const note = () => h.result.current.actions.notes.get('p1');
    const counting = () => h.result.current.actions.counting.has('p1');
    // 150 s is 2.5 minutes and is rounded up to 3. `counting` is still false because this is the
    // first wording of the note; it turns true once the clock has changed it.
    expect([note(), counting()]).toEqual(['Reminder sent. Remind again in 3 minutes', false]);
    // A second at a time, so each drawing arms the next timer, as it does on a device.
    const at = async (ms: number) => {
      // The last step is cut to what is left, so the clock moves by exactly the time asked for.
      for (let left = ms; left > 0; left -= 1000) {
        await act(async () => {
          vi.advanceTimersByTime(Math.min(1000, left));
        });
      }
    };
    // The steps add up to the 150 s wait. After 31 s, 119 are left, which rounds up to 2 minutes;
    // 60 s later 59 are left and the wording goes over to seconds; 58 s more leave 1, in the
    // singular; the last second ends the wait, and note and mark go together.
    await at(31_000);
    expect([note(), counting()]).toEqual(['Reminder sent. Remind again in 2 minutes', true]);
    await at(60_000);
    expect(note()).toBe('Reminder sent. Remind again in 59 seconds');
    await at(58_000);
    expect(note()).toBe('Reminder sent. Remind again in 1 second');
    await at(1_000);
    expect([note(), counting()]).toEqual([undefined, false]);
    // A press that is answered anew says its own note again.
    act(() => void h.result.current.actions.remind(reacted));
    await h.settle(h.remind.calls[1]!.answer, remindAnswer(2));
    expect([note(), counting()]).toEqual(['Reminded 2 people', false]);
  });

  it('words a refused remind of a post that asks no acknowledgement', async () => {
    const sample = createSampleChatApi();
    const post = await sample.api.createLobbyPost({ audience: { kind: 'conversation', conversation_id: 'g1' }, body: 'x', requireAck: false }, 'd'.repeat(32));
    const h = renderOverPosts(sample.api, [post!], (setItems) => useLobbyRichActions(setItems));
    await act(() => h.result.current.actions.remind(post!));
    // Only the opening words are pinned. The space at the end of the pattern demands that
    // something follows them, whatever its wording.
    expect(h.result.current.actions.notes.get(post!.id)).toMatch(/^That did not go through\. Try again\. /);
  });
});

describe('useLobbyRichFor', () => {
  it('copies the link of the comment sheet and notes how it went, for a while', async () => {
    // Letting the fake clock run along with real time keeps awaited work that depends on timers
    // from hanging, while the note's stay can still be skipped in one jump below.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    const clipboard = createFakeClipboard();
    // `appLink` reads this variable at each call, so giving it a new function later changes the
    // link without rendering again.
    let build: AppLinkBuilder = () => '';
    const post = lobbyPost({ id: 'lp-7' });
    const h = renderOverPosts(createSampleChatApi().api, [post], (setItems) => useLobbyRichFor(setItems), {
      clipboard: () => clipboard.load(),
      appLink: (route) => build(route),
    });
    await act(async () => h.result.current.actions.richFor(post).onShare());
    // No link from the platform: nothing to copy.
    expect(h.result.current.actions.notice).toBe('That did not go through. Try again.');

    build = (route) => `qvchat://${route.slice(1)}`;
    await act(async () => h.result.current.actions.richFor(post).onShare());
    // One entry proves two things: this share copied the right link, and the earlier failed one
    // put nothing on the clipboard.
    expect(clipboard.copied).toEqual(['qvchat://lobby-post-comments?id=lp-7']);
    expect(h.result.current.actions.notice).toBe('Post link copied');
    // The note leaves by itself.
    act(() => void vi.advanceTimersByTime(NOTE_SHOWN_MS));
    expect(h.result.current.actions.notice).toBeNull();

    clipboard.refuse(true);
    await act(async () => h.result.current.actions.richFor(post).onShare());
    // A refused copy is worded like a missing link, so the reader sees one message for both
    // failures.
    expect(h.result.current.actions.notice).toBe('That did not go through. Try again.');
  });

  it('hands each card its controls and puts the action error before the share note', async () => {
    const clipboard = createFakeClipboard();
    const reaction = heldCalls<[string, string | null, string], LobbyPost | undefined>();
    const api = { ...createSampleChatApi().api, setLobbyReaction: reaction.fn } as unknown as ChatApi;
    const post = lobbyPost({ id: 'p1', reaction_count: 0 });
    const h = renderOverPosts(api, [post], (setItems) => useLobbyRichFor(setItems), { clipboard: () => clipboard.load() });
    // The share runs first, so by the time the reaction fails there has already been a note that
    // the error has to override.
    await act(async () => h.result.current.actions.richFor(post).onShare());
    act(() => h.result.current.actions.richFor(post).onReact('like'));
    expect(h.result.current.actions.richFor(post)).toMatchObject({ busy: true, pollOff: false, remindNote: null });
    await act(async () => {
      // This 403 has a different code from the switched-off feature, so it is reported as an
      // error. The status alone does not tell the two apart.
      reaction.calls[0]?.answer.reject(new ApiError({ status: 403, code: 'cht_forbidden', type: 'forbidden' }));
      await reaction.calls[0]?.answer.promise.catch(() => undefined);
    });
    expect(h.result.current.actions.notice).toBe('You do not have permission to do this.');
    expect(h.result.current.actions.richFor(post).busy).toBe(false);
  });
});
