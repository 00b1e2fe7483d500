import { useEffect, type ComponentType, type EffectCallback, type RefObject } from 'react';
import type { AppRoute } from '@qv/service-client';
import type { RouteParams } from '../routes/route-params';

/** What a screen learns from the navigator it sits in; `apps/chat` fills it with its router's hooks. */
export interface ScreenHooks {
  /** `effect` runs each time the screen comes into focus and is cleaned up when it leaves; keep it memoised. */
  useFocusEffect(effect: EffectCallback): void;
  /** A press on the tab of the screen already shown scrolls `ref` back to its top. */
  useScrollToTop(ref: RefObject<unknown>): void;
  /** Throws outside a navigator. */
  useIsFocused(): boolean;
  /** The parameters of the address the screen is drawn for, as the router read them. */
  useRouteParams(): RouteParams;
  /** Drawn in place of a screen: swaps it for `href` as soon as it is focused. */
  Redirect: ComponentType<{ href: AppRoute }>;
}

function useFocusOnMount(effect: EffectCallback): void {
  useEffect(effect, [effect]);
}

function useNoScrollToTop(): void {}

function useAlwaysFocused(): boolean {
  return true;
}

const NO_PARAMS: RouteParams = Object.freeze({});

function useNoRouteParams(): RouteParams {
  return NO_PARAMS;
}

function StayPut(): null {
  return null;
}

/**
 * Outside a navigator (tests, previews) a screen is focused once it is drawn and for as long as it
 * stays; it has no address, so no parameters, and nowhere to be sent.
 */
export const screenHooksOutsideNavigator: ScreenHooks = {
  useFocusEffect: useFocusOnMount,
  useScrollToTop: useNoScrollToTop,
  useIsFocused: useAlwaysFocused,
  useRouteParams: useNoRouteParams,
  Redirect: StayPut,
};
