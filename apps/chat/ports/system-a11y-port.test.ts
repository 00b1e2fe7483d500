/*
 * Runs the port over a fake AccessibilityInfo once per platform, since each has its own contrast
 * flag and its own change event; both must come out as highContrast.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakeAccessibilityInfo } from '@qv/identity/testing';
import { createNativeSystemA11yPort } from './system-a11y-port';

const platform = vi.hoisted(() => ({ OS: 'android', info: undefined as unknown }));
vi.mock('react-native', () => ({
  Platform: platform,
  // A getter, so that each case's fake is picked up although the mock is built once.
  get AccessibilityInfo() {
    return platform.info;
  },
}));

describe('createNativeSystemA11yPort', () => {
  it.each([
    ['android', 'highTextContrast', 'highTextContrastChanged'],
    ['ios', 'darkerSystemColors', 'darkerSystemColorsChanged'],
  ] as const)('on %s reads the contrast flag of that platform', async (os, answer, event) => {
    const info = createFakeAccessibilityInfo();
    info.answers[answer] = true;
    // Set before the port is created, which is when Platform.OS is read.
    platform.OS = os;
    platform.info = info;
    const port = createNativeSystemA11yPort();
    expect(await port.read()).toEqual({ reduceMotion: false, highContrast: true });
    const changes: unknown[] = [];
    port.subscribe((c) => changes.push(c));
    info.emit(event, false);
    expect(changes).toEqual([{ highContrast: false }]);
  });
});
