import { accountInFlight, accountWeakTable } from './account-tables';
import { directoryName, looksLikeIdPrefix, type DirectoryNameFields } from './actor-names';
import { collectPages, type CursorPage } from './cursor-page';
import { actorKey, type ActorRef } from './wire/conversation-records';
import type { DirectoryEntry } from './wire/me-records';

/** What the Hub directory lookup knows of one account (the fields read here). */
export type HubNameEntry =
  | { readonly kind: 'member'; readonly displayName: string }
  | { readonly kind: 'former' };

/** The Hub lookup of the `chat` audience: answers by lower-cased account id; unknown ids are missing. */
export type HubNameLookup = (subs: readonly string[]) => Promise<ReadonlyMap<string, HubNameEntry>>;

/** The chat API operations the cache reads. */
export interface DirectorySource {
  listDirectory(options: { cursor?: string }): Promise<CursorPage<DirectoryEntry> | undefined>;
  getDirectoryEntry(sub: string): Promise<DirectoryNameFields | undefined>;
}

export interface LoadDirectoryOptions {
  /** With an empty cache, pass a listing failure on instead of answering null. */
  readonly strict?: boolean;
  /** References to name from the Hub when the directory does not. */
  readonly extra?: readonly ActorRef[];
}

const HUB_KIND = 'account:hub';

// Keyed by the API object, so each one (a new session's too) has its own copy and none outlives it;
// the names are the account's, so the memory drop empties them with every account table.
const entryMaps = accountWeakTable<object, Map<string, DirectoryEntry>>();
// The Hub's lookup of each API object, attached once when the app is composed: a function, no names.
const hubLookups = new WeakMap<object, HubNameLookup>();
// The reading in flight into a cache, which loads that start meanwhile wait for rather than read
// the directory again. A cleared cache and the memory drop leave it behind, so a load after an
// organisation or account change never waits for the previous one's answer.
const reading = accountInFlight<Map<string, DirectoryEntry>, void>();

export function attachHubNames(api: object, lookup: HubNameLookup | null | undefined): void {
  if (lookup == null) hubLookups.delete(api);
  else hubLookups.set(api, lookup);
}

export function clearDirectoryCache(api: object): void {
  entryMaps.delete(api);
}

/** A lookup that never fails: a failure, or no lookup at all, reads as knowing nobody. */
async function lookUp(api: object, subs: readonly string[]): Promise<ReadonlyMap<string, HubNameEntry>> {
  const lookup = hubLookups.get(api);
  if (lookup === undefined || subs.length === 0) return new Map();
  try {
    return await lookup(subs);
  } catch {
    return new Map();
  }
}

function hubName(found: ReadonlyMap<string, HubNameEntry>, id: string): string | undefined {
  const hit = found.get(id.toLowerCase());
  return hit?.kind === 'member' && hit.displayName.trim() !== '' ? hit.displayName : undefined;
}

const needsHubName = (entry: DirectoryEntry): boolean =>
  entry.actor_ref.kind === HUB_KIND && directoryName(entry) === undefined;

/** The same entries in order, Hub accounts without a usable name named from the Hub where it can. */
export async function withHubNames(api: object, entries: readonly DirectoryEntry[]): Promise<DirectoryEntry[]> {
  const nameless = entries.filter(needsHubName);
  if (nameless.length === 0 || !hubLookups.has(api)) return [...entries];
  const found = await lookUp(
    api,
    nameless.map((e) => e.actor_ref.id),
  );
  return entries.map((entry) => {
    const name = needsHubName(entry) ? hubName(found, entry.actor_ref.id) : undefined;
    return name === undefined ? entry : { ...entry, display_name: name, display_name_source: 'hub' };
  });
}

/** Reads every page into `entries`, or joins the reading already filling them. */
function readInto(api: DirectorySource, entries: Map<string, DirectoryEntry>): Promise<void> {
  return reading(entries, async () => {
    const page = await collectPages(
      async (cursor) => (await api.listDirectory(cursor === undefined ? {} : { cursor })) ?? { items: [], next_cursor: null },
    );
    for (const entry of await withHubNames(api, page.items)) entries.set(actorKey(entry.actor_ref), entry);
  });
}

/**
 * The whole directory, merged into the cache of this API object; loads that overlap share one
 * reading of it. A failed refresh serves what
 * earlier loads gathered; with nothing gathered it answers null (or throws when strict).
 */
export async function loadDirectoryCached(
  api: DirectorySource,
  options: LoadDirectoryOptions = {},
): Promise<CursorPage<DirectoryEntry> | null> {
  let entries = entryMaps.get(api);
  if (entries === undefined) {
    entries = new Map();
    entryMaps.set(api, entries);
  }
  try {
    await readInto(api, entries);
  } catch (error) {
    if (entries.size === 0) {
      if (options.strict === true) throw error;
      return null;
    }
  }

  const missing = new Set<string>();
  for (const ref of options.extra ?? []) {
    if (ref.kind !== HUB_KIND) continue;
    const known = entries.get(actorKey(ref));
    if (known === undefined || directoryName(known) === undefined) missing.add(ref.id);
  }
  const found = await lookUp(api, [...missing]);
  for (const id of missing) {
    const name = hubName(found, id);
    if (name === undefined) continue;
    const ref = { kind: HUB_KIND, id };
    entries.set(actorKey(ref), { actor_ref: ref, display_name: name.trim(), display_name_source: 'hub', ai_label: null });
  }
  return { items: [...entries.values()], next_cursor: null };
}

/**
 * What the cache of this API object holds now, without reading the directory: what a screen can
 * name at once while its own load refreshes it. Null until a load has gathered something.
 */
export function heldDirectory(api: object): CursorPage<DirectoryEntry> | null {
  const entries = entryMaps.get(api);
  return entries === undefined || entries.size === 0 ? null : { items: [...entries.values()], next_cursor: null };
}

/** The name of a Hub account: its directory entry when that has a real name, else the Hub's. */
export async function personName(api: DirectorySource, sub: string): Promise<string | null> {
  let entry: DirectoryNameFields | undefined;
  try {
    entry = await api.getDirectoryEntry(sub);
  } catch {
    entry = undefined;
  }
  const name = entry === undefined ? undefined : directoryName(entry);
  if (name !== undefined && !looksLikeIdPrefix(name, sub)) return name;
  return hubName(await lookUp(api, [sub]), sub)?.trim() ?? null;
}
