import { createElement } from 'react';
import { vi, type Mock } from 'vitest';
import type { AppRoute } from '@qv/service-client';
import type { Navigation } from '../navigation/navigation-port';
import { createRouterNavigation, type StackRouter } from '../navigation/router-navigation';
import { screenHooksOutsideNavigator, type ScreenHooks } from '../navigation/screen-hooks';

type Move = (href: string) => void;

export interface FakeRouter extends StackRouter {
  push: Mock<Move>;
  replace: Mock<Move>;
  navigate: Mock<Move>;
  dismissTo: Mock<Move>;
  back: Mock<() => void>;
}

export interface FakeNavigation extends Navigation {
  /** The stack router under the port, whose moves the tests read. */
  readonly router: FakeRouter;
}

function useNoFocus(): void {}

/** Draws where it would send the screen, for the test to read by the `redirect` test id. */
function RedirectShown({ href }: { href: AppRoute }) {
  return createElement('span', { 'data-testid': 'redirect' }, href);
}

/** A screen drawn on its own whose focus never comes (see `createFakeFocus`) and whose redirects stay drawn. */
const FAKE_SCREEN: ScreenHooks = { ...screenHooksOutsideNavigator, useFocusEffect: useNoFocus, Redirect: RedirectShown };

/**
 * The app's navigation over a scripted stack router: pass the router's moves a test wants to read
 * (the rest are recorded too); `canGoBack` answers true unless given. The screen hooks are the
 * fake's unless given: a test that moves the focus hands `useIsFocused` or `createFakeFocus().screen`,
 * one that reads an address hands `useRouteParams`.
 */
export function createFakeNavigation(moves: Partial<StackRouter> = {}, screen: Partial<ScreenHooks> = {}): FakeNavigation {
  const router: FakeRouter = {
    push: vi.fn<Move>(),
    replace: vi.fn<Move>(),
    navigate: vi.fn<Move>(),
    dismissTo: vi.fn<Move>(),
    back: vi.fn<() => void>(),
    canGoBack: () => true,
    ...moves,
  } as FakeRouter;
  return { ...createRouterNavigation(router, { ...FAKE_SCREEN, ...screen }), router };
}
