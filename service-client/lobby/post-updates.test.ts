/*
 * Checks the three local updates of a post on records that went through the real schema, so the
 * cases have the shape of posts that were read. Each post is frozen in depth before the call, so a
 * write to the input would throw. Where nothing should change, toBe demands the very same object
 * back. The tables follow the counts through first answers, switches and withdrawals, including
 * counts already at 0 that must not turn negative.
 */
import { describe, expect, it } from 'vitest';
import { lobbyPostSchema, type LobbyPost } from './lobby-records';
import { withReaction, withRsvp, withVote } from './post-updates';
import { lobbyPostFixture } from '../testing';

/**
 * Parsing makes an override of the wrong shape fail here, before it can reach the update under
 * test.
 */
const postWith = (overrides: Record<string, unknown>): LobbyPost => lobbyPostSchema.parse(lobbyPostFixture(overrides));
/**
 * Freezes the children before their parent, through arrays and objects alike, and returns the same
 * reference so that toBe can compare against it. There is no guard against cycles, so it suits
 * tree-shaped records only.
 */
const frozen = <T>(value: T): T => {
  const freeze = (v: unknown): void => {
    if (v && typeof v === 'object') {
      Object.values(v).forEach(freeze);
      Object.freeze(v);
    }
  };
  freeze(value);
  return value;
};

describe('withReaction', () => {
  it('comes back unchanged when the reaction is already mine (missing counts as none)', () => {
    const post = frozen(postWith({ my_reaction: 'like' }));
    expect(withReaction(post, 'like')).toBe(post);
    const none = frozen(postWith({}));
    expect(withReaction(none, null)).toBe(none);
  });

  // Each row gives overrides, the new reaction, the expected total and the expected list. In the
  // first, like falls from 2 to 1 and love rises from 1 to 2, so love leads and the total stays 3.
  // In the second, like comes fourth with 1 and is cut from the list, yet the total still grows to
  // 4. In the third, insight has no entry to lower, so only the total gives it up: 1 - 1 + 1 = 1.
  it.each([
    [
      'switching moves one count and sorts ties in the old order',
      { my_reaction: 'like', reaction_count: 3, reactions: [{ reaction: 'like', count: 2 }, { reaction: 'love', count: 1 }] },
      'love',
      3,
      [{ reaction: 'love', count: 2 }, { reaction: 'like', count: 1 }],
    ],
    [
      'a new name goes after equal counts; only 3 remain',
      { reaction_count: 3, reactions: [{ reaction: 'a', count: 1 }, { reaction: 'b', count: 1 }, { reaction: 'c', count: 1 }] },
      'like',
      4,
      [{ reaction: 'a', count: 1 }, { reaction: 'b', count: 1 }, { reaction: 'c', count: 1 }],
    ],
    [
      'an old own reaction missing from the list counts as 1 and vanishes',
      { my_reaction: 'insight', reaction_count: 1, reactions: [{ reaction: 'like', count: 1 }] },
      'like',
      1,
      [{ reaction: 'like', count: 2 }],
    ],
    [
      'withdrawing drops zero counts and never goes below 0',
      { my_reaction: 'like', reaction_count: 0, reactions: [{ reaction: 'like', count: 0 }, { reaction: 'love', count: 2 }] },
      null,
      0,
      [{ reaction: 'love', count: 2 }],
    ],
    ['no list and no count at all', {}, 'celebrate', 1, [{ reaction: 'celebrate', count: 1 }]],
  ])('%s', (_label, overrides, reaction, count, reactions) => {
    const post = frozen(postWith(overrides));
    const next = withReaction(post, reaction);
    expect(next.my_reaction).toBe(reaction);
    expect(next.reaction_count).toBe(count);
    expect(next.reactions).toEqual(reactions);
    expect(next.id).toBe(post.id);
  });
});

describe('withVote', () => {
  // Each vote is a pair of vote_count and voted_by_me, and ids follow the position, so o1 is the
  // second option.
  const poll = (multiple: boolean, votes: [number, boolean][], voters: number, closed = false) => ({
    question: 'Ăn trưa?',
    multiple,
    closes_at: null,
    closed,
    voter_count: voters,
    options: votes.map(([vote_count, voted_by_me], i) => ({ id: `o${i}`, label: `L${i}`, vote_count, voted_by_me })),
  });
  const summary = (post: LobbyPost) => [post.poll?.voter_count, post.poll?.options.map((o) => [o.vote_count, o.voted_by_me])];

  // In the first row a single-choice poll gets two ids and only o1 counts. In the second the
  // person picks two options but joins once, so voters go from 1 to 2 while the votes go from 1
  // and 0 to 2 and 1. The last row has an own vote beside counts of 0, so withdrawing would give
  // -1 without the lower bound.
  it.each([
    ['single choice takes the last id', poll(false, [[0, false], [0, false]], 0), ['o0', 'o1'], [1, [[0, false], [1, true]]]],
    ['multiple takes every id', poll(true, [[1, false], [0, false]], 1), ['o0', 'o1'], [2, [[2, true], [1, true]]]],
    ['moving a vote keeps the voter count', poll(false, [[1, true], [0, false]], 1), ['o1'], [1, [[0, false], [1, true]]]],
    ['an empty choice withdraws', poll(true, [[1, true], [1, true]], 1), [], [0, [[0, false], [0, false]]]],
    ['counts never fall below 0', poll(false, [[0, true]], 0), [], [0, [[0, false]]]],
  ])('%s', (_label, pollRecord, ids, expected) => {
    const post = frozen(postWith({ poll: pollRecord }));
    expect(summary(withVote(post, ids))).toEqual(expected);
  });

  it('leaves a post without poll or with a closed poll unchanged', () => {
    const none = frozen(postWith({}));
    expect(withVote(none, ['o0'])).toBe(none);
    const closed = frozen(postWith({ poll: poll(false, [[0, false]], 0, true) }));
    expect(withVote(closed, ['o0'])).toBe(closed);
  });
});

describe('withRsvp', () => {
  const event = (my_response: string | null, going: number, notGoing: number) => ({
    title: 'Tiệc', starts_at: 't', ends_at: null, location: null, going_count: going, not_going_count: notGoing, my_response,
  });

  // Changing sides turns 2 and 1 into 1 and 2. In the last row not_going is mine although its
  // count is 0, so it stays 0 while going rises to 1. The const assertion keeps the answers as
  // literals, which the parameter type of withRsvp needs.
  it.each([
    ['a first answer', event(null, 2, 1), 'going', [3, 1]],
    ['changing sides', event('going', 2, 1), 'not_going', [1, 2]],
    ['never below 0', event('not_going', 0, 0), 'going', [1, 0]],
  ] as const)('%s', (_label, record, answer, [going, notGoing]) => {
    const post = frozen(postWith({ event: record }));
    const next = withRsvp(post, answer);
    expect([next.event?.going_count, next.event?.not_going_count, next.event?.my_response]).toEqual([going, notGoing, answer]);
  });

  it('leaves the post unchanged without an event or with the same answer', () => {
    const none = frozen(postWith({}));
    expect(withRsvp(none, 'going')).toBe(none);
    const same = frozen(postWith({ event: event('going', 1, 0) }));
    expect(withRsvp(same, 'going')).toBe(same);
  });
});
