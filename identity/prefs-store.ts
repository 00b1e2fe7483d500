import type { AuthSession } from './auth-session';

/** An asynchronous store of small texts; `get` gives null or undefined when nothing is stored. */
export interface PrefsStore {
  get: (key: string) => Promise<string | null | undefined>;
  set: (key: string, value: string) => Promise<void>;
}

/** What the scoped store needs of the auth session. */
export type PrefsSession = Pick<AuthSession, 'state' | 'accountId'>;

function scopedPrefs(base: PrefsStore, account: () => Promise<string | undefined>): PrefsStore {
  async function scopedKey(key: string): Promise<string | undefined> {
    let id: string | undefined;
    try {
      id = await account();
    } catch {
      // An account that cannot be read is treated as nobody: nothing is read or written for it.
      return undefined;
    }
    return id ? `${id.toLowerCase()}/${key}` : undefined;
  }
  return {
    async get(key) {
      const scoped = await scopedKey(key);
      return scoped === undefined ? undefined : base.get(scoped);
    },
    async set(key, value) {
      const scoped = await scopedKey(key);
      if (scoped !== undefined) await base.set(scoped, value);
    },
  };
}

/** Files every key under the signed-in account, looked up again on every call. */
export function sessionScopedPrefs(base: PrefsStore, session?: PrefsSession): PrefsStore {
  return scopedPrefs(base, async () => {
    if (!session || session.state().status !== 'signed-in') return undefined;
    return session.accountId();
  });
}

/** Files every key under the account the given function yields. */
export function accountScopedPrefs(base: PrefsStore, account: () => Promise<string | undefined>): PrefsStore {
  return scopedPrefs(base, account);
}

export function createMemoryPrefs(initial: Record<string, string> = {}): PrefsStore {
  const values = new Map(Object.entries(initial));
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => {
      values.set(key, value);
    },
  };
}
