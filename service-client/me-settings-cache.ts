/**
 * The signed-in person's settings as every screen of one chat app shares them: one request at a
 * time per workspace, and the last answer held, so a screen that opens draws with it at once.
 * The holder is the app's, whose memory drop empties it at sign-out, token loss and organisation
 * change; an answer counts only for the epoch it was asked in, so a late one of a person who left
 * is never held for the next.
 */

export interface MeSettingsCache<T> {
  /** The last answer for `tenant` in this epoch, if one is held. */
  held(tenant: string): T | undefined;
  /** The request running for `tenant`, or a new one; its answer is held once it lands. */
  ask(tenant: string): Promise<T>;
  /** Holds a record the service answered another way (a save's reply). */
  put(tenant: string, value: T): void;
  clear(): void;
}

export interface MeSettingsCachePorts<T> {
  readonly load: () => Promise<T>;
  readonly epoch: { capture(): number; isCurrent(epoch: number): boolean };
}

interface Entry<T> {
  readonly epoch: number;
  value?: T;
  running?: Promise<T>;
  /** Moves with every record held, so an older request cannot replace a newer save's reply. */
  version: number;
}

export function createMeSettingsCache<T>({ load, epoch }: MeSettingsCachePorts<T>): MeSettingsCache<T> {
  let entries = new Map<string, Entry<T>>();

  const entryOf = (tenant: string): Entry<T> => {
    const now = epoch.capture();
    const found = entries.get(tenant);
    if (found !== undefined && found.epoch === now) return found;
    const fresh: Entry<T> = { epoch: now, version: 0 };
    entries.set(tenant, fresh);
    return fresh;
  };

  return {
    held(tenant) {
      const found = entries.get(tenant);
      return found !== undefined && epoch.isCurrent(found.epoch) ? found.value : undefined;
    },
    ask(tenant) {
      const entry = entryOf(tenant);
      if (entry.running !== undefined) return entry.running;
      const version = entry.version;
      const map = entries;
      // A loader that throws at once rejects like one that fails later.
      const running = new Promise<T>((resolve) => resolve(load()));
      entry.running = running;
      const settle = (): void => {
        if (entry.running === running) delete entry.running;
      };
      running.then(
        (value) => {
          settle();
          if (map === entries && entries.get(tenant) === entry && epoch.isCurrent(entry.epoch) && entry.version === version) {
            entry.value = value;
            entry.version += 1;
          }
        },
        settle,
      );
      return running;
    },
    put(tenant, value) {
      const entry = entryOf(tenant);
      // A request already running may have been answered before the save: the next ask starts anew.
      delete entry.running;
      entry.value = value;
      entry.version += 1;
    },
    clear() {
      entries = new Map();
    },
  };
}
