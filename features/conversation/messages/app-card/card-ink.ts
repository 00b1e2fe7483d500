import { useMemo } from 'react';
import { cardFaceInk, inkOn, useTheme, withAlpha, type InkPalette, type Theme } from '@qv/design';
import { useBubbleInk } from '../bubble/bubble-ink';

export interface CardSurfaces {
  readonly panel: string;
  readonly button: string;
}

export interface CardInk {
  /** The bubble's ink. */
  readonly ink: InkPalette;
  readonly panel: string;
  readonly button: string;
  /** The bubble's ink with the panel laid over its fill. */
  readonly onPanel: InkPalette;
  readonly onButton: InkPalette;
  /** A colour made legible on a palette's fill (the bubble's by default); unchanged off a fill. */
  readonly on: (color: string, palette?: InkPalette) => string;
}

const token = (theme: Theme, name: string, fallback: string): string => theme.tokens[name] ?? fallback;

/** The panel and button colours that cards and file rows lay over a bubble's fill. */
export function cardSurfaces(theme: Theme, cardFace = false): CardSurfaces {
  const ink = token(theme, 'qv-ink', theme.colors.ink);
  if (theme.scheme !== 'dark') return { panel: withAlpha(ink, 0.04), button: withAlpha(ink, 0.06) };
  if (cardFace) return { panel: withAlpha(ink, 0.04), button: withAlpha(ink, 0.04) };
  const bg = withAlpha(token(theme, 'qv-bg', theme.colors.bg), 0.28);
  return { panel: bg, button: bg };
}

/** The card ink of the enclosing bubble; outside a bubble, over the theme's plain inks. */
export function useCardInk(): CardInk {
  const theme = useTheme();
  const ink = useBubbleInk();
  return useMemo(() => {
    const face = cardFaceInk(theme);
    const { panel, button } = cardSurfaces(theme, ink.fill !== null && face !== null && ink.fill === face.fill);
    return {
      ink,
      panel,
      button,
      onPanel: ink.inner(panel),
      onButton: ink.inner(button),
      on: (color, palette = ink) => (palette.fill === null ? color : inkOn(theme, color, [palette.fill])),
    };
  }, [theme, ink]);
}
