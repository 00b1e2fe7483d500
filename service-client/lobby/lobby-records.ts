/** Wire records of the Lobby: posts, comments, small answers, upcoming events and the overview. */
import { z } from 'zod';
import { actorRefSchema } from '../wire/conversation-records';
import { grantUrlSchema } from '../wire/grant-url';
import { cursorPageOf, integer, jsonValue, lenient, nullAllowed, optional, wireRecord } from '../wire/reading-rules';
import { lobbyAppCardSchema } from './lobby-app-card';

/** Most characters of a post body: code points of the text without the white space at its ends. */
export const LOBBY_POST_MAX = 8000;
/** Most characters of a comment body, counted as a post body is. */
export const LOBBY_COMMENT_MAX = 4000;
/**
 * The const tuple gives z.enum and the LobbyReaction type the exact names. Post records read
 * reaction names as plain strings, so a name outside this list does not fail a post.
 */
export const LOBBY_REACTIONS = ['like', 'love', 'celebrate', 'support', 'insight'] as const;

export const lobbyReactionSchema = z.enum(LOBBY_REACTIONS);
export type LobbyReaction = z.output<typeof lobbyReactionSchema>;

/**
 * Having given no answer is not a third value here: event records hold it as a null my_response.
 */
export const lobbyRsvpSchema = z.enum(['going', 'not_going']);
export type LobbyRsvp = z.output<typeof lobbyRsvpSchema>;

/**
 * The value of kind picks the branch, and that branch alone decides which other fields are
 * required: an actors audience without actors fails, and so does an unlisted kind. Nothing here is
 * lenient, so a bad audience fails its post and the page that holds it.
 */
export const lobbyAudienceSchema = z.discriminatedUnion('kind', [
  wireRecord({ kind: z.literal('all') }),
  wireRecord({ kind: z.literal('conversation'), conversation_id: z.string() }),
  wireRecord({ kind: z.literal('actors'), actors: z.array(actorRefSchema) }),
]);
export type LobbyAudience = z.output<typeof lobbyAudienceSchema>;

/**
 * voter_count counts people and vote_count counts votes for one option. When multiple is true one
 * person can add to several options, so the sum over the options may exceed voter_count; withVote
 * keeps the two apart in the same way.
 */
export const lobbyPollSchema = wireRecord({
  question: z.string(),
  multiple: z.boolean(),
  closes_at: nullAllowed(z.string()),
  closed: z.boolean(),
  voter_count: integer(),
  options: z.array(wireRecord({ id: z.string(), label: z.string(), vote_count: integer(), voted_by_me: z.boolean() })),
});
export type LobbyPoll = z.output<typeof lobbyPollSchema>;

/**
 * my_response tells which of the two counts already includes this person. withRsvp relies on that
 * when it moves an answer from one side to the other.
 */
export const lobbyEventSchema = wireRecord({
  title: z.string(),
  starts_at: z.string(),
  ends_at: nullAllowed(z.string()),
  location: nullAllowed(z.string()),
  going_count: integer(),
  not_going_count: integer(),
  my_response: nullAllowed(lobbyRsvpSchema),
});
export type LobbyEvent = z.output<typeof lobbyEventSchema>;

/**
 * Fields a post may lack, spread into lobbyPostSchema. Being optional forgives only absence: kind
 * null or "poll" still fails the post. Where null is also allowed it stays null, so readers must
 * handle both null and undefined. app_card is the exception, since a card that cannot be read is
 * dropped and the post kept.
 */
export const lobbyPostExtrasShape = {
  title: optional(z.string().nullable()),
  kind: optional(z.enum(['post', 'announcement'])),
  pinned_until: optional(z.string().nullable()),
  ack_due_at: optional(z.string().nullable()),
  ack_target_count: optional(integer().nullable()),
  reaction_count: optional(integer()),
  reactions: optional(z.array(wireRecord({ reaction: z.string(), count: integer() }))),
  my_reaction: optional(z.string().nullable()),
  view_count: optional(integer().nullable()),
  poll: optional(lobbyPollSchema.nullable()),
  event: optional(lobbyEventSchema.nullable()),
  app_card: lenient(lobbyAppCardSchema.nullable()),
  author_department: optional(z.string().nullable()),
  author_role: optional(z.string().nullable()),
};

/**
 * A fault in a required field fails the post, and through lobbyPostPageSchema the whole page.
 * status and scheduled_at are read independently, so code that needs the time of a scheduled post
 * must still handle null.
 */
export const lobbyPostSchema = wireRecord({
  id: z.string(),
  author_ref: actorRefSchema,
  audience: lobbyAudienceSchema,
  body: z.string(),
  attachments: z.array(jsonValue()),
  require_ack: z.boolean(),
  ack_count: integer(),
  acked_by_me: z.boolean(),
  comment_count: integer(),
  pinned: z.boolean(),
  comments_enabled: z.boolean(),
  saved_by_me: z.boolean(),
  status: z.enum(['published', 'scheduled']),
  scheduled_at: nullAllowed(z.string()),
  created_at: z.string(),
  ...lobbyPostExtrasShape,
});
/**
 * This is the type after parsing: a card in app_card has its stats and actions as lists, already
 * defaulted and cut, even if the wire left them out.
 */
export type LobbyPost = z.output<typeof lobbyPostSchema>;

/**
 * The first four counts are required, the last two lenient. A text from_app loses just that key,
 * whereas a missing saved fails this record, which the page then drops while keeping its items.
 */
export const lobbyPostCountsSchema = wireRecord({
  all: integer(),
  for_me: integer(),
  ack_required: integer(),
  saved: integer(),
  announcement: lenient(integer()),
  from_app: lenient(integer()),
});
export type LobbyPostCounts = z.output<typeof lobbyPostCountsSchema>;

export const lobbyPostPageSchema = wireRecord({
  items: z.array(lobbyPostSchema),
  next_cursor: nullAllowed(z.string()),
  counts: lenient(lobbyPostCountsSchema),
});
export type LobbyPostPage = z.output<typeof lobbyPostPageSchema>;

/**
 * attachments is lenient here though a post requires its list: a comment whose attachments cannot
 * be read is kept without them, so callers must expect undefined.
 */
export const lobbyCommentSchema = wireRecord({
  id: z.string(),
  post_id: z.string(),
  parent_comment_id: nullAllowed(z.string()),
  author_ref: actorRefSchema,
  body: z.string(),
  like_count: integer(),
  liked_by_me: z.boolean(),
  created_at: z.string(),
  attachments: lenient(z.array(jsonValue())),
});
export type LobbyComment = z.output<typeof lobbyCommentSchema>;

export const lobbyCommentPageSchema = cursorPageOf(lobbyCommentSchema);
export type LobbyCommentPage = z.output<typeof lobbyCommentPageSchema>;

/**
 * The count and flag have the same names and types as in lobbyCommentSchema, but the comment's own
 * key is comment_id here and id there.
 */
export const lobbyLikeSchema = wireRecord({ comment_id: z.string(), like_count: integer(), liked_by_me: z.boolean() });
export type LobbyLike = z.output<typeof lobbyLikeSchema>;

/** The address goes to the file opener: only https is accepted, as for chat download grants. */
export const lobbyAttachmentGrantSchema = wireRecord({ url: grantUrlSchema, expires_at: z.string() });
export type LobbyAttachmentGrant = z.output<typeof lobbyAttachmentGrantSchema>;

export const lobbyAckSchema = wireRecord({ post_id: z.string(), acked_at: z.string() });
export type LobbyAck = z.output<typeof lobbyAckSchema>;

export const lobbyRemindSchema = wireRecord({
  post_id: z.string(),
  unacked_count: integer(),
  reminded: z.boolean(),
  reminded_at: nullAllowed(z.string()),
  remaining: integer(),
});
export type LobbyRemind = z.output<typeof lobbyRemindSchema>;

/**
 * Narrower than lobbyEventSchema: it names its post but has no not_going_count. ends_at and
 * location may be absent as well as null.
 */
export const lobbyUpcomingEventSchema = wireRecord({
  post_id: z.string(),
  title: z.string(),
  starts_at: z.string(),
  going_count: integer(),
  my_response: nullAllowed(lobbyRsvpSchema),
  ends_at: optional(z.string().nullable()),
  location: optional(z.string().nullable()),
});
export type LobbyUpcomingEvent = z.output<typeof lobbyUpcomingEventSchema>;

export const lobbyUpcomingSchema = wireRecord({ items: z.array(lobbyUpcomingEventSchema) });
export type LobbyUpcoming = z.output<typeof lobbyUpcomingSchema>;

const shortcut = wireRecord({ count: integer() });

/**
 * shortcuts and hot are strict, so one bad conversation in hot fails the whole overview. buckets
 * has no fixed length, so readers must not count on one.
 */
export const lobbyOverviewSchema = wireRecord({
  shortcuts: wireRecord({ mentions: shortcut, pinned: shortcut, todo: shortcut }),
  hot: z.array(
    wireRecord({
      conversation_id: z.string(),
      name: nullAllowed(z.string()),
      icon: nullAllowed(z.string()),
      color: nullAllowed(z.string()),
      message_rate_per_hour: integer(),
      buckets: z.array(integer()),
      unread_count: integer(),
    }),
  ),
  as_of: z.string(),
  feed: optional(
    wireRecord({
      unseen: wireRecord({ all: integer(), announcements: integer(), apps: integer(), groups: integer() }),
      pinned_count: integer(),
    }),
  ),
});
export type LobbyOverview = z.output<typeof lobbyOverviewSchema>;
