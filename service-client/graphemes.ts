/**
 * Grapheme clusters of NFC text, so that display limits never cut an emoji, a flag or an accented
 * letter apart. The platform's segmenter is used where it exists; the fallback covers the rest.
 */

const segmenter: Intl.Segmenter | null =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;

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

export function splitGraphemes(text: string): string[] {
  const normal = text.normalize('NFC');
  if (segmenter === null) return splitGraphemesFallback(normal);
  return Array.from(segmenter.segment(normal), (s) => s.segment);
}

export function graphemeLength(text: string): number {
  return splitGraphemes(text).length;
}

/** At most `limit` clusters; a longer text keeps `limit - 1` of them and ends in "…". */
export function clipGraphemes(text: string, limit: number): string {
  const clusters = splitGraphemes(text);
  if (clusters.length <= limit) return clusters.join('');
  if (limit < 1) return '';
  return `${clusters.slice(0, limit - 1).join('')}…`;
}
