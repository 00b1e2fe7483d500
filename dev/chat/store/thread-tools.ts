/**
 * Around a thread: its AI summary and reply draft, following it, and each member's rule of
 * following the threads they write in.
 */
import { joined, showsContentTo, visibleMessage } from './access';
import { repliesOf } from './records';
import { invalid } from './refusals';
import { autoFollow, follows, threadFollows } from './threads';
import type { Member, MessageState } from './organisation';
import type { Context, Handlers } from './types';

/** A text's first sentence, trimmed; nothing for an empty text. */
function firstSentence(body: string | null): string | null {
  const text = (body ?? '').trim().replace(/\s+/g, ' ');
  if (text === '') return null;
  const end = text.search(/[.!?…](\s|$)/);
  return end < 0 ? text : text.slice(0, end + 1);
}

// What a phone writes as the text of a message of files alone, in either language: no sentence of it.
const FILES_ONLY_BODIES = new Set(['Attachment', 'Tệp đính kèm']);

/** A message's first sentence, none for a message of files alone. */
const saidIn = (message: MessageState): string | null =>
  message.attachments.length > 0 && FILES_ONLY_BODIES.has((message.body ?? '').trim()) ? null : firstSentence(message.body);

/** What the reader may be told a message said: nothing of one moderation took down or they hid for themselves. */
const saidTo = (reader: Member, message: MessageState): string | null => (showsContentTo(reader, message) ? saidIn(message) : null);

/**
 * The development summary: sentences taken from the thread as they were written (the root's first,
 * and the newest reply's first with its writer), and who took part. No model writes it.
 */
function extractiveSummary(ctx: Context, reader: Member, root: MessageState, replies: readonly MessageState[]): string {
  const opening = showsContentTo(reader, root) ? (saidIn(root) ?? 'Tin gốc không có chữ.') : 'Tin gốc không hiển thị với bạn.';
  if (replies.length === 0) return `${opening} Chưa có trả lời nào.`;
  const name = (accountId: string) => ctx.org.people.get(accountId)?.displayName ?? 'Một thành viên';
  const people = [...new Set(replies.map((r) => r.sender.id))].map(name);
  const latest = replies.at(-1)!;
  const newest = saidTo(reader, latest);
  const count = replies.length === 1 ? '1 trả lời' : `${replies.length} trả lời`;
  return `${opening} ${count} từ ${people.join(', ')}.${newest === null ? '' : ` Mới nhất, ${name(latest.sender.id)}: “${newest}”`}`;
}

function rootOf(ctx: Context, conversationId: string, rootId: string) {
  const found = visibleMessage(ctx, conversationId, rootId);
  if (found.message.parentId !== null) return invalid(['message', 'not_a_thread_root']);
  return found;
}

export const threadToolHandlers: Handlers<'getThreadSummary' | 'createThreadDraft' | 'getThreadFollow' | 'setThreadFollow' | 'getThreadSettings' | 'putThreadSettings'> = {
  getThreadSummary: (ctx, conversationId, rootId) => {
    const { conversation, member, message } = rootOf(ctx, conversationId, rootId);
    const replies = repliesOf(conversation, message.id);
    return { summary: extractiveSummary(ctx, member, message, replies), generated_by: 'ai', as_of_seq: replies.at(-1)?.seq ?? message.seq };
  },
  createThreadDraft: (ctx, conversationId, rootId) => {
    const { conversation, member, message } = rootOf(ctx, conversationId, rootId);
    const latest = repliesOf(conversation, message.id).at(-1);
    const heard = latest === undefined ? null : saidTo(member, latest);
    return { draft: heard === null ? 'Cảm ơn mọi người, mình sẽ xử lý và báo lại ngay.' : `Cảm ơn mọi người, mình đã nắm: ${heard}`, label: 'ai' };
  },
  getThreadFollow: (ctx, conversationId, rootId) => {
    const { conversation, message } = rootOf(ctx, conversationId, rootId);
    return { following: follows(ctx.org, conversation, message, ctx.me.accountId) };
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
