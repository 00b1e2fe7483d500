import { answered, hasApiCode, type Message, type MessageListApi, type MessagePage, type MessagesQuery } from './chat-records';

export const MAX_HELD_CONVERSATIONS = 24;
export const MAX_MESSAGES_PER_CONVERSATION = 400;
export const MAX_MESSAGES_EXTENDED = 1600;

const PAGE_SIZE = 50;
const RESUME_GAP = 'cht_resume_gap_too_large';

export class DroppedError extends Error {
  readonly code = 'conversation_dropped';
  constructor() {
    super('conversation dropped');
    this.name = 'DroppedError';
  }
}

export interface MessageWindow<M extends Message = Message> {
  messages: M[];
  hasMoreBefore: boolean;
  fetchedAt: number;
  reloaded: boolean;
}

interface HeldWindow<M extends Message> {
  messages: M[];
  head: number;
  hasMoreBefore: boolean;
  fetchedAt: number;
  extended: boolean;
}

export interface MessageData<M extends Message = Message> {
  enter(conversationId: string): MessageWindow<M> | null;
  cached(conversationId: string): MessageWindow<M> | null;
  refresh(conversationId: string): Promise<MessageWindow<M>>;
  older(conversationId: string): Promise<MessageWindow<M>>;
  apply(conversationId: string, message: M): void;
  drop(conversationId: string): void;
  clear(): void;
}

/**
 * Merges incoming messages into held ones: thread replies not posted to the conversation are
 * skipped, and a copy replaces the held one unless the held one changed later.
 */
export function mergeMessages<M extends Message>(held: readonly M[], incoming: readonly M[]): M[] {
  const byId = new Map<string, M>();
  for (const m of held) byId.set(m.id, m);
  for (const m of incoming) {
    if (m.parent_id !== null && m.also_to_conversation !== true) continue;
    const current = byId.get(m.id);
    if (!current || m.last_change_seq >= current.last_change_seq) byId.set(m.id, m);
  }
  return [...byId.values()].sort((a, b) => a.seq - b.seq);
}

export function createMessageData<M extends Message>(options: { api: MessageListApi<M>; now: () => number }): MessageData<M> {
  const { api, now } = options;
  // Map order is the usage order: first key is the least recently used window.
  const windows = new Map<string, HeldWindow<M>>();
  const generations = new Map<string, number>();
  // Raised by `clear`, so answers requested before a sign-out or organisation change never land.
  let storeGeneration = 0;

  const capture = (id: string) => {
    const conversation = generations.get(id) ?? 0;
    const store = storeGeneration;
    return () => {
      if ((generations.get(id) ?? 0) !== conversation || storeGeneration !== store) throw new DroppedError();
    };
  };

  const request = async (id: string, query: MessagesQuery): Promise<MessagePage<M>> => {
    const check = capture(id);
    const page = answered(await api.listMessages(id, { ...query, limit: PAGE_SIZE }), 'listMessages');
    check();
    return page;
  };

  const trim = (w: HeldWindow<M>): void => {
    if (w.extended || w.messages.length <= MAX_MESSAGES_PER_CONVERSATION) return;
    w.messages = w.messages.slice(w.messages.length - MAX_MESSAGES_PER_CONVERSATION);
    w.hasMoreBefore = true;
  };

  const touch = (id: string, w: HeldWindow<M>): void => {
    windows.delete(id);
    windows.set(id, w);
    while (windows.size > MAX_HELD_CONVERSATIONS) {
      const oldest = windows.keys().next().value as string;
      windows.delete(oldest);
    }
  };

  const view = (w: HeldWindow<M>, reloaded = false): MessageWindow<M> => ({
    messages: w.messages,
    hasMoreBefore: w.hasMoreBefore,
    fetchedAt: w.fetchedAt,
    reloaded,
  });

  const fullLoad = async (id: string, reloaded: boolean): Promise<MessageWindow<M>> => {
    const page = await request(id, {});
    const w: HeldWindow<M> = {
      messages: mergeMessages<M>([], page.items),
      head: page.head_change_seq,
      hasMoreBefore: page.has_more_before,
      fetchedAt: now(),
      extended: false,
    };
    trim(w);
    touch(id, w);
    return view(w, reloaded);
  };

  const refreshOnce = async (id: string): Promise<MessageWindow<M>> => {
    const w = windows.get(id);
    if (!w) return fullLoad(id, false);
    let head = w.head;
    // The gap's full reload belongs to this refresh: a drop or clear meanwhile ends it too.
    const stillCurrent = capture(id);
    try {
      for (;;) {
        const page = await request(id, { changesAfter: head });
        w.messages = mergeMessages(w.messages, page.items);
        const top = Math.max(head, ...page.items.map((m) => m.last_change_seq));
        // A page that says more follow but brings nothing newer would be asked for again forever.
        if (page.has_more_changes && page.items.length > 0 && top > head) {
          head = top;
          continue;
        }
        w.head = Math.max(head, page.head_change_seq);
        break;
      }
    } catch (err) {
      if (!hasApiCode(err, RESUME_GAP)) throw err;
      stillCurrent();
      return fullLoad(id, true);
    }
    w.fetchedAt = now();
    trim(w);
    touch(id, w);
    return view(w);
  };

  // Screens, signals and the send loop ask for the same conversation at once: a refresh asked
  // while one runs waits for it and then runs once for all who asked meanwhile, so every change
  // is read and no two requests for one conversation overlap.
  const running = new Map<string, Promise<MessageWindow<M>>>();
  const queued = new Map<string, Promise<MessageWindow<M>>>();
  const start = (id: string): Promise<MessageWindow<M>> => {
    const run = refreshOnce(id);
    running.set(id, run);
    const settle = () => {
      if (running.get(id) === run) running.delete(id);
    };
    run.then(settle, settle);
    return run;
  };
  const refresh = (id: string): Promise<MessageWindow<M>> => {
    const waiting = queued.get(id);
    if (waiting !== undefined) return waiting;
    const current = running.get(id);
    if (current === undefined) return start(id);
    const next = current.then(
      () => undefined,
      () => undefined,
    ).then(() => {
      queued.delete(id);
      return start(id);
    });
    queued.set(id, next);
    return next;
  };

  const older = async (id: string): Promise<MessageWindow<M>> => {
    const w = windows.get(id);
    if (!w) return fullLoad(id, false);
    if (w.messages.length >= MAX_MESSAGES_EXTENDED) {
      w.extended = true;
      return view(w);
    }
    const oldest = w.messages[0];
    const page = await request(id, oldest ? { beforeSeq: oldest.seq } : {});
    w.messages = mergeMessages(w.messages, page.items);
    w.hasMoreBefore = page.has_more_before;
    w.extended = true;
    return view(w);
  };

  const cached = (id: string): MessageWindow<M> | null => {
    const w = windows.get(id);
    if (!w) return null;
    touch(id, w);
    return view(w);
  };

  return {
    cached,
    refresh,
    older,
    enter(id) {
      const w = windows.get(id);
      if (w?.extended) {
        w.extended = false;
        trim(w);
      }
      return cached(id);
    },
    apply(id, message) {
      const w = windows.get(id);
      if (!w) return;
      w.messages = mergeMessages(w.messages, [message]);
      trim(w);
    },
    drop(id) {
      generations.set(id, (generations.get(id) ?? 0) + 1);
      windows.delete(id);
    },
    clear() {
      storeGeneration += 1;
      windows.clear();
    },
  };
}
