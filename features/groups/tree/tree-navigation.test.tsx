/*
 * Checks the two outcomes of a pick through a fake navigation built over spies, made afresh for
 * each case so no clearing is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeNavigation } from '@qv/shell/testing';
import { openFromTree } from './tree-navigation';

describe('openFromTree', () => {
  it.each<[string, string, string | null, boolean, unknown[][], number]>([
    ['another group replaces the screen', 'c2', 'c1', true, [['/c/c2']], 0],
    ['without a current group every pick opens', 'c1', null, true, [['/c/c1']], 0],
    ['the current group goes back', 'c1', 'c1', true, [], 1],
    ['the current group without history goes to the list', 'c1', 'c1', false, [['/']], 0],
  ])('%s', (_, id, current, history, replaced, backs) => {
    // `openFromTree` only calls `back`; with `canGoBack` false, the expected `replace('/')` comes
    // from the navigation object itself.
    const nav = { back: vi.fn(), replace: vi.fn(), canGoBack: () => history };
    openFromTree(createFakeNavigation(nav), id, current);
    expect(nav.replace.mock.calls).toEqual(replaced);
    expect(nav.back).toHaveBeenCalledTimes(backs);
  });
});
