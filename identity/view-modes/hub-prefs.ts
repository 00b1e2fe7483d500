/** The Hub's preference records and outcomes, as much of them as the view-mode store reads. */
export interface PreferenceEntry {
  v?: unknown;
  del?: true;
  t: number;
  dev: string;
}

export interface HubPreferences {
  rev: number;
  values: Record<string, PreferenceEntry>;
}

export interface HubPreferencesWritten extends HubPreferences {
  rejected: ReadonlyArray<{ key: string; reason: string }>;
}

export interface TenantDefaults {
  rev: number;
  values: Record<string, unknown>;
  locked: readonly string[];
}

export type HubOutcome<T> = { kind: 'ok'; body: T } | { kind: 'off'; status: number } | { kind: 'unavailable' };

/** The session's preference operations. */
export interface ViewModeHub {
  readPreferences: (app: string) => Promise<HubOutcome<HubPreferences>>;
  readTenantDefaults: (tenantId: string, app: string) => Promise<HubOutcome<TenantDefaults>>;
  writePreferences: (app: string, values: Record<string, PreferenceEntry>) => Promise<HubOutcome<HubPreferencesWritten>>;
}
