// Tables that keep, for speed, what the signed-in account sees: shown names and their initials,
// marked and folded texts, file cards, hit faces. Each one is bounded, and all of them are emptied
// together by the chat app's memory drop (sign-out, another account, organisation change), so a
// table never holds one account's names or texts for the next. Values that hold for everyone
// (styles per theme, formatters, collators) need none of this.

/** A bounded table of values worked out from the account's data; looked up in constant time. */
export interface AccountTable<K, V> {
  get(key: K): V | undefined;
  has(key: K): boolean;
  set(key: K, value: V): void;
  /** Starts over, as when what the entries were made for changes. */
  clear(): void;
  readonly size: number;
}

/** A table keyed by the account's own records, which holds nothing past them. */
export interface AccountWeakTable<K extends object, V> {
  get(key: K): V | undefined;
  set(key: K, value: V): void;
  delete(key: K): void;
}

/** One held value, such as the term a table's entries were made for. */
export interface AccountSlot<T> {
  get(): T | null;
  set(value: T): void;
}

interface Emptied {
  empty(): void;
  held(): number;
}

const registered: Emptied[] = [];

function register(table: Emptied): void {
  registered.push(table);
}

/** A table emptied at the memory drop; past `kept` entries it starts over, so a long session does not hold all it met. */
export function accountTable<K, V>(kept: number): AccountTable<K, V> {
  const entries = new Map<K, V>();
  register({ empty: () => entries.clear(), held: () => entries.size });
  return {
    get: (key) => entries.get(key),
    has: (key) => entries.has(key),
    set(key, value) {
      if (entries.size >= kept && !entries.has(key)) entries.clear();
      entries.set(key, value);
    },
    clear: () => entries.clear(),
    get size() {
      return entries.size;
    },
  };
}

/** A weak table emptied at the memory drop; what it holds also goes with its keys. */
export function accountWeakTable<K extends object, V>(): AccountWeakTable<K, V> {
  let entries = new WeakMap<K, V>();
  let count = 0;
  register({
    empty: () => {
      entries = new WeakMap();
      count = 0;
    },
    held: () => count,
  });
  return {
    get: (key) => entries.get(key),
    set(key, value) {
      if (!entries.has(key)) count += 1;
      entries.set(key, value);
    },
    delete(key) {
      if (entries.delete(key)) count -= 1;
    },
  };
}

/** One value emptied at the memory drop. */
export function accountSlot<T>(): AccountSlot<T> {
  let value: T | null = null;
  register({
    empty: () => {
      value = null;
    },
    held: () => (value === null ? 0 : 1),
  });
  return {
    get: () => value,
    set(next) {
      value = next;
    },
  };
}

/**
 * Work in flight by key, which a caller asking meanwhile joins instead of starting it again. It is
 * emptied at the memory drop, so nobody joins work asked for the previous account or organisation.
 */
export function accountInFlight<K extends object, V>(): (key: K, start: () => Promise<V>) => Promise<V> {
  const running = accountWeakTable<K, Promise<V>>();
  return (key, start) => {
    const known = running.get(key);
    if (known !== undefined) return known;
    const work = start();
    running.set(key, work);
    const forget = () => {
      if (running.get(key) === work) running.delete(key);
    };
    work.then(forget, forget);
    return work;
  };
}

/** Empties every account table; the chat app's memory drop calls it. */
export function clearAccountTables(): void {
  for (const table of registered) table.empty();
}

/**
 * How many entries the account tables hold together, for tests that check a drop left nothing.
 * A weak table counts the entries set since its last drop, gone keys included.
 */
export function accountTableEntries(): number {
  let held = 0;
  for (const table of registered) held += table.held();
  return held;
}
