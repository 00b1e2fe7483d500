import { useEffect, useState, useSyncExternalStore } from 'react';

/** A store one screen owns: started for each scope while the screen is open, stopped when it closes. */
export interface ScreenHolder<Scope> {
  subscribe(listener: () => void): () => void;
  start(scope: Scope): void;
  stop(): void;
}

/**
 * Makes the screen's own holder once, reads it through `snapshot` on every change, and starts it
 * again whenever `scope` is a new value. `scope` should be memoised by the caller.
 */
export function useScreenHolder<Scope, Holder extends ScreenHolder<Scope>, Shown>(
  create: () => Holder,
  scope: Scope,
  snapshot: (holder: Holder) => Shown,
): { readonly holder: Holder; readonly shown: Shown } {
  const [holder] = useState(create);
  const shown = useSyncExternalStore(holder.subscribe, () => snapshot(holder));

  useEffect(() => {
    holder.start(scope);
    return () => holder.stop();
  }, [holder, scope]);

  return { holder, shown };
}
