/*
 * Checks that the screen hooks and `Redirect` use the `screen` hooks of the navigation the
 * provider holds, and fall back to `screenHooksOutsideNavigator` when there is no provider. Both
 * tests make the same calls twice, first under a wrapper and then bare, so any difference in the
 * result comes from the context alone.
 */
import { render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appRoutes } from '@qv/service-client';
import { createFakeNavigation } from '../testing';
import { NavigationProvider, Redirect, useFocusEffect, useIsFocused, useRouteParams, useScrollToTop } from './use-navigation';

describe('screen hooks', () => {
  it("ask the navigator the provider holds, and outside one count the screen as focused", () => {
    const scrollToTop = vi.fn();
    // The fake answers false because the fallback answers true; a fake that also said true could
    // not be told apart from it.
    const navigation = createFakeNavigation({}, { useIsFocused: () => false, useScrollToTop: scrollToTop });
    const wrapper = ({ children }: { children?: ReactNode }) => <NavigationProvider navigation={navigation}>{children}</NavigationProvider>;
    const ref = { current: null };
    const inside = renderHook(() => (useScrollToTop(ref), useIsFocused()), { wrapper });
    expect(inside.result.current).toBe(false);
    expect(scrollToTop).toHaveBeenCalledWith(ref);
    expect(renderHook(() => (useScrollToTop(ref), useIsFocused())).result.current).toBe(true);
  });

  it("read the address, focus and redirect of the navigator; outside one there is no address, focus comes once drawn and a redirect goes nowhere", () => {
    const focused = vi.fn();
    const navigation = createFakeNavigation({}, { useRouteParams: () => ({ id: 'c1' }), useFocusEffect: focused });
    const wrapper = ({ children }: { children?: ReactNode }) => <NavigationProvider navigation={navigation}>{children}</NavigationProvider>;
    const effect = vi.fn();
    expect(renderHook(() => (useFocusEffect(effect), useRouteParams()), { wrapper }).result.current).toEqual({ id: 'c1' });
    // The fake only records the effect and does not run it, so the single call counted after the
    // bare render below comes from the fallback's `useEffect`.
    expect(focused).toHaveBeenCalledWith(effect);
    expect(effect).not.toHaveBeenCalled();
    expect(render(<Redirect href={appRoutes.lobby()} />, { wrapper }).getByTestId('redirect').textContent).toBe('/lobby');

    expect(renderHook(() => (useFocusEffect(effect), useRouteParams())).result.current).toEqual({});
    expect(effect).toHaveBeenCalledTimes(1);
    expect(render(<Redirect href={appRoutes.lobby()} />).container.innerHTML).toBe('');
  });
});
