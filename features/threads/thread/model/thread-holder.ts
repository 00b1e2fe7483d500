/**
 * The holder behind `useThread`: one thread's replies, the AI summary that follows each load with
 * replies, and the AI draft made on request and sent through the outbox like any reply. Every
 * start or stop begins a new run, so answers of an earlier run, or of an earlier organisation,
 * change nothing.
 */
import { answered, type ChatApp } from '@qv/engine';
import { isFeatureDisabled } from '@qv/feature-conversation';
import { chatErrorView, failedForConnection, type ChatI18n, type ErrorView, type Message } from '@qv/service-client';
import { AI_IDLE, AI_LOADING, AI_OFF, draftKey, type ThreadAiState, type ThreadDraftState, type ThreadSummaryState } from './thread-states';

export interface ThreadScope {
  readonly app: ChatApp;
  readonly i18n: ChatI18n;
  readonly conversationId: string;
  readonly rootId: string;
}

export interface ThreadShown {
  /** Null until the first load answers. */
  readonly replies: readonly Message[] | null;
  readonly error: ErrorView | null;
  readonly truncated: boolean;
  readonly summary: ThreadSummaryState;
  readonly draft: ThreadDraftState;
  readonly sending: boolean;
  readonly sendError: ErrorView | null;
}

const INITIAL: ThreadShown = Object.freeze({
  replies: null,
  error: null,
  truncated: false,
  summary: AI_IDLE,
  draft: AI_IDLE,
  sending: false,
  sendError: null,
});

/** The same replies in the same order, none changed since. */
function sameReplies(shown: readonly Message[] | null, loaded: readonly Message[]): boolean {
  return shown !== null && shown.length === loaded.length && shown.every((reply, i) => reply.id === loaded[i]!.id && reply.last_change_seq === loaded[i]!.last_change_seq);
}

export function createThreadHolder() {
  let scope: ThreadScope | null = null;
  let run = 0;
  let shown: ThreadShown = INITIAL;
  let draftSending = false;
  const listeners = new Set<() => void>();

  const set = (patch: Partial<ThreadShown>) => {
    shown = { ...shown, ...patch };
    for (const listener of listeners) listener();
  };

  /** The current scope with a test that the run and the organisation are still the ones it began in. */
  const begin = () => {
    if (scope === null) return null;
    const mine = run;
    const at = scope;
    const epoch = at.app.epoch.capture();
    return { at, live: () => run === mine && at.app.epoch.isCurrent(epoch), mounted: () => run === mine };
  };

  const aiFailure = (failure: unknown, i18n: ChatI18n): ThreadAiState =>
    isFeatureDisabled(failure) ? AI_OFF : { kind: 'error', view: chatErrorView(failure, i18n) };

  async function askSummary(quietly: boolean): Promise<void> {
    const current = begin();
    if (current === null) return;
    const { at, live } = current;
    if (!quietly) set({ summary: AI_LOADING });
    try {
      const answer = answered(await at.app.api.getThreadSummary(at.conversationId, at.rootId), 'getThreadSummary');
      if (live()) set({ summary: { kind: 'ok', text: answer.summary } });
    } catch (failure) {
      if (live()) set({ summary: aiFailure(failure, at.i18n) });
    }
  }

  const retrySummary = (): Promise<void> => askSummary(false);

  /**
   * With `quiet`, replies that came back as they were shown change nothing, and ask for no new
   * summary, unless the one shown failed for want of a connection: it is asked for again, its
   * failure on show until the answer.
   */
  async function load(quiet: boolean): Promise<void> {
    const current = begin();
    if (current === null) return;
    const { at, live } = current;
    try {
      const page = answered(await at.app.api.listThreadReplies(at.conversationId, at.rootId), 'listThreadReplies');
      if (!live()) return;
      if (quiet && shown.error === null && sameReplies(shown.replies, page.items)) {
        if (shown.summary.kind === 'error' && failedForConnection(shown.summary.view, at.i18n)) void askSummary(true);
        return;
      }
      set({ replies: page.items, truncated: page.next_cursor != null, error: null });
      if (page.items.length > 0) void retrySummary();
    } catch (failure) {
      if (live()) set({ error: chatErrorView(failure, at.i18n) });
    }
  }

  const reload = (): Promise<void> => load(false);

  async function makeDraft(): Promise<void> {
    const current = begin();
    if (current === null) return;
    const { at, live } = current;
    set({ draft: AI_LOADING });
    try {
      const answer = answered(
        await at.app.api.createThreadDraft(at.conversationId, at.rootId, draftKey(at.app.randomBytes)),
        'createThreadDraft',
      );
      if (live()) set({ draft: { kind: 'ok', text: answer.draft } });
    } catch (failure) {
      if (live()) set({ draft: aiFailure(failure, at.i18n) });
    }
  }

  async function sendDraft(alsoToConversation = false): Promise<void> {
    const current = begin();
    const draft = shown.draft;
    if (current === null || draft.kind !== 'ok' || draftSending) return;
    const { at, mounted } = current;
    draftSending = true;
    set({ sending: true, sendError: null });
    try {
      await at.app.sender.submit({
        conversationId: at.conversationId,
        body: draft.text,
        parentId: at.rootId,
        ...(alsoToConversation && { alsoToConversation: true }),
      });
      if (mounted()) set({ draft: AI_IDLE });
      // The draft is queued either way; a flush that fails leaves it to the send driver.
      await at.app.sender.flush().catch(() => null);
      if (mounted()) await reload();
    } catch (failure) {
      if (mounted()) set({ sendError: chatErrorView(failure, at.i18n) });
    } finally {
      draftSending = false;
      if (mounted()) set({ sending: false });
    }
  }

  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start(next: ThreadScope): void {
      run += 1;
      scope = next;
      draftSending = false;
      set(INITIAL);
      void reload();
    },
    stop(): void {
      run += 1;
    },
    shown: (): ThreadShown => shown,
    reload,
    /** A reload for a change elsewhere that may have touched the thread. */
    refresh: () => load(true),
    /** A reply as the thread shows it now. */
    reply: (messageId: string): Message | undefined => shown.replies?.find((reply) => reply.id === messageId),
    /** Shows a reply changed here (my reaction) until the service's copy of it comes back. */
    apply(message: Message): void {
      const replies = shown.replies;
      if (replies?.some((reply) => reply.id === message.id) === true) set({ replies: replies.map((reply) => (reply.id === message.id ? message : reply)) });
    },
    retrySummary,
    makeDraft,
    sendDraft,
    dropDraft: (): void => set({ draft: AI_IDLE }),
  };
}

export type ThreadHolder = ReturnType<typeof createThreadHolder>;
