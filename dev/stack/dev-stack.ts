/**
 * The whole development stack in one call: identity (OpenID provider and Hub), chat over HTTP with
 * its realtime channel, Drive with storage, and map tiles, all on 127.0.0.1. `npm start` runs it on
 * the fixed ports the app's development configuration names; the browser tests start one per
 * scenario on free ports, each from the seed.
 */
import { startDevChat, type DevChat } from '../chat/chat-service';
import type { DevClock } from '../chat/store/clock';
import { createChatStore } from '../chat/store/store';
import { startDevDrive, type DevDrive } from '../drive/drive-service';
import { createIdentityTokenCheck, type Caller } from '../http/token-check';
import { DEFAULT_CLIENT, startDevIdentity, type DevIdentity } from '../identity/service';
import { startDevTiles, type DevTiles } from '../tiles/tile-service';
import { applyBenchSeed } from './bench-seed';
import { applyDevSeed, seedOrganisations, type SeedIds } from './dev-seed';

export type StackSeed = 'dev' | 'bare' | 'bench';

export interface StackPorts {
  identity: number;
  chat: number;
  drive: number;
  tiles: number;
}

export interface DevStackOptions {
  /**
   * "dev" (the default) writes the development seed; "bare" serves the organisations and their people
   * only; "bench" adds the bench's long lists to the bare organisations.
   */
  seed?: StackSeed;
  /** Each 0 or left out picks a free port. */
  ports?: Partial<StackPorts>;
  /** Where the web app is served, so the identity service accepts its redirects. */
  appOrigin?: string;
  /** Sign the first seed account in without a page. */
  autoSignIn?: boolean;
  /** The chat service's clock; the wall clock when left out. */
  clock?: DevClock;
  /** How soon urgent messages are reminded; five minutes when left out. */
  remindGapSeconds?: number;
  /** How long the identity service's tokens last, the app's and the services' alike; its own defaults when left out. */
  tokenTtlSeconds?: number;
}

export interface DevStackAddresses {
  issuer: string;
  hubBaseUrl: string;
  haldenBaseUrl: string;
  driveUrl: string;
  storageOrigins: string;
  mapTileUrl: string;
}

export interface DevStack {
  readonly addresses: DevStackAddresses;
  readonly identity: DevIdentity;
  readonly chat: DevChat;
  readonly drive: DevDrive;
  readonly tiles: DevTiles;
  /** The ids the development seed made; null for the bare stack. */
  readonly seed: SeedIds | null;
  stop(): Promise<void>;
}

function clientFor(appOrigin: string | undefined) {
  if (appOrigin === undefined) return DEFAULT_CLIENT;
  const origin = new URL(appOrigin).origin;
  return {
    ...DEFAULT_CLIENT,
    redirectUris: [...new Set([...DEFAULT_CLIENT.redirectUris, `${origin}/cb/chat`])],
    postLogoutRedirectUris: [...new Set([...DEFAULT_CLIENT.postLogoutRedirectUris, `${origin}/out/chat`])],
  };
}

export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const ports = options.ports ?? {};
  const started: Array<{ close(): Promise<void> }> = [];
  try {
    const identity = await startDevIdentity({
      port: ports.identity ?? 0,
      clients: [clientFor(options.appOrigin)],
      ...(options.autoSignIn !== undefined && { auto: options.autoSignIn }),
      ...(options.tokenTtlSeconds !== undefined && { accessTokenTtlSeconds: options.tokenTtlSeconds, serviceTokenTtlSeconds: options.tokenTtlSeconds }),
    });
    started.push(identity);
    // Drive asks the chat store who sees a file; the store is made after Drive, which it uses.
    let seesFile: (caller: Caller, fileId: string) => boolean = () => false;
    const drive = await startDevDrive({
      port: ports.drive ?? 0,
      tokens: createIdentityTokenCheck({ issuer: identity.issuer, audience: 'drive' }),
      mayRead: (caller, fileId) => seesFile(caller, fileId),
    });
    started.push(drive);
    const store = createChatStore({
      organisations: seedOrganisations().map((org) => (options.remindGapSeconds === undefined ? org : { ...org, remindGapSeconds: options.remindGapSeconds })),
      ...(options.clock && { clock: options.clock }),
      files: {
        claim: (refs, by) => drive.claim(refs, by)?.map((file) => ({ fileId: file.fileId, name: file.name, mime: file.mime, size: file.bytes.length })),
        grant: (fileId, disposition) => drive.grant(fileId, disposition),
        facts: (fileId) => {
          const state = drive.state(fileId);
          return state && { scan: state.scan, storage: state.storage, image: state.image, durationMs: state.audio?.durationMs ?? null };
        },
        preview: (fileId) => drive.preview(fileId),
        onScanned: (listener) => drive.onScanned((file) => listener(file.fileId)),
      },
    });
    seesFile = (caller, fileId) => store.mayReadFile(caller, fileId);
    // Every organisation of the identity seed is served; a token for any other is refused by the store.
    const chat = await startDevChat({ store, port: ports.chat ?? 0, tokens: createIdentityTokenCheck({ issuer: identity.issuer, audience: 'chat' }) });
    started.push(chat);
    const tiles = await startDevTiles({ port: ports.tiles ?? 0 });
    started.push(tiles);
    const seed = (options.seed ?? 'dev') === 'dev' ? await applyDevSeed({ chat, drive }) : null;
    if (options.seed === 'bench') await applyBenchSeed({ chat, drive });

    return {
      addresses: {
        issuer: identity.issuer,
        hubBaseUrl: identity.issuer,
        haldenBaseUrl: chat.url,
        driveUrl: drive.origin,
        storageOrigins: drive.origin,
        mapTileUrl: tiles.template,
      },
      identity,
      chat,
      drive,
      tiles,
      seed,
      async stop() {
        await Promise.all(started.map((service) => service.close()));
      },
    };
  } catch (error) {
    // A port already taken, say: nothing of a half-started stack is left running.
    await Promise.allSettled(started.map((service) => service.close()));
    throw error;
  }
}
