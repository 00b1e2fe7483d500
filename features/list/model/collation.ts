// Name order as a Vietnamese reader expects it: letters alone decide, not case or accents.
import { normalizeText } from './row-model';

// Making a collator costs more than sorting a tree's groups with it: the one made is kept.
const collators = new Map<string, Intl.Collator>();

// Whether the platform has the Vietnamese collation: its answer holds while it runs, and asking
// costs more than a small tree's sort, so it is kept for the platform's own lookup that gave it.
let asked: { readonly by: typeof Intl.Collator.supportedLocalesOf; readonly has: boolean } | null = null;

function hasVietnamese(): boolean {
  const by = Intl.Collator.supportedLocalesOf;
  if (asked?.by !== by) asked = { by, has: by.call(Intl.Collator, ['vi']).length > 0 };
  return asked.has;
}

/** A comparison at base strength in the Vietnamese collation, where the platform has it. */
export function vietnameseCollator(): (a: string, b: string) => number {
  // A platform without the collation data takes the folded comparison.
  if (hasVietnamese()) {
    let collator = collators.get('vi');
    if (collator === undefined) {
      collator = new Intl.Collator('vi', { sensitivity: 'base' });
      collators.set('vi', collator);
    }
    return collator.compare;
  }
  // Without Vietnamese collation data, compare the folded texts: accents and case still count for nothing.
  return (a, b) => {
    const x = normalizeText(a);
    const y = normalizeText(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}
