import { useWindowDimensions } from 'react-native';

/** Narrower than this, in points at the text's scale, rows and bars give their words the width. */
const NARROW = 300;
/** Shorter than this, in points at the text's scale, a screen's fixed chrome scrolls with its body. */
const SHORT = 560;

export type WindowFit = { narrow: boolean; short: boolean };

/**
 * Whether a window is narrow or short for its text, measured in points at the text's scale: a phone
 * with text at 200 % counts as half as wide and high, as does a browser page zoomed to 200 %.
 */
export function windowFitOf({ width, height, fontScale }: { width: number; height: number; fontScale: number }): WindowFit {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return { narrow: width / scale < NARROW, short: height / scale < SHORT };
}

/** The window's fit for its text, followed live. */
export function useWindowFit(): WindowFit {
  return windowFitOf(useWindowDimensions());
}
