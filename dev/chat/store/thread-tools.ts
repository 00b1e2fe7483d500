/**
 * Around a thread: its AI summary and reply draft, following it, and each member's rule of
 * following the threads they write in.
 */
import { joined, visibleMessage } from './access';
import { areaState } from './organisation';
import { repliesOf } from './records';
import { invalid } from './refusals';
import { follows, threadFollows } from './threads';
import type { Context, Handlers } from './types';

/** Conversation id to account id to whether that person follows their threads by themselves. */
const autoFollow = areaState('thread-auto-follow', () => new Map<string, Map<string, boolean>>());

function rootOf(ctx: Context, conversationId: string, rootId: string) {
  const found = visibleMessage(ctx, conversationId, rootId);
  if (found.message.parentId !== null) return invalid(['message', 'not_a_thread_root']);
  return found;
}

export const threadToolHandlers: Handlers<'getThreadSummary' | 'createThreadDraft' | 'getThreadFollow' | 'setThreadFollow' | 'getThreadSettings' | 'putThreadSettings'> = {
  getThreadSummary: (ctx, conversationId, rootId) => {
    const { conversation, message } = rootOf(ctx, conversationId, rootId);
    const replies = repliesOf(conversation, message.id);
    const people = new Set(replies.map((r) => r.sender.id)).size;
    const summary = replies.length === 0 ? 'Chưa có trả lời nào.' : `${replies.length} trả lời từ ${people} người. Mới nhất: ${replies.at(-1)!.body ?? ''}`;
    return { summary, generated_by: 'ai', as_of_seq: replies.at(-1)?.seq ?? message.seq };
  },
  createThreadDraft: (ctx, conversationId, rootId) => {
    rootOf(ctx, conversationId, rootId);
    return { draft: 'Cảm ơn mọi người, mình sẽ xử lý và báo lại ngay.', label: 'ai' };
  },
  getThreadFollow: (ctx, conversationId, rootId) => {
    const { conversation, message } = rootOf(ctx, conversationId, rootId);
    return { following: follows(ctx.org.area(threadFollows), conversation, message, ctx.me.accountId) };
  },
  setThreadFollow: (ctx, conversationId, rootId, follow) => {
    const { message } = rootOf(ctx, conversationId, rootId);
    const all = ctx.org.area(threadFollows);
    const said = all.get(message.id) ?? new Map<string, boolean>();
    said.set(ctx.me.accountId, follow);
    all.set(message.id, said);
    return { following: follow };
  },
  getThreadSettings: (ctx, conversationId) => {
    joined(ctx, conversationId);
    return { auto_follow: ctx.org.area(autoFollow).get(conversationId)?.get(ctx.me.accountId) ?? true };
  },
  putThreadSettings: (ctx, conversationId, auto) => {
    joined(ctx, conversationId);
    const all = ctx.org.area(autoFollow);
    const rules = all.get(conversationId) ?? new Map<string, boolean>();
    rules.set(ctx.me.accountId, auto);
    all.set(conversationId, rules);
    return { auto_follow: auto };
  },
};
