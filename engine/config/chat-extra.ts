/*
 * Turns an untyped settings object into a typed chat configuration, replacing unusable values with
 * defaults. Each setting has its own small reader, and `parseChatExtra` joins them, with the
 * runtime profile deciding whether the sample adapter, http loopback addresses and store
 * diagnostics are permitted. Drive is stricter than the rest: a bad address among its origins
 * yields null for the whole Drive part.
 */
import type { RuntimeProfile } from '../session-ports';
import { LOOPBACK_HOSTS } from '../loopback-hosts';

export const KNOWN_FEATURES = [
  'attachments',
  'location',
  'pending_cards',
  'conversation_files',
  'preview',
  'realtime',
  'voice_messages',
  'ai_draft',
  'drive_link',
] as const;

export type KnownFeature = (typeof KNOWN_FEATURES)[number];

export interface DriveConfig {
  baseUrl: string;
  allowedOrigins: string[];
  allowInsecureLoopback: boolean;
  /**
   * Left out entirely when missing or invalid; the chat app then offers no save to Drive.
   */
  saveCopyNamespace?: string;
}

export interface ChatExtraConfig {
  features: ReadonlySet<KnownFeature>;
  adapter: 'sample' | '';
  drive: DriveConfig | null;
  voiceMaxMs: number;
  storeDiag: boolean;
}

const DEFAULT_VOICE_MS = 300_000;
/**
 * One to 64 characters, starting with a lower-case letter or a digit.
 */
const NAMESPACE = /^[a-z0-9][a-z0-9._-]{0,63}$/;
/**
 * Narrower than `Number`, which would also accept '0x10' or 'Infinity'.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

type Extra = Record<string, unknown>;

/**
 * Anything but a plain record becomes an empty one, so later field reads give undefined instead of
 * throwing.
 */
const recordOf = (value: unknown): Extra =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Extra) : {};

/**
 * The origin of an absolute https address, or of an http loopback address when allowed; an
 * address carrying a user name or password has none.
 */
export function originOf(address: string, allowInsecureLoopback: boolean): string | null {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  // `url.origin` is normalised, without path or default port, so equal origins compare equal as
  // strings.
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && allowInsecureLoopback && LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
  return null;
}

export function parseDriveConfig(chatObject: unknown, allowInsecureLoopback: boolean): DriveConfig | null {
  const chat = recordOf(chatObject);
  const driveUrl = chat.driveUrl;
  if (typeof driveUrl !== 'string' || driveUrl.trim() === '') return null;
  const driveOrigin = originOf(driveUrl, allowInsecureLoopback);
  if (driveOrigin === null) return null;
  const origins = [driveOrigin];
  const extra = typeof chat.storageOrigins === 'string' ? chat.storageOrigins.split(',') : [];
  for (const entry of extra) {
    if (entry.trim() === '') continue;
    const origin = originOf(entry, allowInsecureLoopback);
    // One bad entry rejects the whole Drive configuration instead of being dropped, so a typing
    // error cannot leave a partial origin list.
    if (origin === null) return null;
    if (!origins.includes(origin)) origins.push(origin);
  }
  const config: DriveConfig = {
    baseUrl: driveUrl.trim().replace(/\/+$/, ''),
    allowedOrigins: origins,
    allowInsecureLoopback,
  };
  const ns = typeof chat.driveSaveCopyNamespace === 'string' ? chat.driveSaveCopyNamespace.trim() : '';
  if (NAMESPACE.test(ns)) config.saveCopyNamespace = ns;
  return config;
}

/**
 * Undefined, objects and text such as '12abc' end as NaN, which the caller must handle.
 */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === true) return 1;
  if (value === false || value === null) return 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    if (DECIMAL.test(text)) return Number(text);
  }
  return Number.NaN;
}

function voiceMaxMsOf(value: unknown): number {
  const seconds = numberOf(value);
  // Checked before rounding, so 3600.5 falls back to the default, not to 3600. NaN and infinities
  // fail the first test.
  if (!Number.isFinite(seconds) || seconds < 1 || seconds > 3600) return DEFAULT_VOICE_MS;
  return Math.floor(seconds) * 1000;
}

function featuresOf(value: unknown): Set<KnownFeature> {
  // Widened to strings so that `has` accepts arbitrary input; the cast below is sound only after
  // that check.
  const known = new Set<string>(KNOWN_FEATURES);
  const out = new Set<KnownFeature>();
  if (typeof value !== 'string') return out;
  for (const name of value.split(',')) {
    const trimmed = name.trim();
    if (known.has(trimmed)) out.add(trimmed as KnownFeature);
  }
  return out;
}

/** Reads the build's chat settings once; never fails and never logs. */
export function parseChatExtra(chatObject: unknown, profile: RuntimeProfile): ChatExtraConfig {
  const chat = recordOf(chatObject);
  // Compared exactly, so staging gets neither the sample adapter nor http loopback, though it may
  // still switch on `storeDiag`.
  const development = profile === 'development';
  return {
    features: featuresOf(chat.features),
    adapter: development && chat.adapter === 'sample' ? 'sample' : '',
    drive: parseDriveConfig(chat, development),
    voiceMaxMs: voiceMaxMsOf(chat.voiceMaxSeconds),
    storeDiag: profile !== 'release' && chat.storeDiag === '1',
  };
}
