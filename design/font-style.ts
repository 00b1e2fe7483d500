import type { FontFamilyForWeight } from './dg-styles';

/** The loaded family of a weight, or the bare weight while fonts are not loaded. */
export function fontStyle(fonts: FontFamilyForWeight, weight: '400' | '500') {
  const family = fonts(weight);
  return family !== undefined ? { fontFamily: family } : { fontWeight: weight };
}
