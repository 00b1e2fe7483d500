// Name order as a Vietnamese reader expects it: letters alone decide, not case or accents.
import { normalizeText } from './row-model';

// Making a collator costs more than sorting a tree's groups with it: the one made is kept.
const collators = new Map<string, Intl.Collator>();

/** A comparison at base strength in the Vietnamese collation, where the platform has it. */
export function vietnameseCollator(): (a: string, b: string) => number {
  // Asked each time, so a platform without the collation data takes the folded comparison.
  if (Intl.Collator.supportedLocalesOf(['vi']).length > 0) {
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
