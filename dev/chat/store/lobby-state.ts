/**
 * The Lobby's posts and comments as the store keeps them, who each post reaches, and the wire
 * records one person reads: their own marks (saved, acknowledged, reacted, voted, answered) on the
 * shared post. A scheduled post reaches nobody but its author until its time comes; from then on it
 * counts as published at that time.
 */
import type { ActorRef, LobbyAppCard, LobbyAudienceInput, LobbyPost } from '@qv/service-client';
import { hasLeft } from './departures';
import { areaState, PERSON_KIND, type MessageAttachment, type Organisation } from './organisation';
import { notFound } from './refusals';
import type { Context } from './types';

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
  /** A person writes as their Hub account ("account:hub"); an app as "service:" and its id. */
  readonly author: ActorRef;
  readonly audience: LobbyAudienceInput;
  readonly body: string;
  readonly attachments: MessageAttachment[];
  readonly requireAck: boolean;
  /** Account id to when they acknowledged. */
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
  readonly appCard: LobbyAppCard | null;
  /** When the author reminded those who had not acknowledged, oldest first. */
  readonly reminders: string[];
}

export interface CommentState {
  readonly id: string;
  readonly postId: string;
  readonly parentId: string | null;
  readonly author: ActorRef;
  readonly body: string;
  readonly likes: Set<string>;
  readonly createdAt: string;
  readonly attachments: MessageAttachment[];
}

export const lobby = areaState('lobby', () => ({ posts: [] as PostState[], comments: new Map<string, CommentState[]>() }));

export const isAuthor = (ctx: Context, post: PostState): boolean => post.author.kind === PERSON_KIND && post.author.id === ctx.me.accountId;

export const isAppPost = (post: PostState): boolean => post.author.kind.startsWith('service:');

/** Whether the post is still waiting for its time. */
export const isScheduled = (post: PostState, now: number): boolean => post.scheduledAt !== null && Date.parse(post.scheduledAt) > now;

/** When the post went out: its scheduled time once that has come, else when it was written. */
export const publishedAt = (post: PostState): string => post.scheduledAt ?? post.createdAt;

export const isPinned = (post: PostState, now: number): boolean => post.pinned && (post.pinnedUntil === null || Date.parse(post.pinnedUntil) > now);

/**
 * The people the audience names: everyone, a group's members, or the picked people. Assistants
 * read no posts, nor does anyone who has left the organisation: they are asked, counted and told
 * of none.
 */
export function audienceOf(org: Organisation, post: PostState): Set<string> {
  const audience = post.audience;
  const ids =
    audience.kind === 'all'
      ? [...org.people.keys()]
      : audience.kind === 'actors'
        ? audience.actors.map((a) => a.id)
        : [...(org.conversations.get(audience.conversation_id)?.members.keys() ?? [])];
  return new Set(ids.filter((id) => org.people.has(id) && org.people.get(id)?.kind !== 'agent' && !hasLeft(org, id)));
}

/** Those asked to acknowledge: the audience, less the author. */
export function ackTargets(org: Organisation, post: PostState): Set<string> {
  const targets = audienceOf(org, post);
  if (post.author.kind === PERSON_KIND) targets.delete(post.author.id);
  return targets;
}

/** Everyone who may see the post now: its author, and its audience once it is out. */
export function readersOf(org: Organisation, post: PostState, now: number): Set<string> {
  const readers = isScheduled(post, now) ? new Set<string>() : audienceOf(org, post);
  if (post.author.kind === PERSON_KIND) readers.add(post.author.id);
  return readers;
}

export const reaches = (ctx: Context, post: PostState): boolean => readersOf(ctx.org, post, ctx.now()).has(ctx.me.accountId);

/** A post the caller can see; 404 for any other. */
export function findPost(ctx: Context, postId: string): PostState {
  const post = ctx.org.area(lobby).posts.find((p) => p.id === postId);
  return post && reaches(ctx, post) ? post : notFound();
}

export const commentsOf = (ctx: Context, post: PostState): CommentState[] => ctx.org.area(lobby).comments.get(post.id) ?? [];

/** The posts the caller can see, pinned first, then the newest first. */
export function visiblePosts(ctx: Context): PostState[] {
  const now = ctx.now();
  const posts = ctx.org.area(lobby).posts.filter((p) => reaches(ctx, p)).sort((a, b) => publishedAt(b).localeCompare(publishedAt(a)));
  return [...posts.filter((p) => isPinned(p, now)), ...posts.filter((p) => !isPinned(p, now))];
}

/** A post the caller must act on: it asks them, and they have not acknowledged it yet. */
export const awaitsMyAck = (ctx: Context, post: PostState): boolean =>
  post.requireAck && !isScheduled(post, ctx.now()) && !isAuthor(ctx, post) && !post.acks.has(ctx.me.accountId);

const count = (values: Iterable<string>, wanted: string) => [...values].filter((v) => v === wanted).length;

export function postView(ctx: Context, post: PostState): LobbyPost {
  const me = ctx.me.accountId;
  const now = ctx.now();
  const tally = new Map<string, number>();
  for (const reaction of post.reactions.values()) tally.set(reaction, (tally.get(reaction) ?? 0) + 1);
  const author = post.author.kind === PERSON_KIND ? ctx.org.people.get(post.author.id) : undefined;
  const scheduled = isScheduled(post, now);
  const pinned = isPinned(post, now);
  const poll = post.poll;
  const event = post.event;
  // Only the acknowledgements of those the post still asks count against those it asks: one from
  // someone who has since left its group or the organisation would read as another's.
  const asked = post.requireAck ? ackTargets(ctx.org, post) : null;
  return {
    id: post.id,
    author_ref: { ...post.author },
    audience: post.audience.kind === 'actors' ? { kind: 'actors', actors: post.audience.actors.map((a) => ({ ...a })) } : { ...post.audience },
    body: post.body,
    attachments: post.attachments.map((f) => ({ ...f })),
    require_ack: post.requireAck,
    ack_count: asked === null ? post.acks.size : [...post.acks.keys()].filter((id) => asked.has(id)).length,
    acked_by_me: post.acks.has(me),
    comment_count: commentsOf(ctx, post).length,
    pinned,
    comments_enabled: post.commentsEnabled,
    saved_by_me: post.savedBy.has(me),
    status: scheduled ? 'scheduled' : 'published',
    scheduled_at: post.scheduledAt,
    created_at: scheduled ? post.createdAt : publishedAt(post),
    title: post.title,
    kind: post.kind,
    pinned_until: pinned ? post.pinnedUntil : null,
    ack_due_at: post.ackDueAt,
    ack_target_count: asked === null ? null : asked.size,
    reaction_count: post.reactions.size,
    reactions: [...tally].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([reaction, n]) => ({ reaction, count: n })),
    my_reaction: post.reactions.get(me) ?? null,
    view_count: null,
    poll: poll && {
      question: poll.question,
      multiple: poll.multiple,
      closes_at: poll.closesAt,
      closed: poll.closesAt !== null && Date.parse(poll.closesAt) <= now,
      voter_count: new Set(poll.options.flatMap((o) => [...o.voters])).size,
      options: poll.options.map((o) => ({ id: o.id, label: o.label, vote_count: o.voters.size, voted_by_me: o.voters.has(me) })),
    },
    event: event && {
      title: event.title,
      starts_at: event.startsAt,
      ends_at: event.endsAt,
      location: event.location,
      going_count: count(event.answers.values(), 'going'),
      not_going_count: count(event.answers.values(), 'not_going'),
      my_response: event.answers.get(me) ?? null,
    },
    ...(post.appCard && { app_card: post.appCard }),
    author_department: null,
    author_role: author && author.roleLabel !== '' ? author.roleLabel : null,
  };
}

export const commentView = (ctx: Context, c: CommentState) => ({
  id: c.id,
  post_id: c.postId,
  parent_comment_id: c.parentId,
  author_ref: { ...c.author },
  body: c.body,
  like_count: c.likes.size,
  liked_by_me: c.likes.has(ctx.me.accountId),
  created_at: c.createdAt,
  attachments: c.attachments.map((f) => ({ ...f })),
});
