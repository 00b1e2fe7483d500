/** The workflow card as the chat service sends it. */
import { z } from 'zod';
import { integer, jsonMap, lenient, localeTexts, nullAllowed, optional, wireRecord } from './reading-rules';

const eachMemberSchema = wireRecord({ count: integer(), target: integer(), mine: z.boolean() });

/** The last state the owning app confirmed, shown while it cannot be reached. */
const cardSnapshotSchema = wireRecord({
  payload: jsonMap(),
  state: nullAllowed(z.string()),
  state_version: integer(),
  captured_at: z.string(),
});

export const cardSchema = wireRecord({
  id: z.string(),
  message_id: z.string(),
  conversation_id: z.string(),
  /** Type id, "@" and the template version. */
  card_type: z.string(),
  template_version: integer(),
  /** When absent, readers take the part of `card_type` before the first dot. */
  owner_service: optional(z.string()),
  payload: jsonMap(),
  /** Title per locale; any value that is not text rejects the card. */
  fallback: localeTexts(),
  state: nullAllowed(z.string()),
  /** Sent back as the reassignment precondition. */
  state_version: integer(),
  terminal: z.boolean(),
  updated_at: z.string(),
  icon: lenient(z.string().nullable()),
  each_member: lenient(eachMemberSchema.nullable()),
  viewer_actions: lenient(z.array(z.string())),
  /** The reason the decider wrote, on a decided card that carries one. */
  decision_reason: lenient(z.string().nullable()),
  owner_status: optional(z.enum(['reachable', 'unreachable'])),
  stale_since: optional(z.string().nullable()),
  last_snapshot: optional(cardSnapshotSchema.nullable()),
});
export type Card = z.output<typeof cardSchema>;
