import type { SecureStorePort } from '@qv/identity';
import type { SecureStorePortOptions } from './secure-store-native';

/** A store over the given map, for the web, where nothing secret may outlive the page. */
export function memorySecureStore(items: Map<string, string>): SecureStorePort {
  return {
    get: async (key) => items.get(key) ?? null,
    set: async (key, value) => {
      items.set(key, value);
    },
    remove: async (key) => {
      items.delete(key);
    },
  };
}

// The browser has no store that keeps a secret from scripts of the page, so tokens live in memory
// only (never localStorage): a reload signs the person in again.
const items = new Map<string, string>();

export function createSecureStorePort(_options: SecureStorePortOptions = {}): SecureStorePort {
  return memorySecureStore(items);
}
