// The web has no secure store and its database is not encrypted, so the key only has to last the
// page's life; it is never written to local storage.
import type { SecureStorePort } from '@qv/identity';

const values = new Map<string, string>();

export const dbKeyStore: SecureStorePort = {
  get: async (key) => values.get(key) ?? null,
  set: async (key, value) => void values.set(key, value),
  remove: async (key) => void values.delete(key),
};
