import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { DEFAULT_RESOLVED_A11Y, type A11yPrefs, type ResolvedA11y, type SystemA11y } from './a11y-prefs';
import type { A11yStore } from './a11y-store';

const A11yStoreContext = createContext<A11yStore | undefined>(undefined);

export function A11yPrefsProvider({ store, children }: { store: A11yStore; children?: ReactNode }) {
  return createElement(A11yStoreContext.Provider, { value: store }, children);
}

export function useA11yStore(): A11yStore | undefined {
  return useContext(A11yStoreContext);
}

const noSubscription = () => () => undefined;
const defaults = () => DEFAULT_RESOLVED_A11Y;

/** The effective record of a store given directly; the defaults without one. */
export function useResolvedA11y(store: A11yStore | undefined): ResolvedA11y {
  return useSyncExternalStore(store?.subscribe ?? noSubscription, store?.getResolved ?? defaults, store?.getResolved ?? defaults);
}

/** The effective record of the store handed down by the provider. */
export function useA11yPrefs(): ResolvedA11y {
  return useResolvedA11y(useA11yStore());
}

/** The person's choices and the system's flags, for the settings pages. */
export function useA11yPrefsState(store: A11yStore): { prefs: A11yPrefs; system: SystemA11y } {
  const prefs = useSyncExternalStore(store.subscribe, store.getPrefs, store.getPrefs);
  const system = useSyncExternalStore(store.subscribe, store.getSystem, store.getSystem);
  return { prefs, system };
}
