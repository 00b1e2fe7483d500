// The route files are thin: each reads its parameters through its function of the shell's route
// table and mounts one screen, or redirects. These build such a route component.
import type { ComponentType } from 'react';
import { Redirect, Stack, useLocalSearchParams } from 'expo-router';
import { SHEET_ROUTE_OPTIONS, type RouteOutcome, type RouteParams } from '@qv/shell';

export type Presentation = 'screen' | 'sheet';

function SheetOptions() {
  return <Stack.Screen options={SHEET_ROUTE_OPTIONS} />;
}

/** A route whose required parameters may send it elsewhere. */
export function checkedRoute<P extends object>(read: (params: RouteParams) => RouteOutcome<P>, Screen: ComponentType<P>, presentation: Presentation = 'screen') {
  return function CheckedRoute() {
    const outcome = read(useLocalSearchParams());
    if (outcome.kind === 'redirect') return <Redirect href={outcome.href} />;
    return (
      <>
        {presentation === 'sheet' ? <SheetOptions /> : null}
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
        {presentation === 'sheet' ? <SheetOptions /> : null}
        <Screen {...props} />
      </>
    );
  };
}

/** A route without parameters. */
export function plainRoute(Screen: ComponentType, presentation: Presentation = 'screen') {
  return function PlainRoute() {
    return (
      <>
        {presentation === 'sheet' ? <SheetOptions /> : null}
        <Screen />
      </>
    );
  };
}
