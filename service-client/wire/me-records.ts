/** Wire records of the person's own place in the organisation: quota, cards, activity, tree, duty, directory. */
import { z } from 'zod';
import { actorRefSchema, excerptFilesShape } from './conversation-records';
import { cursorPageOf, integer, lenient, listDroppingBad, nullAllowed, optional, wireRecord } from './reading-rules';

export const myQuotaSchema = wireRecord({
  user_quota_bytes: nullAllowed(integer()),
  used_bytes: integer(),
  reserved_bytes: integer(),
  remaining_bytes: nullAllowed(integer()),
  max_open_uploads: integer(),
  open_uploads: integer(),
  measured_at: z.string(),
});
export type MyQuota = z.output<typeof myQuotaSchema>;

export const pendingCardExtrasShape = {
  title: optional(z.string().nullable()),
  conversation_name: optional(z.string().nullable()),
  from: optional(
    wireRecord({
      actor_ref: lenient(actorRefSchema),
      display_name: optional(z.string().nullable()),
      actor_kind: optional(z.string()),
    }).nullable(),
  ),
};

export const pendingCardSchema = wireRecord({
  card_id: z.string(),
  conversation_id: z.string(),
  kind: z.string(),
  due_at: nullAllowed(z.string()),
  ...pendingCardExtrasShape,
});
export type PendingCard = z.output<typeof pendingCardSchema>;

export const pendingCardPageSchema = cursorPageOf(pendingCardSchema);
export type PendingCardPage = z.output<typeof pendingCardPageSchema>;

/** The activity kinds the client asks for and shows, in this order. */
export const ACTIVITY_KINDS = [
  'mention',
  'reply',
  'reaction',
  'mention_all',
  'ack_requested',
  'card_pending',
  'lobby_post_removed',
] as const;
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

export const activityExtrasShape = {
  excerpt: optional(z.string().nullable()),
  ...excerptFilesShape,
  /** The conversation's name as the service knows it, for a feed drawn before the conversation list is held. */
  conversation_name: optional(z.string().nullable()),
  post_id: optional(z.string().nullable()),
  card_id: optional(z.string().nullable()),
};

export const activityItemSchema = wireRecord({
  kind: z.string(),
  conversation_id: nullAllowed(z.string()),
  message_id: nullAllowed(z.string()),
  seq: nullAllowed(integer()),
  actor_ref: actorRefSchema,
  at: z.string(),
  emoji: nullAllowed(z.string()),
  unread: z.boolean(),
  ...activityExtrasShape,
});
export type ActivityItem = z.output<typeof activityItemSchema>;

/** Bad items are dropped one by one; an `items` that is not a list fails. */
export const activityPageSchema = wireRecord({ items: listDroppingBad(activityItemSchema), next_cursor: nullAllowed(z.string()) });
export type ActivityPage = z.output<typeof activityPageSchema>;

export const activityReadSchema = wireRecord({ read_at: z.string() });
export type ActivityRead = z.output<typeof activityReadSchema>;

export const navigationSchema = wireRecord({
  organizations: z.array(wireRecord({ org_id: z.string(), name: z.string() })),
  spaces: z.array(wireRecord({ space_id: z.string(), org_id: z.string(), name: z.string() })),
  apps: z.array(wireRecord({ app_id: z.string(), name: z.string(), deep_link: z.string() })),
});
export type Navigation = z.output<typeof navigationSchema>;

/** Each entry becomes `{conversation_id}`: its `conversation_id`, else its `id`, else "". */
export const recentConversationsSchema = z
  .object({
    items: z.array(z.object({ conversation_id: optional(z.string()), id: optional(z.string()) })),
  })
  .transform(({ items }) => items.map((entry) => ({ conversation_id: entry.conversation_id ?? entry.id ?? '' })));
export type RecentConversation = z.output<typeof recentConversationsSchema>[number];

/** A conversation attribute key the tree may be grouped by. */
export const ATTRIBUTE_KEY = /^[a-z][a-z0-9_]{1,40}$/;

export const conversationTreeSchema = wireRecord({
  group_by: z.string(),
  branches: z.array(
    wireRecord({
      key: z.string(),
      label: z.string(),
      icon: lenient(z.string()),
      count: integer(),
      conversations: z.array(
        wireRecord({
          id: z.string(),
          type_id: z.string(),
          workflow_state: nullAllowed(z.string()),
          name: lenient(z.string().nullable()),
          last_message_at: lenient(z.string().nullable()),
          unread: lenient(z.boolean()),
        }),
      ),
    }),
  ),
  type_registry: z.array(
    wireRecord({
      type_id: z.string(),
      label: z.string(),
      icon: nullAllowed(z.string()),
      states: z.array(wireRecord({ state: z.string(), label: nullAllowed(z.string()) })),
    }),
  ),
  truncated: z.boolean(),
});
export type ConversationTree = z.output<typeof conversationTreeSchema>;

export const dutyEntrySchema = wireRecord({
  actor_ref: actorRefSchema,
  on_duty: z.boolean(),
  shift_label: nullAllowed(z.string()),
  online: z.boolean(),
  until: lenient(z.string().nullable()),
});
export type DutyEntry = z.output<typeof dutyEntrySchema>;

export const dutyPageSchema = cursorPageOf(dutyEntrySchema);
export type DutyPage = z.output<typeof dutyPageSchema>;

/** One item of the directory list; the single-person answer has a schema of its own. */
export const directoryListEntrySchema = wireRecord({
  actor_ref: actorRefSchema,
  display_name: z.string(),
  display_name_source: optional(z.string()),
  ai_label: nullAllowed(z.string()),
  status_text: lenient(z.string().nullable()),
  actor_kind: optional(z.string()),
  status: optional(z.string()),
});
export type DirectoryEntry = z.output<typeof directoryListEntrySchema>;

export const directoryPageSchema = cursorPageOf(directoryListEntrySchema);
export type DirectoryPage = z.output<typeof directoryPageSchema>;

export const mePermissionsSchema = wireRecord({
  actor_ref: actorRefSchema,
  tenant_id: z.string(),
  permissions: z.array(z.string()),
});
export type MePermissions = z.output<typeof mePermissionsSchema>;

/** Lets a person post Lobby posts to the whole organisation and pin them. */
export const PERM_CONVERSATION_MANAGE = 'chat.conversation.manage';
