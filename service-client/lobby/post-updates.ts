/** Pure updates of a Lobby post after my own reaction, vote or event answer. Inputs are never changed. */
import type { LobbyPost, LobbyRsvp } from './lobby-records';

/**
 * Limits the list only: reaction_count still includes reactions that were cut, and my own reaction
 * may be one of them.
 */
const SHOWN_REACTIONS = 3;

export function withReaction(post: LobbyPost, reaction: string | null): LobbyPost {
  const old = post.my_reaction ?? null;
  if (reaction === old) return post;
  // The entries are copied because their counts are changed in place below, and the given post
  // must keep its own.
  const counts = (post.reactions ?? []).map((entry) => ({ reaction: entry.reaction, count: entry.count }));
  if (old !== null) {
    const mine = counts.find((entry) => entry.reaction === old);
    // An own reaction missing from the list counted as 1, so taking it away leaves nothing to show.
    if (mine) mine.count = Math.max(0, mine.count - 1);
  }
  if (reaction !== null) {
    const next = counts.find((entry) => entry.reaction === reaction);
    if (next) next.count += 1;
    else counts.push({ reaction, count: 1 });
  }
  const reactions = counts
    .filter((entry) => entry.count > 0)
    .sort((a, b) => b.count - a.count) // stable: ties keep the old order, new names last
    .slice(0, SHOWN_REACTIONS);
  // A switch adds and subtracts 1, so only a first reaction or a withdrawal moves the total.
  const reactionCount = Math.max(0, (post.reaction_count ?? 0) + (reaction !== null ? 1 : 0) - (old !== null ? 1 : 0));
  return { ...post, my_reaction: reaction, reaction_count: reactionCount, reactions };
}

/**
 * optionIds is the complete new choice, not a toggle: an empty list withdraws the vote, and a
 * repeated id counts once. An option chosen both before and now gets +1 and -1, so its count
 * stays.
 */
export function withVote(post: LobbyPost, optionIds: readonly string[]): LobbyPost {
  const poll = post.poll;
  if (!poll || poll.closed) return post;
  const last = optionIds[optionIds.length - 1];
  const chosen = new Set(poll.multiple ? optionIds : last === undefined ? [] : [last]);
  const votedBefore = poll.options.some((option) => option.voted_by_me);
  const options = poll.options.map((option) => ({
    ...option,
    voted_by_me: chosen.has(option.id),
    vote_count: Math.max(0, option.vote_count + (chosen.has(option.id) ? 1 : 0) - (option.voted_by_me ? 1 : 0)),
  }));
  // Voters are people, so this count moves only between having no vote and having some.
  const joined = chosen.size > 0 && !votedBefore ? 1 : 0;
  const left = chosen.size === 0 && votedBefore ? 1 : 0;
  return { ...post, poll: { ...poll, options, voter_count: Math.max(0, poll.voter_count + joined - left) } };
}

export function withRsvp(post: LobbyPost, answer: LobbyRsvp): LobbyPost {
  const event = post.event;
  if (!event || event.my_response === answer) return post;
  // The lower bound applies before the new answer is added, so a count of 0 that should have held
  // my answer cannot swallow the next one.
  const moved = (count: number, side: LobbyRsvp) =>
    Math.max(0, count - (event.my_response === side ? 1 : 0)) + (answer === side ? 1 : 0);
  return {
    ...post,
    event: {
      ...event,
      my_response: answer,
      going_count: moved(event.going_count, 'going'),
      not_going_count: moved(event.not_going_count, 'not_going'),
    },
  };
}
