import { usePreventScreenCapture } from 'expo-screen-capture';
import { isProtectedScreen } from '@qv/identity';

export function assertProtectedScreen(name: string): void {
  if (!isProtectedScreen(name)) throw new Error(`not a protected screen: ${name}`);
}

/** Keeps screen capture blocked while a guest screen is mounted. */
export function useProtectedScreen(name: string): void {
  assertProtectedScreen(name);
  usePreventScreenCapture(`qv-${name}`);
}
