/** The organisation's app list, reading one message, and posting a new card. */
import { z } from 'zod';
import { messageSchema } from '../wire/message-records';
import { lenientOr, listDroppingBad, nullAllowed, optional, wireRecord } from '../wire/reading-rules';
import { conversationPath, messagePath } from './paths';
import type { ChatArea } from './request-core';
import { wireIdOf } from './wire-id';

/** Optional, null allowed, and a value of the wrong shape reads as null. */
const nullOnBad = <T extends z.ZodType>(schema: T) => lenientOr(schema.nullable(), null);

const forwardTaskSchema = wireRecord({
  label: z.string().min(1).max(60),
  hint: optional(nullAllowed(z.string().max(120))),
});

const appSchema = wireRecord({
  app_id: z.string(),
  label: z.string(),
  icon: nullOnBad(z.string()),
  colour: nullOnBad(z.string()),
  /** The task an app offers for forwarding a message. */
  forward_task: nullOnBad(forwardTaskSchema),
});
export type App = z.output<typeof appSchema>;

/** A bad app is dropped alone; the others keep their order. */
export const appListSchema = wireRecord({ items: listDroppingBad(appSchema) });
export type AppList = z.output<typeof appListSchema>;

export const postedCardSchema = wireRecord({
  message: wireRecord({ id: z.string() }),
  card: wireRecord({ id: z.string() }),
});
export type PostedCard = z.output<typeof postedCardSchema>;

export interface CardPostInput {
  readonly clientMsgId: string;
  /** Type id, "@" and the version of its newest active template. */
  readonly cardType: string;
  readonly payload: Readonly<Record<string, unknown>>;
  /** For a card posted in a thread. */
  readonly parentId?: string;
}

export function createChatCardsApi({ call }: ChatArea) {
  return {
    listApps: () => call('GET', '/v1/apps', appListSchema),
    getMessage: (conversationId: string, messageId: string) =>
      call('GET', messagePath(conversationId, messageId), messageSchema),
    postCard: (conversationId: string, { clientMsgId, cardType, payload, parentId }: CardPostInput, key: string) =>
      call('POST', `${conversationPath(conversationId)}/cards`, postedCardSchema, {
        body: {
          client_msg_id: wireIdOf(clientMsgId),
          card_type: cardType,
          payload,
          ...(parentId !== undefined && { parent_id: parentId }),
        },
        key,
      }),
  };
}
