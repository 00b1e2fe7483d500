/** Group administration: members, roles, administrators, the auto-add rule and the AI digest. */
import { z } from 'zod';
import { actorKey, actorRefSchema, participantSchema, type ActorRef } from '../wire/conversation-records';
import { integer, lenient, wireRecord } from '../wire/reading-rules';
import { conversationPath } from './paths';
import { IGNORED, NO_CONTENT, route, type ChatArea } from './request-core';

/**
 * Strict in both fields: one row without a display name or a valid actor fails the whole list.
 */
export const tenantAdminsSchema = wireRecord({
  items: z.array(wireRecord({ actor: actorRefSchema, display_name: z.string() })),
});
/**
 * The row type, since `listTenantAdmins` returns the rows without their wrapper.
 */
export type TenantAdmin = z.output<typeof tenantAdminsSchema>['items'][number];

/**
 * `as const` keeps the literal values, so this array sets both what the schema accepts and the
 * union type of `reason`. Adding a reason here widens both.
 */
export const ADMIN_CANDIDATE_REASONS = ['org_admin', 'branch_manager', 'member'] as const;

/**
 * The fallback covers `reason` alone. The other fields still have to be valid, or the whole list
 * is refused.
 */
export const adminCandidatesSchema = wireRecord({
  items: z.array(
    wireRecord({
      actor_ref: actorRefSchema,
      display_name: z.string(),
      /** Missing or unknown reads as "member". */
      reason: z.enum(ADMIN_CANDIDATE_REASONS).catch('member'),
      in_group: z.boolean(),
    }),
  ),
});
export type AdminCandidate = z.output<typeof adminCandidatesSchema>['items'][number];

/**
 * `added` arrives beside the participant, so callers get the member record whether it is true or
 * false.
 */
export const assignedAdminSchema = wireRecord({ participant: participantSchema, added: z.boolean() });
export type AssignedAdmin = z.output<typeof assignedAdminSchema>;

export const autoAddPreviewSchema = wireRecord({
  enabled: z.boolean(),
  matching: integer(),
  would_add: integer(),
  capacity_left: integer(),
});
export type AutoAddPreview = z.output<typeof autoAddPreviewSchema>;

export const autoAddResultSchema = wireRecord({ added: integer(), skipped_capacity: integer() });
export type AutoAddResult = z.output<typeof autoAddResultSchema>;

/**
 * `summary`, `as_of_seq` and the exact label are required. The two flags are lenient: a value of
 * the wrong type reads as absent, so test them for true rather than expecting a boolean.
 */
export const digestSchema = wireRecord({
  summary: z.string(),
  as_of_seq: integer(),
  label: z.literal('ai'),
  empty: lenient(z.boolean()),
  truncated: lenient(z.boolean()),
});
export type Digest = z.output<typeof digestSchema>;

/** A member as one path segment: its actor key, so "/" travels as %2F and ":" as %3A. */
export function participantPath(conversationId: string, participant: ActorRef | string): string {
  // A string is taken as a finished actor key and is not checked for that form. Pass it unencoded,
  // because `route` does the encoding in the next step.
  const segment = typeof participant === 'string' ? participant : actorKey(participant);
  // `conversationPath` is already a built path, so it stays outside the `route` template; inside
  // it, its slashes would be encoded as well. The member "account:hub/u1" of "c1" gives
  // `/v1/conversations/c1/participants/account%3Ahub%2Fu1`.
  return `${conversationPath(conversationId)}${route`/participants/${segment}`}`;
}

/**
 * Adds the role to a copy and leaves the given body untouched. Only undefined omits it; an empty
 * string would be sent.
 */
const withRole = <T extends object>(body: T, roleLabel: string | undefined) =>
  roleLabel === undefined ? body : { ...body, role_label: roleLabel };

export function createChatGroupAdminApi({ call }: ChatArea) {
  return {
    // Resolves to the updated participant as the server returns it, so the caller need not derive
    // the new state itself.
    updateParticipantRole: (conversationId: string, participant: ActorRef | string, roleLabel: string, key: string) =>
      call('PATCH', participantPath(conversationId, participant), participantSchema, {
        body: { role_label: roleLabel },
        key,
      }),
    // Resolves to undefined on any 2xx and discards the reply. Callers that need to know who is
    // now in the group have to read the members again.
    addParticipants: (conversationId: string, actorRefs: readonly ActorRef[], key: string, roleLabel?: string) =>
      call('POST', `${conversationPath(conversationId)}/participants`, IGNORED, {
        body: withRole({ actor_refs: actorRefs }, roleLabel),
        key,
      }),
    // The reply has no cursor field, so raising `limit` is the one way here to ask for more rows.
    // The `?.` passes on an undefined result of `call`, and callers must allow for it.
    listTenantAdmins: async (limit = 10) =>
      (await call('GET', '/v1/tenant-admins', tenantAdminsSchema, { query: { limit } }))?.items,
    listAdminCandidates: async (conversationId: string) =>
      (await call('GET', `${conversationPath(conversationId)}/admin-candidates`, adminCandidatesSchema))?.items,
    // The optional role comes after the key, as in `addParticipants`, so a role passed third would
    // be sent as the key.
    assignGroupAdmin: (conversationId: string, actorRef: ActorRef, key: string, roleLabel?: string) =>
      call('POST', `${conversationPath(conversationId)}/admins`, assignedAdminSchema, {
        body: withRole({ actor_ref: actorRef }, roleLabel),
        key,
      }),
    // Builds the same path as a role change and differs in method; success is 204 alone.
    removeParticipant: (conversationId: string, participant: ActorRef | string, key: string) =>
      call('DELETE', participantPath(conversationId, participant), NO_CONTENT, { key }),
    previewAutoAdd: (conversationId: string) =>
      call('GET', `${conversationPath(conversationId)}/auto-add-preview`, autoAddPreviewSchema),
    // Sends nothing from the preview, so the counts it returns may differ from `would_add` if the
    // group changed in between.
    applyAutoAdd: (conversationId: string, key: string) =>
      call('POST', `${conversationPath(conversationId)}/auto-add`, autoAddResultSchema, { key }),
    // With `{ afterSeq: 4 }` the query is `?after_seq=4`; without the argument the parameter is
    // left out.
    getDigest: (conversationId: string, after?: { readonly afterSeq: number }) =>
      call('GET', `${conversationPath(conversationId)}/digest`, digestSchema, {
        query: { after_seq: after?.afterSeq },
      }),
  };
}
