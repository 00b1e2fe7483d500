/**
 * How one caller sees the shared store's answers. The sample store speaks of one fixed "me"; here
 * every person signs in as themselves, so a message shows the account that sent it, the seed's
 * fixed actors show the development accounts they stand for, and "my participation" is the
 * caller's own.
 */
import type { Caller } from '../http/token-check';

export interface ActorRef {
  kind: string;
  id: string;
}

export interface AnswerView {
  /** Remembers who sent a stored message. */
  sentBy(messageId: unknown, caller: Caller): void;
  present(answer: unknown, caller: Caller): unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isActor = (value: unknown): value is ActorRef =>
  isRecord(value) && typeof value.kind === 'string' && typeof value.id === 'string' && Object.keys(value).length === 2;

export function createAnswerView(seedActors: Readonly<Record<string, ActorRef>>): AnswerView {
  const senders = new Map<string, ActorRef>();
  const mapped = Object.keys(seedActors).length > 0;

  function walk(value: unknown, caller: ActorRef): unknown {
    if (Array.isArray(value)) return value.map((item) => walk(item, caller));
    if (!isRecord(value)) return value;
    if (isActor(value)) return seedActors[value.id] ?? value;
    const out: Record<string, unknown> = {};
    for (const [name, member] of Object.entries(value)) {
      if (name === 'my_participation' && isRecord(member)) out[name] = { ...(walk(member, caller) as object), actor_ref: caller };
      else out[name] = walk(member, caller);
    }
    const id = value.id;
    const sender = typeof id === 'string' && 'sender' in value ? senders.get(id) : undefined;
    if (sender) out.sender = sender;
    return out;
  }

  return {
    sentBy(messageId, caller) {
      if (typeof messageId === 'string') senders.set(messageId, { kind: 'account', id: caller.accountId });
    },
    present(answer, caller) {
      if (!mapped) return answer;
      return walk(answer, { kind: 'account', id: caller.accountId });
    },
  };
}
