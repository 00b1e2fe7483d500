// The route files are thin: each reads its parameters through its function of the shell's route
// table and mounts one screen, or redirects. These build such a route component.
import type { ComponentType } from 'react';
import { Redirect, Stack, useLocalSearchParams } from 'expo-router';
import { SHEET_ROUTE_OPTIONS, type RouteOutcome, type RouteParams } from '@qv/shell';

/** A screen, or a sheet over the screen below. */
export type Presentation = 'screen' | 'sheet';

/**
 * The routes whose screens keep their left edge for themselves (a conversation's opens its group
 * panel): the stack turns its back swipe off there as it is set up, not as the screen mounts.
 */
export const NO_BACK_SWIPE_ROUTES: readonly string[] = ['c/[id]/index', 'c/[id]/m/[mid]'];

function PresentationOptions({ presentation }: { presentation: Presentation }) {
  if (presentation === 'screen') return null;
  return <Stack.Screen options={SHEET_ROUTE_OPTIONS} />;
}

/** A route whose required parameters may send it elsewhere. */
export function checkedRoute<P extends object>(read: (params: RouteParams) => RouteOutcome<P>, Screen: ComponentType<P>, presentation: Presentation = 'screen') {
  return function CheckedRoute() {
    const outcome = read(useLocalSearchParams());
    if (outcome.kind === 'redirect') return <Redirect href={outcome.href} />;
    return (
      <>
        <PresentationOptions presentation={presentation} />
        <Screen {...outcome.props} />
      </>
    );
  };
}

/** A route whose parameters are all optional: it always shows its screen. */
export function paramRoute<P extends object>(read: (params: RouteParams) => P, Screen: ComponentType<P>, presentation: Presentation = 'screen') {
  return function ParamRoute() {
    const props = read(useLocalSearchParams());
    return (
      <>
        <PresentationOptions presentation={presentation} />
        <Screen {...props} />
      </>
    );
  };
}

/** A route that hands its screen no parameters (a screen that reads the address itself asks the navigation port). */
export function plainRoute(Screen: ComponentType, presentation: Presentation = 'screen') {
  return function PlainRoute() {
    return (
      <>
        <PresentationOptions presentation={presentation} />
        <Screen />
      </>
    );
  };
}
