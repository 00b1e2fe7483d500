/*
 * Turns the untyped runtime section into a checked config object or throws an error naming what is
 * wrong. A schema first settles shapes, ranges and defaults; rules that span several keys run
 * afterwards on its output, since they need the defaults filled in. The first cross-key violation
 * ends the check, whereas the schema step reports its invalid paths together. Development skips
 * the address rules that staging and release apply.
 */
import { z } from 'zod';
import { CLIENT_ID, isAbsoluteUrl, issuePaths, tryUrl } from './config-rules';

export class RuntimeConfigError extends Error {
  override name = 'RuntimeConfigError';
}

/**
 * Shared by required and optional addresses; it accepts custom schemes too, so scheme limits are
 * left to the profile rules below.
 */
const url = z.string().refine(isAbsoluteUrl);

const runtimeConfigSchema = z.object({
  profile: z.enum(['development', 'staging', 'release']),
  issuer: url,
  hubBaseUrl: url.optional(),
  haldenBaseUrl: url,
  clientId: z.string().regex(CLIENT_ID),
  redirectUri: url,
  postLogoutRedirectUri: url,
  allowInsecureLoopback: z.boolean().default(false),
  telemetryEnabled: z.boolean().default(true),
  idleLockMinutes: z.number().int().min(1).max(120).default(5),
  absoluteSessionMaxHours: z.number().gt(0).max(336).optional(),
  serverClockMaxAheadMinutes: z.number().min(0).max(120).optional(),
  blockScreenCapture: z.boolean().default(true),
  unitSource: z.enum(['property', 'checkpoint']).default('property'),
  tenantPick: z.enum(['idp', 'app']).default('idp'),
  allowTenantList: z.boolean().default(false),
  viewModesUrl: url.optional(),
  minVersionUrl: url.optional(),
  supportUrl: url.optional(),
  docsUrl: url.optional(),
  viewModeService: z
    .string()
    .regex(/^[a-z][a-z0-9-]{1,31}$/)
    .optional(),
});

export type RuntimeConfig = z.output<typeof runtimeConfigSchema>;

/** The addresses the staging and release rules walk, in this order. */
const PROFILE_URL_KEYS = [
  'issuer',
  'hubBaseUrl',
  'haldenBaseUrl',
  'redirectUri',
  'postLogoutRedirectUri',
  'viewModesUrl',
  'minVersionUrl',
  'supportUrl',
  'docsUrl',
] as const;

export function isDevelopmentHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  // Expects a bare host without port, as URL.hostname gives it, which is also why the IPv6
  // loopback is written in brackets. The word mock counts anywhere in the name, so
  // api.mock.example.com matches.
  return (
    host.startsWith('127.') ||
    host === 'localhost' ||
    host === '[::1]' ||
    host === '10.0.2.2' ||
    host.includes('mock') ||
    host.endsWith('.invalid')
  );
}

/** Validates the runtime section at start; a staging or release build may not point at http or a development host. */
export function parseRuntimeConfig(section: unknown): RuntimeConfig {
  // A missing or null section becomes an empty object, so the error lists the required keys
  // instead of complaining about the section itself.
  const parsed = runtimeConfigSchema.safeParse(section ?? {});
  if (!parsed.success) throw new RuntimeConfigError(`runtime config: invalid ${issuePaths(parsed.error)}`);
  const config = parsed.data;

  // Checked outside the profile block, so development is bound by it too.
  if (config.tenantPick === 'app' && !config.allowTenantList) {
    throw new RuntimeConfigError(
      'runtime config: tenantPick "app" needs allowTenantList: the Hub must allow this client to list organisations',
    );
  }

  if (config.profile === 'staging' || config.profile === 'release') {
    for (const key of PROFILE_URL_KEYS) {
      const value = config[key];
      // Optional addresses that were not configured have nothing to check.
      if (value === undefined) continue;
      // Must come before the scheme check, which would refuse mailto; no other key gets this
      // exception.
      if (key === 'supportUrl' && value.startsWith('mailto:')) continue;
      const parsedUrl = tryUrl(value);
      if (parsedUrl === undefined) throw new RuntimeConfigError(`runtime config: ${key} is not a URL in ${config.profile}`);
      const scheme = parsedUrl.protocol;
      // Only redirectUri and postLogoutRedirectUri end in Uri. For them vn.qv.chat:/oauth skips
      // the https and host checks, while an http address falls through to the refusal on the next
      // line.
      if (scheme !== 'http:' && scheme !== 'https:' && key.endsWith('Uri')) continue;
      if (scheme !== 'https:') throw new RuntimeConfigError(`runtime config: ${key} must use https in ${config.profile}`);
      if (isDevelopmentHost(parsedUrl.hostname)) {
        throw new RuntimeConfigError(`runtime config: ${key} must not point at a development host in ${config.profile}`);
      }
    }
    // Reached only when every address has passed, so with several mistakes an address error is
    // reported first.
    if (config.allowInsecureLoopback) {
      throw new RuntimeConfigError(`runtime config: allowInsecureLoopback must be false in ${config.profile}`);
    }
  }
  return config;
}
