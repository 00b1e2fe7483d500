/*
 * Checks when the hook opens a waiting path: on a change of its flag to true, not on every redraw.
 * Each case registers an opener, saves a path, and then drives the flag through `rerender`.
 */
import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPendingDeepLink, onOpenDeepLink, savePendingDeepLink, useOpenPendingDeepLink } from './pending-deep-link';

/**
 * Starts as a no-op so the first `beforeEach` can call it; later it removes the opener the
 * previous case registered.
 */
let off: () => void = () => undefined;
beforeEach(() => {
  off();
  clearPendingDeepLink();
});

describe('useOpenPendingDeepLink', () => {
  it('opens once each time the flag becomes true, the first drawing included', () => {
    const open = vi.fn();
    off = onOpenDeepLink(open);
    savePendingDeepLink('/c/1');
    const hook = renderHook(({ enabled }) => useOpenPendingDeepLink(enabled), { initialProps: { enabled: true } });
    expect(open).toHaveBeenCalledExactlyOnceWith('/c/1');

    // A redraw with the flag still true opens nothing new, even with a fresh path waiting.
    savePendingDeepLink('/c/2');
    // The effect depends on the flag alone, so it does not run here and "/c/2" stays in the slot.
    hook.rerender({ enabled: true });
    expect(open).toHaveBeenCalledTimes(1);

    hook.rerender({ enabled: false });
    expect(open).toHaveBeenCalledTimes(1);
    // The step through false is what lets the effect run again with true and open "/c/2".
    hook.rerender({ enabled: true });
    expect(open).toHaveBeenLastCalledWith('/c/2');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('leaves the path waiting while the flag is false', () => {
    const open = vi.fn();
    off = onOpenDeepLink(open);
    savePendingDeepLink('/c/1');
    const hook = renderHook(({ enabled }) => useOpenPendingDeepLink(enabled), { initialProps: { enabled: false } });
    expect(open).not.toHaveBeenCalled();
    hook.rerender({ enabled: true });
    expect(open).toHaveBeenCalledWith('/c/1');
  });
});
