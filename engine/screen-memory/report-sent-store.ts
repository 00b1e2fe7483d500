/*
 * Remembers which messages were reported and holds the latest report as a toast. Both live in the
 * closure of one store: a report updates them together, a dismissal drops just the toast, and a
 * reset drops both. Each change is made before the shared signal notifies, so a listener that
 * reads back sees the new state.
 */
import { createChangeSignal } from './change-signal';

/** The last report I sent, shown as a toast in its own conversation. */
export interface ReportToast {
  readonly conversationId: string;
  readonly messageId: string;
  /** The report also hid the message for me. */
  readonly hidden: boolean;
  readonly at: number;
}

export interface ReportSentStore {
  markReported(conversationId: string, messageId: string, hidden: boolean, at: number): void;
  isReported(messageId: string): boolean;
  toastFor(conversationId: string): ReportToast | null;
  dismissToast(): void;
  subscribe(listener: () => void): () => void;
  readonly version: number;
  reset(): void;
}

export function createReportSentStore(): ReportSentStore {
  const reported = new Set<string>();
  // One slot for all conversations: a report in B replaces a toast still showing in A.
  let toast: ReportToast | null = null;
  const signal = createChangeSignal();
  const notify = (): void => signal.notify();
  return {
    markReported(conversationId, messageId, hidden, at) {
      reported.add(messageId);
      toast = { conversationId, messageId, hidden, at };
      notify();
    },
    isReported: (messageId) => reported.has(messageId),
    toastFor: (conversationId) => (toast !== null && toast.conversationId === conversationId ? toast : null),
    dismissToast() {
      if (toast === null) return;
      toast = null;
      notify();
    },
    subscribe: (listener) => signal.subscribe(listener),
    get version() {
      return signal.version;
    },
    reset() {
      reported.clear();
      // Unlike a dismissal, a reset notifies even when nothing was held.
      toast = null;
      notify();
    },
  };
}

