/**
 * The chat API object: the area operations in their fixed order, then the core operations. When
 * two rows name the same operation, the later one stands. The object keeps no state.
 */
import type { ServerClock, TokenProvider } from '../ports';
import type { HttpClient } from '../fetch-pipeline';
import { createCoreOperations } from './core-operations';
import { createGroupReturnApi } from './group-return-api';
import { createLobbyApi, createLobbyOverviewApi, createLobbyRichApi } from './lobby-api';
import { createChatDirectorySearchApi, createChatMeApi, createChatMePermissionsApi } from './me-api';
import { createOrgSearchApi } from './org-search-api';
import { createRequestCore } from './request-core';
import { createChatUnreadApi } from './unread-api';

export interface ChatApiOptions {
  /** Trailing slashes are removed. */
  readonly baseUrl: string;
  /** The session's token provider for the audience `chat`. */
  readonly tokens: TokenProvider;
  /** A fresh idempotency key, in the form of `newWriteKey`. */
  readonly newKey: () => string;
  readonly serverTime?: ServerClock;
  readonly http?: HttpClient;
}

function assemble(call: ReturnType<typeof createRequestCore>, newKey: () => string) {
  const area = { call };
  const withKeys = { call, newKey };
  return {
    ...createChatMeApi(area), // 1
    ...createChatUnreadApi(area), // 2
    ...createLobbyApi(area), // 3
    ...createOrgSearchApi(area), // 4
    ...createGroupReturnApi(area), // 5
    ...createLobbyOverviewApi(area), // 6
    ...createLobbyRichApi(area), // 7
    ...createChatMePermissionsApi(area), // 8
    ...createChatDirectorySearchApi(area), // 9
    // 10 createThreadCardApi, 11 createChatMessageToolsApi (keys),
    // 12 createChatMessageReadApi, 13 createChatToolsApi, 14 createChatCardsApi, 15 createChatExtraApi,
    // 16 createChatAppCommandsApi, 17 createChatAttachmentsListApi, 18 createSettingsDeviceApi (keys),
    // 19 createChatGroupAdminApi, 20 createChatPinsThreadsApi, 21 createChatGroupContentApi,
    // 22 createChatProfilePresenceApi, 23 createChatMessageExtrasApi
    ...createCoreOperations(withKeys), // 24
  };
}

export type ChatApi = ReturnType<typeof assemble>;

export function createChatApi(options: ChatApiOptions): ChatApi {
  return assemble(createRequestCore(options), options.newKey);
}
