// Letter, glyph and dot sizes of the two avatar components, as plain numbers.

export type AvatarMetrics = { fontSize: number; lineHeight: number; glyph: number; dot: number; dotOffset: number };

const lineOf = (fontSize: number) => Math.ceil(fontSize * 1.3);

// Avatars come in a few sizes: each size's metrics are one object, so drawings can key on it.
function onePerSize(make: (size: number) => AvatarMetrics): (size: number) => AvatarMetrics {
  const made = new Map<number, AvatarMetrics>();
  return (size) => {
    let metrics = made.get(size);
    if (metrics === undefined) {
      metrics = Object.freeze(make(size));
      made.set(size, metrics);
    }
    return metrics;
  };
}

export const chatAvatarMetrics = onePerSize((size) => {
  const fontSize = Math.round(size * 0.4);
  return { fontSize, lineHeight: lineOf(fontSize), glyph: Math.round(size * 0.5), dot: Math.max(10, Math.round(size * 0.29)), dotOffset: -1 };
});

/** The private-chat rows draw 48 and the presence strips 52. */
export const privateAvatarMetrics = onePerSize((size) => {
  const large = size === 52;
  const fontSize = large ? 21 : 19;
  return { fontSize, lineHeight: lineOf(fontSize), glyph: 0, dot: large ? 15 : 13, dotOffset: 0 };
});

/** A plain initial's metrics for its font size. */
export const letterAvatarMetrics = onePerSize((font) => ({ fontSize: font, lineHeight: Math.ceil(font * 1.3), glyph: 0, dot: 0, dotOffset: 0 }));
