/*
 * Keeps three kinds of JSON record in the preference store: the project document, the person's
 * view values and one snapshot per organisation. Reads and writes go through two helpers that
 * swallow storage and parse failures, so a broken record looks the same as an absent one. What
 * comes back is checked for its shape again before use. The two functions at the end cut Hub
 * answers down to the view keys, in the shapes the save methods take.
 */
import type { PrefsStore } from '../prefs-store';
import { parseViewModesConfig, type ViewModeConfig } from './config';
import type { HubPreferences, TenantDefaults } from './hub-prefs';
import type { OrgViewSnapshot } from './resolve';
import { VIEW_KEY_PREFIX } from './vocabulary';
import { workspaceKeyPart } from './workspace-key';
import { isPlainObject } from '../plain-object';

/**
 * Frozen inside as well, because one shared object is handed out for each tenant without a usable
 * record.
 */
export const EMPTY_ORG: OrgViewSnapshot = Object.freeze({ values: Object.freeze({}), locked: Object.freeze([]) });

const CONFIG_KEY = 'view.cfg';
const USER_KEY = 'view.me';
/**
 * Lower-casing before hashing gives one record per tenant, whatever letter case the id arrives in.
 */
const orgKey = (tenantId: string) => `view.org.${workspaceKeyPart(tenantId.toLowerCase())}`;

/** The last good inputs, per account through the scoped store, so the store works offline. */
export function createViewModeCache(prefs: PrefsStore) {
  async function read(key: string): Promise<unknown> {
    try {
      const text = await prefs.get(key);
      // An empty text is how a cleared record reads.
      return text ? (JSON.parse(text) as unknown) : undefined;
    } catch {
      return undefined;
    }
  }
  async function write(key: string, text: string): Promise<void> {
    try {
      await prefs.set(key, text);
    } catch {
      // The cache only helps; a failed write leaves the last good record.
    }
  }

  return {
    // The raw document is stored and validated on each read, so a record that the parser refuses
    // counts as absent.
    config: async (): Promise<ViewModeConfig | undefined> => parseViewModesConfig(await read(CONFIG_KEY)),
    saveConfig: (document: unknown) => write(CONFIG_KEY, JSON.stringify(document)),
    async user(): Promise<Record<string, unknown>> {
      const value = await read(USER_KEY);
      return isPlainObject(value) ? value : {};
    },
    saveUser: (values: Record<string, unknown>) => write(USER_KEY, JSON.stringify(values)),
    async org(tenantId: string): Promise<OrgViewSnapshot> {
      const value = await read(orgKey(tenantId));
      // A snapshot with either half malformed is dropped whole, while a single lock that is no
      // string is only filtered out below.
      if (!isPlainObject(value) || !isPlainObject(value.values) || !Array.isArray(value.locked)) return EMPTY_ORG;
      return { values: value.values, locked: value.locked.filter((key): key is string => typeof key === 'string') };
    },
    saveOrg: (tenantId: string, snapshot: OrgViewSnapshot) =>
      write(orgKey(tenantId), JSON.stringify({ values: snapshot.values, locked: snapshot.locked })),
    async clearHub(tenantId: string): Promise<void> {
      // Both Hub records are emptied; the project document stays, as it belongs to neither the
      // person nor the tenant.
      await write(USER_KEY, '');
      await write(orgKey(tenantId), '');
    },
  };
}

export type ViewModeCache = ReturnType<typeof createViewModeCache>;

/** The person's live view values, key to value. */
export function flattenUser(body: HubPreferences): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(body.values)) {
    // An entry marked del, or one without its own v, gives no value; a v of null or false is still
    // copied.
    if (key.startsWith(VIEW_KEY_PREFIX) && entry.del !== true && Object.hasOwn(entry, 'v')) values[key] = entry.v;
  }
  return values;
}

/** The organisation's view defaults and locks. */
export function orgSnapshot(body: TenantDefaults): OrgViewSnapshot {
  const values: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body.values)) if (key.startsWith(VIEW_KEY_PREFIX)) values[key] = value;
  return { values, locked: body.locked.filter((key) => key.startsWith(VIEW_KEY_PREFIX)) };
}
