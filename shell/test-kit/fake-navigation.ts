import { vi, type Mock } from 'vitest';
import type { Navigation } from '../navigation/navigation-port';
import { createRouterNavigation, type StackRouter } from '../navigation/router-navigation';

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
 * (the rest are recorded too); `canGoBack` answers true unless given.
 */
export function createFakeNavigation(moves: Partial<StackRouter> = {}): FakeNavigation {
  const router: FakeRouter = {
    push: vi.fn<Move>(),
    replace: vi.fn<Move>(),
    navigate: vi.fn<Move>(),
    dismissTo: vi.fn<Move>(),
    back: vi.fn<() => void>(),
    canGoBack: () => true,
    ...moves,
  } as FakeRouter;
  return { ...createRouterNavigation(router), router };
}
