import { actorKey, type ActorRef } from '@qv/service-client';

/** One person offered by a people search or chosen in a pick list. */
export interface PersonPick {
  readonly ref: ActorRef;
  readonly name: string;
  /** The AI label, only for AI agents. */
  readonly tag?: string;
}

/** A person's identity key, "kind/id" with the id's case kept; two picks are the same person when their keys match. */
export const personKey: (ref: ActorRef) => string = actorKey;
