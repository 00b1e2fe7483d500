/*
 * Remembers in secure storage which account the session belongs to, bound to one issuer and
 * client. Loading turns a missing, unreadable or foreign record into no owner, while saving and
 * clearing pass storage failures on to the caller.
 */
import { z } from 'zod';
import type { StoreScope } from './auth-ports';
import type { SecureStorePort } from './device-ports';
import { parseScopedRecord } from './scoped-record';

export const OWNER_KEY = 'qv.auth.owner.v1';

/**
 * An empty accountId does not satisfy this schema, so a loaded owner is a non-empty string.
 */
const ownerRecordSchema = z.object({
  v: z.literal(1),
  issuer: z.string(),
  clientId: z.string(),
  accountId: z.string().min(1),
});

export interface SessionOwner {
  /** The account whose data the device holds; none when unknown. */
  load(): Promise<string | undefined>;
  save(accountId: string): Promise<void>;
  clear(): Promise<void>;
}

export function createSessionOwner(secureStore: SecureStorePort, scope: StoreScope): SessionOwner {
  return {
    async load() {
      try {
        return parseScopedRecord(await secureStore.get(OWNER_KEY), ownerRecordSchema, scope)?.accountId;
      } catch {
        return undefined; // unreadable counts as no owner, and is left in place
      }
    },
    save: (accountId) =>
      secureStore.set(OWNER_KEY, JSON.stringify({ v: 1, issuer: scope.issuer, clientId: scope.clientId, accountId })),
    clear: () => secureStore.remove(OWNER_KEY),
  };
}
