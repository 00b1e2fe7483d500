/** The Lobby area: feed posts, comments, saving, pinning, acknowledgements, reactions, polls, events. */
import type { ActorRef } from '../wire/conversation-records';
import {
  lobbyAckSchema,
  lobbyAttachmentGrantSchema,
  lobbyCommentPageSchema,
  lobbyCommentSchema,
  lobbyLikeSchema,
  lobbyOverviewSchema,
  lobbyPostPageSchema,
  lobbyPostSchema,
  lobbyRemindSchema,
  lobbyUpcomingSchema,
  type LobbyReaction,
  type LobbyRsvp,
} from '../lobby/lobby-records';
import { wellFormed } from '../well-formed';
import { IGNORED, NO_CONTENT, route, type ChatArea } from './request-core';

/**
 * Goes into the request body unchanged, which is why conversation_id already has its wire spelling
 * while the other inputs use camelCase.
 */
export type LobbyAudienceInput =
  | { readonly kind: 'all' }
  | { readonly kind: 'conversation'; readonly conversation_id: string }
  | { readonly kind: 'actors'; readonly actors: readonly ActorRef[] };

/**
 * The two values travel together as one attachment entry, file_id with claim_ticket.
 */
export interface LobbyFileInput {
  readonly fileId: string;
  readonly claimTicket: string;
}

/**
 * lobbyPostBody copies these members one by one into their wire names, so a member added here is
 * not sent until it is added there as well.
 */
export interface LobbyPostInput {
  readonly audience: LobbyAudienceInput;
  readonly body: string;
  readonly files?: readonly LobbyFileInput[];
  readonly requireAck: boolean;
  readonly scheduledAt?: string;
  /**
   * Only false reaches the wire; true and undefined produce the same request.
   */
  readonly commentsEnabled?: boolean;
  readonly title?: string;
  /**
   * Only announcement reaches the wire; post and undefined produce the same request.
   */
  readonly kind?: 'post' | 'announcement';
  readonly ackDueAt?: string;
  readonly poll?: {
    readonly question: string;
    /**
     * Plain labels in display order; each one is wrapped as an object with a label member when the
     * body is built.
     */
    readonly options: readonly string[];
    readonly multiple: boolean;
    readonly closesAt?: string;
  };
  readonly event?: {
    readonly title: string;
    readonly startsAt: string;
    readonly endsAt?: string;
    readonly location?: string;
  };
}

/**
 * An empty body text is sent as it is, for instance with a comment that consists of voice files
 * only.
 */
export interface LobbyCommentInput {
  readonly body: string;
  readonly parentCommentId?: string;
  /**
   * durationMs may be fractional, as it is rounded to a whole number when the body is built;
   * without it the file is sent with no duration.
   */
  readonly files?: readonly (LobbyFileInput & { readonly durationMs?: number })[];
}

/**
 * Encodes the id once and returns the finished path, so lp/1 gives /v1/lobby/posts/lp%2F1. Callers
 * append fixed text with an ordinary template; a further id has to go through route itself, or it
 * would be sent unencoded.
 */
const post = (postId: string) => route`/v1/lobby/posts/${postId}`;

/**
 * Turns the input into the wire body. Optional members are set to undefined rather than left out,
 * and JSON serialisation then drops them, so { audience, body, requireAck: false } is sent as
 * audience, body, an empty attachments list and require_ack. The tests compare the members in
 * order, so moving one here breaks them.
 */
export function lobbyPostBody(input: LobbyPostInput): Record<string, unknown> {
  const { poll, event } = input;
  return {
    audience: input.audience,
    body: input.body,
    attachments: (input.files ?? []).map((file) => ({ file_id: file.fileId, claim_ticket: file.claimTicket })),
    require_ack: input.requireAck,
    scheduled_at: input.scheduledAt,
    comments_enabled: input.commentsEnabled === false ? false : undefined,
    title: input.title,
    kind: input.kind === 'announcement' ? 'announcement' : undefined,
    ack_due_at: input.ackDueAt,
    poll: poll && {
      question: poll.question,
      options: poll.options.map((label) => ({ label })),
      multiple: poll.multiple,
      closes_at: poll.closesAt,
    },
    event: event && {
      title: event.title,
      starts_at: event.startsAt,
      ends_at: event.endsAt,
      location: event.location,
    },
  };
}

/**
 * Differs from lobbyPostBody in how it treats files: with none, or with an empty list, attachments
 * is undefined and drops out of the JSON instead of being sent as an empty list.
 */
export function lobbyCommentBody(input: LobbyCommentInput): Record<string, unknown> {
  const files = input.files ?? [];
  return {
    body: input.body,
    parent_comment_id: input.parentCommentId,
    attachments:
      files.length === 0
        ? undefined
        : files.map((file) => ({
            file_id: file.fileId,
            claim_ticket: file.claimTicket,
            // Halves round up: 2.5 ms is sent as 3.
            duration_ms: file.durationMs === undefined ? undefined : Math.round(file.durationMs),
          })),
  };
}

/**
 * Kept as a factory of its own so that deletion can be had without the rest of the area;
 * createLobbyApi spreads the result into its own object.
 */
export function createLobbyDeleteApi({ call }: ChatArea) {
  return {
    /** The reason, even an empty one, travels percent-encoded so the header stays ASCII. */
    deleteLobbyPost: async (postId: string, key: string, reason?: string): Promise<void> => {
      // NO_CONTENT makes anything but a 204 reject, even a 200. wellFormed has to run before
      // encodeURIComponent, which throws on a lone surrogate half. When reason is undefined the
      // spread adds nothing, so no headers member is passed.
      await call('DELETE', post(postId), NO_CONTENT, {
        key,
        ...(reason !== undefined && { headers: { 'X-QV-Reason': encodeURIComponent(wellFormed(reason)) } }),
      });
    },
  };
}

/**
 * The functions returned use call from the closure and not this, so they can be passed around or
 * spread into another object without binding.
 */
export function createLobbyApi({ call }: ChatArea) {
  return {
    ...createLobbyDeleteApi({ call }),

    // Without a cursor the parameter is left out of the query and the first page is asked for; the
    // next page needs the cursor from the previous answer.
    listLobbyPosts: (options: { readonly cursor?: string; readonly tab?: string; readonly filter?: string } = {}) =>
      call('GET', '/v1/lobby/posts', lobbyPostPageSchema, {
        query: { cursor: options.cursor, limit: 50, tab: options.tab, filter: options.filter },
      }),

    listLobbyComments: (postId: string, options: { readonly cursor?: string } = {}) =>
      call('GET', `${post(postId)}/comments`, lobbyCommentPageSchema, { query: { cursor: options.cursor, limit: 100 } }),

    createLobbyPost: (input: LobbyPostInput, key: string) =>
      call('POST', '/v1/lobby/posts', lobbyPostSchema, { key, body: lobbyPostBody(input) }),

    createLobbyComment: (postId: string, input: LobbyCommentInput, key: string) =>
      call('POST', `${post(postId)}/comments`, lobbyCommentSchema, { key, body: lobbyCommentBody(input) }),

    // The flag picks the method on one shared path. With IGNORED the content of a successful
    // answer does not matter, and awaiting without returning keeps the result void.
    setLobbyPostSaved: async (postId: string, saved: boolean, key: string): Promise<void> => {
      await call(saved ? 'PUT' : 'DELETE', `${post(postId)}/saved`, IGNORED, { key });
    },

    listSavedLobbyPosts: (options: { readonly cursor?: string } = {}) =>
      call('GET', '/v1/me/saved-lobby-posts', lobbyPostPageSchema, { query: { cursor: options.cursor, limit: 50 } }),

    // until is left out of the JSON when undefined. It is not tied to enabled, so a value given
    // together with false is sent too.
    setLobbyPostPinned: (postId: string, enabled: boolean, key: string, until?: string) =>
      call('PUT', `${post(postId)}/pin`, lobbyPostSchema, { key, body: { enabled, until } }),

    setLobbyCommentsEnabled: (postId: string, enabled: boolean, key: string) =>
      call('PUT', `${post(postId)}/comments-enabled`, lobbyPostSchema, { key, body: { enabled } }),

    // Uses route for the whole path because the comment id needs encoding as well as the post id.
    setLobbyCommentLiked: (postId: string, commentId: string, liked: boolean, key: string) =>
      call(liked ? 'PUT' : 'DELETE', route`/v1/lobby/posts/${postId}/comments/${commentId}/like`, lobbyLikeSchema, { key }),

    getLobbyAttachmentGrant: (postId: string, attachmentId: string) =>
      call('GET', route`/v1/lobby/posts/${postId}/attachments/${attachmentId}`, lobbyAttachmentGrantSchema),

    // Reads the same grant record as the call for a post's own attachments; only the path differs.
    getLobbyCommentAttachmentGrant: (postId: string, commentId: string, attachmentId: string) =>
      call(
        'GET',
        route`/v1/lobby/posts/${postId}/comments/${commentId}/attachments/${attachmentId}`,
        lobbyAttachmentGrantSchema,
      ),

    // The empty object makes this a request with a JSON body, where leaving body out would send
    // none.
    ackLobbyPost: (postId: string, key: string) => call('POST', `${post(postId)}/ack`, lobbyAckSchema, { key, body: {} }),
  };
}

export function createLobbyRichApi({ call }: ChatArea) {
  return {
    /** null withdraws my reaction: a DELETE without a body. */
    setLobbyReaction: (postId: string, reaction: LobbyReaction | null, key: string) =>
      reaction === null
        ? call('DELETE', `${post(postId)}/reaction`, lobbyPostSchema, { key })
        : call('PUT', `${post(postId)}/reaction`, lobbyPostSchema, { key, body: { reaction } }),

    /** The complete new selection; an empty list withdraws the vote. */
    voteLobbyPoll: (postId: string, optionIds: Iterable<string>, key: string) =>
      call('PUT', `${post(postId)}/poll/vote`, lobbyPostSchema, { key, body: { option_ids: [...optionIds] } }),

    // The parameter is called answer here, but the wire member is response.
    rsvpLobbyEvent: (postId: string, answer: LobbyRsvp, key: string) =>
      call('PUT', `${post(postId)}/event/rsvp`, lobbyPostSchema, { key, body: { response: answer } }),

    remindLobbyPost: (postId: string, key: string) =>
      call('POST', `${post(postId)}/remind`, lobbyRemindSchema, { key, body: {} }),

    // Only null and undefined fall back to 5; an explicit 0 is sent as 0.
    listUpcomingLobbyEvents: (limit?: number) =>
      call('GET', '/v1/lobby/upcoming-events', lobbyUpcomingSchema, { query: { limit: limit ?? 5 } }),
  };
}

export function createLobbyOverviewApi({ call }: ChatArea) {
  return {
    getLobby: () => call('GET', '/v1/lobby', lobbyOverviewSchema),
  };
}
