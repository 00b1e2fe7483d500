import type { TokenLease, TokenProvider } from '@qv/service-client';
import type { HubAccess } from './hub-access';
import type { HubClient, Workspace } from './hub-client';
import { createHubDirectoryLookup } from './hub-directory-lookup';
import { createHubDirectorySearch } from './hub-directory-search';
import type { HubDirectory } from './hub-directory-types';
import type { HubOutcome } from './hub-outcome';
import type { HubPreferences, HubPreferencesPatched, PreferenceEntry, TenantDefaults } from './hub-preferences-client';
import { tenantOfToken } from './hub-request';
import type { HubSession, HubSessionsOutcome } from './hub-sessions-client';
import type { HttpPort } from './http-port';
import type { Lease } from './lease';

export { tenantOfToken };

export interface ServiceApiDeps {
  /** Resolves, or fails with `not_signed_in` "max_age" when the lifetime guard ended the session. */
  live: () => Promise<void>;
  hub: HubClient;
  hubAccess: Pick<HubAccess, 'get'>;
  lease: Lease;
  maxAgeEnabled: boolean;
  workspace: () => string | undefined;
  hubBaseUrl: string;
  http: HttpPort;
  audienceAllowed: (audience: string) => boolean;
}

export interface ServiceApi {
  listHubSessions(): Promise<HubSessionsOutcome<HubSession[]>>;
  revokeOtherHubSessions(): Promise<HubSessionsOutcome<undefined>>;
  myAppCount(): Promise<number | undefined>;
  readPreferences(app: string): Promise<HubOutcome<HubPreferences>>;
  writePreferences(app: string, values: Record<string, PreferenceEntry>): Promise<HubOutcome<HubPreferencesPatched>>;
  readTenantDefaults(tid: string, app: string): Promise<HubOutcome<TenantDefaults>>;
  hubDirectory(audience: string): HubDirectory;
  peerServiceToken(audience: string, tid: string): Promise<string | undefined>;
  /** Fails with `AuthError`. */
  listWorkspaces(): Promise<Workspace[]>;
  /** Fails with `AuthError`. */
  sessionWorkspace(): Promise<string | undefined>;
  /** Fails as the lease fails. */
  getServiceToken(audience: string): Promise<string>;
  tokenProvider(audience: string): TokenProvider;
}

/** What the session itself needs beside the operations it offers. */
export interface ServiceApiUnit extends ServiceApi {
  /** Drops the list kept while an organisation is chosen; the session calls it as it ends and at every change of choice. */
  forgetListing(): void;
}

/** The Hub and token operations the session offers the app; no caller ever holds a Hub token. */
export function createServiceApi(deps: ServiceApiDeps): ServiceApiUnit {
  const { live, hub, hubAccess, lease } = deps;
  const directories = new Map<string, HubDirectory>();
  // Listings in flight by the Hub token they were asked with: screens that ask while one runs (the
  // picker, the role, the organisation's name) share it, and another account's token never does.
  const listings = new Map<string, Promise<Workspace[]>>();
  // Until an organisation is chosen, the list it is chosen from answers every ask with the same
  // Hub token: the picker and the view mode's role both read it as the person signs in, and the one
  // that asks second must not list again because the first answered quickly.
  let choosingFrom: { token: string; list: Workspace[] } | undefined;

  /** Live check and Hub token first; their failure is the given outcome. */
  async function withHubToken<T, F>(fallback: F, op: (token: string) => Promise<T>): Promise<T | F> {
    let token: string;
    try {
      await live();
      token = await hubAccess.get();
    } catch {
      return fallback;
    }
    return op(token);
  }

  const unavailable = { kind: 'unavailable' } as const;

  async function leaseFor(audience: string, expectedTenant?: string, expectedAccount?: string): Promise<TokenLease> {
    if (!deps.maxAgeEnabled) return lease(audience, expectedTenant, expectedAccount);
    // Fixed before the live check, so a workspace change during the check fails the lease.
    const tenant = expectedTenant ?? deps.workspace();
    await live();
    return lease(audience, tenant, expectedAccount);
  }

  return {
    listHubSessions: () => withHubToken(unavailable, (token) => hub.listSessions(token)),
    revokeOtherHubSessions: () => withHubToken(unavailable, (token) => hub.revokeOtherSessions(token)),
    myAppCount: () => withHubToken(undefined, (token) => hub.countMyApps(token)),
    readPreferences: (app) => withHubToken(unavailable, (token) => hub.getPreferences(token, app)),
    writePreferences: (app, values) => withHubToken(unavailable, (token) => hub.patchPreferences(token, app, values)),
    readTenantDefaults: (tid, app) => withHubToken(unavailable, (token) => hub.getTenantDefaults(token, tid, app)),
    hubDirectory(audience) {
      const known = directories.get(audience);
      if (known !== undefined) return known;
      const getToken = async () => (await lease(audience)).token;
      const common = { baseUrl: deps.hubBaseUrl, getToken, http: deps.http };
      const search = createHubDirectorySearch(common);
      const lookup = createHubDirectoryLookup(common);
      const directory: HubDirectory = {
        search: search.search,
        lookup: lookup.lookup,
        clear() {
          search.clear();
          lookup.clear();
        },
      };
      directories.set(audience, directory);
      return directory;
    },
    async peerServiceToken(audience, tid) {
      if (!deps.audienceAllowed(audience)) return undefined;
      return withHubToken(undefined, async (token) => {
        const { outcome } = await hub.exchange(audience, tid, token);
        return outcome.kind === 'ok' ? outcome.token : undefined;
      });
    },
    async listWorkspaces() {
      await live();
      const token = await hubAccess.get();
      const choosing = deps.workspace() === undefined;
      if (!choosing) choosingFrom = undefined;
      else if (choosingFrom?.token === token) return [...choosingFrom.list];
      const running = listings.get(token);
      if (running !== undefined) return [...(await running)];
      const listing = hub.listWorkspaces(token);
      listings.set(token, listing);
      const forget = () => {
        if (listings.get(token) === listing) listings.delete(token);
      };
      listing.then((list) => {
        forget();
        if (choosing && deps.workspace() === undefined) choosingFrom = { token, list: [...list] };
      }, forget);
      return listing;
    },
    forgetListing() {
      choosingFrom = undefined;
    },
    async sessionWorkspace() {
      await live();
      return tenantOfToken(await hubAccess.get());
    },
    async getServiceToken(audience) {
      if (deps.maxAgeEnabled) await live();
      return (await lease(audience)).token;
    },
    tokenProvider: (audience) => ({
      lease: (expectedTenant, expectedAccount) => leaseFor(audience, expectedTenant, expectedAccount),
    }),
  };
}
