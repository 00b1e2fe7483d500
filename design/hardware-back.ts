import { BackHandler, Platform } from 'react-native';

/**
 * Runs `handler` on the device's back button until the returned function is called; `handler`
 * returns true when it took the press. The web build has no back button, and its BackHandler
 * logs an error for every listener, so there nothing is listened to.
 */
export function addHardwareBack(handler: () => boolean): () => void {
  if (Platform.OS === 'web') return () => undefined;
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
