// A collator compares in native code at a cost per call that dominates sorting thousands of names.
// Here each name gets a key once: its letters' places in the collator's own letter order, so two
// keys that differ order their names as the collator would whenever its order is letter by letter.
// Equal keys (names alike but for accents or case) are left to the collator. As a collator may
// also order by more than single letters (expansions, contractions), the result is checked pair
// by pair with the collator, and sorted by it alone when that check fails: the order is always
// exactly a stable sort by `collator.compare`.

interface LetterOrder {
  readonly base: Intl.Collator;
  /** One letter per primary class, in the collator's order. */
  readonly classes: string[];
  /** Per UTF-16 unit: 0 unknown, IGNORED, else the class's place + 1. */
  readonly ranks: Uint16Array;
  /** The units placed in a class so far. */
  readonly placed: number[];
  /** Counts the times places moved, which makes keys made before unlike those made after. */
  moves: number;
}

const IGNORED = 0xffff;
const orders = new WeakMap<Intl.Collator, LetterOrder>();

function letterOrderOf(collator: Intl.Collator): LetterOrder {
  let order = orders.get(collator);
  if (order === undefined) {
    const { locale, usage, numeric, caseFirst, ignorePunctuation } = collator.resolvedOptions();
    const base = new Intl.Collator(locale, { usage, numeric, caseFirst, ignorePunctuation, sensitivity: 'base' } as Intl.CollatorOptions);
    order = { base, classes: [], ranks: new Uint16Array(0x10000), placed: [], moves: 0 };
    orders.set(collator, order);
  }
  return order;
}

/** Places a letter not seen before among the classes and numbers them all again. */
function learn(order: LetterOrder, letter: string): void {
  const { base, classes, ranks, placed } = order;
  const code = letter.charCodeAt(0);
  if (base.compare(letter, '') === 0) {
    ranks[code] = IGNORED;
    return;
  }
  let lo = 0;
  let hi = classes.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const c = base.compare(letter, classes[mid]!);
    if (c === 0) {
      ranks[code] = mid + 1;
      placed.push(code);
      return;
    }
    if (c < 0) hi = mid;
    else lo = mid + 1;
  }
  classes.splice(lo, 0, letter);
  for (const other of placed) if (ranks[other]! > lo) ranks[other] = ranks[other]! + 1;
  ranks[code] = lo + 1;
  placed.push(code);
  order.moves += 1;
}

/** The name's key, or null for text the letter order cannot key (surrogate pairs). */
function keyOf(order: LetterOrder, name: string): string | null {
  let key = '';
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdfff) return null;
    let rank = order.ranks[code]!;
    if (rank === 0) {
      learn(order, name[i]!);
      rank = order.ranks[code]!;
    }
    if (rank !== IGNORED) key += String.fromCharCode(rank);
  }
  return key;
}

interface Keyed<T> {
  readonly item: T;
  readonly name: string;
  readonly key: string;
  readonly at: number;
}

/** The items in the collator's order of their names; items with names it finds equal keep their order. */
export function sortCollated<T>(items: readonly T[], nameOf: (item: T) => string, collator: Intl.Collator): T[] {
  const byCollator = () => [...items].sort((a, b) => collator.compare(nameOf(a), nameOf(b)));
  if (items.length < 2) return [...items];
  const order = letterOrderOf(collator);
  const keys = (): Keyed<T>[] | null => {
    const made: Keyed<T>[] = [];
    for (let at = 0; at < items.length; at++) {
      const item = items[at]!;
      const name = nameOf(item);
      const key = keyOf(order, name);
      if (key === null) return null;
      made.push({ item, name, key, at });
    }
    return made;
  };
  const moves = order.moves;
  let keyed = keys();
  // A letter met for the first time moved the places of others: made again, every letter is known.
  if (keyed !== null && order.moves !== moves) keyed = keys();
  if (keyed === null) return byCollator();
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : collator.compare(a.name, b.name)));
  const sorted: T[] = [keyed[0]!.item];
  for (let i = 1; i < keyed.length; i++) {
    const prev = keyed[i - 1]!;
    const next = keyed[i]!;
    const c = collator.compare(prev.name, next.name);
    if (c > 0 || (c === 0 && prev.at > next.at)) return byCollator();
    sorted.push(next.item);
  }
  return sorted;
}
