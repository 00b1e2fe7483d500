/** One shared request for the person's permission list, until it fails or is cleared. */

export interface MePermissionsCache<T> {
  get(): Promise<T>;
  /** The answer of the held load once it has landed, so a screen opened later draws with it at once; else undefined. */
  settled(): T | undefined;
  clear(): void;
}

export function createMePermissionsCache<T>(options: { readonly load: () => Promise<T> }): MePermissionsCache<T> {
  let held: Promise<T> | undefined;
  let landed: { readonly of: Promise<T>; readonly value: T } | undefined;
  return {
    get() {
      if (held) return held;
      let loading: Promise<T>;
      try {
        loading = options.load();
      } catch (error) {
        loading = Promise.reject(error);
      }
      held = loading;
      loading.then(
        (value) => {
          landed = { of: loading, value };
        },
        () => undefined,
      );
      // A failure is forgotten so the next get() loads again; after a clear() it no longer holds
      // this load, so a late failure cannot drop the newer one.
      loading.catch(() => {
        if (held === loading) held = undefined;
      });
      return loading;
    },
    settled: () => (landed !== undefined && landed.of === held ? landed.value : undefined),
    clear() {
      held = undefined;
    },
  };
}
