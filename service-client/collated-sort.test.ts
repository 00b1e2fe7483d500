/*
 * Holds sortCollated to one rule: its result equals a stable sort by the collator itself. Fixed
 * name lists cover accents, case and punctuation, and seeded random names cover far more
 * combinations in several languages. The remaining tests check that collators do not disturb one
 * another and that the input array is left alone.
 */
import { describe, expect, it } from 'vitest';
import { sortCollated } from './collated-sort';

interface Named {
  readonly name: string;
  /**
   * The position in the input, which tells items with equal names apart.
   */
  readonly at: number;
}

/**
 * The reference order. It sorts a copy, and as the built-in sort is stable, equal names keep their
 * input order.
 */
const byCollator = (items: readonly Named[], collator: Intl.Collator) => [...items].sort((a, b) => collator.compare(a.name, b.name));
const named = (names: readonly string[]): Named[] => names.map((name, at) => ({ name, at }));
const nameOf = (item: Named) => item.name;

// A small seeded generator, so a failing case can be run again.
function namesFrom(seed: number, letters: readonly string[], count: number): string[] {
  let state = seed;
  const next = (n: number) => {
    // The state depends on the seed alone. Seed 1 gives 1103527590, which 6 divides, so its first
    // name is one letter long.
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
  return Array.from({ length: count }, () => Array.from({ length: 1 + next(6) }, () => letters[next(letters.length)]!).join(''));
}

const VIETNAMESE = [...'aăâbcdđeêghiklmnoôơpqrstuưvxyAĂÂĐÊÔƠƯáàảãạắằẳẵặấầẩẫậéèẻẽẹếềểễệíìỉĩịóòỏõọốồổỗộớờởỡợúùủũụứừửữựýỳỷỹỵ 019-'];
// Letters a collator orders by more than one at a time, or not at all, or across a surrogate pair.
const TRICKY = [...'aeæoœsßlLchCHñn·\u00ad\u0301\u0308', 'ﬁ', '😀', 'ǆ', 'Å', 'A\u030a'];

describe('sortCollated', () => {
  it.each([
    ['vi-VN', ['Đặng Lan', 'Dũng', 'Ân', 'An', 'Ăn', 'Nguyễn Anh 10', 'Nguyễn Anh 9', 'nguyễn anh 9', 'Bùi Hà', 'Lê', 'Le', 'Lê', 'Ơn', 'Ôn', 'On', 'Ưng', 'Ung']],
    ['en-US', ['résumé', 'resume', 'Resume', 'rèsume', 'zoe', 'Zoë', 'Æsir', 'Aesir', 'aesir', 'Ångström', 'Angstrom', 'co-op', 'coop', 'co op', '']],
  ])('orders %s names as the collator does, keeping equal names in their order', (locale, names) => {
    const collator = new Intl.Collator(locale);
    expect(sortCollated(named(names), nameOf, collator)).toEqual(byCollator(named(names), collator));
  });

  it.each([
    ['vi-VN', VIETNAMESE],
    ['en-US', VIETNAMESE],
    ['en-US', TRICKY],
    ['da-DK', TRICKY],
    ['es-ES', TRICKY],
    ['sk-SK', TRICKY],
  ])('orders generated %s names as the collator does (seed by seed)', (locale, letters) => {
    const collator = new Intl.Collator(locale);
    for (let seed = 1; seed <= 20; seed++) {
      const items = named(namesFrom(seed, letters, 300));
      // Comparing positions instead of names also catches two equal names that changed places.
      expect(sortCollated(items, nameOf, collator).map((item) => item.at)).toEqual(byCollator(items, collator).map((item) => item.at));
    }
  });

  it('orders as each collator does when collators of other languages have sorted first', () => {
    // Slovak sorts ch as a letter of its own after h, and Danish sorts aa with å, so these names
    // fall differently by language.
    const names = named(['ch', 'cz', 'h', 'aa', 'z', 'å', 'ä', 'ø']);
    const order = ['sk-SK', 'da-DK', 'en-US', 'sk-SK'].map((locale) => {
      const collator = new Intl.Collator(locale);
      expect(sortCollated(names, nameOf, collator)).toEqual(byCollator(names, collator));
      // This second sort uses the letter places learned by the first and has to give the same
      // order.
      return sortCollated(names, nameOf, collator).map(nameOf).join(' ');
    });
    // Slovak and English must differ here, or the test would not show that the orders are kept
    // apart.
    expect(order[0]).not.toBe(order[2]);
  });

  it('returns a new array and leaves the given one as it was', () => {
    const items = named(['b', 'a']);
    const sorted = sortCollated(items, nameOf, new Intl.Collator('en-US'));
    expect(items.map(nameOf)).toEqual(['b', 'a']);
    expect(sorted.map(nameOf)).toEqual(['a', 'b']);
    expect(sortCollated(items.slice(0, 1), nameOf, new Intl.Collator('en-US'))).not.toBe(items);
  });
});
