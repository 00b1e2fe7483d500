import { createChatApp, openChatDb, type ChatApp, type RealtimeClient } from '@qv/engine';
import { assertNoPii, createFakeChatSession, createFakeSecureStore, createSeededRandomBytes, type createTempChatDb } from '@qv/engine/testing';
import type { SecureStorePort } from '@qv/identity';
import type { ChatApi } from '@qv/service-client';

/**
 * The real engine for account acc-1 in t1 over an encrypted database in the given temporary
 * folder, talking to `api`, with its sender started. The folder closes the database after the test.
 * Apps opened with one secure store share the database's key, as runs of the app on one device do.
 */
export async function openEncryptedEngineApp(
  temp: ReturnType<typeof createTempChatDb>,
  api: ChatApi,
  options: { readonly now?: () => number; readonly secureStore?: SecureStorePort; readonly realtime?: RealtimeClient } = {},
): Promise<ChatApp> {
  const opened = await openChatDb({ secureStore: options.secureStore ?? createFakeSecureStore(), randomBytes: createSeededRandomBytes(3), driver: temp.driver });
  const db = temp.closeAfter(opened.db);
  const app = createChatApp({
    session: createFakeChatSession('t1', 'acc-1').session,
    db,
    encrypted: true,
    chatBaseUrl: 'https://chat.example.test',
    randomBytes: createSeededRandomBytes(11),
    adapter: api,
    assertNoPii,
    ...(options.now !== undefined && { now: options.now }),
    ...(options.realtime !== undefined && { realtime: options.realtime }),
  });
  await app.sender.init();
  return app;
}
