/*
 * Loads `nativeTouch` anew for each platform and checks what it hands a device and a browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function loadOn(os: string) {
  // The module reads `Platform.OS` once, as it loads. Without the reset a cached copy would keep
  // the earlier platform; `doMock` is not hoisted, so it can use `os`.
  vi.resetModules();
  vi.doMock('react-native', () => ({ Platform: { OS: os } }));
  return (await import('./native-touch')).nativeTouch;
}

describe('nativeTouch', () => {
  afterEach(() => {
    vi.doUnmock('react-native');
    vi.resetModules();
  });

  it('hands a device the touch margin and the accessibility state', async () => {
    const nativeTouch = await loadOn('ios');
    expect(nativeTouch(8, { selected: true, disabled: false })).toEqual({ hitSlop: 8, accessibilityState: { selected: true, disabled: false } });
    expect(nativeTouch({ top: 11, bottom: 11 })).toEqual({ hitSlop: { top: 11, bottom: 11 } });
    // A null margin leaves `hitSlop` out of the result.
    expect(nativeTouch(null, { disabled: true })).toEqual({ accessibilityState: { disabled: true } });
  });

  it('hands a browser neither', async () => {
    const nativeTouch = await loadOn('web');
    expect(nativeTouch(8, { selected: true })).toBeNull();
  });
});
