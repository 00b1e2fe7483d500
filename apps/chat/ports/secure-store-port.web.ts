import type { SecureStorePort } from '@qv/identity';
import type { SecureStorePortOptions } from './secure-store-native';

// The browser has no store that keeps a secret from scripts of the page, so tokens live in memory
// only (never localStorage): a reload signs the person in again.
const items = new Map<string, string>();

export function createSecureStorePort(_options: SecureStorePortOptions = {}): SecureStorePort {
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
