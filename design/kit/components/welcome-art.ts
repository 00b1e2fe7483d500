// Sizing of the illustrations: smaller on short windows, none at large font scales.
export const WELCOME_ART_MAX_WIDTH = 242;
export const WELCOME_ART_SHRINK_BELOW_HEIGHT = 640;
export const WELCOME_ART_HIDE_BELOW_HEIGHT = 560;
export const WELCOME_ART_HIDE_FROM_FONT_SCALE = 1.3;

export type WelcomeArtSizing = { windowHeight: number; fontScale: number; contentWidth?: number; maxWidth?: number };

export function welcomeArtWidth({ windowHeight, fontScale, contentWidth, maxWidth }: WelcomeArtSizing): number {
  const limits = [WELCOME_ART_MAX_WIDTH];
  if (maxWidth !== undefined) limits.push(maxWidth);
  if (contentWidth !== undefined && contentWidth > 0) limits.push(contentWidth);
  // A negative limit draws nothing rather than a negative width.
  const base = Math.max(0, Math.min(...limits));
  if (fontScale >= WELCOME_ART_HIDE_FROM_FONT_SCALE) return 0;
  if (windowHeight <= 0) return base;
  if (windowHeight < WELCOME_ART_HIDE_BELOW_HEIGHT) return 0;
  if (windowHeight < WELCOME_ART_SHRINK_BELOW_HEIGHT) return Math.round(base * 0.6);
  return base;
}

export const welcomeArtTestId = (scene: string) => `welcome-art:${scene}`;
