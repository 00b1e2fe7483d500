/** The ports `npm start` uses: the ones the app's development configuration points at. */
import { z } from 'zod';
import type { StackPorts } from './dev-stack';

const portOf = (address: string): number => {
  const url = new URL(address);
  if (url.hostname !== '127.0.0.1') throw new Error(`the development configuration must name 127.0.0.1, not ${url.hostname}`);
  return Number(url.port);
};

const appJsonSchema = z.object({
  expo: z.object({
    extra: z.object({
      runtime: z.object({ issuer: z.string(), haldenBaseUrl: z.string() }),
      chat: z.object({ driveUrl: z.string(), mapTileUrl: z.string() }),
    }),
  }),
});

/** The ports named in app.json (issuer, chat, Drive and tile addresses). */
export function fixedPorts(appJson: unknown): StackPorts {
  const { runtime, chat } = appJsonSchema.parse(appJson).expo.extra;
  return {
    identity: portOf(runtime.issuer),
    chat: portOf(runtime.haldenBaseUrl),
    drive: portOf(chat.driveUrl),
    tiles: portOf(chat.mapTileUrl.replace(/\{[xyz]\}/g, '0')),
  };
}
