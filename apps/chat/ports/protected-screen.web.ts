import { assertProtectedScreen } from './protected-screen-native';

/** The web cannot block capture; the name is still checked so a wrong one fails everywhere. */
export function useProtectedScreen(name: string): void {
  assertProtectedScreen(name);
}
