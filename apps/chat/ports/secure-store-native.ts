import * as SecureStore from 'expo-secure-store';
import type { SecureStorePort } from '@qv/identity';

export interface SecureStorePortOptions {
  requireAuthentication?: boolean;
}

/** The platform's secure store with the same item options on every call. */
export function secureStoreWith(itemOptions: SecureStore.SecureStoreOptions): SecureStorePort {
  return {
    get: (key) => SecureStore.getItemAsync(key, itemOptions),
    set: (key, value) => SecureStore.setItemAsync(key, value, itemOptions),
    remove: (key) => SecureStore.deleteItemAsync(key, itemOptions),
  };
}

/**
 * Items readable only while the device is unlocked and bound to this device: they neither move to
 * another device nor into a backup (the config plugin keeps them out of Android backups too).
 */
export function createSecureStorePort(options: SecureStorePortOptions = {}): SecureStorePort {
  return secureStoreWith({
    keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    requireAuthentication: options.requireAuthentication === true,
  });
}
