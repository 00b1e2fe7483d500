/** Thread replies, AI summaries and drafts, and the workflow card operations. */
import { z } from 'zod';
import { cardSchema } from '../wire/card-records';
import type { ActorRef } from '../wire/conversation-records';
import { messageSchema } from '../wire/message-records';
import { integer, nullAllowed, optional, wireRecord } from '../wire/reading-rules';
import { messagePath } from './paths';
import { route, type ChatArea } from './request-core';

/**
 * listThreadReplies asks for later replies by thread sequence number, so next_cursor is read here
 * but never sent back by it.
 */
export const threadRepliesSchema = wireRecord({
  items: z.array(messageSchema),
  next_cursor: optional(nullAllowed(z.string())),
});
export type ThreadReplies = z.output<typeof threadRepliesSchema>;

/**
 * The literal makes the parse fail for a summary marked as anything but 'ai'.
 */
export const threadSummarySchema = wireRecord({
  summary: z.string(),
  generated_by: z.literal('ai'),
  as_of_seq: integer(),
});
export type ThreadSummary = z.output<typeof threadSummarySchema>;

export const threadDraftSchema = wireRecord({ draft: z.string(), label: z.literal('ai') });
export type ThreadDraft = z.output<typeof threadDraftSchema>;

export interface CardDecision {
  readonly decision: 'approve' | 'reject';
  /** The state the viewer saw. */
  readonly from: string | null;
  readonly reason?: string;
}

/**
 * transitionCard sends this object as the request body as it stands, so these property names are
 * also the wire names.
 */
export interface CardTransition {
  readonly from: string | null;
  readonly to: string;
}

/** The organisation and account a queued transition was made for; they travel together. */
export interface WriteExpectation {
  readonly tenantId: string;
  readonly accountId: string;
}

/**
 * The three values part ways in reassignCard: assignee and reason go in the body, stateVersion
 * only in the If-Match header.
 */
export interface CardReassignment {
  readonly assignee: ActorRef;
  readonly reason: string;
  readonly stateVersion: number;
}

/**
 * The id goes through the route tag, not plain joining, so a slash in it cannot start a new path
 * segment.
 */
const cardPath = (cardId: string) => route`/v1/cards/${cardId}`;

export function createThreadCardApi({ call }: ChatArea) {
  return {
    // Without afterThreadSeq the query holds only the limit, which asks for the first replies. The
    // limit is fixed at 100, so reading further takes another call with a sequence number.
    listThreadReplies: (conversationId: string, messageId: string, page: { readonly afterThreadSeq?: number } = {}) =>
      call('GET', `${messagePath(conversationId, messageId)}/replies`, threadRepliesSchema, {
        query: { after_thread_seq: page.afterThreadSeq, limit: 100 },
      }),
    getThreadSummary: (conversationId: string, messageId: string) =>
      call('GET', `${messagePath(conversationId, messageId)}/thread-summary`, threadSummarySchema),
    createThreadDraft: (conversationId: string, messageId: string, key: string) =>
      call('POST', `${messagePath(conversationId, messageId)}/thread-draft`, threadDraftSchema, { body: {}, key }),
    getCard: (cardId: string) => call('GET', cardPath(cardId), cardSchema),
    // The reason key is left out when undefined, but an empty string is still sent as a reason.
    // The answer is read as a card, like those of getCard and the other card writes.
    decideCard: (cardId: string, { decision, from, reason }: CardDecision, key: string) =>
      call('POST', `${cardPath(cardId)}/decisions`, cardSchema, {
        body: reason === undefined ? { decision, from } : { decision, from, reason },
        key,
      }),
    // With expect given, both of its ids are added to the call options, not to the body. Without
    // it the spread of false adds nothing.
    transitionCard: (cardId: string, body: CardTransition, key: string, expect?: WriteExpectation) =>
      call('POST', `${cardPath(cardId)}/state-transitions`, cardSchema, {
        body,
        key,
        ...(expect !== undefined && { tenantId: expect.tenantId, accountId: expect.accountId }),
      }),
    // If-Match takes a quoted tag, so version 3 goes out as "3" with the quotes included.
    reassignCard: (cardId: string, { assignee, reason, stateVersion }: CardReassignment, key: string) =>
      call('POST', `${cardPath(cardId)}/reassign`, cardSchema, {
        body: { assignee, reason },
        key,
        ifMatch: `"${stateVersion}"`,
      }),
  };
}
