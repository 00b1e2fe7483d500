import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

/** The device's own check (biometrics or its PIN, pattern or password); no if nothing is enrolled. */
export async function authenticateDevice(prompt: string): Promise<boolean> {
  const level = await LocalAuthentication.getEnrolledLevelAsync();
  // Without a screen lock there is nothing to prove, and a prompt would only confuse.
  if (level === LocalAuthentication.SecurityLevel.NONE) return false;
  const result = await LocalAuthentication.authenticateAsync({ promptMessage: prompt, disableDeviceFallback: false });
  return result.success;
}

/** Whether the device has a check of its own to offer: a browser has none, nor a phone without a screen lock. */
export async function deviceCanAuthenticate(): Promise<boolean> {
  if (Platform.OS === 'web') return false;
  try {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}
