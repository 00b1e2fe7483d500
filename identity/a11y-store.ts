import {
  A11Y_PREFS_KEY,
  DEFAULT_A11Y_PREFS,
  DEFAULT_RESOLVED_A11Y,
  NO_SYSTEM_A11Y,
  parseA11yPrefs,
  resolveA11y,
  type A11yPrefs,
  type ResolvedA11y,
  type SystemA11y,
} from './a11y-prefs';
import type { PrefsStore } from './prefs-store';
import type { SystemA11yPort } from './system-a11y-port';
import { notifyAll } from './listeners';

export interface A11yStore {
  getPrefs: () => A11yPrefs;
  getSystem: () => SystemA11y;
  /** The same object until one of its fields changes, so readers may compare by identity. */
  getResolved: () => ResolvedA11y;
  subscribe: (listener: () => void) => () => void;
  load: () => Promise<void>;
  set: (change: Partial<A11yPrefs>) => Promise<void>;
}

const RESOLVED_FIELDS = ['highContrast', 'reduceMotion', 'pattern', 'transcript', 'swipeAlt', 'textScale'] as const;

/** The person's accessibility choices on this device, combined with the system's flags. */
export function createA11yStore(base: PrefsStore, port: SystemA11yPort): A11yStore {
  let prefs: A11yPrefs = { ...DEFAULT_A11Y_PREFS };
  let system: SystemA11y = { ...NO_SYSTEM_A11Y };
  let resolved: ResolvedA11y = DEFAULT_RESOLVED_A11Y;
  let subscribed = false;
  const listeners = new Set<() => void>();

  function recompute(): void {
    const next = resolveA11y(prefs, system);
    if (RESOLVED_FIELDS.some((field) => next[field] !== resolved[field])) resolved = next;
    // Listeners run even when the effective record stayed: the choices or flags may have moved.
    notifyAll(listeners);
  }

  return {
    getPrefs: () => prefs,
    getSystem: () => system,
    getResolved: () => resolved,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async load() {
      let stored: string | null | undefined;
      try {
        stored = await base.get(A11Y_PREFS_KEY);
      } catch {
        stored = undefined;
      }
      prefs = parseA11yPrefs(stored);
      try {
        system = await port.read();
      } catch {
        system = { ...NO_SYSTEM_A11Y };
      }
      if (!subscribed) {
        subscribed = true;
        port.subscribe((change) => {
          system = { ...system, ...change };
          recompute();
        });
      }
      recompute();
    },
    async set(change) {
      prefs = { ...prefs, ...change };
      recompute();
      const { contrast, motion, pattern, transcript, swipeAlt, textScale } = prefs;
      try {
        await base.set(A11Y_PREFS_KEY, JSON.stringify({ contrast, motion, pattern, transcript, swipeAlt, textScale }));
      } catch {
        // The choice stays in effect for this run; the next start shows the stored one.
      }
    },
  };
}
