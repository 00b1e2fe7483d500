/*
 * Checks where picking a group in the tree leads, with the router replaced by spies. The `nav`
 * object is shared by every case: its spies are cleared before each one, while `history` is set by
 * the case itself. The module under test is imported only after the mock is registered.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Built with `vi.hoisted` because `vi.mock` is lifted above ordinary declarations and its factory
 * reads `nav`.
 */
const nav = vi.hoisted(() => ({ history: true, back: vi.fn(), replace: vi.fn() }));
vi.mock('expo-router', () => ({ router: { back: nav.back, replace: nav.replace, canGoBack: () => nav.history } }));

const { openFromTree } = await import('./tree-navigation');

beforeEach(() => {
  nav.back.mockClear();
  nav.replace.mockClear();
});

describe('openFromTree', () => {
  // The last two columns are the argument lists expected from `replace` and the number of `back`
  // calls.
  it.each<[string, string, string | null, boolean, unknown[][], number]>([
    ['another group replaces the screen', 'c2', 'c1', true, [[{ pathname: '/c/[id]', params: { id: 'c2' } }]], 0],
    ['without a current group every pick opens', 'c1', null, true, [[{ pathname: '/c/[id]', params: { id: 'c1' } }]], 0],
    ['the current group goes back', 'c1', 'c1', true, [], 1],
    ['the current group without history goes to the list', 'c1', 'c1', false, [['/']], 0],
  ])('%s', (_, id, current, history, replaced, backs) => {
    nav.history = history;
    openFromTree(id, current);
    expect(nav.replace.mock.calls).toEqual(replaced);
    expect(nav.back).toHaveBeenCalledTimes(backs);
  });
});
