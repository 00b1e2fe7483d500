/**
 * Reminders of urgent messages. The service reminds the people who have not seen an urgent
 * message by itself the organisation's gap (five minutes) after it was sent; its sender (or a manager of the group)
 * may remind them again by hand, each time at least the gap after the last, `REMINDERS_MAX` times
 * in all. A reminder reaches each person it names: a frame to their connections, the message
 * counted as calling on them (a mention) while they leave it unread, and an entry in their
 * activity at the time it went out.
 */
import { mayView } from './access';
import { isoAt } from './clock';
import { announce, raiseFor } from './changes';
import { areaState, PERSON_KIND, type ConversationState, type Member, type MessageState, type Organisation } from './organisation';
import type { Context } from './types';

export { REMIND_GAP_SECONDS } from './organisation';
export const REMINDERS_MAX = 3;
/** The frame a reminded person's connections get; a "message." frame, so the app reloads the conversation. */
export const REMINDED_FRAME = 'message.reminded';

export interface SentReminders {
  /** Reminders sent so far, the service's own among them. */
  readonly count: number;
  /** When the last one went out. */
  readonly at: string;
}

/** Reminders sent for each urgent message, by message id. */
const reminders = areaState('reminders', () => new Map<string, SentReminders>());

export const remindersOf = (org: Organisation, message: MessageState): SentReminders | undefined => org.area(reminders).get(message.id);

/**
 * The people of the conversation a message is meant for: its members but the sender and
 * assistants, and but anyone whose history starts after it, who cannot read it (a newcomer's read
 * mark starts at their joining, which would list them as having seen it then).
 */
export const readers = (conversation: ConversationState, message: MessageState): Member[] =>
  [...conversation.members.values()].filter((m) => m.accountId !== message.sender.id && m.kind === PERSON_KIND && mayView(m, message));

export const unseen = (conversation: ConversationState, message: MessageState): Member[] => readers(conversation, message).filter((m) => m.seenSeq < message.seq);

/** When the next reminder may go out: the gap after the message or after the last reminder. */
export function nextRemindAt(org: Organisation, message: MessageState): number {
  const last = remindersOf(org, message)?.at ?? message.createdAt;
  return Date.parse(last) + org.remindGapSeconds * 1000;
}

/** Whether the message can still call anyone to it: deleted, or taken down by moderation, it shows nothing to act on. */
export const remindable = (message: MessageState): boolean => message.urgent && message.deletedAt === null && message.moderation !== 'hidden';

/**
 * When the service's own reminder is due, while it has not gone out. None once any reminder
 * went, for a message deleted or taken down, or when everyone has seen it.
 */
function ownReminderDue(org: Organisation, conversation: ConversationState, message: MessageState): number | null {
  if (!remindable(message) || remindersOf(org, message) !== undefined) return null;
  return unseen(conversation, message).length > 0 ? nextRemindAt(org, message) : null;
}

/** The service's own reminder still ahead at `now`: a time passed with none sent (history) plans none. */
export function plannedReminder(org: Organisation, conversation: ConversationState, message: MessageState, now: number): number | null {
  const due = ownReminderDue(org, conversation, message);
  return due !== null && due > now ? due : null;
}

/** Reminds everyone who has not seen the message, at `at`; the people it reached. */
export function remindUnseen(org: Organisation, conversation: ConversationState, message: MessageState, at: string): Member[] {
  const waiting = unseen(conversation, message);
  if (waiting.length === 0) return waiting;
  const all = org.area(reminders);
  all.set(message.id, { count: (all.get(message.id)?.count ?? 0) + 1, at });
  // Only each reminded person's view changes (the message now calls on them): their head moves, and only they are told.
  for (const member of waiting) {
    message.remindedTo.set(member.accountId, at);
    const seq = raiseFor(conversation, member.accountId, message);
    announce(org, conversation, REMINDED_FRAME, { change_seq: seq, message_id: message.id }, { only: [member.accountId] });
  }
  return waiting;
}

/**
 * Waits for the service's own reminder of an urgent message just sent. History the seed writes
 * (the clock pinned to a past time) had its reminder time pass long ago and is left as written.
 */
export function planReminder(ctx: Context, conversation: ConversationState, message: MessageState): void {
  if (!message.urgent || ctx.writingHistory()) return;
  const org = ctx.org;
  const due = ownReminderDue(org, conversation, message);
  if (due === null) return;
  ctx.when(due, () => {
    // Still the service's to send: not deleted, not reminded by hand, someone yet to see it.
    if (ownReminderDue(org, conversation, message) === null || !org.conversations.has(conversation.id)) return;
    remindUnseen(org, conversation, message, isoAt(ctx.now()));
  });
}
