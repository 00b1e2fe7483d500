/**
 * Reading the Lobby: the feed with its tabs and filters and the counts of each, the person's saved
 * posts, the search of posts by their text, the overview above the feed (shortcut counts and the
 * groups busy in the last hour) and the upcoming events.
 */
import type { LobbyPostCounts } from '@qv/service-client';
import { myConversations } from './access';
import { clipText } from './clip-text';
import { pendingCardsFor } from './cards';
import { isDirect } from './conversation-types';
import { audienceOf, awaitsMyAck, isAppPost, isAuthor, isPinned, isScheduled, postView, publishedAt, visiblePosts, type PostState } from './lobby-state';
import { movingPageOf, newestFirst, pageOf, type PageKey } from './paging';
import { readCursorWire } from './records';
import { invalid } from './refusals';
import { matches } from './text-fold';
import type { Context, Handlers } from './types';

const POSTS_PAGE = 50;
const SEARCH_PAGE = 30;
const SNIPPET_MAX = 300;
const UPCOMING_DEFAULT = 5;
/** The overview's busy groups: at most this many, over the last hour in six slices. */
const HOT_MAX = 10;
const HOUR_MS = 3_600_000;
const SLICES = 6;

/**
 * Takes the context as well as the post, since some tests depend on who is asking and on the time.
 * Tabs and filters share this shape, so one lookup and one counter serve both.
 */
type Test = (ctx: Context, post: PostState) => boolean;

/** Announcements are what goes to the whole organisation, or what its author marked as one. */
const isAnnouncement = (post: PostState) => post.audience.kind === 'all' || post.kind === 'announcement';
/** For me: picked out for me by name, or my own. */
const isForMe: Test = (ctx, post) => isAuthor(ctx, post) || (post.audience.kind === 'actors' && audienceOf(ctx.org, post).has(ctx.me.accountId));
const isSaved: Test = (ctx, post) => post.savedBy.has(ctx.me.accountId);

/**
 * The tabs overlap: an app's post to the whole organisation is under both announcements and apps.
 */
const TABS: Readonly<Record<string, Test>> = {
  announcements: (_ctx, post) => isAnnouncement(post),
  apps: (_ctx, post) => isAppPost(post),
  groups: (_ctx, post) => post.audience.kind === 'conversation',
};

/**
 * ack_required keeps only posts still waiting for the caller, so a post drops out of it once they
 * acknowledge.
 */
const FILTERS: Readonly<Record<string, Test>> = {
  for_me: isForMe,
  saved: isSaved,
  ack_required: awaitsMyAck,
};

/**
 * A missing or empty name gives null, which callers read as no narrowing. The own-property check
 * refuses inherited names such as "constructor", which a plain lookup would find on the object's
 * prototype.
 */
function testOf(table: Readonly<Record<string, Test>>, name: string | undefined, path: string): Test | null {
  if (name === undefined || name === '') return null;
  return Object.hasOwn(table, name) ? table[name]! : invalid([path, 'unknown']);
}

/**
 * One post can count under several headings, so the figures need not add up to all.
 */
function countsOf(ctx: Context, posts: readonly PostState[]): LobbyPostCounts {
  const n = (test: Test) => posts.filter((post) => test(ctx, post)).length;
  return {
    all: posts.length,
    for_me: n(isForMe),
    ack_required: n(awaitsMyAck),
    saved: n(isSaved),
    announcement: n((_ctx, post) => isAnnouncement(post)),
    from_app: n((_ctx, post) => isAppPost(post)),
  };
}

function hotGroups(ctx: Context) {
  const now = ctx.now();
  const me = ctx.me.accountId;
  // Ten minutes, or 600,000 ms.
  const slice = HOUR_MS / SLICES;
  return myConversations(ctx)
    .filter((c) => c.state === 'active' && !isDirect(c))
    .map((conversation) => {
      // The assertion relies on myConversations giving only conversations the caller is a member
      // of.
      const member = conversation.members.get(me)!;
      const buckets: number[] = Array.from({ length: SLICES }, () => 0);
      for (const message of conversation.messages) {
        const age = now - Date.parse(message.createdAt);
        // The age bounds also keep the bucket index within 0 to 5: an age of exactly one hour
        // would give -1. Messages from before the member's visible history are left out, so the
        // rate tells them nothing of it.
        if (age < 0 || age >= HOUR_MS || message.seq < member.visibleFromSeq || message.systemEvent !== null) continue;
        // Buckets run from oldest to newest. A message 25 minutes old gives floor(2.5) = 2 and
        // lands in bucket 3; one sent just now lands in bucket 5.
        buckets[SLICES - 1 - Math.floor(age / slice)]! += 1;
      }
      // The window is exactly one hour, so the plain sum of the buckets is already the hourly
      // rate.
      return { conversation, member, buckets, rate: buckets.reduce((sum, n) => sum + n, 0) };
    })
    .filter((entry) => entry.rate > 0)
    .sort((a, b) => b.rate - a.rate)
    .slice(0, HOT_MAX)
    .map(({ conversation, member, buckets, rate }) => ({
      conversation_id: conversation.id,
      name: conversation.name,
      icon: conversation.icon,
      color: conversation.color,
      message_rate_per_hour: rate,
      buckets,
      unread_count: readCursorWire(conversation, member).unread_count,
    }));
}

/** A post's place in the feed: pinned ones first, then the newest. */
const feedPlace =
  (ctx: Context) =>
  (post: PostState): PageKey => [isPinned(post, ctx.now()) ? 0 : 1, ...newestFirst(publishedAt(post), post.id)];

export const lobbyFeedHandlers: Handlers<'listLobbyPosts' | 'listSavedLobbyPosts' | 'searchLobbyItems' | 'getLobby' | 'listUpcomingLobbyEvents'> = {
  listLobbyPosts: (ctx, options = {}) => {
    const tab = testOf(TABS, options.tab, 'tab');
    const filter = testOf(FILTERS, options.filter, 'filter');
    const posts = visiblePosts(ctx);
    // Tab and filter narrow together: a post must pass both when both are given.
    const shown = posts.filter((post) => (tab === null || tab(ctx, post)) && (filter === null || filter(ctx, post)));
    const page = movingPageOf(ctx, shown, options.cursor, POSTS_PAGE, feedPlace(ctx), (post) => post.id);
    // Counts come from every post the caller can see, not from the narrowed list, so they stay the
    // same whichever tab or filter is chosen.
    return { items: page.items.map((p) => postView(ctx, p)), next_cursor: page.next_cursor, counts: countsOf(ctx, posts) };
  },
  listSavedLobbyPosts: (ctx, options = {}) => {
    const page = movingPageOf(ctx, visiblePosts(ctx).filter((post) => isSaved(ctx, post)), options.cursor, POSTS_PAGE, feedPlace(ctx), (post) => post.id);
    return { items: page.items.map((p) => postView(ctx, p)), next_cursor: page.next_cursor };
  },
  searchLobbyItems: (ctx, options) => {
    const q = options.q.trim();
    // A blank query finds nothing rather than everything. Posts still waiting for their time are
    // left out even for their author, who does see them in the feed. Pins have no effect on the
    // order here.
    const hits = visiblePosts(ctx)
      .filter((post) => !isScheduled(post, ctx.now()) && q !== '' && matches(`${post.title ?? ''} ${post.body}`, q))
      .sort((a, b) => publishedAt(b).localeCompare(publishedAt(a)));
    const page = pageOf(hits, options.cursor, SEARCH_PAGE, (post) => newestFirst(publishedAt(post), post.id));
    return {
      items: page.items.map((p) => ({ post_id: p.id, author: { ...p.author }, snippet: clipText(p.title ? `${p.title} – ${p.body}` : p.body, SNIPPET_MAX), created_at: publishedAt(p) })),
      next_cursor: page.next_cursor,
    };
  },
  getLobby: (ctx) => {
    const me = ctx.me.accountId;
    const mine = myConversations(ctx).filter((c) => c.state === 'active');
    // Direct chats count towards mentions and pins, though the busy groups leave them out.
    const mentions = mine.reduce((sum, c) => sum + readCursorWire(c, c.members.get(me)!).mention_count, 0);
    const pinned = mine.filter((c) => c.members.get(me)!.pinned).length;
    const acks = visiblePosts(ctx).filter((post) => awaitsMyAck(ctx, post)).length;
    return {
      shortcuts: { mentions: { count: mentions }, pinned: { count: pinned }, todo: { count: pendingCardsFor(ctx.org, me) + acks } },
      hot: hotGroups(ctx),
      as_of: ctx.iso(),
    };
  },
  // An event stays listed until it ends, or until it starts if it has no end. At 10:00, one
  // running from 09:00 to 11:00 is still shown, while one that began at 09:00 with no end is gone.
  // The limit is rounded down and is at least one: 2.9 gives 2, and 0 gives 1.
  listUpcomingLobbyEvents: (ctx, limit = UPCOMING_DEFAULT) => {
    const now = ctx.now();
    const upcoming = visiblePosts(ctx)
      .filter((post) => post.event !== null && !isScheduled(post, now) && Date.parse(post.event.endsAt ?? post.event.startsAt) >= now)
      .sort((a, b) => Date.parse(a.event!.startsAt) - Date.parse(b.event!.startsAt))
      .slice(0, Math.max(1, Math.floor(limit)));
    return {
      items: upcoming.map((post) => {
        // The filter above kept only posts with an event, so the view has one too; it supplies the
        // going count and the caller's own answer.
        const event = postView(ctx, post).event!;
        return { post_id: post.id, title: event.title, starts_at: event.starts_at, ends_at: event.ends_at, location: event.location, going_count: event.going_count, my_response: event.my_response };
      }),
    };
  },
};
