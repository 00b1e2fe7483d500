import type { RefObject } from 'react';
import { Redirect, router, useFocusEffect, useIsFocused, useLocalSearchParams, useScrollToTop, type Href } from 'expo-router';
import { createRouterNavigation, type Navigation } from '@qv/shell';

const href = (route: string) => route as Href;

// The screens hand their list or scroll view's ref; expo-router reads whichever scroll it offers.
function useScrollRefToTop(ref: RefObject<unknown>): void {
  useScrollToTop(ref as Parameters<typeof useScrollToTop>[0]);
}

function RedirectTo({ href: route }: { href: string }) {
  return <Redirect href={href(route)} />;
}

/** The navigation port over expo-router's router; the builders' addresses are hrefs it takes as they are. */
export function createExpoNavigation(): Navigation {
  return createRouterNavigation(
    {
      push: (route) => router.push(href(route)),
      replace: (route) => router.replace(href(route)),
      navigate: (route) => router.navigate(href(route)),
      dismissTo: (route) => router.dismissTo(href(route)),
      back: () => router.back(),
      canGoBack: () => router.canGoBack(),
    },
    {
      useFocusEffect,
      useScrollToTop: useScrollRefToTop,
      useIsFocused,
      useRouteParams: useLocalSearchParams,
      Redirect: RedirectTo,
    },
  );
}
