/**
 * Threads: the replies of a root message, and the conversation's threads with whether the caller
 * follows each. A person follows a thread they wrote in unless they said otherwise.
 */
import { joined, messageIn } from './access';
import { clipText } from './clip-text';
import { areaState, type ConversationState, type MessageState, type Organisation } from './organisation';
import { movingPageOf, newestFirst, pageOf } from './paging';
import { excerptFiles, messageWire, repliesOf, textOf } from './records';
import type { Handlers } from './types';

const REPLIES_PAGE = 100;
const THREADS_PAGE = 20;
const EXCERPT_MAX = 140;

/** Who said they follow (true) or not (false) each thread, by root id and account. */
export const threadFollows = areaState('thread-follows', () => new Map<string, Map<string, boolean>>());

/** Conversation id to account id to whether that person follows the threads they reply to by themselves. */
export const autoFollow = areaState('thread-auto-follow', () => new Map<string, Map<string, boolean>>());

/**
 * Whether the person follows the thread: as they said for it, else its writer does, and one who
 * replied does while their switch for the group to follow the threads they reply to is on.
 */
export function follows(org: Organisation, conversation: ConversationState, root: MessageState, accountId: string): boolean {
  const said = org.area(threadFollows).get(root.id)?.get(accountId);
  if (said !== undefined) return said;
  if (root.sender.id === accountId) return true;
  const byThemselves = org.area(autoFollow).get(conversation.id)?.get(accountId) ?? true;
  return byThemselves && repliesOf(conversation, root.id).some((m) => m.sender.id === accountId);
}

export const threadHandlers: Handlers<'listThreadReplies' | 'listThreads'> = {
  listThreadReplies: (ctx, conversationId, rootId, page = {}) => {
    const { conversation, member } = joined(ctx, conversationId);
    const root = messageIn(conversation, member, rootId);
    const replies = root.parentId === null ? conversation.messages.filter((m) => m.parentId === root.id) : [];
    // Thread sequence numbers count the replies from 1; a reply keeps its number.
    const after = Math.max(0, Math.floor(page.afterThreadSeq ?? 0));
    const slice = pageOf(replies.slice(after), undefined, REPLIES_PAGE, (_reply, index) => [after + index + 1]);
    return { items: slice.items.map((m) => messageWire(conversation, m, ctx.me.accountId)), next_cursor: slice.next_cursor };
  },
  listThreads: (ctx, conversationId, page = {}) => {
    const { conversation, member } = joined(ctx, conversationId);
    const threads = conversation.messages
      .filter((m) => m.parentId === null && m.seq >= member.visibleFromSeq && repliesOf(conversation, m.id).length > 0)
      .map((root) => {
        const replies = repliesOf(conversation, root.id);
        const senders = [...new Map(replies.map((r) => [r.sender.id, r.sender])).values()];
        // A root moderation took down, or the reader hid, lends the list none of its text or files.
        const withheld = root.moderation === 'hidden' || root.hiddenFor.has(ctx.me.accountId);
        return {
          root_id: root.id,
          root_sender: root.sender,
          root_excerpt: withheld ? '' : clipText(textOf(root) ?? '', EXCERPT_MAX),
          ...(!withheld && excerptFiles(root.attachments)),
          reply_count: replies.length,
          last_reply_at: replies.at(-1)!.createdAt,
          reply_senders: senders,
          following: follows(ctx.org, conversation, root, ctx.me.accountId),
        };
      })
      .sort((a, b) => b.last_reply_at.localeCompare(a.last_reply_at));
    return movingPageOf(ctx, threads, page.cursor, THREADS_PAGE, (thread) => newestFirst(thread.last_reply_at, thread.root_id), (thread) => thread.root_id);
  },
};
