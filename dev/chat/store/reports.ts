/**
 * Reports of messages and Lobby posts, the reasons a report may give, the caller's own reports with
 * where their review stands, the managers' review, and hiding a message for oneself.
 */
import { isManager, myConversations, visibleMessage } from './access';
import { announce, raiseFor } from './changes';
import { findPost } from './lobby-state';
import { areaState } from './organisation';
import { newestFirst, pageOf } from './paging';
import { conflict, forbidden, invalid, notFound } from './refusals';
import type { Context, Handlers } from './types';

/**
 * Both the list that listReportReasons answers and the set that checked accepts, so a reason added
 * here is offered and allowed at once.
 */
export const REPORT_REASONS = ['spam', 'harassment', 'hate', 'violence', 'sexual', 'privacy', 'misinformation', 'other'] as const;
/**
 * Compared with the string's length in UTF-16 units: a note of 500 passes, one of 501 is refused
 * as too_long.
 */
const NOTE_MAX = 500;
const REPORTS_PAGE = 100;
/**
 * What a review may set. 'open' is left out, so a review cannot put a report back in the queue.
 */
const REVIEWS: ReadonlySet<string> = new Set(['actioned', 'dismissed']);

interface Report {
  readonly id: string;
  readonly by: string;
  /** The message or the Lobby post. */
  readonly messageId: string;
  /** Empty for a Lobby post. */
  readonly conversationId: string;
  readonly category: string;
  readonly note: string | null;
  readonly createdAt: string;
  status: 'open' | 'actioned' | 'dismissed';
  /**
   * Null while the report is open; reviewReport sets it together with the status.
   */
  resolvedAt: string | null;
}

const reports = areaState('reports', () => [] as Report[]);

/**
 * Hands the report back unchanged, so callers can pass it straight into file. As an argument it
 * runs before file does: a bad category or note is refused with 422 even when the person has
 * already reported the same thing.
 */
function checked(report: { category: string; note?: string }) {
  if (!(REPORT_REASONS as readonly string[]).includes(report.category)) return invalid(['category', 'invalid']);
  if (report.note !== undefined && report.note.length > NOTE_MAX) return invalid(['note', 'too_long']);
  return report;
}

function file(ctx: Context, messageId: string, conversationId: string, report: { category: string; note?: string }): Report {
  const all = ctx.org.area(reports);
  // A person reports a thing once; asking again answers the first report.
  const earlier = all.find((r) => r.by === ctx.me.accountId && r.messageId === messageId);
  // The new category and note are dropped: reporting as 'spam' and then as 'hate' leaves one
  // report, still 'spam', and both calls answer its id.
  if (earlier) return earlier;
  const filed: Report = { id: ctx.org.nextId('report'), by: ctx.me.accountId, messageId, conversationId, category: report.category, note: report.note ?? null, createdAt: ctx.iso(), status: 'open', resolvedAt: null };
  all.push(filed);
  return filed;
}

function hide(ctx: Context, conversationId: string, messageId: string, hidden: boolean) {
  const { conversation, message } = visibleMessage(ctx, conversationId, messageId);
  // Read before the set changes, since it decides below whether anything happened. Hiding an
  // already hidden message moves no sequence and announces nothing.
  const was = message.hiddenFor.has(ctx.me.accountId);
  if (hidden) message.hiddenFor.add(ctx.me.accountId);
  else message.hiddenFor.delete(ctx.me.accountId);
  // Only the caller's view changed: their head moves, and only they are told.
  if (was !== hidden) {
    // Raised before the announcement, which carries the new number as change_seq.
    const seq = raiseFor(conversation, ctx.me.accountId, message);
    announce(ctx.org, conversation, 'message.updated', { change_seq: seq, message_id: message.id }, { only: [ctx.me.accountId] });
  }
  return undefined;
}

export const reportHandlers: Handlers<'listReportReasons' | 'reportMessage' | 'reportLobbyPost' | 'hideMessage' | 'unhideMessage' | 'listMyReports' | 'reviewReport'> = {
  listReportReasons: () => ({ items: REPORT_REASONS.map((category) => ({ category })) }),
  reportMessage: (ctx, conversationId, messageId, report) => {
    const { message } = visibleMessage(ctx, conversationId, messageId);
    if (message.deletedAt !== null) return conflict('cht_message_deleted');
    if (message.sender.id === ctx.me.accountId) return invalid(['message', 'own_message']);
    if (message.systemEvent !== null) return invalid(['message', 'not_reportable']);
    const filed = file(ctx, message.id, conversationId, checked(report));
    return { id: filed.id, message_id: message.id };
  },
  reportLobbyPost: (ctx, postId, report) => {
    const post = findPost(ctx, postId);
    if (post.author.id === ctx.me.accountId) return invalid(['post', 'own_post']);
    // The empty conversation id marks a Lobby report, and listMyReports relies on it to keep the
    // row without a membership check.
    return { id: file(ctx, post.id, '', checked(report)).id };
  },
  hideMessage: (ctx, conversationId, messageId) => hide(ctx, conversationId, messageId, true),
  unhideMessage: (ctx, conversationId, messageId) => hide(ctx, conversationId, messageId, false),
  listMyReports: (ctx, page = {}) => {
    // Reports of groups the person has left are no longer theirs to follow; Lobby reports stay.
    const mine = new Set(myConversations(ctx).map((c) => c.id));
    // The filter yields a new array, so the in-place sort leaves the stored reports in the order
    // they were filed.
    const rows = ctx.org
      .area(reports)
      .filter((r) => r.by === ctx.me.accountId && (r.conversationId === '' || mine.has(r.conversationId)))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((r) => ({ report_id: r.id, message_id: r.messageId, conversation_id: r.conversationId, category: r.category, status: r.status, created_at: r.createdAt, resolved_at: r.resolvedAt }));
    return pageOf(rows, page.cursor, REPORTS_PAGE, (row) => newestFirst(row.created_at, row.report_id));
  },
  reviewReport: (ctx, reportId, status) => {
    // Checked before the lookup, so someone who is no manager gets the same 403 whether or not the
    // report exists.
    if (!isManager(ctx)) return forbidden();
    const report = ctx.org.area(reports).find((r) => r.id === reportId) ?? notFound();
    // This check is what makes the cast to Report['status'] below hold. It comes before the state
    // check, so an unknown status answers 422 even on a closed report.
    if (!REVIEWS.has(status)) return invalid(['status', 'invalid']);
    // A report is reviewed once: after 'dismissed', a later 'actioned' gets 409 and the first
    // outcome and its time stay.
    if (report.status !== 'open') return conflict('cht_already_reviewed');
    report.status = status as Report['status'];
    report.resolvedAt = ctx.iso();
    return { report_id: report.id, status: report.status, resolved_at: report.resolvedAt };
  },
};
