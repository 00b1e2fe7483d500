/*
 * Reads and patches a person's preferences for one app and reads a tenant's defaults. Each method
 * checks its names before sending; then `hubOutcome` sorts out transport faults and switched-off
 * features, and `okBody` checks the status and the shape. Callers get an outcome to switch on.
 */
import { z } from 'zod';
import type { HttpPort } from './http-port';
import { hubOutcome, okBody, type HubOutcome } from './hub-outcome';
import { hubFetch, TENANT_ID } from './hub-request';

/**
 * One letter and up to 31 more characters, so at most 32.
 */
const APP_NAME = /^[a-z][a-z0-9-]{0,31}$/;
const PREF_KEY = /^[A-Za-z][A-Za-z0-9.-]{0,63}$/;

/**
 * `del` is true or absent; a false fails the entry, and with it the whole answer.
 */
const preferenceEntrySchema = z.object({
  v: z.unknown().optional(),
  del: z.literal(true).optional(),
  t: z.number(),
  dev: z.string(),
});

const hubPreferencesSchema = z.object({
  rev: z.number().int().min(0),
  values: z.record(z.string(), preferenceEntrySchema),
});

/**
 * `rejected` may be filled on an ok outcome, so callers must read it to learn which keys were
 * refused. If it is absent it reads as an empty list.
 */
const patchAnswerSchema = hubPreferencesSchema.extend({
  rejected: z
    .array(z.object({ key: z.string(), reason: z.string() }))
    .max(200)
    .default([]),
});

const tenantDefaultsSchema = z.object({
  rev: z.number().int().min(0),
  values: z.record(z.string(), z.unknown()),
  locked: z.array(z.string()).max(400).default([]),
});

export type PreferenceEntry = z.output<typeof preferenceEntrySchema>;
export type HubPreferences = z.output<typeof hubPreferencesSchema>;
export type HubPreferencesPatched = z.output<typeof patchAnswerSchema>;
export type TenantDefaults = z.output<typeof tenantDefaultsSchema>;

export interface HubPreferencesClient {
  getPreferences(token: string, app: string): Promise<HubOutcome<HubPreferences>>;
  patchPreferences(
    token: string,
    app: string,
    values: Record<string, PreferenceEntry>,
  ): Promise<HubOutcome<HubPreferencesPatched>>;
  getTenantDefaults(token: string, tid: string, app: string): Promise<HubOutcome<TenantDefaults>>;
}

export function createHubPreferencesClient(baseUrl: string, http: HttpPort): HubPreferencesClient {
  const unavailable = { kind: 'unavailable' } as const;
  return {
    async getPreferences(token, app) {
      if (!APP_NAME.test(app)) return unavailable;
      const url = `${baseUrl}/me/preferences?app=${encodeURIComponent(app)}`;
      return hubOutcome(() => hubFetch(http, url, token), (answer) => okBody(answer, hubPreferencesSchema));
    },
    async patchPreferences(token, app, values) {
      // One bad key stops the whole patch before anything is sent. An empty `values` passes the
      // check and is sent.
      if (!APP_NAME.test(app) || !Object.keys(values).every((key) => PREF_KEY.test(key))) return unavailable;
      const url = `${baseUrl}/me/preferences?app=${encodeURIComponent(app)}`;
      return hubOutcome(
        () => hubFetch(http, url, token, { method: 'PATCH', json: { values } }),
        (answer) => okBody(answer, patchAnswerSchema),
      );
    },
    async getTenantDefaults(token, tid, app) {
      // `tid` becomes part of the path, so it is checked before the URL is built.
      if (!APP_NAME.test(app) || !TENANT_ID.test(tid)) return unavailable;
      const url = `${baseUrl}/tenants/${encodeURIComponent(tid)}/preferences/defaults?app=${encodeURIComponent(app)}`;
      return hubOutcome(() => hubFetch(http, url, token), (answer) => okBody(answer, tenantDefaultsSchema));
    },
  };
}
