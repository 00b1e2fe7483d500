/*
 * Checks the port against a router of mocks, so each move is judged by the address string the
 * router receives. Going back is the one move with a choice in it, and `canGoBack` decides which
 * router method it ends in.
 */
import { describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@qv/service-client';
import { createRouterNavigation } from './router-navigation';

const stack = (history: boolean) => ({
  push: vi.fn(),
  replace: vi.fn(),
  navigate: vi.fn(),
  dismissTo: vi.fn(),
  back: vi.fn(),
  // Fixed for the life of the mock: calling `back` does not use up any history.
  canGoBack: () => history,
});

describe('createRouterNavigation', () => {
  it('hands each move to the router as the address built', () => {
    const router = stack(true);
    const navigation = createRouterNavigation(router);
    // The space in the conversation id must arrive encoded, as `c%201`, with the message id in the
    // `m` query parameter.
    navigation.push(appRoutes.thread('c 1', 'm1'));
    navigation.replace(appRoutes.home());
    navigation.navigate(appRoutes.lobby());
    navigation.dismissTo(appRoutes.more());
    expect(router.push).toHaveBeenCalledWith('/thread/c%201?m=m1');
    expect(router.replace).toHaveBeenCalledWith('/');
    expect(router.navigate).toHaveBeenCalledWith('/lobby');
    expect(router.dismissTo).toHaveBeenCalledWith('/more');
  });

  // The last two columns are the number of `back` calls and the argument lists of the `replace`
  // calls: `[]` means it was not called, `[['/']]` one call with `/`. Passing `undefined` as the
  // fallback triggers the default parameter, which is the home route.
  it.each([
    ['goes back where there is history', true, undefined, 1, []],
    ['opened first, home takes its place', false, undefined, 0, [['/']]],
    ['opened first, the fallback given takes its place', false, appRoutes.lobby(), 0, [['/lobby']]],
  ] as const)('back %s', (_, history, fallback, backs, replaced) => {
    const router = stack(history);
    createRouterNavigation(router).back(fallback);
    expect(router.back).toHaveBeenCalledTimes(backs);
    expect(router.replace.mock.calls).toEqual(replaced);
  });
});
