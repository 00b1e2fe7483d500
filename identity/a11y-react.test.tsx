/*
 * Checks that the accessibility hooks read a store and redraw when it changes, whether the store
 * comes from a provider or is passed directly. A store over in-memory preferences and a system
 * port driven by hand stands behind them, so a change travels from the port or the setter through
 * the store to the rendered text.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEFAULT_RESOLVED_A11Y, type SystemA11y } from './a11y-prefs';
import { createA11yStore } from './a11y-store';
import { createMemoryPrefs } from './prefs-store';
import { A11yPrefsProvider, useA11yPrefs, useA11yPrefsState, useA11yStore, useResolvedA11y } from './react';

function storeWithPort() {
  // The port keeps the listeners it receives so that `emit` can play a system event; an event may
  // name just one of the flags.
  const listeners: Array<(c: Partial<SystemA11y>) => void> = [];
  const store = createA11yStore(createMemoryPrefs(), {
    read: async () => ({ reduceMotion: false, highContrast: false }),
    subscribe: (l) => {
      listeners.push(l);
      return () => undefined;
    },
  });
  return { store, emit: (c: Partial<SystemA11y>) => listeners.forEach((l) => l(c)) };
}

function Probe() {
  const a11y = useA11yPrefs();
  return <span>{a11y.reduceMotion ? 'still' : 'moving'}</span>;
}

describe('accessibility hooks', () => {
  it('give the defaults outside a provider and for no store', () => {
    // Identity matters, not just equality: React compares snapshots by reference, and a new
    // defaults object on each read would count as a change every time.
    expect(renderHook(() => useA11yPrefs()).result.current).toBe(DEFAULT_RESOLVED_A11Y);
    expect(renderHook(() => useA11yStore()).result.current).toBeUndefined();
    expect(renderHook(() => useResolvedA11y(undefined)).result.current).toBe(DEFAULT_RESOLVED_A11Y);
  });

  it('keep screens below the provider live with the store', async () => {
    const { store, emit } = storeWithPort();
    await store.load();
    render(
      <A11yPrefsProvider store={store}>
        <Probe />
      </A11yPrefsProvider>,
    );
    expect(screen.getByText('moving')).toBeTruthy();
    act(() => emit({ reduceMotion: true }));
    expect(screen.getByText('still')).toBeTruthy();
    // The system flag is still true from the event above, so "moving" shows that the choice "off"
    // overrides it.
    await act(() => store.set({ motion: 'off' }));
    expect(screen.getByText('moving')).toBeTruthy();
  });

  it('give the settings pages the choices and the system flags', async () => {
    const { store, emit } = storeWithPort();
    await store.load();
    // This hook takes the store as an argument, so no provider is needed around it.
    const { result } = renderHook(() => useA11yPrefsState(store));
    await act(() => store.set({ contrast: 'on' }));
    act(() => emit({ highContrast: true }));
    expect(result.current.prefs.contrast).toBe('on');
    expect(result.current.system.highContrast).toBe(true);
  });
});
