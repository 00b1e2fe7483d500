/**
 * The whole development stack in one call: identity (OpenID provider and Hub), chat over HTTP with
 * its realtime channel, Drive with storage, and map tiles, all on 127.0.0.1. `npm start` runs it on
 * the fixed ports the app's development configuration names; the browser tests start one per
 * scenario on free ports, each from the seed.
 */
import { createSampleChatApi } from '@qv/service-client';
import { startDevChat, type DevChat } from '../chat/chat-service';
import { startDevDrive, type DevDrive } from '../drive/drive-service';
import { createIdentityTokenCheck } from '../http/token-check';
import { DEFAULT_CLIENT, startDevIdentity, type DevIdentity } from '../identity/service';
import { SEED } from '../identity/seed';
import { startDevTiles, type DevTiles } from '../tiles/tile-service';
import { applyDevSeed, DEV_TENANT, SEED_ACTORS } from './dev-seed';

export type StackSeed = 'dev' | 'bare';

export interface StackPorts {
  identity: number;
  chat: number;
  drive: number;
  tiles: number;
}

export interface DevStackOptions {
  /** "dev" (the default) adds the development seed on top of the sample store's own. */
  seed?: StackSeed;
  /** Each 0 or left out picks a free port. */
  ports?: Partial<StackPorts>;
  /** Where the web app is served, so the identity service accepts its redirects. */
  appOrigin?: string;
  /** Sign the first seed account in without a page. */
  autoSignIn?: boolean;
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
  stop(): Promise<void>;
}

function clientFor(appOrigin: string | undefined) {
  if (appOrigin === undefined) return DEFAULT_CLIENT;
  const origin = new URL(appOrigin).origin;
  return {
    ...DEFAULT_CLIENT,
    redirectUris: [...new Set([...DEFAULT_CLIENT.redirectUris, `${origin}/cb/chat`])],
    postLogoutRedirectUris: [...new Set([...DEFAULT_CLIENT.postLogoutRedirectUris, `${origin}/`, `${origin}/out/chat`])],
  };
}

export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const ports = options.ports ?? {};
  const started: Array<{ close(): Promise<void> }> = [];
  try {
    const identity = await startDevIdentity({ port: ports.identity ?? 0, clients: [clientFor(options.appOrigin)], ...(options.autoSignIn !== undefined && { auto: options.autoSignIn }) });
    started.push(identity);
    const drive = await startDevDrive({ port: ports.drive ?? 0, tokens: createIdentityTokenCheck({ issuer: identity.issuer, audience: 'drive' }) });
    started.push(drive);
    const backend = createSampleChatApi();
    const chat = await startDevChat({
      backend,
      port: ports.chat ?? 0,
      tokens: createIdentityTokenCheck({ issuer: identity.issuer, audience: 'chat', tenantId: DEV_TENANT }),
      seedActors: SEED_ACTORS,
      directory: SEED.directory.filter((entry) => entry.tenantId === DEV_TENANT),
      uuidIds: true,
      files: {
        claim: (ticket) => {
          const file = drive.claim(ticket);
          return file && { fileId: file.fileId, name: file.name, mime: file.mime, size: file.bytes.length };
        },
        grant: (fileId, disposition) => drive.grant(fileId, disposition),
      },
    });
    started.push(chat);
    const tiles = await startDevTiles({ port: ports.tiles ?? 0 });
    started.push(tiles);
    if ((options.seed ?? 'dev') === 'dev') await applyDevSeed({ chat, drive });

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
