import { appRoutes } from '@qv/service-client';
import type { Navigation } from './navigation-port';
import { pageFocusReturn, type FocusReturn } from './focus-return';
import { screenHooksOutsideNavigator, type ScreenHooks } from './screen-hooks';

/** The moves of a stack router that the navigation port is made of; `apps/chat` hands expo-router's. */
export interface StackRouter {
  push(href: string): void;
  replace(href: string): void;
  navigate(href: string): void;
  dismissTo(href: string): void;
  back(): void;
  canGoBack(): boolean;
}

/**
 * The navigation port over a stack router: "back" replaces the screen with its fallback where nothing
 * is behind it. A move that may open a screen over the current one tells `focus` first, while the
 * control that asked still has focus.
 */
export function createRouterNavigation(router: StackRouter, screen: ScreenHooks = screenHooksOutsideNavigator, focus: FocusReturn = pageFocusReturn): Navigation {
  return {
    screen,
    push: (route) => {
      focus.opening();
      router.push(route);
    },
    replace: (route) => router.replace(route),
    navigate: (route) => {
      focus.opening();
      router.navigate(route);
    },
    dismissTo: (route) => router.dismissTo(route),
    back: (fallback = appRoutes.home()) => {
      if (router.canGoBack()) router.back();
      else router.replace(fallback);
    },
  };
}
