/**
 * How a change is made known: it raises the conversation's change sequence (and marks the changed
 * messages with the new value, so `changes_after` returns them), then a realtime frame of the
 * families the app reads ("message.", "reaction.", "read.", ...) goes to every member's
 * connection in the organisation. Frames carry ids only; the app reloads over REST.
 */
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

/** Raises the conversation's change sequence; the new value. */
export function raise(conversation: ConversationState, messages: readonly MessageState[] = []): number {
  conversation.changeSeq += 1;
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
  const to = options.only ? [...options.only] : [...conversation.members.keys(), ...(options.alsoTo ?? [])];
  org.publish(to, type, { conversation_id: conversation.id, ...data });
}
