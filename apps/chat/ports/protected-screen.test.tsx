/*
 * Checks that a listed screen asks for capture blocking under a prefixed key, and that the device
 * and web hooks both throw for a name outside the list.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useProtectedScreen } from './protected-screen-native';
import { useProtectedScreen as useProtectedScreenWeb } from './protected-screen.web';

const usePreventScreenCapture = vi.hoisted(() => vi.fn());
vi.mock('expo-screen-capture', () => ({ usePreventScreenCapture }));

describe('useProtectedScreen', () => {
  it('blocks capture of a listed screen under its own key', () => {
    renderHook(() => useProtectedScreen('guest-form'));
    expect(usePreventScreenCapture).toHaveBeenCalledWith('qv-guest-form');
  });

  it.each([useProtectedScreen, useProtectedScreenWeb])('refuses a screen outside the list', (hook) => {
    // React reports an error thrown while rendering through console.error; the expected one is
    // kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => hook('conversation'))).toThrow('not a protected screen: conversation');
  });
});
