/**
 * Outside text can hold a lone surrogate half (a pasted fragment, a cut through an emoji). The
 * URI encoder throws on one, so every text that goes onto the wire passes through here first.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

const isHigh = (unit: number): boolean => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number): boolean => unit >= 0xdc00 && unit <= 0xdfff;

/** The text with each lone surrogate half replaced by U+FFFD, as a UTF-8 encoder would write it. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** The first `max` UTF-16 units, never cutting a surrogate pair in two, well formed. */
export function cutUtf16(text: string, max: number): string {
  if (text.length <= max) return wellFormed(text);
  // A pair split by the cut loses its high half too, rather than becoming a replacement mark.
  const split = isHigh(text.charCodeAt(max - 1)) && isLow(text.charCodeAt(max));
  return wellFormed(text.slice(0, split ? max - 1 : max));
}
