// Translations shown inside their bubbles, kept across screens for the signed-in account.
/** The translation of one message shown inside its bubble. */
export interface InlineTranslation {
  readonly text: string;
  readonly sourceLang: string;
  /** The sender label the bubble showed when the translation was asked for. */
  readonly sender: string | null;
  /** True while the reader folded the translation away. */
  readonly hidden: boolean;
}

export type InlineTranslationMap = ReadonlyMap<string, InlineTranslation>;

export interface InlineTranslationStore {
  get(messageId: string): InlineTranslation | undefined;
  /** The current map; a change always replaces it, so readers compare identity. */
  snapshot(): InlineTranslationMap;
  set(messageId: string, translation: Pick<InlineTranslation, 'text' | 'sourceLang' | 'sender'>): void;
  toggle(messageId: string): void;
  clear(): void;
  subscribe(listener: () => void): () => void;
}

export function createInlineTranslations(): InlineTranslationStore {
  let map: InlineTranslationMap = new Map();
  const listeners = new Set<() => void>();
  const replace = (next: InlineTranslationMap): void => {
    map = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: (messageId) => map.get(messageId),
    snapshot: () => map,
    set(messageId, { text, sourceLang, sender }) {
      const next = new Map(map);
      next.set(messageId, { text, sourceLang, sender, hidden: false });
      replace(next);
    },
    toggle(messageId) {
      const current = map.get(messageId);
      if (current === undefined) return;
      const next = new Map(map);
      next.set(messageId, { ...current, hidden: !current.hidden });
      replace(next);
    },
    clear() {
      replace(new Map());
    },
    subscribe(listener) {
      // A wrapper per subscription, so the same function subscribed twice is removed once per call.
      const entry = (): void => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}

/** The app's one store of inline translations. */
