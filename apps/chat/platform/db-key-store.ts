// Where the database key lives on a device: readable after the first unlock since boot (also
// while the screen is locked, so background work can open the database), never copied off it.
import * as SecureStore from 'expo-secure-store';
import type { SecureStorePort } from '@qv/identity';

const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const dbKeyStore: SecureStorePort = {
  get: (key) => SecureStore.getItemAsync(key, options),
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
  remove: (key) => SecureStore.deleteItemAsync(key, options),
};
