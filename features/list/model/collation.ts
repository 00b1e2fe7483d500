// Name order as a Vietnamese reader expects it: letters alone decide, not case or accents.
import { normalizeText } from './row-model';

/** A comparison at base strength in the Vietnamese collation, made fresh so it follows the platform. */
export function vietnameseCollator(): (a: string, b: string) => number {
  if (Intl.Collator.supportedLocalesOf(['vi']).length > 0) {
    return new Intl.Collator('vi', { sensitivity: 'base' }).compare;
  }
  // Without Vietnamese collation data, compare the folded texts: accents and case still count for nothing.
  return (a, b) => {
    const x = normalizeText(a);
    const y = normalizeText(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}
