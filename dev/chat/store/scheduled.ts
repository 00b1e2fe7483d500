/**
 * Scheduled messages: each person's own, changed only at their current revision while they wait.
 * Each waits on the service's clock; when it falls due it is sent into its conversation as its
 * author, with the frame every sent message has, and a repeating one waits again.
 */
import type { RepeatRule, ScheduledMessageInput } from '@qv/service-client';
import { joined } from './access';
import { isOpen, mustBeOpen } from './closed-groups';
import { may } from './conversation-types';
import { appendMessage, checkBodyLength, isBlankBody } from './messages';
import { accountRef, areaState, type Organisation } from './organisation';
import { oldestFirst, pageOf } from './paging';
import { conflict, invalid, notFound, refuse } from './refusals';
import type { Context, Handlers } from './types';

const PAGE = 100;
/** The most a scheduled text holds, as the schedule sheet's field takes it. */
const SCHEDULED_BODY_MAX = 4000;
const REPEAT_RULES: ReadonlySet<string> = new Set(['daily', 'weekly', 'monthly']);

interface Scheduled {
  readonly id: string;
  readonly owner: string;
  readonly conversation_id: string;
  body: string;
  send_at: string;
  repeat_rule: RepeatRule | null;
  state: 'pending' | 'sent' | 'cancelled' | 'failed';
  send_count: number;
  last_sent_at: string | null;
  last_error: string | null;
  revision: number;
  readonly created_at: string;
}

const scheduled = areaState('scheduled', () => new Map<string, Scheduled>());
/** The cancel of each pending entry's wait for its time. */
const waits = areaState('scheduled-waits', () => new Map<string, () => void>());

const wire = ({ owner: _owner, ...entry }: Scheduled) => ({ ...entry });

function nextTime(at: string, rule: RepeatRule): string {
  const next = new Date(at);
  if (rule === 'daily') next.setUTCDate(next.getUTCDate() + 1);
  else if (rule === 'weekly') next.setUTCDate(next.getUTCDate() + 7);
  else next.setUTCMonth(next.getUTCMonth() + 1);
  return next.toISOString();
}

/**
 * Why the entry cannot be sent now, as the send itself would be refused: the conversation is gone,
 * its author is no longer in it, it was closed, or its author may no longer post there.
 */
function refusalOf(org: Organisation, entry: Scheduled): string | null {
  const conversation = org.conversations.get(entry.conversation_id);
  const member = conversation?.members.get(entry.owner);
  if (!conversation) return 'cht_not_found';
  if (!member) return 'cht_not_participant';
  if (!isOpen(conversation)) return 'cht_conversation_archived';
  return may(conversation, member, 'post') ? null : 'cht_policy_denied';
}

/** Sends what fell due: each pending entry whose time has come, once per time it came. */
function sendDue(org: Organisation, now: number): void {
  for (const entry of org.area(scheduled).values()) {
    while (entry.state === 'pending' && Date.parse(entry.send_at) <= now) {
      const refused = refusalOf(org, entry);
      const conversation = org.conversations.get(entry.conversation_id);
      if (refused !== null || !conversation) {
        entry.state = 'failed';
        entry.last_error = refused;
        entry.revision += 1;
        break;
      }
      appendMessage(org, conversation, { sender: accountRef(entry.owner), at: entry.send_at, body: entry.body });
      entry.send_count += 1;
      entry.last_sent_at = entry.send_at;
      entry.revision += 1;
      if (entry.repeat_rule === null) entry.state = 'sent';
      else entry.send_at = nextTime(entry.send_at, entry.repeat_rule);
    }
  }
}

/** Waits for the entry's time (again, after a change of it), or stops waiting once it no longer waits. */
function wait(ctx: Context, entry: Scheduled): void {
  const org = ctx.org;
  const pending = org.area(waits);
  pending.get(entry.id)?.();
  pending.delete(entry.id);
  if (entry.state !== 'pending') return;
  const cancel = ctx.when(Date.parse(entry.send_at), () => {
    pending.delete(entry.id);
    sendDue(org, ctx.now());
    wait(ctx, entry);
  });
  pending.set(entry.id, cancel);
}

function own(ctx: Context, id: string): Scheduled {
  const entry = ctx.org.area(scheduled).get(id);
  return entry && entry.owner === ctx.me.accountId ? entry : notFound();
}

function checkBody(body: string): void {
  if (isBlankBody(body)) invalid(['body', 'required']);
  checkBodyLength(body, SCHEDULED_BODY_MAX);
}

function checkTime(ctx: Context, sendAt: string): void {
  const at = Date.parse(sendAt);
  if (Number.isNaN(at)) invalid(['send_at', 'invalid']);
  if (at <= ctx.now()) invalid(['send_at', 'in_past']);
}

function create(ctx: Context, input: ScheduledMessageInput) {
  const { conversation, member } = joined(ctx, input.conversationId);
  if (!may(conversation, member, 'post')) return refuse(403, 'cht_policy_denied', 'forbidden');
  checkBody(input.body);
  checkTime(ctx, input.sendAt);
  if (input.repeatRule !== undefined && !REPEAT_RULES.has(input.repeatRule)) return invalid(['repeat_rule', 'invalid']);
  const entry: Scheduled = {
    id: ctx.org.nextId('scheduled'),
    owner: ctx.me.accountId,
    conversation_id: conversation.id,
    body: input.body,
    send_at: new Date(input.sendAt).toISOString(),
    repeat_rule: input.repeatRule ?? null,
    state: 'pending',
    send_count: 0,
    last_sent_at: null,
    last_error: null,
    revision: 1,
    created_at: ctx.iso(),
  };
  ctx.org.area(scheduled).set(entry.id, entry);
  wait(ctx, entry);
  return wire(entry);
}

export const scheduledHandlers: Handlers<'listScheduledMessages' | 'createScheduledMessage' | 'updateScheduledMessage' | 'cancelScheduledMessage'> = {
  listScheduledMessages: (ctx, page = {}) => {
    const rows = [...ctx.org.area(scheduled).values()]
      .filter((e) => e.owner === ctx.me.accountId && (page.state === undefined || e.state === page.state))
      .sort((a, b) => a.send_at.localeCompare(b.send_at))
      .map(wire);
    return pageOf(rows, page.cursor, PAGE, (row) => oldestFirst(row.send_at, row.id));
  },
  createScheduledMessage: (ctx, input) => create(ctx, input),
  updateScheduledMessage: (ctx, id, change, revision) => {
    const entry = own(ctx, id);
    if (entry.revision !== revision) return refuse(412, 'cht_precondition_failed', 'precondition');
    if (entry.state !== 'pending') return conflict('cht_stale_state');
    // A closed group takes no change of what waits to be sent there, as it takes no send.
    const conversation = ctx.org.conversations.get(entry.conversation_id);
    if (conversation) mustBeOpen(conversation);
    if (change.body !== undefined) checkBody(change.body);
    if (change.sendAt !== undefined) checkTime(ctx, change.sendAt);
    if (change.repeatRule != null && !REPEAT_RULES.has(change.repeatRule)) return invalid(['repeat_rule', 'invalid']);
    if (change.body !== undefined) entry.body = change.body;
    if (change.sendAt !== undefined) entry.send_at = new Date(change.sendAt).toISOString();
    if (change.repeatRule !== undefined) entry.repeat_rule = change.repeatRule;
    entry.revision += 1;
    wait(ctx, entry);
    return wire(entry);
  },
  cancelScheduledMessage: (ctx, id) => {
    const entry = own(ctx, id);
    // A failed one is cancelled too: its author has seen why and puts it away.
    if (entry.state === 'pending' || entry.state === 'failed') {
      entry.state = 'cancelled';
      entry.revision += 1;
      wait(ctx, entry);
    }
    return undefined;
  },
};
