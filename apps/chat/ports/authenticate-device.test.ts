/*
 * Checks the device check against a mocked expo-local-authentication: the enrolled level decides
 * whether a prompt appears, and the prompt's success becomes the answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authenticateDevice } from './authenticate-device';

const auth = vi.hoisted(() => ({ getEnrolledLevelAsync: vi.fn(), authenticateAsync: vi.fn() }));
// The code compares against SecurityLevel.NONE, so the mock has to carry the levels as well as the
// functions.
vi.mock('expo-local-authentication', () => ({ ...auth, SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_STRONG: 3 } }));

describe('authenticateDevice', () => {
  beforeEach(() => {
    auth.getEnrolledLevelAsync.mockReset();
    auth.authenticateAsync.mockReset();
  });

  it('answers no without a prompt when nothing is enrolled', async () => {
    // Level 0 is NONE, which must end the check before any prompt.
    auth.getEnrolledLevelAsync.mockResolvedValue(0);
    expect(await authenticateDevice('Mở khóa')).toBe(false);
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  it.each([true, false])('prompts with the device fallback and answers %s', async (success) => {
    auth.getEnrolledLevelAsync.mockResolvedValue(1);
    auth.authenticateAsync.mockResolvedValue(success ? { success } : { success, error: 'user_cancel' });
    expect(await authenticateDevice('Mở khóa')).toBe(success);
    expect(auth.authenticateAsync).toHaveBeenCalledWith({ promptMessage: 'Mở khóa', disableDeviceFallback: false });
  });

  it('passes a platform failure on', async () => {
    // A rejected level lookup must reach the caller and not be turned into a plain no.
    auth.getEnrolledLevelAsync.mockRejectedValue(new Error('hardware'));
    await expect(authenticateDevice('x')).rejects.toThrow('hardware');
  });
});
