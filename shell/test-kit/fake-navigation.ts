import { vi, type Mock } from 'vitest';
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

/**
 * The app's navigation over a scripted stack router: pass the router's moves a test wants to read
 * (the rest are recorded too); `canGoBack` answers true unless given. The screen hooks are those of a
 * screen drawn on its own unless given (a test that moves the focus hands `useIsFocused`).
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
  return { ...createRouterNavigation(router, { ...screenHooksOutsideNavigator, ...screen }), router };
}
