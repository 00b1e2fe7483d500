import { z } from 'zod';
import type { StoreScope } from './auth-ports';
import type { SecureStorePort } from './device-ports';
import { parseScopedRecord } from './scoped-record';

export const REFRESH_KEY = 'qv.auth.refresh.v1';
/** Left under the key when a burned token could not be removed: it reads as none. */
const BURNED = 'burned';

const refreshRecordSchema = z.object({
  v: z.literal(1),
  issuer: z.string(),
  clientId: z.string(),
  refreshToken: z.string().min(1),
});

export interface RefreshStore {
  load(): Promise<string | undefined>;
  /** Writes a token the Hub has just issued; that token counts as live again even if it was burned. */
  save(refreshToken: string): Promise<void>;
  /** Burns the stored token before it is sent, so it is never sent twice. */
  clear(): Promise<void>;
}

export function createRefreshStore(secureStore: SecureStorePort, scope: StoreScope): RefreshStore {
  const burned = new Set<string>();
  let tail: Promise<unknown> = Promise.resolve();

  // One operation at a time, in call order; a failed one does not stop the next.
  function serial<T>(op: () => Promise<T>): Promise<T> {
    const run = tail.then(op, op);
    tail = run.catch(() => undefined);
    return run;
  }

  const dropKey = () => secureStore.remove(REFRESH_KEY).catch(() => undefined);

  async function read(): Promise<string | undefined> {
    const text = await secureStore.get(REFRESH_KEY);
    if (text === null || text === undefined) return undefined;
    const token = parseScopedRecord(text, refreshRecordSchema, scope)?.refreshToken;
    if (token === undefined) await dropKey();
    return token;
  }

  return {
    load: () =>
      serial(async () => {
        const token = await read();
        if (token !== undefined && burned.has(token)) {
          await dropKey();
          return undefined;
        }
        return token;
      }),
    save: (refreshToken) =>
      serial(async () => {
        await secureStore.set(
          REFRESH_KEY,
          JSON.stringify({ v: 1, issuer: scope.issuer, clientId: scope.clientId, refreshToken }),
        );
        // The Hub just issued it: a Hub that does not rotate hands back the token it was sent.
        burned.delete(refreshToken);
      }),
    clear: () =>
      serial(async () => {
        const token = await read().catch(() => undefined);
        if (token !== undefined) burned.add(token);
        try {
          await secureStore.remove(REFRESH_KEY);
        } catch (removeError) {
          if (token === undefined) throw removeError;
          try {
            await secureStore.set(REFRESH_KEY, BURNED);
          } catch {
            throw removeError;
          }
        }
      }),
  };
}
