/** The conversation and message paths most area operations extend, ids encoded. */
import { route } from './request-core';

export const conversationPath = (conversationId: string): string => route`/v1/conversations/${conversationId}`;

export const messagePath = (conversationId: string, messageId: string): string =>
  route`/v1/conversations/${conversationId}/messages/${messageId}`;
