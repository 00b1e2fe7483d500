/*
 * Gathers the Hub's preference types for the view-mode code and narrows the session to three
 * calls, so that a store or a test has to supply only those, each answering with a HubOutcome.
 */
import type { HubOutcome } from '../hub-outcome';
import type { HubPreferences, HubPreferencesPatched, PreferenceEntry, TenantDefaults } from '../hub-preferences-client';

export type { HubOutcome, HubPreferences, HubPreferencesPatched, PreferenceEntry, TenantDefaults };

/** The session's preference operations, as the view-mode store uses them. */
export interface ViewModeHub {
  readPreferences: (app: string) => Promise<HubOutcome<HubPreferences>>;
  readTenantDefaults: (tenantId: string, app: string) => Promise<HubOutcome<TenantDefaults>>;
  writePreferences: (app: string, values: Record<string, PreferenceEntry>) => Promise<HubOutcome<HubPreferencesPatched>>;
}
