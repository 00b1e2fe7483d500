/**
 * The organisation's conversation type registries, one promise per chat API object, tenant and
 * language. Every screen that labels types shares one request; the engine's memory drop empties it.
 */
import { accountWeakTable } from './account-tables';
import { setTypeLabels, type TypeLabelSource } from './type-labels';

// Keyed by the API object, so a new session's API starts empty and none is kept alive by the cache;
// the registries name the organisation's types, so the memory drop empties them.
const registries = accountWeakTable<object, Map<string, Promise<TypeLabelSource>>>();
// The loads that have landed, so a screen that opens later draws with its registry at once.
const settled = accountWeakTable<Promise<TypeLabelSource>, TypeLabelSource>();

/**
 * The cached registry of one tenant and locale, loaded with `load` when none is held. The promise
 * is stored before it settles, so callers at the same time share it; a failed one is forgotten so
 * the next caller asks again.
 */
export function cachedTypeRegistry<R extends TypeLabelSource>(
  api: object,
  tenantId: string,
  locale: string,
  load: () => Promise<R>,
): Promise<R> {
  let byKey = registries.get(api);
  if (byKey === undefined) {
    byKey = new Map();
    registries.set(api, byKey);
  }
  const key = `${tenantId}|${locale}`;
  const held = byKey.get(key);
  // One kind of registry is stored per app: the loader that filled the key made this very type.
  if (held !== undefined) return held as Promise<R>;

  // A loader that throws at once rejects like one that fails later.
  const loading = new Promise<R>((resolve) => resolve(load()));
  const map = byKey;
  map.set(key, loading);
  loading.then(
    (registry) => void settled.set(loading, registry),
    () => undefined,
  );
  loading.catch(() => {
    // Only this attempt is forgotten: after a clear, the key may hold a newer one.
    if (map.get(key) === loading) map.delete(key);
  });
  return loading;
}

/** The registry of one tenant and locale when its load has landed and is still held, else undefined. */
export function settledTypeRegistry<R extends TypeLabelSource>(api: object, tenantId: string, locale: string): R | undefined {
  const held = registries.get(api)?.get(`${tenantId}|${locale}`);
  // One kind of registry is stored per app, as in cachedTypeRegistry.
  return held === undefined ? undefined : (settled.get(held) as R | undefined);
}

/** Forgets every registry of this API object and the labels published from them. */
export function clearTypeRegistryCache(api: object): void {
  registries.delete(api);
  setTypeLabels(new Map());
}
