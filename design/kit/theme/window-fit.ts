import { useWindowDimensions } from 'react-native';
import { useTextScale } from './text-scale';

/** Narrower than this, in points at the text's scale, rows and bars give their words the width. */
const NARROW = 300;
/** Shorter than this, in points at the text's scale, a screen's fixed chrome scrolls with its body. */
const SHORT = 560;

export type WindowFit = { narrow: boolean; short: boolean };

const scaleOf = (value: number | undefined) => (value !== undefined && Number.isFinite(value) && value > 0 ? value : 1);

/**
 * Whether a window is narrow or short for its text, measured in points at the text's scale: a phone
 * with text at 200 % (the platform's, or the app's own text size) counts as half as wide and high,
 * as does a browser page zoomed to 200 %.
 */
export function windowFitOf({ width, height, fontScale, textScale }: { width: number; height: number; fontScale: number; textScale?: number }): WindowFit {
  const scale = Math.max(1, scaleOf(fontScale) * scaleOf(textScale));
  return { narrow: width / scale < NARROW, short: height / scale < SHORT };
}

/** The window's fit for its text, followed live. */
export function useWindowFit(): WindowFit {
  const { width, height, fontScale } = useWindowDimensions();
  return windowFitOf({ width, height, fontScale, textScale: useTextScale() });
}
