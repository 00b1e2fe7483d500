/**
 * Reminders sent from the urgent message sheet and which message's sheet is open, kept across
 * screens for the signed-in account. The memory drop resets it on sign-out and organisation change.
 */
import { createChangeSignal } from './change-signal';

export interface RecordedReminder {
  /** How many people were reminded. */
  readonly count: number;
  /** ISO timestamp of the reminder. */
  readonly at: string;
}

export interface UrgentRemindStore {
  markReminded(messageId: string, count: number, at: string): void;
  remindedOf(messageId: string): RecordedReminder | undefined;
  setFocused(messageId: string | null): void;
  isFocused(messageId: string | null): boolean;
  subscribe(listener: () => void): () => void;
  readonly version: number;
  reset(): void;
}

export function createUrgentRemindStore(): UrgentRemindStore {
  const reminders = new Map<string, RecordedReminder>();
  let focused: string | null = null;
  const signal = createChangeSignal();
  const notify = (): void => signal.notify();
  return {
    markReminded(messageId, count, at) {
      reminders.set(messageId, { count, at });
      notify();
    },
    remindedOf: (messageId) => reminders.get(messageId),
    setFocused(messageId) {
      if (messageId === focused) return;
      focused = messageId;
      notify();
    },
    isFocused: (messageId) => messageId !== null && messageId === focused,
    subscribe: (listener) => signal.subscribe(listener),
    get version() {
      return signal.version;
    },
    reset() {
      reminders.clear();
      focused = null;
      notify();
    },
  };
}
