/** Conditional-read store of the fetch pipeline, shared by all of its calls. */

export interface EtagEntry {
  readonly etag: string;
  readonly body: string;
  readonly contentType: string;
}

export interface EtagCache {
  get(tenant: string, address: string): EtagEntry | undefined;
  set(tenant: string, address: string, entry: EtagEntry): void;
  clear(): void;
  readonly size: number;
}

const MAX_ENTRIES = 200;

export function createEtagCache(): EtagCache {
  const entries = new Map<string, EtagEntry>();
  const keyOf = (tenant: string, address: string) => `${tenant}\u0000${address}`;
  return {
    get: (tenant, address) => entries.get(keyOf(tenant, address)),
    set: (tenant, address, entry) => {
      // The oldest insertion goes first, even when this key is already stored.
      if (entries.size >= MAX_ENTRIES) {
        const oldest = entries.keys().next();
        if (!oldest.done) entries.delete(oldest.value);
      }
      entries.set(keyOf(tenant, address), entry);
    },
    clear: () => entries.clear(),
    get size() {
      return entries.size;
    },
  };
}
