/**
 * How one caller sees the shared store's answers. The sample store speaks of one fixed "me" and
 * keeps only a message's text; here every person signs in as themselves, so a message shows the
 * account that sent it and the files, thread, location or voice clip it came with, the seed's fixed
 * actors show the development accounts they stand for, "my participation" is the caller's own, and a
 * group whose members the service keeps counts those members.
 */
import type { Caller } from '../http/token-check';

export interface ActorRef {
  kind: string;
  id: string;
}

/** A file on a message, in the record the file cards read. */
export interface MessageAttachment {
  id: string;
  file_id: string;
  name: string;
  mime: string;
  size_bytes: number;
  image: { width: number; height: number } | null;
  scan_state: string;
  rejected_reason: string | null;
}

/** What the service keeps of a message beyond the store's own record. */
export interface MessageExtras {
  sender?: ActorRef;
  attachments?: readonly MessageAttachment[];
  parent_id?: string;
  /** A thread reply that also shows in its conversation. */
  also_to_conversation?: boolean;
  location?: Record<string, unknown>;
  thread_reply_count?: number;
  thread_last_reply_at?: string;
  thread_recent_repliers?: ActorRef[];
  urgent?: boolean;
  card_id?: string;
  /** Of a Lobby post or comment. */
  author_ref?: ActorRef;
  audience?: Record<string, unknown>;
}

/** The members the service keeps of the groups made through it (the store keeps only a count of 1). */
export interface KeptMembers {
  roleOf(conversationId: string, accountId: string): string | undefined;
  countOf(conversationId: string): number | undefined;
}

export interface AnswerView {
  /** Adds to what is kept of a stored message (later fields replace earlier ones). */
  extend(messageId: string, extras: MessageExtras): void;
  extrasOf(messageId: string): MessageExtras | undefined;
  /** Every message with extras, for the lists the store does not keep (threads, files). */
  extended(): ReadonlyMap<string, MessageExtras>;
  present(answer: unknown, caller: Caller): unknown;
  /** Where a conversation's kept members are found, for "my participation" and its member count. */
  membersFrom(kept: KeptMembers): void;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isActor = (value: unknown): value is ActorRef =>
  isRecord(value) && typeof value.kind === 'string' && typeof value.id === 'string' && Object.keys(value).length === 2;

/** A message record of the store, or a Lobby post or comment: the records extras apply to. */
const isExtendable = (value: Record<string, unknown>) =>
  typeof value.id === 'string' && (('sender' in value && 'seq' in value && 'attachments' in value) || 'author_ref' in value);

const isConversation = (value: Record<string, unknown>) => typeof value.id === 'string' && typeof value.participant_count === 'number';

export function createAnswerView(seedActors: Readonly<Record<string, ActorRef>>): AnswerView {
  const extras = new Map<string, MessageExtras>();
  const mapped = Object.keys(seedActors).length > 0;
  let members: KeptMembers | null = null;

  function walk(value: unknown, caller: ActorRef): unknown {
    if (Array.isArray(value)) return value.map((item) => walk(item, caller));
    if (!isRecord(value)) return value;
    if (isActor(value)) return seedActors[value.id] ?? value;
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      if (name === 'my_participation' && isRecord(member)) {
        const role = members?.roleOf(String(member.conversation_id), caller.id);
        out[name] = { ...(walk(member, caller) as object), actor_ref: caller, ...(role !== undefined && { role_label: role }) };
      }
      else out[name] = walk(member, caller);
    }
    const count = isConversation(value) ? members?.countOf(value.id as string) : undefined;
    if (count !== undefined) out.participant_count = count;
    const kept = isExtendable(value) ? extras.get(value.id as string) : undefined;
    // A deleted message keeps no files or place.
    if (kept && value.deleted_at == null) Object.assign(out, kept);
    else if (kept?.sender) out.sender = kept.sender;
    return out;
  }

  return {
    extend(messageId, more) {
      extras.set(messageId, { ...extras.get(messageId), ...more });
    },
    extrasOf: (messageId) => extras.get(messageId),
    membersFrom(kept) {
      members = kept;
    },
    extended: () => extras,
    present(answer, caller) {
      if (!mapped && extras.size === 0 && members === null) return answer;
      return walk(answer, { kind: 'account', id: caller.accountId });
    },
  };
}
