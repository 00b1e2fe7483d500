/** The reply rows of a thread: the service's replies, then the own replies it does not list yet. */
import type { PendingMessage } from '@qv/engine';
import { buildMessageItems, createMessageItemsBuilder, type MessageItem, type MessageItemsInput } from '@qv/feature-conversation';
import type { ChatI18n, Conversation, Message } from '@qv/service-client';
import { type DirectoryAiLabels, type DirectoryNameMap } from '@qv/shell';

export interface ThreadItemsInput {
  readonly replies: readonly Message[];
  readonly locals: readonly PendingMessage[];
  readonly conversation: Conversation;
  readonly i18n: ChatI18n;
  readonly now: number;
  readonly names: DirectoryNameMap;
  readonly aiLabels: DirectoryAiLabels;
}

function messageInput(input: ThreadItemsInput): MessageItemsInput {
  return {
    messages: input.replies,
    locals: input.locals,
    conversation: input.conversation,
    hasMoreBefore: false,
    i18n: input.i18n,
    now: input.now,
    names: input.names,
    aiLabels: input.aiLabels,
  };
}

/** A local reply whose wire id the service already returned is left out, so it never shows twice. */
export function threadReplyItems(input: ThreadItemsInput): MessageItem[] {
  return buildMessageItems(messageInput(input));
}

/**
 * `threadReplyItems` for an open thread: a row that comes out as the last build's row of its key
 * is that row itself, so a reply arriving, a send state moving or a reload draws again only the
 * rows that changed.
 */
export function createThreadItemsBuilder(): (input: ThreadItemsInput) => MessageItem[] {
  const build = createMessageItemsBuilder();
  return (input) => build(messageInput(input));
}
