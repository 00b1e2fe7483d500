// The "Guide" entries screens publish under their screen key while they are shown.
import { useCallback, useSyncExternalStore } from 'react';

export interface ScreenGuideEntry {
  label: string;
  onPress: () => void;
}

// One registry for the whole app; a stack per key so a screen beneath another gets its entry back.
const stacks = new Map<string, ScreenGuideEntry[]>();
const listeners = new Set<() => void>();

const notify = () => {
  for (const listener of [...listeners]) listener();
};

export function registerScreenGuideEntry(screen: string, entry: ScreenGuideEntry): () => void {
  // Wrapped so that the same entry object registered twice is still removed one at a time.
  const held = { ...entry };
  const stack = stacks.get(screen) ?? [];
  stack.push(held);
  stacks.set(screen, stack);
  notify();
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const current = stacks.get(screen);
    if (!current) return;
    const at = current.indexOf(held);
    if (at >= 0) current.splice(at, 1);
    if (current.length === 0) stacks.delete(screen);
    notify();
  };
}

export function currentScreenGuideEntry(screen: string): ScreenGuideEntry | undefined {
  const stack = stacks.get(screen);
  return stack?.[stack.length - 1];
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useScreenGuideEntry(screen: string): ScreenGuideEntry | undefined {
  const read = useCallback(() => currentScreenGuideEntry(screen), [screen]);
  return useSyncExternalStore(subscribe, read, read);
}
