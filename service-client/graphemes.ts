/**
 * Grapheme clusters of NFC text, so that display limits never cut an emoji, a flag or an accented
 * letter apart. The platform's segmenter is used where it exists; the fallback covers the rest.
 */

// Made at its first use: making one takes a slow phone several milliseconds, which a screen that
// only clips short texts need not pay.
let segmenter: Intl.Segmenter | null | undefined;
const platformSegmenter = (): Intl.Segmenter | null =>
  (segmenter ??= typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null);

const MARK = /^\p{M}$/u;
const ZWJ = 0x200d;

const isRegionalIndicator = (cp: number): boolean => cp >= 0x1f1e6 && cp <= 0x1f1ff;

function extendsCluster(cp: number, char: string): boolean {
  return (
    cp === ZWJ ||
    (cp >= 0xfe00 && cp <= 0xfe0f) || // variation selectors
    (cp >= 0x1f3fb && cp <= 0x1f3ff) || // skin tones
    (cp >= 0xe0020 && cp <= 0xe007f) || // tags (subdivision flags)
    MARK.test(char)
  );
}

/** Clusters by a small rule set: marks, joiners, selectors, skin tones and tags join; indicators pair. */
export function splitGraphemesFallback(text: string): string[] {
  const clusters: string[] = [];
  let previous = -1;
  // Regional indicators that opened a cluster in the current run; odd means a flag is half made.
  let openedIndicators = 0;
  for (const char of text.normalize('NFC')) {
    const cp = char.codePointAt(0) ?? 0;
    const indicator = isRegionalIndicator(cp);
    const joins =
      clusters.length > 0 &&
      (extendsCluster(cp, char) || previous === ZWJ || (indicator && openedIndicators % 2 === 1));
    if (joins) clusters[clusters.length - 1] += char;
    else clusters.push(char);
    openedIndicators = indicator && !joins ? openedIndicators + 1 : 0;
    previous = cp;
  }
  return clusters;
}

// Letters, digits, signs, dashes and spaces of Latin and Vietnamese that no following character joins
// (combining marks, joiners and selectors lie outside): each is a cluster of its own, one code unit.
const LONE_CLUSTERS = /^[\x20-\x7e\xa0-\u02ff\u1e00-\u1eff\u2010-\u2027]*$/;

/** The clusters of a text already in NFC. */
function clustersOf(normal: string): string[] {
  // Most names and labels are such text, and need no segmenter.
  if (LONE_CLUSTERS.test(normal)) return normal.split('');
  const platform = platformSegmenter();
  if (platform === null) return splitGraphemesFallback(normal);
  return Array.from(platform.segment(normal), (s) => s.segment);
}

export function splitGraphemes(text: string): string[] {
  return clustersOf(text.normalize('NFC'));
}

export function graphemeLength(text: string): number {
  const normal = text.normalize('NFC');
  return LONE_CLUSTERS.test(normal) ? normal.length : clustersOf(normal).length;
}

/** At most `limit` clusters; a longer text keeps `limit - 1` of them and ends in "…". */
export function clipGraphemes(text: string, limit: number): string {
  // No more code units than the limit is no more clusters: the text stands as it is, unsplit.
  const normal = text.normalize('NFC');
  if (normal.length <= limit) return normal;
  const clusters = clustersOf(normal);
  if (clusters.length <= limit) return clusters.join('');
  if (limit < 1) return '';
  return `${clusters.slice(0, limit - 1).join('')}…`;
}
