/** One shared request for the person's permission list, per generation. */

export interface MePermissionsCache<T> {
  get(): Promise<T>;
  clear(): void;
}

export function createMePermissionsCache<T>(options: { readonly load: () => Promise<T> }): MePermissionsCache<T> {
  let generation = 0;
  let held: Promise<T> | undefined;
  return {
    get() {
      if (held) return held;
      const noted = generation;
      let loading: Promise<T>;
      try {
        loading = options.load();
      } catch (error) {
        loading = Promise.reject(error);
      }
      held = loading;
      // A failure is forgotten so the next get() loads again, unless the cache moved on meanwhile.
      loading.catch(() => {
        if (generation === noted && held === loading) held = undefined;
      });
      return loading;
    },
    clear() {
      generation += 1;
      held = undefined;
    },
  };
}
