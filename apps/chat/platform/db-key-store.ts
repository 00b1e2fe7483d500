// Where the database key lives on a device: readable after the first unlock since boot (also
// while the screen is locked, so background work can open the database), never copied off it.
import * as SecureStore from 'expo-secure-store';
import type { SecureStorePort } from '@qv/identity';
import { secureStoreWith } from '../ports/secure-store-native';

export const dbKeyStore: SecureStorePort = secureStoreWith({
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
});
