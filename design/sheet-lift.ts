// Open bottom sheets publish their heights; the message list keeps its newest rows above the
// tallest one. Listeners run synchronously, and only on a real change of a sheet's height.
import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { roundHalfUp } from './kit/theme/colour-maths';

export type SheetLiftStore = {
  nextId(): number;
  publish(id: number, height: number): void;
  retract(id: number): void;
  get(): number;
  subscribe(listener: () => void): () => void;
};

export function createSheetLiftStore(): SheetLiftStore {
  const heights = new Map<number, number>();
  const listeners = new Set<() => void>();
  let current = 0;
  let counter = 0;
  const changed = () => {
    current = Math.max(0, ...heights.values());
    for (const listener of [...listeners]) listener();
  };
  return {
    nextId: () => ++counter,
    publish(id, height) {
      if (heights.get(id) === height) return;
      heights.set(id, height);
      changed();
    },
    retract(id) {
      if (heights.delete(id)) changed();
    },
    get: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const sheetLiftStore: SheetLiftStore = createSheetLiftStore();

export function useSheetLift(): number {
  return useSyncExternalStore(sheetLiftStore.subscribe, sheetLiftStore.get, sheetLiftStore.get);
}

/** A layout callback that publishes its view's height while `enabled`; retracted when that changes or on unmount. */
export function useSheetLiftPublisher(enabled: boolean = true): (event: LayoutChangeEvent) => void {
  const [id] = useState(() => sheetLiftStore.nextId());
  useLayoutEffect(() => () => sheetLiftStore.retract(id), [enabled, id]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      if (enabled) sheetLiftStore.publish(id, roundHalfUp(event.nativeEvent.layout.height));
    },
    [enabled, id],
  );
}

/** How far a point `y` from the window's top reaches into a sheet of height `lift`, in whole pixels. */
export function coveredBySheet(y: number, windowHeight: number, lift: number): number {
  if (!(lift > 0)) return 0;
  return roundHalfUp(Math.max(0, y - (windowHeight - lift)));
}
