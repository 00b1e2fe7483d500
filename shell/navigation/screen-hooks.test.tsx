import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeNavigation } from '../testing';
import { NavigationProvider, useIsFocused, useScrollToTop } from './use-navigation';

describe('screen hooks', () => {
  it("ask the navigator the provider holds, and outside one count the screen as focused", () => {
    const scrollToTop = vi.fn();
    const navigation = createFakeNavigation({}, { useIsFocused: () => false, useScrollToTop: scrollToTop });
    const wrapper = ({ children }: { children?: ReactNode }) => <NavigationProvider navigation={navigation}>{children}</NavigationProvider>;
    const ref = { current: null };
    const inside = renderHook(() => (useScrollToTop(ref), useIsFocused()), { wrapper });
    expect(inside.result.current).toBe(false);
    expect(scrollToTop).toHaveBeenCalledWith(ref);
    expect(renderHook(() => (useScrollToTop(ref), useIsFocused())).result.current).toBe(true);
  });
});
