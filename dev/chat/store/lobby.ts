/**
 * The Lobby: the organisation's posts with their audience, acknowledgements, reactions, polls and
 * events, comments and likes, saving and pinning, deletion, the overview and search. Each person
 * sees their own marks (saved, acknowledged, reacted, voted, answered) on the shared posts.
 */
import type { ActorRef, LobbyAudienceInput, LobbyCommentInput, LobbyPost, LobbyPostInput } from '@qv/service-client';
import { isManager, myConversations } from './access';
import { claimFiles } from './files';
import { areaState, type MessageAttachment } from './organisation';
import { pageOf } from './paging';
import { readCursorWire } from './records';
import { conflict, forbidden, invalid, notFound, refuse } from './refusals';
import type { Context, Handlers } from './types';

const POST_MAX = 8000;
const COMMENT_MAX = 4000;
const MAX_ACTORS = 200;
const MIN_REASON = 10;
const SNIPPET_MAX = 300;
const POSTS_PAGE = 50;
const COMMENTS_PAGE = 100;
const REMINDS_MAX = 3;

interface PollState {
  readonly question: string;
  readonly multiple: boolean;
  readonly closesAt: string | null;
  readonly options: Array<{ readonly id: string; readonly label: string; readonly voters: Set<string> }>;
}

interface EventState {
  readonly title: string;
  readonly startsAt: string;
  readonly endsAt: string | null;
  readonly location: string | null;
  readonly answers: Map<string, 'going' | 'not_going'>;
}

export interface PostState {
  readonly id: string;
  readonly author: ActorRef;
  readonly audience: LobbyAudienceInput;
  readonly body: string;
  readonly attachments: MessageAttachment[];
  readonly requireAck: boolean;
  readonly acks: Map<string, string>;
  pinned: boolean;
  pinnedUntil: string | null;
  commentsEnabled: boolean;
  readonly savedBy: Set<string>;
  readonly scheduledAt: string | null;
  readonly createdAt: string;
  readonly title: string | null;
  readonly kind: 'post' | 'announcement';
  readonly ackDueAt: string | null;
  /** Account id to that person's reaction. */
  readonly reactions: Map<string, string>;
  readonly poll: PollState | null;
  readonly event: EventState | null;
  reminds: number;
}

interface CommentState {
  readonly id: string;
  readonly postId: string;
  readonly parentId: string | null;
  readonly author: ActorRef;
  readonly body: string;
  readonly likes: Set<string>;
  readonly createdAt: string;
  readonly attachments: MessageAttachment[];
}

const lobby = areaState('lobby', () => ({ posts: [] as PostState[], comments: new Map<string, CommentState[]>() }));

/** A person writes on the Lobby as their Hub account, the kind the app reads as "mine". */
const hubActor = (ctx: Context): ActorRef => ({ kind: 'account:hub', id: ctx.me.accountId });
const isAuthor = (ctx: Context, post: PostState) => post.author.id === ctx.me.accountId;

function reaches(ctx: Context, post: PostState): boolean {
  if (isAuthor(ctx, post)) return true;
  if (post.scheduledAt !== null && Date.parse(post.scheduledAt) > ctx.now()) return false;
  const audience = post.audience;
  if (audience.kind === 'all') return true;
  if (audience.kind === 'actors') return audience.actors.some((a) => a.id === ctx.me.accountId);
  return ctx.org.conversations.get(audience.conversation_id)?.members.has(ctx.me.accountId) ?? false;
}

/** A post the caller can see; 404 for any other. */
export function findPost(ctx: Context, postId: string): PostState {
  const post = ctx.org.area(lobby).posts.find((p) => p.id === postId);
  return post && reaches(ctx, post) ? post : notFound();
}

function postView(ctx: Context, post: PostState): LobbyPost {
  const me = ctx.me.accountId;
  const counts = new Map<string, number>();
  for (const reaction of post.reactions.values()) counts.set(reaction, (counts.get(reaction) ?? 0) + 1);
  const comments = ctx.org.area(lobby).comments.get(post.id) ?? [];
  const scheduled = post.scheduledAt !== null && Date.parse(post.scheduledAt) > ctx.now();
  return {
    id: post.id,
    author_ref: post.author,
    audience: post.audience.kind === 'actors' ? { kind: 'actors', actors: post.audience.actors.map((a) => ({ ...a })) } : { ...post.audience },
    body: post.body,
    attachments: post.attachments.map((f) => ({ ...f })),
    require_ack: post.requireAck,
    ack_count: post.acks.size,
    acked_by_me: post.acks.has(me),
    comment_count: comments.length,
    pinned: post.pinned,
    comments_enabled: post.commentsEnabled,
    saved_by_me: post.savedBy.has(me),
    status: scheduled ? 'scheduled' : 'published',
    scheduled_at: post.scheduledAt,
    created_at: post.createdAt,
    title: post.title,
    kind: post.kind,
    pinned_until: post.pinnedUntil,
    ack_due_at: post.ackDueAt,
    reaction_count: post.reactions.size,
    reactions: [...counts].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([reaction, count]) => ({ reaction, count })),
    my_reaction: post.reactions.get(me) ?? null,
    view_count: null,
    poll: post.poll && {
      question: post.poll.question,
      multiple: post.poll.multiple,
      closes_at: post.poll.closesAt,
      closed: post.poll.closesAt !== null && Date.parse(post.poll.closesAt) <= ctx.now(),
      voter_count: new Set(post.poll.options.flatMap((o) => [...o.voters])).size,
      options: post.poll.options.map((o) => ({ id: o.id, label: o.label, vote_count: o.voters.size, voted_by_me: o.voters.has(me) })),
    },
    event: post.event && {
      title: post.event.title,
      starts_at: post.event.startsAt,
      ends_at: post.event.endsAt,
      location: post.event.location,
      going_count: [...post.event.answers.values()].filter((a) => a === 'going').length,
      not_going_count: [...post.event.answers.values()].filter((a) => a === 'not_going').length,
      my_response: post.event.answers.get(me) ?? null,
    },
  };
}

function checkAudience(ctx: Context, audience: LobbyAudienceInput): LobbyAudienceInput {
  if (audience.kind === 'all') {
    // Only the organisation's managers post to everyone.
    if (!isManager(ctx)) return refuse(403, 'cht_forbidden', 'forbidden');
    return { kind: 'all' };
  }
  if (audience.kind === 'actors') {
    if (audience.actors.length === 0 || audience.actors.length > MAX_ACTORS) return invalid(['audience', 'invalid']);
    if (audience.actors.some((a) => !ctx.org.people.has(a.id))) return invalid(['audience', 'not_in_tenant']);
    return { kind: 'actors', actors: audience.actors.map((a) => ({ kind: a.kind, id: a.id })) };
  }
  if (audience.kind === 'conversation') {
    if (!ctx.org.conversations.get(audience.conversation_id)?.members.has(ctx.me.accountId)) return invalid(['audience', 'not_a_member']);
    return { kind: 'conversation', conversation_id: audience.conversation_id };
  }
  return invalid(['audience', 'invalid']);
}

function createPost(ctx: Context, input: LobbyPostInput): LobbyPost {
  const audience = checkAudience(ctx, input.audience);
  if (input.body.trim() === '' && input.poll === undefined && input.event === undefined) return invalid(['body', 'required']);
  if (input.body.length > POST_MAX) return invalid(['body', 'too_long']);
  if (input.poll && (input.poll.question.trim() === '' || input.poll.options.length < 2)) return invalid(['poll', 'invalid']);
  if (input.event && (input.event.title.trim() === '' || Number.isNaN(Date.parse(input.event.startsAt)))) return invalid(['event', 'invalid']);
  if (input.scheduledAt !== undefined && Number.isNaN(Date.parse(input.scheduledAt))) return invalid(['scheduled_at', 'invalid']);
  const id = ctx.org.nextId('post');
  const post: PostState = {
    id,
    author: hubActor(ctx),
    audience,
    body: input.body,
    attachments: claimFiles(ctx, (input.files ?? []).map((f) => ({ file_id: f.fileId, claim_ticket: f.claimTicket }))),
    requireAck: input.requireAck,
    acks: new Map(),
    pinned: false,
    pinnedUntil: null,
    commentsEnabled: input.commentsEnabled !== false,
    savedBy: new Set(),
    scheduledAt: input.scheduledAt ?? null,
    createdAt: ctx.iso(),
    title: input.title ?? null,
    kind: input.kind ?? 'post',
    ackDueAt: input.ackDueAt ?? null,
    reactions: new Map(),
    poll: input.poll ? { question: input.poll.question, multiple: input.poll.multiple, closesAt: input.poll.closesAt ?? null, options: input.poll.options.map((label, i) => ({ id: `${id}-o${i}`, label, voters: new Set<string>() })) } : null,
    event: input.event ? { title: input.event.title, startsAt: input.event.startsAt, endsAt: input.event.endsAt ?? null, location: input.event.location ?? null, answers: new Map() } : null,
    reminds: 0,
  };
  ctx.org.area(lobby).posts.push(post);
  return postView(ctx, post);
}

function createComment(ctx: Context, postId: string, input: LobbyCommentInput) {
  const post = findPost(ctx, postId);
  if (!post.commentsEnabled) return forbidden();
  if (input.body.trim() === '' && (input.files ?? []).length === 0) return invalid(['body', 'required']);
  if (input.body.length > COMMENT_MAX) return invalid(['body', 'too_long']);
  const all = ctx.org.area(lobby).comments;
  const list = all.get(post.id) ?? [];
  if (input.parentCommentId !== undefined) {
    const parent = list.find((c) => c.id === input.parentCommentId);
    // Replies go one level deep.
    if (!parent || parent.parentId !== null) return invalid(['parent_comment_id', 'invalid']);
  }
  const comment: CommentState = {
    id: ctx.org.nextId('comment'),
    postId: post.id,
    parentId: input.parentCommentId ?? null,
    author: hubActor(ctx),
    body: input.body,
    likes: new Set(),
    createdAt: ctx.iso(),
    attachments: claimFiles(ctx, (input.files ?? []).map((f) => ({ file_id: f.fileId, claim_ticket: f.claimTicket }))),
  };
  list.push(comment);
  all.set(post.id, list);
  return commentView(ctx, comment);
}

const commentView = (ctx: Context, c: CommentState) => ({
  id: c.id,
  post_id: c.postId,
  parent_comment_id: c.parentId,
  author_ref: c.author,
  body: c.body,
  like_count: c.likes.size,
  liked_by_me: c.likes.has(ctx.me.accountId),
  created_at: c.createdAt,
  attachments: c.attachments.map((f) => ({ ...f })),
});

const visiblePosts = (ctx: Context) => [...ctx.org.area(lobby).posts].reverse().filter((p) => reaches(ctx, p));

function grant(ctx: Context, files: readonly MessageAttachment[], attachmentId: string) {
  const file = files.find((f) => f.id === attachmentId) ?? notFound();
  const signed = ctx.files?.grant(file.file_id, 'attachment');
  return signed ?? conflict('cht_attachment_unavailable');
}

/** Only the author or the organisation's managers change a post. */
function mustManage(ctx: Context, post: PostState): void {
  if (!isAuthor(ctx, post) && !isManager(ctx)) forbidden();
}

export const lobbyHandlers: Handlers<
  | 'getLobby'
  | 'listLobbyPosts'
  | 'listLobbyComments'
  | 'createLobbyPost'
  | 'createLobbyComment'
  | 'setLobbyPostSaved'
  | 'listSavedLobbyPosts'
  | 'setLobbyPostPinned'
  | 'setLobbyCommentsEnabled'
  | 'setLobbyCommentLiked'
  | 'getLobbyAttachmentGrant'
  | 'getLobbyCommentAttachmentGrant'
  | 'ackLobbyPost'
  | 'deleteLobbyPost'
  | 'setLobbyReaction'
  | 'voteLobbyPoll'
  | 'rsvpLobbyEvent'
  | 'remindLobbyPost'
  | 'listUpcomingLobbyEvents'
  | 'searchLobbyItems'
> = {
  getLobby: (ctx) => {
    const posts = visiblePosts(ctx);
    const mine = myConversations(ctx).filter((c) => c.state === 'active');
    const mentions = mine.reduce((sum, c) => sum + readCursorWire(c, c.members.get(ctx.me.accountId)!).mention_count, 0);
    const hourAgo = ctx.now() - 3_600_000;
    const hot = mine
      .map((c) => ({ c, recent: c.messages.filter((m) => Date.parse(m.createdAt) >= hourAgo).length }))
      .filter((entry) => entry.recent > 0)
      .sort((a, b) => b.recent - a.recent)
      .slice(0, 3)
      .map(({ c, recent }) => ({
        conversation_id: c.id,
        name: c.name,
        icon: c.icon,
        color: c.color,
        message_rate_per_hour: recent,
        buckets: [0, 0, 0, recent],
        unread_count: readCursorWire(c, c.members.get(ctx.me.accountId)!).unread_count,
      }));
    return {
      shortcuts: { mentions: { count: mentions }, pinned: { count: posts.filter((p) => p.pinned).length }, todo: { count: posts.filter((p) => p.requireAck && !p.acks.has(ctx.me.accountId) && !isAuthor(ctx, p)).length } },
      hot,
      as_of: ctx.iso(),
    };
  },
  listLobbyPosts: (ctx, options = {}) => {
    const posts = visiblePosts(ctx);
    const filtered = options.filter === 'ack_required' ? posts.filter((p) => p.requireAck) : options.filter === 'saved' ? posts.filter((p) => p.savedBy.has(ctx.me.accountId)) : posts;
    const ordered = [...filtered.filter((p) => p.pinned), ...filtered.filter((p) => !p.pinned)];
    const page = pageOf(ordered, options.cursor, POSTS_PAGE);
    return {
      items: page.items.map((p) => postView(ctx, p)),
      next_cursor: page.next_cursor,
      counts: {
        all: posts.length,
        for_me: posts.filter((p) => p.audience.kind !== 'all').length,
        ack_required: posts.filter((p) => p.requireAck).length,
        saved: posts.filter((p) => p.savedBy.has(ctx.me.accountId)).length,
        announcement: posts.filter((p) => p.kind === 'announcement').length,
        from_app: 0,
      },
    };
  },
  listLobbyComments: (ctx, postId, options = {}) => {
    const post = findPost(ctx, postId);
    const page = pageOf(ctx.org.area(lobby).comments.get(post.id) ?? [], options.cursor, COMMENTS_PAGE);
    return { items: page.items.map((c) => commentView(ctx, c)), next_cursor: page.next_cursor };
  },
  createLobbyPost: (ctx, input) => createPost(ctx, input),
  createLobbyComment: (ctx, postId, input) => createComment(ctx, postId, input),
  setLobbyPostSaved: (ctx, postId, saved) => {
    const post = findPost(ctx, postId);
    if (saved) post.savedBy.add(ctx.me.accountId);
    else post.savedBy.delete(ctx.me.accountId);
    return undefined;
  },
  listSavedLobbyPosts: (ctx, options = {}) => {
    const page = pageOf(
      visiblePosts(ctx).filter((p) => p.savedBy.has(ctx.me.accountId)),
      options.cursor,
      POSTS_PAGE,
    );
    return { items: page.items.map((p) => postView(ctx, p)), next_cursor: page.next_cursor };
  },
  setLobbyPostPinned: (ctx, postId, enabled, _key, until) => {
    const post = findPost(ctx, postId);
    if (!isManager(ctx)) return forbidden();
    post.pinned = enabled;
    post.pinnedUntil = enabled ? (until ?? null) : null;
    return postView(ctx, post);
  },
  setLobbyCommentsEnabled: (ctx, postId, enabled) => {
    const post = findPost(ctx, postId);
    mustManage(ctx, post);
    post.commentsEnabled = enabled;
    return postView(ctx, post);
  },
  setLobbyCommentLiked: (ctx, postId, commentId, liked) => {
    const post = findPost(ctx, postId);
    const comment = (ctx.org.area(lobby).comments.get(post.id) ?? []).find((c) => c.id === commentId) ?? notFound();
    if (liked) comment.likes.add(ctx.me.accountId);
    else comment.likes.delete(ctx.me.accountId);
    return { comment_id: comment.id, like_count: comment.likes.size, liked_by_me: liked };
  },
  getLobbyAttachmentGrant: (ctx, postId, attachmentId) => grant(ctx, findPost(ctx, postId).attachments, attachmentId),
  getLobbyCommentAttachmentGrant: (ctx, postId, commentId, attachmentId) => {
    const post = findPost(ctx, postId);
    const comment = (ctx.org.area(lobby).comments.get(post.id) ?? []).find((c) => c.id === commentId) ?? notFound();
    return grant(ctx, comment.attachments, attachmentId);
  },
  ackLobbyPost: (ctx, postId) => {
    const post = findPost(ctx, postId);
    if (!post.requireAck) return invalid(['post', 'no_ack_asked']);
    if (!post.acks.has(ctx.me.accountId)) post.acks.set(ctx.me.accountId, ctx.iso());
    return { post_id: post.id, acked_at: post.acks.get(ctx.me.accountId)! };
  },
  deleteLobbyPost: (ctx, postId, _key, reason) => {
    const state = ctx.org.area(lobby);
    const post = state.posts.find((p) => p.id === postId);
    // Deleting what is not there (any more) is done.
    if (!post || !reaches(ctx, post)) return undefined;
    if (!isAuthor(ctx, post)) {
      if (!isManager(ctx)) return forbidden();
      if ((reason ?? '').trim().length < MIN_REASON) return invalid(['reason', 'too_short']);
    }
    state.posts.splice(state.posts.indexOf(post), 1);
    state.comments.delete(post.id);
    ctx.org.publish(ctx.org.people.keys(), 'lobby.post_deleted', { post_id: post.id });
    return undefined;
  },
  setLobbyReaction: (ctx, postId, reaction) => {
    const post = findPost(ctx, postId);
    if (reaction === null) post.reactions.delete(ctx.me.accountId);
    else post.reactions.set(ctx.me.accountId, reaction);
    return postView(ctx, post);
  },
  voteLobbyPoll: (ctx, postId, optionIds) => {
    const post = findPost(ctx, postId);
    const poll = post.poll ?? notFound();
    if (poll.closesAt !== null && Date.parse(poll.closesAt) <= ctx.now()) return postView(ctx, post);
    const given = [...optionIds];
    if (given.some((id) => !poll.options.some((o) => o.id === id))) return invalid(['option_ids', 'invalid']);
    const chosen = new Set(poll.multiple ? given : given.slice(-1));
    for (const option of poll.options) {
      if (chosen.has(option.id)) option.voters.add(ctx.me.accountId);
      else option.voters.delete(ctx.me.accountId);
    }
    return postView(ctx, post);
  },
  rsvpLobbyEvent: (ctx, postId, answer) => {
    const post = findPost(ctx, postId);
    const event = post.event ?? notFound();
    if (answer !== 'going' && answer !== 'not_going') return invalid(['response', 'invalid']);
    event.answers.set(ctx.me.accountId, answer);
    return postView(ctx, post);
  },
  remindLobbyPost: (ctx, postId) => {
    const post = findPost(ctx, postId);
    mustManage(ctx, post);
    if (!post.requireAck) return invalid(['post', 'no_ack_asked']);
    const unacked = Math.max(ctx.org.people.size - 1 - post.acks.size, 0);
    const reminded = unacked > 0 && post.reminds < REMINDS_MAX;
    if (reminded) post.reminds += 1;
    return { post_id: post.id, unacked_count: unacked, reminded, reminded_at: reminded ? ctx.iso() : null, remaining: REMINDS_MAX - post.reminds };
  },
  listUpcomingLobbyEvents: (ctx, limit) => {
    const upcoming = visiblePosts(ctx)
      .filter((p) => p.event !== null && Date.parse(p.event.endsAt ?? p.event.startsAt) >= ctx.now())
      .sort((a, b) => a.event!.startsAt.localeCompare(b.event!.startsAt))
      .slice(0, Math.max(1, limit ?? 5));
    return {
      items: upcoming.map((p) => {
        const view = postView(ctx, p).event!;
        return { post_id: p.id, title: view.title, starts_at: view.starts_at, going_count: view.going_count, my_response: view.my_response, ends_at: view.ends_at, location: view.location };
      }),
    };
  },
  searchLobbyItems: (ctx, options) => {
    const q = options.q.trim().toLocaleLowerCase('vi');
    const hits = visiblePosts(ctx).filter((p) => (p.scheduledAt === null || Date.parse(p.scheduledAt) <= ctx.now()) && (q === '' || `${p.title ?? ''} ${p.body}`.toLocaleLowerCase('vi').includes(q)));
    const page = pageOf(hits, options.cursor, 30);
    return { items: page.items.map((p) => ({ post_id: p.id, author: p.author, snippet: p.body.slice(0, SNIPPET_MAX), created_at: p.createdAt })), next_cursor: page.next_cursor };
  },
};
