import { notifyAll } from './listeners';

export type SessionEndReason =
  | 'signed-out'
  | 'replaced'
  | 'max-age'
  | 'hub-rejected'
  | 'reauth-required'
  | 'refresh-rejected';

export interface SessionEndedEvent {
  reason: SessionEndReason;
  /** Labels of the wipe hooks that failed, in the order they ran, then `refresh-store`. */
  wipeFailures: string[];
}

export interface SessionState {
  status: 'signed-in' | 'signed-out';
  workspace: string | null;
}

export interface SessionEvents {
  on(name: 'state', listener: (state: SessionState) => void): () => void;
  on(name: string, listener: (event: SessionEndedEvent) => void): () => void;
  emitState(state: SessionState): void;
  emitEnded(event: SessionEndedEvent): void;
}

export function createSessionEvents(): SessionEvents {
  const stateListeners = new Set<(state: SessionState) => void>();
  const endedListeners = new Set<(event: SessionEndedEvent) => void>();
  return {
    on(name: string, listener: ((state: SessionState) => void) & ((event: SessionEndedEvent) => void)) {
      // Each registration is its own entry, so one function added twice is removed one at a time.
      const entry = (value: never) => listener(value);
      const set = (name === 'state' ? stateListeners : endedListeners) as Set<(value: never) => void>;
      set.add(entry);
      return () => void set.delete(entry);
    },
    emitState: (state) => notifyAll(stateListeners, state),
    emitEnded: (event) => notifyAll(endedListeners, event),
  };
}
