/**
 * Excerpts the service cuts from longer texts (a preview, a quote, an Activity row, a thread's root, a Lobby
 * snippet, a digest line, a search hit). Lengths are counted in UTF-16 code units, as on the wire,
 * but a cut falls only between grapheme clusters: never between the halves of an emoji, a flag's
 * two letters or a letter and its accent, which would reach the app as a broken character.
 */

const segmenter = new Intl.Segmenter('vi', { granularity: 'grapheme' });
const ELLIPSIS = '…';

/** The text, or at most `max` code units of its start ending in "…" when it is longer. */
export function clipText(text: string, max: number): string {
  if (text.length <= max) return text;
  let kept = '';
  for (const { segment } of segmenter.segment(text)) {
    if (kept.length + segment.length > max - ELLIPSIS.length) break;
    kept += segment;
  }
  return `${kept}${ELLIPSIS}`;
}

/**
 * At most `max` code units of the text around the code unit `at`, starting a little before it:
 * "…" where the start or end was cut off, the whole within `max`.
 */
export function textAround(text: string, at: number, max: number): string {
  if (text.length <= max) return text;
  const clusters = [...segmenter.segment(text)];
  // The cluster holding `at`, less a lead of some 40 code units so the match is not the first word.
  let first = clusters.findIndex((s) => s.index + s.segment.length > at);
  if (first < 0) first = clusters.length - 1;
  while (first > 0 && at - clusters[first - 1]!.index <= 40) first -= 1;
  const room = (from: number) => max - (from > 0 ? ELLIPSIS.length : 0);
  // Start early enough that the end of the text fills what room is left.
  while (first > 0 && text.length - clusters[first - 1]!.index <= room(first - 1)) first -= 1;
  const start = clusters[first]!.index;
  const head = first > 0 ? ELLIPSIS : '';
  if (text.length - start <= room(first)) return `${head}${text.slice(start)}`;
  let kept = '';
  for (let i = first; i < clusters.length; i += 1) {
    const segment = clusters[i]!.segment;
    if (head.length + kept.length + segment.length > max - ELLIPSIS.length) break;
    kept += segment;
  }
  return `${head}${kept}${ELLIPSIS}`;
}
