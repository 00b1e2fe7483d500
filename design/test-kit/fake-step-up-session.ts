import { vi } from 'vitest';
import type { StepUpSession } from '../chat-session-context';

type StepUp = (options: Parameters<StepUpSession['stepUp']>[0]) => Promise<void>;

/** A session for step-ups: `stepUp` runs the given function, `end` tells the listeners the session ended. */
export function createFakeStepUpSession(stepUp: StepUp) {
  const ended = new Set<() => void>();
  const session = {
    stepUp: vi.fn(stepUp),
    on: ((name: string, listener: () => void) => {
      if (name !== 'session-ended') return () => undefined;
      ended.add(listener);
      return () => void ended.delete(listener);
    }) as StepUpSession['on'],
    end: () => ended.forEach((listener) => listener()),
  };
  return session;
}
