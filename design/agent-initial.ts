import { isAiKind, isAutomatedSender } from '@qv/service-client';
import { initialOf, nameInitial, personNameOf } from './avatar-helpers';

/**
 * The avatar letter of an assistant, a bot or the system: the first letter of its name. A person's
 * initial is of the given name, the last word; an agent's name is no person's name, so "Trợ lý
 * buồng phòng" reads "T", not "P".
 */
export function agentInitialOf(name?: string | null): string {
  for (const char of personNameOf(name ?? '')) {
    if (/\p{L}|\p{N}/u.test(char)) return char.toLocaleUpperCase('vi');
  }
  return '?';
}

/** What an avatar's letter is worked out from, beside the label shown next to it. */
export interface ActorInitialFacts {
  /** The actor's kind (or the message's sender kind): an assistant's or the system's reads as an agent. */
  readonly kind?: string | null | undefined;
  /** The directory lists the actor as an assistant, whatever its kind says. */
  readonly listedAi?: boolean | undefined;
  /** The actor is the signed-in person, shown as "You". */
  readonly mine?: boolean | undefined;
  /** My own name, read when `mine`: the "you" label is no name. */
  readonly ownName?: string | null | undefined;
}

/**
 * The avatar letter of an actor shown as `label`: a person's is of the given name; an assistant's
 * or the system's, its name's first; mine, of my own name, never of the "you" label.
 */
export function actorInitialOf(label: string, { kind, listedAi = false, mine = false, ownName }: ActorInitialFacts = {}): string {
  if (mine) return initialOf(ownName ?? '');
  return listedAi || isAiKind(kind) || isAutomatedSender(kind) ? agentInitialOf(label) : nameInitial(label);
}
