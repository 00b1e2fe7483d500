/**
 * The chat API object: the area operations in their fixed order, then the core operations. When
 * two rows name the same operation, the later one stands. The object keeps no state.
 */
import type { ServerClock, TokenProvider } from '../ports';
import type { HttpClient } from '../fetch-pipeline';
import { createChatAppCommandsApi } from './app-commands-api';
import { createChatAttachmentsListApi } from './attachments-api';
import { createChatCardsApi } from './cards-api';
import { createCoreOperations } from './core-operations';
import { createChatExtraApi } from './extra-api';
import { createChatGroupAdminApi } from './group-admin-api';
import { createChatGroupContentApi } from './group-content-api';
import { createChatMessageExtrasApi } from './message-extras-api';
import { createChatMessageReadApi, createChatMessageToolsApi } from './message-tools-api';
import { createChatPinsThreadsApi } from './pins-threads-api';
import { createChatProfilePresenceApi } from './profile-presence-api';
import { createSettingsDeviceApi } from './settings-device-api';
import { createGroupReturnApi } from './group-return-api';
import { createLobbyApi, createLobbyOverviewApi, createLobbyRichApi } from './lobby-api';
import { createChatDirectorySearchApi, createChatMeApi, createChatMePermissionsApi } from './me-api';
import { createOrgSearchApi } from './org-search-api';
import { createRequestCore } from './request-core';
import { createChatUnreadApi } from './unread-api';
import { createThreadCardApi } from './thread-card-api';
import { createChatToolsApi } from './tools-api';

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

/** The operations over a request core, in row order; `createChatApi` is this over the real core. */
export function assembleChatApi(call: ReturnType<typeof createRequestCore>, newKey: () => string) {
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
    ...createThreadCardApi(area), // 10
    ...createChatMessageToolsApi(withKeys), // 11
    ...createChatMessageReadApi(area), // 12
    ...createChatToolsApi(withKeys), // 13: keys for the voice mark
    ...createChatCardsApi(area), // 14
    ...createChatExtraApi(area), // 15
    ...createChatAppCommandsApi(area), // 16
    ...createChatAttachmentsListApi(area), // 17
    ...createSettingsDeviceApi(withKeys), // 18
    ...createChatGroupAdminApi(area), // 19
    ...createChatPinsThreadsApi(area), // 20
    ...createChatGroupContentApi(area), // 21
    ...createChatProfilePresenceApi(area), // 22
    ...createChatMessageExtrasApi(area), // 23
    ...createCoreOperations(withKeys), // 24
  };
}

export type ChatApi = ReturnType<typeof assembleChatApi>;

type Operations = Record<string, (...args: never[]) => unknown>;

/**
 * Paths are built before the request core runs, and a refused id throws there; callers hold
 * promises, so such a throw reaches them as a rejection like every other failure.
 */
function rejectingSyncThrows<T extends Operations>(operations: T): T {
  const wrapped: Operations = {};
  for (const [name, operation] of Object.entries(operations)) {
    wrapped[name] = (...args: never[]) => {
      try {
        return operation(...args);
      } catch (error) {
        return Promise.reject(error);
      }
    };
  }
  return wrapped as T;
}

export function createChatApi(options: ChatApiOptions): ChatApi {
  return rejectingSyncThrows(assembleChatApi(createRequestCore(options), options.newKey));
}
