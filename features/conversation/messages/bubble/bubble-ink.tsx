import { createContext, useContext, type ReactNode } from 'react';
import { plainInk, useTheme, type InkPalette } from '@qv/design';

const BubbleInkContext = createContext<InkPalette | null>(null);

/** Hands a bubble's ink to everything drawn inside it; the context's own provider, so a bubble draws no extra component. */
export const BubbleInkProvider: (props: { value: InkPalette; children?: ReactNode }) => ReactNode = BubbleInkContext.Provider;

/** The ink of the bubble around the caller; outside a bubble, the theme's own colours. */
export function useBubbleInk(): InkPalette {
  const theme = useTheme();
  return useContext(BubbleInkContext) ?? plainInk(theme);
}

/** The faint tint of a block laid inside a bubble (translations, transcripts). */
export function subBlockBg(scheme: string): string {
  return scheme === 'dark' ? 'rgba(255, 255, 255, 0.06)' : 'rgba(27, 23, 24, 0.04)';
}
