/** The length of a voice clip as minutes and two-digit seconds, with no hour part. */
export function durationLabel(ms: number): string {
  // Halves round up; a missing or negative length reads as nothing recorded.
  const seconds = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000 + 0.5)) : 0;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
