import { useEffect, type EffectCallback, type RefObject } from 'react';

/** What a screen learns from the navigator it sits in; `apps/chat` fills it with its router's hooks. */
export interface ScreenHooks {
  /** `effect` runs each time the screen comes into focus and is cleaned up when it leaves; keep it memoised. */
  useFocusEffect(effect: EffectCallback): void;
  /** A press on the tab of the screen already shown scrolls `ref` back to its top. */
  useScrollToTop(ref: RefObject<unknown>): void;
  /** Throws outside a navigator. */
  useIsFocused(): boolean;
}

function useFocusOnMount(effect: EffectCallback): void {
  useEffect(effect, [effect]);
}

function useNoScrollToTop(): void {}

function useAlwaysFocused(): boolean {
  return true;
}

/** Outside a navigator (tests, previews) a screen is focused once it is drawn and for as long as it stays. */
export const screenHooksOutsideNavigator: ScreenHooks = {
  useFocusEffect: useFocusOnMount,
  useScrollToTop: useNoScrollToTop,
  useIsFocused: useAlwaysFocused,
};
