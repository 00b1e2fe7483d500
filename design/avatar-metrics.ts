// Letter, glyph and dot sizes of the two avatar components, as plain numbers.

export type AvatarMetrics = { fontSize: number; lineHeight: number; glyph: number; dot: number; dotOffset: number };

const lineOf = (fontSize: number) => Math.ceil(fontSize * 1.3);

export function chatAvatarMetrics(size: number): AvatarMetrics {
  const fontSize = Math.round(size * 0.4);
  return { fontSize, lineHeight: lineOf(fontSize), glyph: Math.round(size * 0.5), dot: Math.max(10, Math.round(size * 0.29)), dotOffset: -1 };
}

/** The private-chat rows draw 48 and the presence strips 52. */
export function privateAvatarMetrics(size: number): AvatarMetrics {
  const large = size === 52;
  const fontSize = large ? 21 : 19;
  return { fontSize, lineHeight: lineOf(fontSize), glyph: 0, dot: large ? 15 : 13, dotOffset: 0 };
}
