/** Wire records of conversations: membership, previews, pages, sync, participants, search, types. */
import { z } from 'zod';
import { count, cursorPageOf, integer, jsonMap, lenient, localeTexts, mapOf, nullAllowed, optional, wireRecord } from './reading-rules';

/**
 * Both parts are required, so a record that embeds a reference gets a complete one; whether a
 * partial one rejects that record or is dropped depends on the member holding it.
 */
export const actorRefSchema = wireRecord({ kind: z.string(), id: z.string() });
/**
 * Inferred from what the schema gives after parsing, so the type follows any change to the schema.
 */
export type ActorRef = z.output<typeof actorRefSchema>;

/** An actor as a map key: kind, "/", id. */
export function actorKey(actor: { readonly kind: string; readonly id: string }): string {
  // Nothing is escaped, so `kind` must hold no slash for `parseActorKey` to give the same actor
  // back; the id may hold some.
  return `${actor.kind}/${actor.id}`;
}

/** The actor of a "kind/id" key; null for text that is not one. */
export function parseActorKey(key: string): { kind: string; id: string } | null {
  // The first slash ends the kind, as ids may contain more: 'account/hub/42' splits at 7 into
  // 'account' and 'hub/42'.
  const slash = key.indexOf('/');
  // `slash <= 0` covers both no slash (-1) and an empty kind (0), and the second test an empty id,
  // so 'account', '/42' and 'account/' all give null.
  if (slash <= 0 || slash === key.length - 1) return null;
  return { kind: key.slice(0, slash), id: key.slice(slash + 1) };
}

/**
 * Shared by `participationSchema` and `participantSchema`, both of which read it strictly: a state
 * added by the service fails those records until it is listed here.
 */
const membershipState = z.enum(['active', 'muted_until', 'banned']);
const notifyLevel = z.enum(['all', 'mentions', 'none']);
const historyVisibility = z.enum(['shared', 'since_join']);

/**
 * No member is lenient, so one wrong value fails the record and, through `my_participation`, the
 * conversation and any page or sync answer holding it. `notify_snooze_until` may be absent or
 * null, `digest_when_away` only absent.
 */
export const participationSchema = wireRecord({
  conversation_id: z.string(),
  actor_ref: actorRefSchema,
  role_label: z.string(),
  state: membershipState,
  muted_until: nullAllowed(z.string()),
  read_seq: integer(),
  visible_from_seq: integer(),
  notify_snooze_until: optional(z.string().nullable()),
  digest_when_away: optional(z.boolean()),
  muted: z.boolean(),
  notify_level: notifyLevel,
  membership_version: integer(),
  pinned: z.boolean(),
  joined_at: z.string(),
});
export type Participation = z.output<typeof participationSchema>;

/** Allowed edit windows of a group, in minutes. */
export const EDIT_WINDOWS = [0, 15, 60] as const;

const allOrAdmins = z.enum(['all', 'admins']);
const onOff = z.enum(['on', 'off']);

/** Each permission is lenient by itself: a wrong value drops only that one. */
export const groupPermissionsSchema = wireRecord({
  add_members: lenient(allOrAdmins),
  edit_info: lenient(allOrAdmins),
  post: lenient(allOrAdmins),
  threads: lenient(onOff),
  mention_all: lenient(z.enum(['all', 'admins', 'none'])),
  pin: lenient(allOrAdmins),
  cards: lenient(z.enum(['by_type', 'off'])),
  edit_window_minutes: lenient(z.literal(EDIT_WINDOWS).nullable()),
  auto_add: lenient(onOff),
});
export type GroupPermissions = z.output<typeof groupPermissionsSchema>;

/**
 * What a record that carries only an excerpt of a message (a preview, a quote, a thread, a hit)
 * says of the message's files: their kind, and a voice note's length.
 */
/** A file's voice record: a clip and its length. Lenient, null allowed. */
export const fileVoiceSchema = lenient(wireRecord({ duration_ms: count() }).nullable());

/**
 * A plain set of members, not a schema, so that previews and search hits can spread it into their
 * own records. Both members are lenient: an unknown kind or a negative length never costs the
 * record around it.
 */
export const excerptFilesShape = {
  attachment_kind: lenient(z.enum(['voice', 'image', 'file']).nullable()),
  duration_ms: lenient(count().nullable()),
};

/**
 * `kind`, `excerpt` and `withheld` may be missing but not of a wrong type: `{ kind: 3 }` fails the
 * preview, which the conversation then reads as absent. The other members are lenient, so a
 * duration of -1 is dropped and the preview stays.
 */
export const previewSchema = wireRecord({
  kind: optional(z.string()),
  excerpt: optional(z.string().nullable()),
  withheld: optional(z.string()),
  sender: lenient(actorRefSchema),
  ...excerptFilesShape,
  location_mode: lenient(z.enum(['live', 'static']).nullable()),
});
export type Preview = z.output<typeof previewSchema>;

/** Lenient as a whole: one bad entry drops the whole preview. */
export const memberPreviewSchema = lenient(z.array(wireRecord({ actor_ref: actorRefSchema, display_name: z.string() })));
/**
 * `NonNullable` takes off the undefined that the lenient reading adds, leaving the type of the
 * list itself.
 */
export type MemberPreview = NonNullable<z.output<typeof memberPreviewSchema>>;

/** The lenient creation time of a conversation. */
export const createdAtSchema = lenient(z.string());

const appIdForm = wireRecord({ app_id: z.string(), name: lenient(z.string()) });
// Older answers name the app by `id`; `app_id` wins when both forms fit.
const idForm = z
  .object({ id: z.string(), name: lenient(z.string()) })
  .transform(({ id, name }) => (name === undefined ? { app_id: id } : { app_id: id, name }));
/**
 * The order decides: a union gives the first form that fits, so `{ app_id: 'a', id: 'b' }` reads
 * as 'a'. An answer with `id` alone fails the first form and is rewritten to `app_id` by the
 * second, which leaves out an undefined `name` so that no empty key appears.
 */
const openedByAppSchema = z.union([appIdForm, idForm]);

/**
 * Every member from `is_direct` on is lenient, as are `member_preview` and `created_at`; the
 * others must be present and valid or the conversation fails. Where `nullable` stands inside
 * `lenient`, null is kept and only a wrong value reads as absent: `retention_days` null stays
 * null, but 0 is below the minimum of 1 and disappears. `created_at` has no `nullable`, so there
 * null itself is dropped.
 */
export const conversationShape = {
  id: z.string(),
  type_id: z.string(),
  name: nullAllowed(z.string()),
  topic: nullAllowed(z.string()),
  state: z.enum(['active', 'archived', 'locked', 'purging']),
  workflow_state: nullAllowed(z.string()),
  history_visibility: historyVisibility,
  last_seq: integer(),
  last_change_seq: integer(),
  min_available_seq: integer(),
  last_message_at: nullAllowed(z.string()),
  participant_count: integer(),
  member_preview: memberPreviewSchema,
  created_at: createdAtSchema,
  revision: integer(),
  my_participation: nullAllowed(participationSchema),
  is_direct: lenient(z.boolean()),
  has_admin: lenient(z.boolean()),
  retention_days: lenient(integer().min(1).nullable()),
  auto_close_at: lenient(z.string().nullable()),
  permissions: lenient(groupPermissionsSchema),
  retention_days_override: lenient(integer().min(1).nullable()),
  auto_close_days_override: lenient(integer().min(1).nullable()),
  attrs: lenient(jsonMap()),
  icon: lenient(z.string().nullable()),
  color: lenient(z.string().nullable()),
  opened_by_app: lenient(openedByAppSchema.nullable()),
  peer_ref: lenient(actorRefSchema.nullable()),
  preview: lenient(previewSchema.nullable()),
  read_state: lenient(wireRecord({ others_any_seq: integer(), others_all_seq: integer() }).nullable()),
};
export const conversationSchema = wireRecord(conversationShape);
export type Conversation = z.output<typeof conversationSchema>;

export const readCursorSchema = wireRecord({
  conversation_id: z.string(),
  read_seq: integer(),
  unread_count: integer(),
  unread_overflow: z.boolean(),
  mention_count: integer(),
  mention_overflow: z.boolean(),
});
export type ReadCursor = z.output<typeof readCursorSchema>;

/**
 * Items are strict: one conversation that fails its schema fails the page, so a member that
 * becomes required here can cost readers the whole list.
 */
export const conversationPageSchema = cursorPageOf(conversationSchema);
export type ConversationPage = z.output<typeof conversationPageSchema>;

/**
 * Read as a whole or not at all. An entry in `changed` needs both its conversation and its read
 * cursor, and one bad entry fails the answer, so a reader cannot get `next_cursor` while a change
 * was silently left out.
 */
export const syncSchema = wireRecord({
  changed: z.array(
    wireRecord({ conversation: conversationSchema, read_cursor: readCursorSchema, resume: z.enum(['changes', 'snapshot']) }),
  ),
  removed: z.array(wireRecord({ conversation_id: z.string(), reason: z.string() })),
  hidden_count: integer(),
  totals: wireRecord({ unread: integer(), mentions: integer(), cards_pending: integer(), overflow: z.boolean() }),
  next_cursor: nullAllowed(z.string()),
});
export type SyncAnswer = z.output<typeof syncSchema>;

/**
 * An unknown `joined_via` or a wrong `workplace` drops just that member, while an unknown `state`
 * rejects the participant.
 */
export const participantSchema = wireRecord({
  conversation_id: z.string(),
  actor_ref: actorRefSchema,
  actor_kind: z.string(),
  role_label: z.string(),
  state: membershipState,
  joined_at: z.string(),
  workplace: lenient(z.string().nullable()),
  joined_via: lenient(z.enum(['manual', 'auto_rule', 'invite_link', 'join_request']).nullable()),
});
export type Participant = z.output<typeof participantSchema>;

export const participantPageSchema = cursorPageOf(participantSchema);
export type ParticipantPage = z.output<typeof participantPageSchema>;

export const searchHitSchema = wireRecord({
  conversation_id: z.string(),
  message_id: z.string(),
  seq: integer(),
  sender: actorRefSchema,
  snippet: z.string(),
  created_at: z.string(),
  ...excerptFilesShape,
});
export type SearchHit = z.output<typeof searchHitSchema>;

/**
 * The hits are the answer and are read strictly; the counts are an extra, so a wrong one, such as
 * `messages` of -1, removes `counts` and keeps the hits.
 */
export const searchSchema = wireRecord({
  items: z.array(searchHitSchema),
  next_cursor: nullAllowed(z.string()),
  counts: lenient(wireRecord({ messages: count(), capped: z.boolean() })),
});
export type SearchPage = z.output<typeof searchSchema>;

/**
 * A declaration needs its key and type. `type` is open text, so a type the service adds later
 * still parses, and readers must expect values they do not know.
 */
export const attrDeclSchema = wireRecord({
  key: z.string(),
  type: z.string(),
  label: lenient(localeTexts()),
  choices: lenient(z.array(z.string())),
  choice_labels: lenient(mapOf(localeTexts())),
  retired: lenient(z.array(z.string())),
});
export type AttrDecl = z.output<typeof attrDeclSchema>;

/**
 * The last members follow different rules. Malformed `roles` reject the type, but a malformed
 * `auto_add`, which needs all three of its members, is dropped. One bad declaration drops the
 * whole `attrs_schema`, so readers never see part of the list.
 */
export const conversationTypeSchema = wireRecord({
  id: z.string(),
  status: z.enum(['draft', 'active', 'deprecated']),
  label: localeTexts(),
  subject_required: z.boolean(),
  post_rule: z.string(),
  tier: z.string(),
  history_visibility_default: historyVisibility,
  subject_kinds: lenient(z.array(z.string())),
  icon: lenient(z.string().nullable()),
  can_create: optional(z.boolean()),
  roles: optional(wireRecord({ capabilities: jsonMap() })),
  attrs_schema: lenient(z.array(attrDeclSchema)),
  auto_add: lenient(wireRecord({ enabled: z.boolean(), member_attribute: z.string(), conversation_attribute: z.string() })),
});
export type ConversationType = z.output<typeof conversationTypeSchema>;

/**
 * `next_cursor` may be missing as well as null here, whereas search and sync answers must carry
 * it. The items are strict, so one bad type fails the page.
 */
export const conversationTypePageSchema = wireRecord({
  items: z.array(conversationTypeSchema),
  next_cursor: optional(z.string().nullable()),
});
export type ConversationTypePage = z.output<typeof conversationTypePageSchema>;
