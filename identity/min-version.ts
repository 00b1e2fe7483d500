/*
 * Works out whether an installed app version lies below a published minimum. updateGateInputs
 * reduces loosely typed app config to a client id, a platform and an optional address;
 * fetchMinVersionRule takes such values, downloads the document and parses it down to the one rule
 * for that client and platform; isBelowMin then compares the installed version with that rule.
 * Unusable data turns into undefined or false along the way, so a caller sees no rule instead of
 * an exception.
 */
import { z } from 'zod';
import { platformTimers } from './auth-ports';
import { DOCUMENT_TIME_LIMIT_MS, fetchDocument } from './document-fetch';
import type { HttpPort } from './http-port';
import { isPlainObject } from './plain-object';

const VERSION = /^\d{1,6}(?:\.\d{1,6}){0,2}$/;
/** Web hosts of the Android store and the two of the iOS store, matched whole. */
const STORE_HOSTS: ReadonlySet<string> = new Set(['play.google.com', 'apps.apple.com', 'itunes.apple.com']);

function isStoreUrl(value: string): boolean {
  try {
    // The URL constructor throws on text that is not an absolute URL, which the catch turns into a
    // refusal. It also lower-cases the host, so the set needs only lower-case names.
    const url = new URL(value);
    return url.protocol === 'https:' && STORE_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

const platformRuleSchema = z.object({
  min_version: z.string().regex(VERSION),
  store_url: z.string().refine(isStoreUrl),
});

// One malformed rule under any app key spoils the whole document.
const minVersionDocumentSchema = z.object({
  apps: z.record(
    z.string(),
    z.looseObject({ android: platformRuleSchema.optional(), ios: platformRuleSchema.optional() }),
  ),
});

export type MinVersionPlatform = 'ios' | 'android';

export interface MinVersionRule {
  minVersion: string;
  storeUrl: string;
}

export function parseMinVersion(doc: unknown, clientId: string, platform: MinVersionPlatform): MinVersionRule | undefined {
  const parsed = minVersionDocumentSchema.safeParse(doc);
  if (!parsed.success) return undefined;
  // The own-key check keeps a client id such as "constructor" from finding a member inherited from
  // Object.prototype.
  const entry = Object.hasOwn(parsed.data.apps, clientId) ? parsed.data.apps[clientId] : undefined;
  const rule = entry?.[platform];
  return rule === undefined ? undefined : { minVersion: rule.min_version, storeUrl: rule.store_url };
}

/** Numeric comparison of up to three parts; none when either text is not a version. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 | undefined {
  if (!VERSION.test(a) || !VERSION.test(b)) return undefined;
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < 3; i += 1) {
    // A missing part counts as 0, so 1.2 equals 1.2.0. Parts compare as numbers: 1.10 against 1.9
    // reaches 10 and 9 and gives 1, where text order would say the opposite.
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

export function isBelowMin(installed: string, rule: MinVersionRule): boolean {
  // An unreadable installed version compares as undefined, so it is not below the minimum; neither
  // is an equal one.
  return compareVersions(installed, rule.minVersion) === -1;
}

/** Any failure gives none, so the update gate fails open. */
export async function fetchMinVersionRule(
  http: HttpPort,
  url: string,
  clientId: string,
  platform: MinVersionPlatform,
  timeoutMs: number = DOCUMENT_TIME_LIMIT_MS,
): Promise<MinVersionRule | undefined> {
  try {
    // The await matters: returning the bare promise would let its rejection escape this try.
    return await fetchDocument(
      http,
      url,
      async (res) => (res.status < 200 || res.status > 299 ? undefined : parseMinVersion(await res.json(), clientId, platform)),
      { limitMs: timeoutMs, timers: platformTimers },
    );
  } catch {
    return undefined;
  }
}

export interface UpdateGateInputs {
  url?: string;
  clientId: string;
  platform: MinVersionPlatform;
  appVersion?: string;
  appName: string;
}

export interface AppConfigLike {
  name?: unknown;
  version?: unknown;
  extra?: unknown;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function recordOf(value: unknown): Record<string, unknown> {
  return isPlainObject(value) ? value : {};
}

export function updateGateInputs(appConfig: AppConfigLike, platform: string): UpdateGateInputs {
  const runtime = recordOf(recordOf(appConfig.extra).runtime);
  const inputs: UpdateGateInputs = {
    clientId: nonEmptyText(runtime.clientId) ?? '',
    platform: platform === 'ios' ? 'ios' : 'android',
    appName: nonEmptyText(appConfig.name) ?? '',
  };
  const url = nonEmptyText(runtime.minVersionUrl);
  // A platform such as web has already become android above, so without this check it would carry
  // an address for Android's rule.
  if (url !== undefined && (platform === 'ios' || platform === 'android')) inputs.url = url;
  const appVersion = nonEmptyText(appConfig.version);
  if (appVersion !== undefined) inputs.appVersion = appVersion;
  return inputs;
}
