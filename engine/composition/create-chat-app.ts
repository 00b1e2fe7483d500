import {
  attachHubNames,
  clearDirectoryCache,
  createChatApi,
  createMePermissionsCache,
  createMeSettingsCache,
  newWriteKey,
  type ChatApi,
  type HttpClient,
  type RandomBytes,
  type ServerClock,
  type TokenProvider,
} from '@qv/service-client';
import { createEpochGuard, roleOfToken } from '@qv/identity';
import type { DriveConfig } from '../config/chat-extra';
import type { DeviceLocation } from '../location/location-port';
import { locationShareOf, locationStopOnService } from '../location/location-share';
import { createMessageSender } from '../outbox/message-sender';
import type { HeldDeviceToken } from '../push/pending-unregisters';
import type { PushDeviceApi } from '../push/push-controller';
import { createSendDriver } from '../outbox/send-driver';
import type { RealtimeClient } from '../realtime/realtime-client';
import { createRealtimeWatchSet } from '../realtime/watch-set';
import type { SessionTokenDrops, SessionWipes } from '../session-hooks';
import type { OwnerSession } from '../session-ports';
import { currentOwnerOf } from '../storage/data-owner';
import { createLocalStores } from '../storage/local-stores';
import { errorName, storeDiag } from '../storage/store-diag';
import { createCardCache } from '../sync/card-cache';
import { createAppsDirectory, createCardCatalog } from '../sync/card-catalog';
import { createCardReviewList, newReviewId } from '../sync/card-queue';
import { answered } from '../sync/chat-records';
import { createConversationAhead } from '../sync/conversation-ahead';
import { createConversationListData } from '../sync/conversation-list';
import { createMessageData } from '../sync/message-store';
import { createFetchUnread, createOtherOrgUnread } from '../sync/other-org-unread';
import { fileViewerSelection, hideSupportStore } from '../sync/shared-holders';
import { createScreenMemory } from '../screen-memory/screen-memory';
import type { UploadFailureReport } from '../uploads/attachment-uploads';
import { CHAT_ATTACHMENTS_NAMESPACE, createChatAppDrive } from '../uploads/chat-app-drive';
import { createSaveToDrive } from '../uploads/save-to-drive';
import type { SqlDb } from '../storage/sql-db';
import { timeLimitedHttp } from './time-limited-http';

/**
 * Holders of screen areas above the engine that the memory drop must empty; the app's wiring
 * hands them down, since the engine may not import them.
 */
export interface ScreenHolders {
  clearTypeRegistryCache?: (api: ChatApi) => void;
  lobbySelection?: { clear(): void };
}

/** The auth session as the chat app uses it. */
export interface ChatAppSession extends OwnerSession, SessionWipes, SessionTokenDrops {
  tokenProvider(audience: string): TokenProvider;
  peerServiceToken?(audience: string, tenantId: string): Promise<string | null | undefined>;
  hubDirectory?(audience: string): {
    lookup(subjects: readonly string[]): Promise<ReadonlyMap<string, { kind: 'member'; displayName: string } | { kind: 'former' }>>;
    clear(): void;
  };
}

export interface ChatAppConfig {
  session: ChatAppSession;
  db: SqlDb;
  encrypted: boolean;
  chatBaseUrl: string;
  randomBytes: RandomBytes;
  serverClock?: ServerClock;
  location?: DeviceLocation | null;
  realtime?: RealtimeClient | null;
  drive?: DriveConfig | null;
  onUploadFailure?: (failure: UploadFailureReport) => void;
  adapter?: ChatApi;
  now?: () => number;
  http?: HttpClient;
  /** How long a chat request may wait for its answer and again for its body; 30 s by default. */
  httpLimitMs?: number;
  storageHttp?: HttpClient;
  /** The shell's personal-data check, run by the outbox over every queued request. */
  assertNoPii: (value: unknown) => void;
  screenHolders?: ScreenHolders;
}

/** Forgets what is cached for one chat API object: its directory, then its type registries. */
export function clearApiCaches(api: ChatApi, screenHolders: ScreenHolders = {}): void {
  clearDirectoryCache(api);
  screenHolders.clearTypeRegistryCache?.(api);
}

/**
 * Builds the chat engine once per run. The order of construction is the order of the session
 * hooks, which keeps sign-out, suspension and organisation change safe: memory is cleared before
 * the unsent messages go, and a suspension keeps what the same account may still need.
 */
export function createChatApp(config: ChatAppConfig) {
  const { session, db, encrypted, chatBaseUrl, randomBytes, serverClock, assertNoPii } = config;
  const screenHolders = config.screenHolders ?? {};
  const memory = createScreenMemory();
  const newKey = (): string => newWriteKey(randomBytes);

  // Owner readers, read fresh before every owner-bound operation.
  const currentTenant = (): string | null => session.state().workspace ?? null;
  const currentAccount = async (): Promise<string | null> => {
    if (session.state().status !== 'signed-in') return null;
    try {
      return await session.accountId();
    } catch {
      return null;
    }
  };
  const currentOwner = currentOwnerOf(session);

  // 1-3: clock, chat API, Hub names. Every chat request is bounded in time, so one that never
  // answers cannot hold the delivery of the whole organisation.
  const now = config.now ?? Date.now;
  const chatHttp = timeLimitedHttp(config.http ?? null, {
    ...(config.httpLimitMs !== undefined && { limitMs: config.httpLimitMs }),
  });
  const chatTokens = session.tokenProvider('chat');
  const api: ChatApi =
    config.adapter ??
    createChatApi({
      baseUrl: chatBaseUrl,
      tokens: chatTokens,
      newKey,
      ...(serverClock ? { serverTime: serverClock } : {}),
      http: chatHttp,
    });
  const hub = session.hubDirectory?.('chat') ?? null;
  attachHubNames(api, hub ? (subjects) => hub.lookup(subjects) : null);

  // 4: local stores (their wipes 1-5).
  const stores = createLocalStores({ session, db, encrypted }, now);
  const snapshots = stores.removed.snapshots;

  // 5-6: sender and driver; the uploads arrive with the Drive side below.
  let uploads: ReturnType<typeof createChatAppDrive>['attachments'] = null;
  const sender = createMessageSender({
    // Nobody awaits a kick made for a new message: a failed loop (a database error) is reported
    // as a diagnostic instead of becoming an unhandled rejection; the next kick tries again.
    onEnqueued: () => driver.nudge(),
    db,
    api,
    drafts: stores.drafts,
    now,
    randomBytes,
    currentAccount,
    currentTenant,
    uploads: () => uploads,
    assertNoPii,
    // The drafts go to the disk only while it is encrypted and the organisation allows caching.
    draftsKeptOnDevice: () => encrypted && stores.deviceCache.allowed(),
  });
  const driver = createSendDriver({
    flush: () => sender.flush(),
    onLoopFailure: (err: unknown) => storeDiag('send-loop-failed', { reason: errorName(err) }),
    nextAttemptAt: async () => {
      const tenantId = currentTenant();
      return tenantId === null ? null : sender.outbox.nextAttemptAt(tenantId);
    },
    now,
  });

  // 7-11: message store, cards, conversation list.
  const messages = createMessageData({ api, now });
  const cardCache = createCardCache({ api, now });
  // Stored beside the outbox, so an action kept for a resend by hand outlives a restart.
  const cardReviews = createCardReviewList({
    newId: () => newReviewId(randomBytes),
    disk: stores.cardReviews,
    owner: currentOwner,
    gate: stores.gate,
  });
  const lose = (conversationId: string): void => {
    snapshots.keep(conversationId, messages.cached(conversationId)?.messages ?? []);
    messages.drop(conversationId);
    cardCache.drop(conversationId);
    sender.markRemoved(conversationId);
  };
  const list = createConversationListData({
    api,
    now,
    onRemoved: lose,
    onActive: (conversationId) => sender.clearRemoved(conversationId),
  });
  // The conversation screen's first read, begun as its row is pressed.
  const conversationAhead = createConversationAhead({
    record: (conversationId) => api.getConversation(conversationId).then((answer) => answered(answer, 'getConversation')),
    window: (conversationId) => messages.refresh(conversationId),
  });

  // 12-15: epoch, other organisations, permissions, realtime watch set.
  const epoch = createEpochGuard();
  const apps = createAppsDirectory({ api, epoch });
  const catalog = createCardCatalog({ api, apps });
  const otherOrgUnread = createOtherOrgUnread({
    now,
    token: async (tenantId) => {
      try {
        return (await session.peerServiceToken?.('chat', tenantId)) ?? null;
      } catch {
        return null;
      }
    },
    fetchUnread: createFetchUnread({ baseUrl: chatBaseUrl, http: chatHttp }),
  });
  const mePermissions = createMePermissionsCache({ load: () => api.getMe() });
  // My role in the organisation, as the chat token the service judges my requests by names it.
  const myRole = createMePermissionsCache({ load: async () => roleOfToken((await chatTokens.lease()).token) });
  // Every screen that reads my settings shares one request and the last answer.
  const meSettings = createMeSettingsCache({ load: () => api.getMySettings(), epoch });
  const realtime = config.realtime ?? null;
  const watch = createRealtimeWatchSet(realtime);
  // A connection that comes back is when queued messages should go: those that failed while it
  // was gone would otherwise wait out their back-off, which grows to minutes over a long outage.
  let connected = realtime?.status() === 'connected';
  realtime?.onStatus((status) => {
    const back = status === 'connected' && !connected;
    connected = status === 'connected';
    const tenantId = back ? currentTenant() : null;
    if (tenantId === null) return;
    sender.outbox
      .expedite(tenantId)
      .then(() => driver.kick())
      .catch((err: unknown) => storeDiag('send-loop-failed', { reason: errorName(err) }));
  });

  // 16: the memory reset. It deletes nothing stored: queued messages wait for their organisation.
  const dropMemory = (): void => {
    watch.reset();
    driver.cancel();
    epoch.advance();
    list.clear();
    messages.clear();
    conversationAhead.clear();
    catalog.clear();
    cardCache.clear();
    cardReviews.clear();
    screenHolders.lobbySelection?.clear();
    mePermissions.clear();
    myRole.clear();
    meSettings.clear();
    stores.deviceCache.reset();
    snapshots.clearMemory();
    otherOrgUnread.clear();
    clearApiCaches(api, screenHolders);
    hub?.clear();
    // One account's translated texts, reports, reminders, quotes and transcripts go before the next can see them.
    memory.clear();
    fileViewerSelection.clear();
    hideSupportStore.reset();
  };

  // 17-18: the Drive side (hooks 6-8) and location sharing (hooks 9-10).
  const driveSide = createChatAppDrive(
    {
      session,
      drive: config.drive,
      serverClock,
      http: config.http,
      storageHttp: config.storageHttp,
      onUploadFailure: config.onUploadFailure,
      randomBytes,
    },
    api,
    now,
  );
  uploads = driveSide.attachments;
  const { driveApi } = driveSide;
  const location = locationShareOf({ location: config.location ?? null, session, randomBytes }, api, messages.apply, now);
  // Ending one's live share is a write to the chat service, so it is offered without the device's
  // location too (the web build, a phone with location off); a sign-out meanwhile drops the answer.
  const stopOnService = locationStopOnService(api, currentOwner, randomBytes);
  const stopLocationShare = location
    ? location.stop
    : async (conversationId: string, messageId: string): Promise<void> => {
        const token = epoch.capture();
        const message = await stopOnService(conversationId, messageId);
        if (message !== null && epoch.isCurrent(token)) messages.apply(conversationId, message);
      };

  // 19: hooks 11-13.
  session.onTokensDropped(() => dropMemory());
  session.registerWipe('chat-memory', async () => dropMemory(), { keepForSameAccount: false });
  session.registerWipe('chat-card-reviews', () => cardReviews.wipe(), { keepForSameAccount: true });
  session.registerWipe('chat-unsent', () => sender.wipe(), { keepForSameAccount: true });

  // 20: the record.
  const saveCopyNamespace = config.drive?.saveCopyNamespace;
  const deviceApiWith = (held: HeldDeviceToken): PushDeviceApi =>
    config.adapter ??
    createChatApi({
      baseUrl: chatBaseUrl,
      // That token alone: it is the leaving account's, and no other may stand in for it.
      tokens: { lease: async () => ({ token: held.token, tid: held.tenant, renew: async () => undefined }) },
      newKey,
      ...(serverClock ? { serverTime: serverClock } : {}),
      http: chatHttp,
    });
  return {
    api,
    sender,
    drafts: stores.drafts,
    composer: stores.composer,
    pending: stores.pending,
    deviceCache: stores.deviceCache,
    otherOrgUnread,
    list,
    messages,
    conversationAhead,
    catalog,
    cardCache,
    cardReviews,
    mePermissions,
    myRole,
    meSettings,
    epoch,
    apps,
    now,
    randomBytes,
    driver,
    attachments: driveSide.attachments,
    location,
    stopLocationShare,
    driveLink: driveSide.driveLink,
    tenantKey: async (): Promise<string | null> => (await currentOwner())?.tenantId ?? null,
    driveQuota: driveApi
      ? async () => {
          const owner = await currentOwner();
          if (!owner) throw new Error('not_signed_in');
          return driveApi.getMyNamespaceQuota(CHAT_ATTACHMENTS_NAMESPACE, { owner });
        }
      : null,
    saveToDrive:
      driveApi && saveCopyNamespace ? createSaveToDrive({ api: driveApi, namespace: saveCopyNamespace, newKey, session }) : null,
    realtime,
    removedSnapshots: snapshots,
    removedFrom(conversationId: string): void {
      lose(conversationId);
      list.forget(conversationId);
    },
    rejoined(conversationId: string): void {
      sender.clearRemoved(conversationId);
      snapshots.forget(conversationId);
    },
    watchList: watch.watchList,
    watchOpen: watch.watchOpen,
    unsent: (): Promise<number> => sender.outbox.unsentCount(),
    /** What screens share for the signed-in account; the memory drop empties it. */
    memory,
    /** The push device calls sent with a leaving account's own chat token. */
    deviceApiWith,
  };
}

export type ChatApp = ReturnType<typeof createChatApp>;
