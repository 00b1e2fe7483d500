/** The sample backend's stateful Lobby, with its rich and stub operations. Gated. */
import { ApiError } from '../api-errors';
import type { ChatApi } from '../chat-api/create-chat-api';
import type { LobbyComment, LobbyPost, LobbyRsvp } from '../lobby/lobby-records';
import { withReaction, withRsvp, withVote } from '../lobby/post-updates';
import { SAMPLE_ME, isoAt } from './seed';
import { emptyPage, type SampleFamily } from './sample-store';

type PostInput = Parameters<ChatApi['createLobbyPost']>[0];
type CommentInput = Parameters<ChatApi['createLobbyComment']>[1];

/**
 * The longest list of named actors a post accepts: 200 pass, 201 are refused.
 */
const MAX_ACTORS = 200;
/**
 * The shortest reason, counted after trimming, for deleting a post by someone else.
 */
const MIN_REASON = 10;
const SNIPPET_MAX = 300;

/** A Lobby failure's type is its code. */
function err(status: number, code: string): ApiError {
  return new ApiError({ status, code, type: code });
}

/**
 * Posts are appended as they are created, so the reverse is newest first. The copy matters because
 * reverse works in place and would turn the stored order around.
 */
const newestFirst = (posts: readonly LobbyPost[]) => [...posts].reverse();

/** The poll and event of a new post, with option ids under `prefix`. */
function sampleRichFields(input: PostInput, prefix: string) {
  // Option ids come from the position, not the label: prefix lo-3 with two options gives lo-3-0
  // and lo-3-1, so equal labels stay apart. An absent poll or event becomes null, which voting and
  // answering later test for.
  const { poll, event } = input;
  return {
    ack_due_at: input.ackDueAt ?? null,
    poll: poll
      ? {
          question: poll.question,
          multiple: poll.multiple,
          closes_at: poll.closesAt ?? null,
          closed: false,
          voter_count: 0,
          options: poll.options.map((label, index) => ({ id: `${prefix}-${index}`, label, vote_count: 0, voted_by_me: false })),
        }
      : null,
    event: event
      ? {
          title: event.title,
          starts_at: event.startsAt,
          ends_at: event.endsAt ?? null,
          location: event.location ?? null,
          going_count: 0,
          not_going_count: 0,
          my_response: null,
        }
      : null,
  };
}

/**
 * Builds one Lobby whose state lives in the collections below and is shared by the returned
 * methods. No method awaits anything between its gate and its answer, so a record found at the
 * start of a call is still the stored one when it is replaced.
 */
export function sampleLobbyMethods({ gate, now }: { readonly gate: () => void; readonly now: () => number }) {
  // In order of creation. Records are replaced, not changed in place, so one handed out earlier
  // keeps its values.
  const posts: LobbyPost[] = [];
  // Kept apart from the post records, whose own saved_by_me stays as it was created; the listings
  // fill that field in from this set.
  const saved = new Set<string>();
  const comments = new Map<string, LobbyComment[]>();
  // The time of the first acknowledgement, by post id.
  const acks = new Map<string, string>();
  // Answers of finished writes by key. Posts and comments share the plain keys, while deletes use
  // a prefix of their own.
  const replays = new Map<string, unknown>();

  const find = (postId: string): LobbyPost => {
    const post = posts.find((candidate) => candidate.id === postId);
    if (!post) throw err(404, 'cht_not_found');
    return post;
  };
  // Needs the record as it is stored now, because indexOf compares by identity and would not find
  // an older copy.
  const patch = (post: LobbyPost, changes: Partial<LobbyPost>): LobbyPost => {
    const next = { ...post, ...changes };
    posts[posts.indexOf(post)] = next;
    return next;
  };
  // Like patch, but for a next record that is already complete.
  const update = (post: LobbyPost, next: LobbyPost): LobbyPost => {
    posts[posts.indexOf(post)] = next;
    return next;
  };
  // Only successes are remembered, so a failed write retried under the same key runs again.
  const once = <T>(key: string, work: () => T): T => {
    // Tests with has, not by value, because the remembered answer of a delete is undefined.
    if (key !== '' && replays.has(key)) return replays.get(key) as T;
    const answer = work();
    if (key !== '') replays.set(key, answer);
    return answer;
  };
  // Ids count the stored posts; after a deletion that number may be taken (by a post, or by the
  // comments and acknowledgement a deleted post leaves behind), so move on to a free one.
  const nextPostNumber = (): number => {
    // With lp-1 to lp-3 created and lp-1 deleted, two posts are left, so the search starts at 3,
    // finds lp-3 taken and returns 4.
    let n = posts.length + 1;
    const taken = (id: string) => posts.some((post) => post.id === id) || comments.has(id) || acks.has(id);
    while (taken(`lp-${n}`)) n += 1;
    return n;
  };
  const withSaved = (post: LobbyPost): LobbyPost => ({ ...post, saved_by_me: saved.has(post.id) });

  const lobby = {
    getLobby: async () => {
      gate();
      return {
        shortcuts: { mentions: { count: 0 }, pinned: { count: 0 }, todo: { count: 0 } },
        hot: [],
        as_of: isoAt(now()),
      };
    },

    listLobbyPosts: async () => {
      gate();
      const ordered = newestFirst(posts).map(withSaved);
      // Filtering twice keeps newest first within both halves: of posts 1, 2 and 3 with 1 pinned,
      // the order is 1, 3, 2.
      return { items: [...ordered.filter((post) => post.pinned), ...ordered.filter((post) => !post.pinned)], next_cursor: null };
    },

    listSavedLobbyPosts: async () => {
      gate();
      const items = newestFirst(posts)
        .filter((post) => saved.has(post.id))
        .map((post) => ({ ...post, saved_by_me: true }));
      return { items, next_cursor: null };
    },

    createLobbyPost: async (input: PostInput, key: string) => {
      gate();
      return once(key, () => {
        const { audience } = input;
        if (audience.kind === 'all') throw err(403, 'cht_forbidden');
        if (audience.kind === 'actors' && audience.actors.length > MAX_ACTORS) throw err(422, 'cht_validation_failed');
        // One number serves the post and its poll options: post lp-4 has options that start with
        // lo-4.
        const n = nextPostNumber();
        const post: LobbyPost = {
          id: `lp-${n}`,
          author_ref: SAMPLE_ME,
          audience: audience.kind === 'actors' ? { kind: 'actors', actors: [...audience.actors] } : { ...audience },
          body: input.body,
          attachments: [],
          require_ack: input.requireAck,
          ack_count: 0,
          acked_by_me: false,
          comment_count: 0,
          pinned: false,
          comments_enabled: input.commentsEnabled !== false,
          saved_by_me: false,
          status: input.scheduledAt !== undefined ? 'scheduled' : 'published',
          scheduled_at: input.scheduledAt ?? null,
          created_at: isoAt(now()),
          title: input.title ?? null,
          kind: input.kind ?? 'post',
          ...sampleRichFields(input, `lo-${n}`),
        };
        posts.push(post);
        return post;
      });
    },

    createLobbyComment: async (postId: string, input: CommentInput, key: string) => {
      gate();
      return once(key, () => {
        // Looked up inside the remembered work, so a repeat under a known key gets its earlier
        // answer even if the post was deleted since.
        const post = find(postId);
        if (!post.comments_enabled) throw err(403, 'cht_policy_denied');
        if (input.files !== undefined && input.files.length > 0) throw err(409, 'cht_attachment_unavailable');
        const list = comments.get(postId) ?? [];
        if (input.parentCommentId !== undefined) {
          // The search covers this post's comments only, so a parent from another post is refused
          // like an unknown one.
          const parent = list.find((comment) => comment.id === input.parentCommentId);
          // Comments go one level deep.
          if (!parent || parent.parent_comment_id !== null) throw err(422, 'cht_validation_failed');
        }
        // The id counts this post's comments, which are not removed one by one: the third on lp-2
        // is lc-lp-2-3.
        const comment: LobbyComment = {
          id: `lc-${postId}-${list.length + 1}`,
          post_id: postId,
          parent_comment_id: input.parentCommentId ?? null,
          author_ref: SAMPLE_ME,
          body: input.body,
          like_count: 0,
          liked_by_me: false,
          created_at: isoAt(now()),
        };
        comments.set(postId, [...list, comment]);
        // Keeps the count on the post in step with the list, once per stored comment; a replay
        // does not get here.
        patch(post, { comment_count: post.comment_count + 1 });
        return comment;
      });
    },

    listLobbyComments: async (postId: string) => {
      gate();
      // Called for its 404 alone: comments of a deleted post are still stored but must not be
      // listed.
      find(postId);
      return { items: [...(comments.get(postId) ?? [])], next_cursor: null };
    },

    setLobbyCommentLiked: async (postId: string, commentId: string, liked: boolean) => {
      gate();
      const list = comments.get(postId) ?? [];
      const index = list.findIndex((comment) => comment.id === commentId);
      const comment = list[index];
      if (!comment) throw err(404, 'cht_not_found');
      // The count moves only when the state does: from 0, a like gives 1, a second like stays at 1
      // and an unlike returns to 0.
      const delta = liked && !comment.liked_by_me ? 1 : !liked && comment.liked_by_me ? -1 : 0;
      const next = { ...comment, like_count: comment.like_count + delta, liked_by_me: liked };
      // Writes into the stored array itself. A listing already handed out is a copy and keeps its
      // earlier record.
      list[index] = next;
      return { comment_id: commentId, like_count: next.like_count, liked_by_me: liked };
    },

    setLobbyPostSaved: async (postId: string, isSaved: boolean): Promise<void> => {
      gate();
      // An unknown post fails here, before the set is touched. Saving twice or removing an unsaved
      // post changes nothing.
      find(postId);
      if (isSaved) saved.add(postId);
      else saved.delete(postId);
    },

    setLobbyPostPinned: async (postId: string, enabled: boolean) => {
      gate();
      return patch(find(postId), { pinned: enabled });
    },

    setLobbyCommentsEnabled: async (postId: string, enabled: boolean) => {
      gate();
      return patch(find(postId), { comments_enabled: enabled });
    },

    ackLobbyPost: async (postId: string) => {
      gate();
      const post = find(postId);
      if (!post.require_ack) throw err(422, 'cht_validation_failed');
      let ackedAt = acks.get(postId);
      // Only the first acknowledgement stores a time and raises the count; a later one gets that
      // first time back.
      if (ackedAt === undefined) {
        ackedAt = isoAt(now());
        acks.set(postId, ackedAt);
        patch(post, { acked_by_me: true, ack_count: post.ack_count + 1 });
      }
      return { post_id: postId, acked_at: ackedAt };
    },

    deleteLobbyPost: async (postId: string, key: string, reason?: string): Promise<void> => {
      gate();
      // Like every other write here, a delete without a key is never replayed.
      once(key === '' ? '' : `del:${key}`, () => {
        const post = posts.find((candidate) => candidate.id === postId);
        // Deleting a post that is already gone counts as success, and the key is remembered for it
        // too.
        if (!post) return;
        // My own posts need no reason. For another author's, spaces at the ends do not count
        // towards the minimum, and a missing reason has length 0.
        if (post.author_ref.id !== SAMPLE_ME.id && (reason ?? '').trim().length < MIN_REASON) {
          throw err(422, 'cht_validation_failed');
        }
        // The comments and the acknowledgement stay behind, which is why the choice of a new
        // number checks them as well as the posts.
        posts.splice(posts.indexOf(post), 1);
        saved.delete(postId);
      });
    },

    searchLobbyItems: async (options: { readonly q: string }) => {
      gate();
      const q = options.q.toLowerCase();
      // Only the body of published posts is searched, not the title, so a scheduled post is not
      // found. An empty query matches all published posts.
      const items = newestFirst(posts)
        .filter((post) => post.status === 'published' && post.body.toLowerCase().includes(q))
        .map((post) => ({
          post_id: post.id,
          author: post.author_ref,
          snippet: post.body.slice(0, SNIPPET_MAX),
          created_at: post.created_at,
        }));
      return { items, next_cursor: null };
    },
  } satisfies SampleFamily;

  const rich = {
    setLobbyReaction: async (postId: string, reaction: string | null) => {
      gate();
      const post = find(postId);
      // The helper works out the next record from the current one, and update puts it in the same
      // place, so the post keeps its position in the lists.
      return update(post, withReaction(post, reaction));
    },

    voteLobbyPoll: async (postId: string, optionIds: Iterable<string>) => {
      gate();
      const post = find(postId);
      if (!post.poll) throw err(404, 'cht_not_found');
      // The ids may come as a set or another iterable; the helper gets them as an array.
      return update(post, withVote(post, [...optionIds]));
    },

    rsvpLobbyEvent: async (postId: string, answer: LobbyRsvp) => {
      gate();
      const post = find(postId);
      // A post without an event is answered like an unknown post.
      if (!post.event) throw err(404, 'cht_not_found');
      return update(post, withRsvp(post, answer));
    },

    remindLobbyPost: async (postId: string) => {
      gate();
      const post = find(postId);
      // Only a post that asks for acknowledgement can be reminded. The reply is fixed and nothing
      // is stored, so repeated calls do not lower the remaining count.
      if (!post.require_ack) throw err(422, 'cht_validation_failed');
      return { post_id: postId, unacked_count: 0, reminded: false, reminded_at: null, remaining: 3 };
    },

    listUpcomingLobbyEvents: async () => {
      gate();
      return { items: [] };
    },
  } satisfies SampleFamily;

  // Operations without state here: each runs the gate and then gives a fixed empty answer or a
  // fixed error.
  const stubs = {
    getLobbyAttachmentGrant: async () => {
      gate();
      throw err(409, 'cht_attachment_unavailable');
    },
    getLobbyCommentAttachmentGrant: async () => {
      gate();
      throw err(409, 'cht_attachment_unavailable');
    },
    searchEntities: async () => (gate(), emptyPage()),
    searchOrgFiles: async () => (gate(), emptyPage()),
    listConversationLinks: async () => {
      gate();
      throw err(404, 'cht_not_found');
    },
    requestRejoin: async () => {
      gate();
      throw err(404, 'cht_not_found');
    },
    listMyJoinRequests: async () => (gate(), []),
    keepConversationOpen: async () => {
      gate();
      // Fails for any conversation, as no id is read.
      throw err(422, 'auto_close_not_set');
    },
  } satisfies SampleFamily;

  return { ...lobby, ...rich, ...stubs };
}
