import type { MessageMention } from '@qv/service-client';

/** One name a person picked from the mention tray while writing, and the mention it stands for. */
export interface MentionPick {
  readonly label: string;
  readonly mention: MessageMention;
}

/**
 * The names picked while writing, per conversation. They belong with the draft, which outlives the
 * composer: a draft left and opened again still mentions the people its text names.
 */
export interface MentionPickStore {
  get(conversationId: string): readonly MentionPick[];
  set(conversationId: string, picks: readonly MentionPick[]): void;
  /** Forgets every conversation's picks: they name the people one account wrote to. */
  reset(): void;
}

const NONE: readonly MentionPick[] = Object.freeze([]);

export function createMentionPickStore(): MentionPickStore {
  const picks = new Map<string, readonly MentionPick[]>();
  return {
    get: (conversationId) => picks.get(conversationId) ?? NONE,
    set(conversationId, next) {
      if (next.length === 0) picks.delete(conversationId);
      else picks.set(conversationId, next);
    },
    reset: () => picks.clear(),
  };
}
