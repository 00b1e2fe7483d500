import { useEffect, type EffectCallback } from 'react';
import type { ScreenHooks } from '../navigation/screen-hooks';

export interface FakeFocus {
  /** The focus hook to hand `createFakeNavigation`. */
  readonly screen: Pick<ScreenHooks, 'useFocusEffect'>;
  /** The screen leaves and comes back into focus: each drawn effect is cleaned up and runs again. */
  focus(): void;
}

interface Drawn {
  readonly effect: EffectCallback;
  cleanup: ReturnType<EffectCallback>;
}

/**
 * A navigator's focus that the test moves. A screen drawn focused runs its focus effects as it
 * mounts and again whenever one changes, as the router does; one drawn behind another
 * (`drawnFocused: false`) runs them first on `focus()`.
 */
export function createFakeFocus({ drawnFocused = true }: { drawnFocused?: boolean } = {}): FakeFocus {
  const drawn = new Set<Drawn>();
  let focused = drawnFocused;
  function useFocusEffect(effect: EffectCallback): void {
    useEffect(() => {
      const entry: Drawn = { effect, cleanup: focused ? effect() : undefined };
      drawn.add(entry);
      return () => {
        drawn.delete(entry);
        entry.cleanup?.();
      };
    }, [effect]);
  }
  return {
    screen: { useFocusEffect },
    focus() {
      focused = true;
      for (const entry of [...drawn]) {
        entry.cleanup?.();
        entry.cleanup = entry.effect();
      }
    },
  };
}
