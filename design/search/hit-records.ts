// The records that every search's hit rows draw; the searches that find them build them.

/** What a found group's row shows of the group's list row. */
export interface GroupHitRowData {
  readonly id: string;
  readonly typeId: string;
  readonly title: string;
  readonly a11y: string;
  readonly muted: boolean;
  readonly unreadBadge: string | null;
}

/** A person found by a search. */
export interface PersonHit {
  /** The person's actor key ("kind/id"). */
  key: string;
  name: string;
  initial: string;
  /** The AI label when the person is an AI actor. */
  tag: string | null;
  /** The second line: the person's status text. */
  sub: string | null;
  a11y: string;
}

/** A found message as a row. */
export interface MessageHit {
  key: string;
  conversationId: string;
  seq: number;
  group: string;
  sender: string;
  /** The sender's own avatar letter: the shown label may be "You". */
  initial: string;
  tone: number;
  time: string;
  snippet: string;
  a11y: string;
}

/** A business item found by the entity search, with the conversation it is linked in. */
export interface EntityHit {
  key: string;
  title: string;
  subtitle: string | null;
  group: string;
  conversationId: string;
  appCode: string;
  subjectKind: string;
}
