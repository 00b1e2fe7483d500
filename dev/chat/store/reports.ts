/**
 * Reports of messages and Lobby posts, the reasons a report may give, the caller's own reports,
 * and hiding a message for oneself.
 */
import { myConversations, visibleMessage } from './access';
import { changed } from './changes';
import { findPost } from './lobby-state';
import { areaState } from './organisation';
import { pageOf } from './paging';
import { invalid } from './refusals';
import type { Context, Handlers } from './types';

export const REPORT_REASONS = ['spam', 'harassment', 'hate', 'violence', 'sexual', 'privacy', 'misinformation', 'other'] as const;
const NOTE_MAX = 500;
const REPORTS_PAGE = 100;

interface Report {
  readonly id: string;
  readonly by: string;
  readonly messageId: string;
  readonly conversationId: string;
  readonly category: string;
  readonly createdAt: string;
}

const reports = areaState('reports', () => [] as Report[]);

function checked(report: { category: string; note?: string }) {
  if (!(REPORT_REASONS as readonly string[]).includes(report.category)) return invalid(['category', 'invalid']);
  if (report.note !== undefined && report.note.length > NOTE_MAX) return invalid(['note', 'too_long']);
  return report;
}

function file(ctx: Context, messageId: string, conversationId: string, category: string): Report {
  const all = ctx.org.area(reports);
  // A person reports a thing once; asking again answers the first report.
  const earlier = all.find((r) => r.by === ctx.me.accountId && r.messageId === messageId);
  if (earlier) return earlier;
  const report = { id: ctx.org.nextId('report'), by: ctx.me.accountId, messageId, conversationId, category, createdAt: ctx.iso() };
  all.push(report);
  return report;
}

function hide(ctx: Context, conversationId: string, messageId: string, hidden: boolean) {
  const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
  const was = message.hiddenFor.has(ctx.me.accountId);
  if (hidden) message.hiddenFor.add(ctx.me.accountId);
  else message.hiddenFor.delete(ctx.me.accountId);
  // Only the caller's view changed.
  if (was !== hidden) changed(ctx.org, conversation, 'message.updated', { messages: [message], data: { message_id: message.id }, only: [ctx.me.accountId] });
  return undefined;
}

export const reportHandlers: Handlers<'listReportReasons' | 'reportMessage' | 'reportLobbyPost' | 'hideMessage' | 'unhideMessage' | 'listMyReports'> = {
  listReportReasons: () => ({ items: REPORT_REASONS.map((category) => ({ category })) }),
  reportMessage: (ctx, conversationId, messageId, report) => {
    const { message } = visibleMessage(ctx, conversationId, messageId);
    const filed = file(ctx, message.id, conversationId, checked(report).category);
    return { id: filed.id, message_id: message.id };
  },
  reportLobbyPost: (ctx, postId, report) => {
    const post = findPost(ctx, postId);
    return { id: file(ctx, post.id, '', checked(report).category).id };
  },
  hideMessage: (ctx, conversationId, messageId) => hide(ctx, conversationId, messageId, true),
  unhideMessage: (ctx, conversationId, messageId) => hide(ctx, conversationId, messageId, false),
  listMyReports: (ctx, page = {}) => {
    const mine = new Set(myConversations(ctx).map((c) => c.id));
    const rows = ctx.org
      .area(reports)
      .filter((r) => r.by === ctx.me.accountId && mine.has(r.conversationId))
      .reverse()
      .map((r) => ({ report_id: r.id, message_id: r.messageId, conversation_id: r.conversationId, category: r.category, status: 'open', created_at: r.createdAt, resolved_at: null }));
    return pageOf(rows, page.cursor, REPORTS_PAGE);
  },
};
