import { appRoutes } from '@qv/service-client';
import type { Navigation } from './navigation-port';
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

/** The navigation port over a stack router: "back" replaces the screen with its fallback where nothing is behind it. */
export function createRouterNavigation(router: StackRouter, screen: ScreenHooks = screenHooksOutsideNavigator): Navigation {
  return {
    screen,
    push: (route) => router.push(route),
    replace: (route) => router.replace(route),
    navigate: (route) => router.navigate(route),
    dismissTo: (route) => router.dismissTo(route),
    back: (fallback = appRoutes.home()) => {
      if (router.canGoBack()) router.back();
      else router.replace(fallback);
    },
  };
}
