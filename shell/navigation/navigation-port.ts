import type { AppRoute } from '@qv/service-client';
import type { ScreenHooks } from './screen-hooks';

/**
 * How screens move between each other; `apps/chat` fills it with its router. Every target is built
 * by `appRoutes` or the entity-links builders.
 */
export interface Navigation {
  push(route: AppRoute): void;
  /** Swaps the current screen for `route`. */
  replace(route: AppRoute): void;
  /** To `route` where it is in the history already, else pushes it. */
  navigate(route: AppRoute): void;
  /** Back through the history to `route`, closing the screens above it. */
  dismissTo(route: AppRoute): void;
  /** To the previous screen; where the screen was opened first, `fallback` (home when none) takes its place. */
  back(fallback?: AppRoute): void;
  /** The navigator's hooks, called through `useScreenHooks`. */
  readonly screen: ScreenHooks;
}
