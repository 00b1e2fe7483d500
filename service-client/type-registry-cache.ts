/**
 * The organisation's conversation types and the registries made from them, one promise per chat API
 * object, tenant (and language, for a registry). Every screen that reads or labels types shares one
 * request; the engine's memory drop empties them.
 */
import { accountWeakTable, type AccountWeakTable } from './account-tables';
import type { ConversationType } from './wire/conversation-records';
import { setTypeLabels, type TypeLabelSource } from './type-labels';

// Keyed by the API object, so a new session's API starts empty and none is kept alive by the cache;
// the registries name the organisation's types, so the memory drop empties them.
const registries = accountWeakTable<object, Map<string, Promise<unknown>>>();
// The loads that have landed, so a screen that opens later draws with what they gave at once.
const landed = accountWeakTable<Promise<unknown>, unknown>();
// The answers the registries are made from, per tenant, and those that have landed.
const typeLists = accountWeakTable<object, Map<string, Promise<unknown>>>();

/**
 * The promise held under `key`, else `load`'s, stored before it settles so callers at the same time
 * share it; a failed one is forgotten so the next caller asks again.
 */
function sharedLoad<T>(map: Map<string, Promise<unknown>>, key: string, load: () => Promise<T>): Promise<T> {
  const held = map.get(key);
  // One kind of value is stored per key: the loader that filled the key made this very kind.
  if (held !== undefined) return held as Promise<T>;
  // A loader that throws at once rejects like one that fails later.
  const loading = new Promise<T>((resolve) => resolve(load()));
  map.set(key, loading);
  loading.then(
    (value) => void landed.set(loading, value),
    () => undefined,
  );
  loading.catch(() => {
    // Only this attempt is forgotten: after a clear, the key may hold a newer one.
    if (map.get(key) === loading) map.delete(key);
  });
  return loading;
}

function keysOf(table: AccountWeakTable<object, Map<string, Promise<unknown>>>, api: object): Map<string, Promise<unknown>> {
  let byKey = table.get(api);
  if (byKey === undefined) {
    byKey = new Map();
    table.set(api, byKey);
  }
  return byKey;
}

/**
 * The cached registry of one tenant and locale, loaded with `load` when none is held; callers at
 * the same time share one load, and a failed one is asked again by the next.
 */
export function cachedTypeRegistry<R extends TypeLabelSource>(
  api: object,
  tenantId: string,
  locale: string,
  load: () => Promise<R>,
): Promise<R> {
  return sharedLoad(keysOf(registries, api), `${tenantId}|${locale}`, load);
}

/**
 * The first page of one tenant's conversation types, loaded with `load` when none is held: the type
 * registry, the conversation header and the group screens read the same answer.
 */
export function cachedConversationTypes(
  api: object,
  tenantId: string,
  load: () => Promise<readonly ConversationType[]>,
): Promise<readonly ConversationType[]> {
  return sharedLoad(keysOf(typeLists, api), tenantId, load);
}

/** What the load held under `key` gave, once it has landed; one kind of value is stored per key. */
function landedValue<T>(map: Map<string, Promise<unknown>> | undefined, key: string): T | undefined {
  const held = map?.get(key);
  return held === undefined ? undefined : (landed.get(held) as T | undefined);
}

/** The conversation types of one tenant when their load has landed and is still held, else undefined. */
export function settledConversationTypes(api: object, tenantId: string): readonly ConversationType[] | undefined {
  return landedValue(typeLists.get(api), tenantId);
}

/** The registry of one tenant and locale when its load has landed and is still held, else undefined. */
export function settledTypeRegistry<R extends TypeLabelSource>(api: object, tenantId: string, locale: string): R | undefined {
  return landedValue<R>(registries.get(api), `${tenantId}|${locale}`);
}

/** Forgets every registry of this API object and the labels published from them. */
export function clearTypeRegistryCache(api: object): void {
  registries.delete(api);
  typeLists.delete(api);
  setTypeLabels(new Map());
}
