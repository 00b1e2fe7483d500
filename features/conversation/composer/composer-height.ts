import { createElement, useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface ComposerHeightStore {
  get(): number;
  set(height: number): void;
  subscribe(listener: () => void): () => void;
}

function createComposerHeightStore(): ComposerHeightStore {
  let height = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => height,
    set(next) {
      if (next === height) return;
      height = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

/** The height of the composer on screen, one for the whole app, so toasts can float above it. */
export const composerHeightStore: ComposerHeightStore = createComposerHeightStore();

export function useComposerHeight(): number {
  return useSyncExternalStore(composerHeightStore.subscribe, composerHeightStore.get, composerHeightStore.get);
}

/** Wraps the composer and reports its measured height; 0 once it is gone. */
export function ComposerHeightReporter({ children }: { children?: ReactNode }) {
  useEffect(() => () => composerHeightStore.set(0), []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    composerHeightStore.set(Math.round(event.nativeEvent.layout.height));
  }, []);
  return createElement(View, { onLayout }, children);
}
