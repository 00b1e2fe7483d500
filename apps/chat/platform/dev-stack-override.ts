/**
 * The development stack's addresses, handed to a development web build by the page that serves it
 * (`npm start`, and the browser tests, which run one stack per scenario on free ports). The served
 * page sets `globalThis.__QV_DEV_STACK__` before the bundle loads; the composition root applies it
 * to the build configuration's `extra` before parsing it. Only a development build takes it, and
 * only addresses on 127.0.0.1.
 */
import { z } from 'zod';

export const DEV_STACK_GLOBAL = '__QV_DEV_STACK__';

const loopback = z
  .string()
  .refine((value) => {
    try {
      const url = new URL(value.replace(/\{[xyz]\}/g, '0'));
      return url.protocol === 'http:' && url.hostname === '127.0.0.1' && url.username === '' && url.password === '';
    } catch {
      return false;
    }
  });

const overrideSchema = z.object({
  /** "rest" talks to the development chat service; "sample" keeps the in-memory sample. */
  adapter: z.enum(['rest', 'sample']),
  issuer: loopback,
  hubBaseUrl: loopback,
  haldenBaseUrl: loopback,
  driveUrl: loopback,
  storageOrigins: loopback,
  mapTileUrl: loopback,
  /** Where a web build served on a free port gets its sign-in answers back; the stack's client registers it. */
  redirectUri: loopback.optional(),
  /** Where the sign-out page sends that build back; registered the same way. */
  postLogoutRedirectUri: loopback.optional(),
});

export type DevStackOverride = z.output<typeof overrideSchema>;

type Extra = Record<string, unknown>;
const recordOf = (value: unknown): Extra => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Extra) : {});

/** The build's `extra` with the stack's addresses applied; unchanged unless the build is a development one and the override is sound. */
export function applyDevStackOverride(extra: unknown, override: unknown): unknown {
  const runtime = recordOf(recordOf(extra).runtime);
  if (runtime.profile !== 'development' || override === undefined) return extra;
  const parsed = overrideSchema.safeParse(override);
  if (!parsed.success) return extra;
  const { adapter, issuer, hubBaseUrl, haldenBaseUrl, driveUrl, storageOrigins, mapTileUrl, redirectUri, postLogoutRedirectUri } = parsed.data;
  const chat = recordOf(recordOf(extra).chat);
  const features = typeof chat.features === 'string' ? chat.features.split(',').filter((name) => name.trim() !== '' && name.trim() !== 'realtime') : [];
  return {
    ...recordOf(extra),
    runtime: {
      ...runtime,
      issuer,
      hubBaseUrl,
      haldenBaseUrl,
      ...(redirectUri !== undefined && { redirectUri }),
      ...(postLogoutRedirectUri !== undefined && { postLogoutRedirectUri }),
    },
    chat: {
      ...chat,
      // The sample answers in-process: there is no channel to listen to.
      adapter: adapter === 'sample' ? 'sample' : '',
      features: [...features, ...(adapter === 'rest' ? ['realtime'] : [])].join(','),
      driveUrl,
      storageOrigins,
      mapTileUrl,
    },
  };
}

/** The override a page served for the stack carries, or undefined. */
export function servedDevStackOverride(scope: object = globalThis): unknown {
  return (scope as Record<string, unknown>)[DEV_STACK_GLOBAL];
}
