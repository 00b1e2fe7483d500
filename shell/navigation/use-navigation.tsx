import { createContext, useContext, type EffectCallback, type ReactNode, type RefObject } from 'react';
import type { AppRoute } from '@qv/service-client';
import type { RouteParams } from '../routes/route-params';
import type { Navigation } from './navigation-port';
import { screenHooksOutsideNavigator, type ScreenHooks } from './screen-hooks';

const NavigationContext = createContext<Navigation | null>(null);

/** Makes `navigation` what the screens below move with; the chat provider gives the composed one. */
export function NavigationProvider({ navigation, children }: { navigation: Navigation; children?: ReactNode }) {
  return <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>;
}

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (navigation === null) throw new Error('useNavigation must be used inside NavigationProvider');
  return navigation;
}

/** The navigator's hooks; outside the provider, those of a screen drawn on its own. */
export function useScreenHooks(): ScreenHooks {
  return useContext(NavigationContext)?.screen ?? screenHooksOutsideNavigator;
}

/** A press on the tab of the screen already shown scrolls `ref` back to its top. */
export function useScrollToTop(ref: RefObject<unknown>): void {
  useScreenHooks().useScrollToTop(ref);
}

/** Throws outside a navigator. */
export function useIsFocused(): boolean {
  return useScreenHooks().useIsFocused();
}

/** `effect` runs each time the screen comes into focus and is cleaned up when it leaves; keep it memoised. */
export function useFocusEffect(effect: EffectCallback): void {
  useScreenHooks().useFocusEffect(effect);
}

/** The parameters of the address the screen is drawn for; none outside a navigator. */
export function useRouteParams(): RouteParams {
  return useScreenHooks().useRouteParams();
}

/** Drawn in place of a screen: swaps it for `href` as soon as it is focused. */
export function Redirect({ href }: { href: AppRoute }) {
  const { Redirect: Swap } = useScreenHooks();
  return <Swap href={href} />;
}
