/**
 * Writing to the Lobby: posts to everyone (the organisation's managers only), to a group or to
 * picked people, with polls, events, files and an acknowledgement; comments two levels deep with
 * files; likes, saving, pinning (the managers, up to a limit), comments on or off, acknowledging,
 * reacting, voting and answering; deleting one's own post or, as a manager, another's with a
 * reason; and reminding those who have not acknowledged, at most once in a while. Apps post as
 * themselves through `publishAppPost`.
 */
import { hasVisibleText, LOBBY_REACTIONS, type ActorRef, type LobbyAppCard, type LobbyAudienceInput, type LobbyCommentInput, type LobbyPostInput } from '@qv/service-client';
import { isManager } from './access';
import { activityExcerpt, recordActivity } from './activity';
import { lobbyFeedHandlers } from './lobby-feed';
import { ackTargets, commentsOf, commentView, findPost, isAuthor, isPinned, isScheduled, lobby, postView, reaches, readersOf, type CommentState, type PostState } from './lobby-state';
import { hasLeft } from './departures';
import { claimFiles } from './files';
import { accountRef, PERSON_KIND, type MessageAttachment, type Organisation } from './organisation';
import { oldestFirst, pageOf } from './paging';
import { conflict, forbidden, invalid, notFound, tooSoon } from './refusals';
import type { Context, Handlers } from './types';

const POST_MAX = 8000;
const COMMENT_MAX = 4000;
const TITLE_MAX = 200;
/** A poll's question and options, an event's title and place: one line each, as long as the composer lets them be. */
const LINE_MAX = 300;
const MAX_ACTORS = 200;
const OPTIONS_MIN = 2;
const OPTIONS_MAX = 10;
const REASON_MIN = 10;
const REASON_MAX = 500;
const COMMENTS_PAGE = 100;
/** Posts pinned at once across the organisation. */
export const PIN_LIMIT = 3;
const REMINDS_MAX = 3;
const POST_KINDS: ReadonlySet<string> = new Set(['post', 'announcement']);
/** A reminder may go again after this long. */
export const REMIND_GAP_MS = 10 * 60_000;
/** A post may be scheduled up to this far ahead. */
const SCHEDULE_MAX_MS = 90 * 86_400_000;

const isTime = (value: string | undefined): value is string => value !== undefined && !Number.isNaN(Date.parse(value));
/** Every Lobby limit counts code points of the text without the white space at its ends, as the composers and messages count. */
const lengthOf = (text: string): number => [...text.trim()].length;

function checkAudience(ctx: Context, audience: LobbyAudienceInput): LobbyAudienceInput {
  if (audience.kind === 'all') {
    // Only the organisation's managers post to everyone.
    if (!isManager(ctx)) return forbidden('cht_forbidden');
    return { kind: 'all' };
  }
  if (audience.kind === 'actors') {
    const ids = [...new Set(audience.actors.map((a) => a.id))];
    if (ids.length === 0 || ids.length > MAX_ACTORS) return invalid(['audience.actors', 'invalid']);
    // Someone who has left is no longer of the organisation, as the people pickers leave them out.
    if (ids.some((id) => !ctx.org.people.has(id) || ctx.org.people.get(id)?.kind === 'agent' || hasLeft(ctx.org, id))) return invalid(['audience.actors', 'not_in_tenant']);
    return { kind: 'actors', actors: ids.map(accountRef) };
  }
  if (audience.kind === 'conversation') {
    const conversation = ctx.org.conversations.get(audience.conversation_id);
    if (!conversation?.members.has(ctx.me.accountId) || conversation.state !== 'active') return invalid(['audience.conversation_id', 'not_a_member']);
    return { kind: 'conversation', conversation_id: conversation.id };
  }
  return invalid(['audience.kind', 'invalid']);
}

function checkPost(ctx: Context, input: LobbyPostInput): void {
  // A body of white space and invisible characters alone would be drawn as an empty post.
  if (!hasVisibleText(input.body)) invalid(['body', 'required']);
  if (lengthOf(input.body) > POST_MAX) invalid(['body', 'too_long']);
  if (input.title !== undefined && lengthOf(input.title) > TITLE_MAX) invalid(['title', 'too_long']);
  // Readers take a page of posts whole or not at all: one of another kind would leave everyone's feed unreadable.
  if (input.kind !== undefined && !POST_KINDS.has(input.kind)) invalid(['kind', 'invalid']);
  if (input.kind === 'announcement' && !isManager(ctx)) forbidden('cht_forbidden');
  if (input.scheduledAt !== undefined) {
    const at = Date.parse(input.scheduledAt);
    if (Number.isNaN(at)) invalid(['scheduled_at', 'invalid']);
    if (at <= ctx.now() || at > ctx.now() + SCHEDULE_MAX_MS) invalid(['scheduled_at', 'out_of_range']);
  }
  if (input.ackDueAt !== undefined && (!input.requireAck || !isTime(input.ackDueAt) || Date.parse(input.ackDueAt) <= ctx.now())) invalid(['ack_due_at', 'invalid']);
  const poll = input.poll;
  if (poll) {
    const labels = poll.options.map((label) => label.trim());
    // A line of characters that draw nothing would show everyone a blank one: it is no text.
    if (!hasVisibleText(poll.question)) invalid(['poll.question', 'required']);
    if (lengthOf(poll.question) > LINE_MAX) invalid(['poll.question', 'too_long']);
    if (labels.length < OPTIONS_MIN || labels.length > OPTIONS_MAX || labels.some((label) => !hasVisibleText(label))) invalid(['poll.options', 'invalid']);
    const long = labels.findIndex((label) => lengthOf(label) > LINE_MAX);
    if (long >= 0) invalid([`poll.options[${long}]`, 'too_long']);
    if (poll.closesAt !== undefined && (!isTime(poll.closesAt) || Date.parse(poll.closesAt) <= ctx.now())) invalid(['poll.closes_at', 'invalid']);
  }
  const event = input.event;
  if (event) {
    if (!hasVisibleText(event.title)) invalid(['event.title', 'required']);
    if (lengthOf(event.title) > LINE_MAX) invalid(['event.title', 'too_long']);
    if (event.location !== undefined && lengthOf(event.location) > LINE_MAX) invalid(['event.location', 'too_long']);
    // As the composer lets them be: a start still ahead, an end after it.
    if (!isTime(event.startsAt) || Date.parse(event.startsAt) <= ctx.now()) invalid(['event.starts_at', 'invalid']);
    if (event.endsAt !== undefined && (!isTime(event.endsAt) || Date.parse(event.endsAt) <= Date.parse(event.startsAt))) invalid(['event.ends_at', 'invalid']);
  }
}

interface NewPost {
  readonly author: ActorRef;
  readonly audience: LobbyAudienceInput;
  readonly input: LobbyPostInput;
  readonly attachments: MessageAttachment[];
  readonly appCard?: LobbyAppCard | null;
  readonly at: string;
}

function storePost(org: Organisation, { author, audience, input, attachments, appCard, at }: NewPost): PostState {
  const id = org.nextId('post');
  const post: PostState = {
    id,
    author,
    audience,
    body: input.body,
    attachments,
    requireAck: input.requireAck,
    acks: new Map(),
    pinned: false,
    pinnedUntil: null,
    commentsEnabled: input.commentsEnabled !== false,
    savedBy: new Set(),
    scheduledAt: input.scheduledAt ?? null,
    createdAt: at,
    title: input.title !== undefined && hasVisibleText(input.title) ? input.title : null,
    kind: input.kind ?? 'post',
    ackDueAt: input.ackDueAt ?? null,
    reactions: new Map(),
    poll: input.poll
      ? { question: input.poll.question, multiple: input.poll.multiple, closesAt: input.poll.closesAt ?? null, options: input.poll.options.map((label, i) => ({ id: `${id}-o${i + 1}`, label: label.trim(), voters: new Set<string>() })) }
      : null,
    event: input.event ? { title: input.event.title, startsAt: input.event.startsAt, endsAt: input.event.endsAt ?? null, location: input.event.location !== undefined && hasVisibleText(input.event.location) ? input.event.location : null, answers: new Map() } : null,
    appCard: appCard ?? null,
    reminders: [],
  };
  org.area(lobby).posts.push(post);
  return post;
}

export interface AppPost {
  readonly app: { readonly id: string; readonly name: string };
  readonly audience: LobbyAudienceInput;
  readonly title: string;
  readonly body: string;
  readonly card?: Omit<LobbyAppCard, 'app'>;
  readonly requireAck?: boolean;
  readonly at: string;
}

/** An app's post, as the app's own service writes it: its author is the app, with the app's card. */
export function publishAppPost(org: Organisation, post: AppPost): string {
  const input: LobbyPostInput = { audience: post.audience, body: post.body, title: post.title, requireAck: post.requireAck ?? false };
  const appCard = post.card ? { app: { ...post.app }, ...post.card } : null;
  return storePost(org, { author: { kind: `service:${post.app.id}`, id: post.app.id }, audience: post.audience, input, attachments: [], appCard, at: post.at }).id;
}

function createComment(ctx: Context, postId: string, input: LobbyCommentInput) {
  const post = findPost(ctx, postId);
  if (isScheduled(post, ctx.now())) return conflict('cht_post_scheduled');
  if (!post.commentsEnabled) return forbidden('cht_policy_denied');
  const files = input.files ?? [];
  if (!hasVisibleText(input.body) && files.length === 0) return invalid(['body', 'required']);
  if (lengthOf(input.body) > COMMENT_MAX) return invalid(['body', 'too_long']);
  if (new Set(files.map((f) => f.fileId)).size !== files.length) return invalid(['attachments', 'duplicate_file']);
  const list = commentsOf(ctx, post);
  if (input.parentCommentId !== undefined) {
    const parent = list.find((c) => c.id === input.parentCommentId);
    // Replies go one level deep.
    if (!parent || parent.parentId !== null) return invalid(['parent_comment_id', 'invalid']);
  }
  const attachments = claimFiles(
    ctx,
    files.map((f) => ({ file_id: f.fileId, claim_ticket: f.claimTicket, ...(f.durationMs !== undefined && { duration_ms: f.durationMs }) })),
  );
  const comment: CommentState = {
    id: ctx.org.nextId('comment'),
    postId: post.id,
    parentId: input.parentCommentId ?? null,
    author: ctx.actor,
    body: input.body.trim(),
    likes: new Set(),
    createdAt: ctx.iso(),
    attachments,
  };
  ctx.org.area(lobby).comments.set(post.id, [...list, comment]);
  return commentView(ctx, comment);
}

function commentOf(ctx: Context, post: PostState, commentId: string): CommentState {
  return commentsOf(ctx, post).find((c) => c.id === commentId) ?? notFound();
}

function grant(ctx: Context, files: readonly MessageAttachment[], attachmentId: string) {
  const file = files.find((f) => f.id === attachmentId || f.file_id === attachmentId) ?? notFound();
  return ctx.files?.grant(file.file_id, 'attachment') ?? conflict('cht_attachment_unavailable');
}

/** The author, or one of the organisation's managers. */
function mustOwnOrManage(ctx: Context, post: PostState): void {
  if (!isAuthor(ctx, post) && !isManager(ctx)) forbidden();
}

const published = (ctx: Context, post: PostState): void => {
  if (isScheduled(post, ctx.now())) conflict('cht_post_scheduled');
};

function pin(ctx: Context, post: PostState, enabled: boolean, until: string | undefined) {
  if (!isManager(ctx)) return forbidden();
  if (!enabled) {
    post.pinned = false;
    post.pinnedUntil = null;
    return postView(ctx, post);
  }
  if (until !== undefined && (!isTime(until) || Date.parse(until) <= ctx.now())) return invalid(['until', 'invalid']);
  const pinnedNow = ctx.org.area(lobby).posts.filter((p) => p.id !== post.id && isPinned(p, ctx.now()));
  if (pinnedNow.length >= PIN_LIMIT) return invalid(['pinned', 'pin_limit_reached']);
  post.pinned = true;
  post.pinnedUntil = until ?? null;
  return postView(ctx, post);
}

function deletePost(ctx: Context, postId: string, reason: string | undefined) {
  const state = ctx.org.area(lobby);
  const post = state.posts.find((p) => p.id === postId);
  if (!post || !reaches(ctx, post)) return notFound();
  const own = isAuthor(ctx, post);
  if (!own) {
    if (!isManager(ctx)) return forbidden();
    // A reason of characters that draw nothing tells the author nothing: it is none.
    const given = hasVisibleText(reason ?? '') ? lengthOf(reason ?? '') : 0;
    if (given < REASON_MIN || given > REASON_MAX) return invalid(['reason', 'reason_required']);
  }
  // Only those who could see the post hear of its end: its id tells the rest of nothing they had.
  const told = readersOf(ctx.org, post, ctx.now());
  state.posts.splice(state.posts.indexOf(post), 1);
  state.comments.delete(post.id);
  if (!own && post.author.kind === PERSON_KIND) {
    recordActivity(ctx.org, post.author.id, { kind: 'lobby_post_removed', actor_ref: ctx.actor, at: ctx.iso(), excerpt: activityExcerpt(post.title ?? post.body), post_id: post.id });
  }
  ctx.org.publish(told, 'lobby.post_deleted', { post_id: post.id });
  return undefined;
}

function remind(ctx: Context, postId: string) {
  const post = findPost(ctx, postId);
  if (!isAuthor(ctx, post)) return forbidden();
  published(ctx, post);
  if (!post.requireAck) return invalid(['post', 'no_ack_asked']);
  const last = post.reminders.at(-1);
  if (last !== undefined) {
    const wait = Date.parse(last) + REMIND_GAP_MS - ctx.now();
    if (wait > 0) return tooSoon(wait / 1000);
  }
  const unacked = [...ackTargets(ctx.org, post)].filter((id) => !post.acks.has(id));
  const reminded = unacked.length > 0 && post.reminders.length < REMINDS_MAX;
  const at = ctx.iso();
  if (reminded) {
    post.reminders.push(at);
    for (const id of unacked) recordActivity(ctx.org, id, { kind: 'ack_requested', actor_ref: ctx.actor, at, excerpt: activityExcerpt(post.title ?? post.body), post_id: post.id });
  }
  return { post_id: post.id, unacked_count: unacked.length, reminded, reminded_at: reminded ? at : null, remaining: REMINDS_MAX - post.reminders.length };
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
  ...lobbyFeedHandlers,
  listLobbyComments: (ctx, postId, options = {}) => {
    const post = findPost(ctx, postId);
    const page = pageOf(commentsOf(ctx, post), options.cursor, COMMENTS_PAGE, (comment) => oldestFirst(comment.createdAt, comment.id));
    return { items: page.items.map((c) => commentView(ctx, c)), next_cursor: page.next_cursor };
  },
  createLobbyPost: (ctx, input) => {
    const audience = checkAudience(ctx, input.audience);
    checkPost(ctx, input);
    const attachments = claimFiles(ctx, (input.files ?? []).map((f) => ({ file_id: f.fileId, claim_ticket: f.claimTicket })));
    const post = storePost(ctx.org, { author: ctx.actor, audience, input, attachments, at: ctx.iso() });
    return postView(ctx, post);
  },
  createLobbyComment: (ctx, postId, input) => createComment(ctx, postId, input),
  setLobbyPostSaved: (ctx, postId, saved) => {
    const post = findPost(ctx, postId);
    if (saved) post.savedBy.add(ctx.me.accountId);
    else post.savedBy.delete(ctx.me.accountId);
    return undefined;
  },
  setLobbyPostPinned: (ctx, postId, enabled, _key, until) => pin(ctx, findPost(ctx, postId), enabled, until),
  setLobbyCommentsEnabled: (ctx, postId, enabled) => {
    const post = findPost(ctx, postId);
    mustOwnOrManage(ctx, post);
    post.commentsEnabled = enabled;
    return postView(ctx, post);
  },
  setLobbyCommentLiked: (ctx, postId, commentId, liked) => {
    const comment = commentOf(ctx, findPost(ctx, postId), commentId);
    if (liked) comment.likes.add(ctx.me.accountId);
    else comment.likes.delete(ctx.me.accountId);
    return { comment_id: comment.id, like_count: comment.likes.size, liked_by_me: liked };
  },
  getLobbyAttachmentGrant: (ctx, postId, attachmentId) => grant(ctx, findPost(ctx, postId).attachments, attachmentId),
  getLobbyCommentAttachmentGrant: (ctx, postId, commentId, attachmentId) => grant(ctx, commentOf(ctx, findPost(ctx, postId), commentId).attachments, attachmentId),
  ackLobbyPost: (ctx, postId) => {
    const post = findPost(ctx, postId);
    published(ctx, post);
    if (!post.requireAck) return invalid(['post', 'no_ack_asked']);
    if (!ackTargets(ctx.org, post).has(ctx.me.accountId)) return forbidden();
    if (!post.acks.has(ctx.me.accountId)) post.acks.set(ctx.me.accountId, ctx.iso());
    return { post_id: post.id, acked_at: post.acks.get(ctx.me.accountId)! };
  },
  deleteLobbyPost: (ctx, postId, _key, reason) => deletePost(ctx, postId, reason),
  setLobbyReaction: (ctx, postId, reaction) => {
    const post = findPost(ctx, postId);
    published(ctx, post);
    if (reaction === null) post.reactions.delete(ctx.me.accountId);
    else if ((LOBBY_REACTIONS as readonly string[]).includes(reaction)) post.reactions.set(ctx.me.accountId, reaction);
    else return invalid(['reaction', 'invalid']);
    return postView(ctx, post);
  },
  voteLobbyPoll: (ctx, postId, optionIds) => {
    const post = findPost(ctx, postId);
    const poll = post.poll ?? notFound();
    published(ctx, post);
    // A poll whose time came while the voter's feed still showed it open comes back as it stands,
    // closed, and the feed draws it so, where a refusal left it open to be pressed again.
    if (poll.closesAt !== null && Date.parse(poll.closesAt) <= ctx.now()) return postView(ctx, post);
    const given = [...optionIds];
    if (given.some((id) => !poll.options.some((o) => o.id === id))) return invalid(['option_ids', 'invalid']);
    if (!poll.multiple && new Set(given).size > 1) return invalid(['option_ids', 'one_only']);
    const chosen = new Set(given);
    for (const option of poll.options) {
      if (chosen.has(option.id)) option.voters.add(ctx.me.accountId);
      else option.voters.delete(ctx.me.accountId);
    }
    return postView(ctx, post);
  },
  rsvpLobbyEvent: (ctx, postId, answer) => {
    const post = findPost(ctx, postId);
    const event = post.event ?? notFound();
    published(ctx, post);
    if (answer !== 'going' && answer !== 'not_going') return invalid(['response', 'invalid']);
    event.answers.set(ctx.me.accountId, answer);
    return postView(ctx, post);
  },
  remindLobbyPost: (ctx, postId) => remind(ctx, postId),
};
