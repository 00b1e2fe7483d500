/**
 * How a change is made known: it raises the conversation's change sequence (and marks the changed
 * messages with the new value, so `changes_after` returns them), then a realtime frame of the
 * families the app reads ("message.", "reaction.", "read.", ...) goes to the connections of the
 * members who may see what it names (a message before a member joined is not theirs). Frames carry
 * ids only; the app reloads over REST.
 */
import { mayView } from './access';
import type { ConversationState, MessageState, Organisation } from './organisation';

export interface ChangeOptions {
  /** Messages whose record changed; they carry the new change sequence. */
  readonly messages?: readonly MessageState[];
  /** More ids for the frame (a message id, a seq). */
  readonly data?: Record<string, unknown>;
  /** Who hears of it beyond the members (a person just removed); only these when `only` is set. */
  readonly alsoTo?: Iterable<string>;
  readonly only?: Iterable<string>;
}

/** The sequence after every change so far, shared or one person's own. */
const nextSeq = (conversation: ConversationState): number => Math.max(conversation.changeSeq, ...conversation.ownHeads.values()) + 1;

/** Raises the conversation's change sequence; the new value. */
export function raise(conversation: ConversationState, messages: readonly MessageState[] = []): number {
  conversation.changeSeq = nextSeq(conversation);
  for (const message of messages) message.changeSeq = conversation.changeSeq;
  return conversation.changeSeq;
}

/** Raises the change sequence and announces the change with a frame of `type`. */
export function changed(org: Organisation, conversation: ConversationState, type: string, options: ChangeOptions = {}): void {
  const seq = raise(conversation, options.messages ?? []);
  announce(org, conversation, type, { change_seq: seq, ...options.data }, options);
}

/** Announces without raising: for changes only the listeners' lists need (a new conversation). */
export function announce(org: Organisation, conversation: ConversationState, type: string, data: Record<string, unknown>, options: Pick<ChangeOptions, 'alsoTo' | 'only'> = {}): void {
  const named = typeof data.message_id === 'string' ? conversation.messages.find((m) => m.id === data.message_id) : undefined;
  const members = [...conversation.members.values()].filter((member) => named === undefined || mayView(member, named)).map((member) => member.accountId);
  const to = options.only ? [...options.only] : [...members, ...(options.alsoTo ?? [])];
  org.publish(to, type, { conversation_id: conversation.id, ...data });
}

/**
 * A change of the message that only this person sees: it takes a sequence of its own, which moves
 * their head and no one else's; the next shared change comes after it.
 */
export function raiseFor(conversation: ConversationState, accountId: string, message: MessageState): number {
  const seq = nextSeq(conversation);
  conversation.ownHeads.set(accountId, seq);
  message.ownChangeSeqs.set(accountId, seq);
  return seq;
}

/** The conversation's head as this person sees it. */
export const headFor = (conversation: ConversationState, accountId: string): number => Math.max(conversation.changeSeq, conversation.ownHeads.get(accountId) ?? 0);

/** The message's last change as this person sees it. */
export const changeSeqFor = (message: MessageState, accountId: string): number => Math.max(message.changeSeq, message.ownChangeSeqs.get(accountId) ?? 0);
