/** A held @all send, waiting for its confirmation screen. */
export interface PendingMentionAll {
  readonly conversationId: string;
  readonly body: string;
  /** Sends with the @all mention; urgent when the press was or when asked here. */
  confirm(urgent: boolean): Promise<boolean>;
  /** Sends without the @all mention. */
  confirmPlain(): Promise<boolean>;
}

/** The one @all send that waits for its confirmation; a new one takes its place. */
export interface PendingMentionAllSlot {
  set(record: PendingMentionAll): void;
  /** The held send of this conversation, else null. */
  for(conversationId: string): PendingMentionAll | null;
  clear(): void;
}

export function createPendingMentionAll(): PendingMentionAllSlot {
  let pending: PendingMentionAll | null = null;
  return {
    set(record) {
      pending = record;
    },
    for: (conversationId) => (pending !== null && pending.conversationId === conversationId ? pending : null),
    clear() {
      pending = null;
    },
  };
}
