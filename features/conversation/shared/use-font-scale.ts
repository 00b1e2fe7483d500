import { useWindowDimensions } from 'react-native';

/** A platform font scale that is not a positive finite number counts as no scaling. */
export function fontScaleOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

/** The window's font scale, followed live; sizes that must not grow without bound are capped by it. */
export function useFontScale(): number {
  return fontScaleOf(useWindowDimensions().fontScale);
}
