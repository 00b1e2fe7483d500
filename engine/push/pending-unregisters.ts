import { z } from 'zod';
import { DEVICE_ID } from '@qv/service-client';
import type { SecureStorePort } from '../platform-ports';

/** Where the unregisters that did not go through wait for the next start, apart from the device record. */
export const PENDING_KEY = 'qv.chat.push.unregister.v1';
/** A device changes hands a few times at most before the service answers again; older ones go. */
export const PENDING_MAX = 8;

/** A leaving account's chat token and the organisation it was taken for: all its device's DELETE needs. */
export interface HeldDeviceToken {
  token: string;
  tenant: string;
}

const entrySchema = z.object({ deviceId: z.string().regex(DEVICE_ID), token: z.string().min(1), tenant: z.string().min(1) });
export type PendingUnregister = z.infer<typeof entrySchema>;
const listSchema = z.array(entrySchema);

export interface PendingUnregisters {
  load(): Promise<PendingUnregister[]>;
  save(entries: readonly PendingUnregister[]): Promise<void>;
  add(entry: PendingUnregister): Promise<void>;
}

/**
 * The device's record of unregisters still owed to the chat service, each with the token of the
 * account it belongs to (which is gone from the session by then), kept in the secure store.
 */
export function createPendingUnregisters(store: SecureStorePort): PendingUnregisters {
  async function load(): Promise<PendingUnregister[]> {
    let text: string | null;
    try {
      text = await store.get(PENDING_KEY);
    } catch {
      return [];
    }
    if (text === null) return [];
    try {
      const parsed = listSchema.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : [];
    } catch {
      return [];
    }
  }
  async function save(entries: readonly PendingUnregister[]): Promise<void> {
    if (entries.length === 0) await store.remove(PENDING_KEY);
    else await store.set(PENDING_KEY, JSON.stringify(entries.slice(-PENDING_MAX)));
  }
  return {
    load,
    save,
    async add(entry) {
      await save([...(await load()), entry]);
    },
  };
}
