/** Wire records of messages and message pages. */
import { z } from 'zod';
import { actorRefSchema, excerptFilesShape } from './conversation-records';
import { count, integer, jsonValue, lenient, lenientOr, nullAllowed, optional, wireRecord } from './reading-rules';

/** Lenient as a whole: one bad entry drops every mention. */
export const messageMentionsSchema = lenient(z.array(wireRecord({ kind: z.string(), actor: lenient(actorRefSchema) })));
/**
 * The lenient wrapper adds undefined to the output type; NonNullable takes it off, so this names
 * the list itself.
 */
export type MessageMentions = NonNullable<z.output<typeof messageMentionsSchema>>;

/** Lenient and null allowed as a whole. */
export const messageAckSchema = lenient(
  wireRecord({ required: z.boolean(), count: count(), target: count(), mine: z.boolean() }).nullable(),
);
/**
 * Both counts must be whole numbers of at least 0, so a count of -1 makes the whole ack absent and
 * not just that number.
 */
export type MessageAck = NonNullable<z.output<typeof messageAckSchema>>;

/** Lenient and null allowed as a whole. */
export const messageHandlingSchema = lenient(wireRecord({ actor_ref: actorRefSchema, since: z.string() }).nullable());
/**
 * Both members are needed: an actor without since drops the handling, but the message still reads.
 */
export type MessageHandling = NonNullable<z.output<typeof messageHandlingSchema>>;

/** Lenient and null allowed as a whole. */
export const messageQuoteSchema = lenient(
  wireRecord({
    message_id: z.string(),
    state: z.string(),
    sender: nullAllowed(actorRefSchema),
    excerpt: nullAllowed(z.string()),
    ...excerptFilesShape,
  }).nullable(),
);
/**
 * A null sender or excerpt keeps the quote, whereas leaving either out makes the entire quote
 * absent.
 */
export type MessageQuote = NonNullable<z.output<typeof messageQuoteSchema>>;

/** Lenient and null allowed as a whole: where a forwarded message came from, and whose it was. */
export const messageForwardSchema = lenient(wireRecord({ message_id: z.string(), sender: nullAllowed(actorRefSchema) }).nullable());
export type MessageForward = NonNullable<z.output<typeof messageForwardSchema>>;

/**
 * Strict by itself: each member must be present, though most may be null. Bounds are inclusive, so
 * lat 90 fits and 91 fails the record; inside a message that failure reads as no location. Null is
 * accepted for lat and lng independently, so one can be null while the other holds a number.
 */
export const messageLocationSchema = wireRecord({
  mode: z.enum(['static', 'live']),
  lat: nullAllowed(z.number().min(-90).max(90)),
  lng: nullAllowed(z.number().min(-180).max(180)),
  accuracy_m: nullAllowed(z.number().min(0)),
  updated_at: nullAllowed(z.string()),
  expires_at: nullAllowed(z.string()),
  ended_at: nullAllowed(z.string()),
  active: z.boolean(),
});
export type MessageLocation = z.output<typeof messageLocationSchema>;

/**
 * Only the two lenient members can go wrong harmlessly. A missing type or an ill-formed actor
 * fails the event, and as the message merely allows null for it, the message fails too.
 */
const systemEventSchema = wireRecord({
  type: z.string(),
  actor_ref: nullAllowed(actorRefSchema),
  target_ref: nullAllowed(actorRefSchema),
  reason: lenient(z.string()),
  pending_cards_count: lenient(count()),
});

/**
 * Leniency is chosen member by member: plain and null-allowed members fail the message when they
 * do not fit, lenient ones just disappear. The card_id is the exception with a fallback: 42 reads
 * as null, 'card-1' is kept, and an unsent one stays absent. Attachments may be any JSON, copied
 * without prototype member names.
 */
export const messageShape = {
  id: z.string(),
  conversation_id: z.string(),
  seq: integer(),
  last_change_seq: integer(),
  client_msg_id: nullAllowed(z.string()),
  sender: actorRefSchema,
  sender_kind: z.string(),
  body: nullAllowed(z.string()),
  format: z.string(),
  parent_id: nullAllowed(z.string()),
  thread_reply_count: integer(),
  thread_recent_repliers: lenient(z.array(actorRefSchema)),
  thread_last_reply_at: lenient(z.string().nullable()),
  mentions: messageMentionsSchema,
  reactions: z.array(wireRecord({ emoji: z.string(), count: integer(), me: z.boolean() })),
  revision: integer(),
  edited_at: nullAllowed(z.string()),
  deleted_at: nullAllowed(z.string()),
  moderation_state: z.enum(['visible', 'hidden']),
  hidden_for_me: optional(z.boolean()),
  system_event: nullAllowed(systemEventSchema),
  scheduled_at: nullAllowed(z.string()),
  system_kind: lenient(z.string().nullable()),
  subject_ref: lenient(actorRefSchema.nullable()),
  pending_cards_count: lenient(count().nullable()),
  ack: messageAckSchema,
  urgent: optional(z.boolean()),
  handling: messageHandlingSchema,
  quote: messageQuoteSchema,
  forwarded_from: messageForwardSchema,
  card_id: lenientOr(z.string().nullable(), null),
  also_to_conversation: lenient(z.boolean()),
  location: lenient(messageLocationSchema.nullable()),
  created_at: z.string(),
  attachments: z.array(jsonValue()),
};
/**
 * The record wrapper removes members left undefined by a failed lenient read, so `in` tells absent
 * from null.
 */
export const messageSchema = wireRecord(messageShape);
export type Message = z.output<typeof messageSchema>;

/**
 * Items are a plain array, so a single unreadable message fails the page instead of being skipped.
 * Only has_more_after and around_seq may be missing or ill-formed without that effect.
 */
export const messagePageSchema = wireRecord({
  items: z.array(messageSchema),
  conversation_last_seq: integer(),
  head_change_seq: integer(),
  min_available_seq: integer(),
  limited: z.boolean(),
  has_more_before: z.boolean(),
  has_more_changes: z.boolean(),
  has_more_after: lenient(z.boolean()),
  around_seq: lenient(integer().nullable()),
});
/**
 * The two lenient members are optional in this type, so callers must handle their absence.
 */
export type MessagePage = z.output<typeof messagePageSchema>;
