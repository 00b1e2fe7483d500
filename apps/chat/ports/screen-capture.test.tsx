/*
 * Checks the two builds of the capture port: the device one must forward each request with its
 * argument, which the mock writes to a shared log, and the web one must refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { deviceScreenCapture } from './screen-capture-native';
import { deviceScreenCapture as webScreenCapture } from './screen-capture.web';

const calls = vi.hoisted(() => [] as string[]);
vi.mock('expo-screen-capture', () => ({
  // The void operator discards the new length that push returns, so these resolve to undefined.
  preventScreenCaptureAsync: async (key: string) => void calls.push(`prevent ${key}`),
  allowScreenCaptureAsync: async (key: string) => void calls.push(`allow ${key}`),
  enableAppSwitcherProtectionAsync: async (blur: number) => void calls.push(`enable ${blur}`),
  disableAppSwitcherProtectionAsync: async () => void calls.push('disable'),
}));

describe('screen capture port', () => {
  it('hands each request to the device module with its key or blur', async () => {
    await deviceScreenCapture.preventScreenCapture('qv-chat');
    await deviceScreenCapture.enableAppSwitcherProtection(1);
    await deviceScreenCapture.disableAppSwitcherProtection();
    await deviceScreenCapture.allowScreenCapture('qv-chat');
    // One ordered list covers the method reached, its argument and that no extra call was made.
    expect(calls).toEqual(['prevent qv-chat', 'enable 1', 'disable', 'allow qv-chat']);
  });

  it('reports every request as unsupported on the web', async () => {
    // The refusal must arrive as a rejected promise with a code, so a caller can tell it from a
    // device failure.
    await expect(webScreenCapture.preventScreenCapture('qv-chat')).rejects.toMatchObject({ code: 'unsupported' });
    await expect(webScreenCapture.enableAppSwitcherProtection(1)).rejects.toMatchObject({ code: 'unsupported' });
  });
});
