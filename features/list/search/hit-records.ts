// The records of found groups and people that every search's rows draw.
import type { ConversationRowModel } from '../model/row-model';
import type { ActorKey } from '../model/actor-keys';

/** A group found by a search; a closed one is dimmed and labelled. */
export interface GroupHit {
  row: ConversationRowModel;
  closed: boolean;
}

/** A person found by a search. */
export interface PersonHit {
  key: ActorKey;
  name: string;
  initial: string;
  /** The AI label when the person is an AI actor. */
  tag: string | null;
  /** The second line: the person's status text. */
  sub: string | null;
  a11y: string;
}
