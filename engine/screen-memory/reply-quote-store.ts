/** The message a person chose to answer in one conversation. */
export interface ReplyQuote {
  readonly messageId: string;
  /** The quoted sender's label; null for my own message. */
  readonly sender: string | null;
  /** The start of the quoted text, at most 160 UTF-16 units. */
  readonly excerpt: string;
}

export interface ReplyQuoteStore {
  set(conversationId: string, quote: ReplyQuote): void;
  get(conversationId: string): ReplyQuote | null;
  clear(conversationId: string): void;
  subscribe(listener: () => void): () => void;
  readonly version: number;
  /** Forgets every quote: they hold one account's message texts. */
  reset(): void;
}

export function createReplyQuoteStore(): ReplyQuoteStore {
  const quotes = new Map<string, ReplyQuote>();
  const listeners = new Set<() => void>();
  let version = 0;
  const announce = () => {
    version += 1;
    for (const listener of [...listeners]) listener();
  };
  return {
    set(conversationId, quote) {
      quotes.set(conversationId, quote);
      announce();
    },
    get: (conversationId) => quotes.get(conversationId) ?? null,
    clear(conversationId) {
      if (quotes.delete(conversationId)) announce();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    get version() {
      return version;
    },
    reset() {
      if (quotes.size === 0) return;
      quotes.clear();
      announce();
    },
  };
}

