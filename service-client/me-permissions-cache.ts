/** One shared request for the person's permission list, until it fails or is cleared. */

export interface MePermissionsCache<T> {
  get(): Promise<T>;
  clear(): void;
}

export function createMePermissionsCache<T>(options: { readonly load: () => Promise<T> }): MePermissionsCache<T> {
  let held: Promise<T> | undefined;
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
      // A failure is forgotten so the next get() loads again; after a clear() it no longer holds
      // this load, so a late failure cannot drop the newer one.
      loading.catch(() => {
        if (held === loading) held = undefined;
      });
      return loading;
    },
    clear() {
      held = undefined;
    },
  };
}
