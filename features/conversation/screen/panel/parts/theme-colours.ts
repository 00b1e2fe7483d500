// A tile's colours are worked out from the theme and one accent with colour maths a draw need not
// repeat: each pair is worked out once.
import type { Theme } from '@qv/design';

export function perThemeAndColour<T>(work: (theme: Theme, colour: string) => T): (theme: Theme, colour: string) => T {
  const byTheme = new WeakMap<Theme, Map<string, T>>();
  return (theme, colour) => {
    let byColour = byTheme.get(theme);
    if (byColour === undefined) {
      byColour = new Map();
      byTheme.set(theme, byColour);
    }
    let found = byColour.get(colour);
    if (found === undefined) {
      found = work(theme, colour);
      byColour.set(colour, found);
    }
    return found;
  };
}
