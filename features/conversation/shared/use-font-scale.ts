import { useWindowDimensions } from 'react-native';
import { useTextScale } from '@qv/design';

/** A platform font scale that is not a positive finite number counts as no scaling. */
export function fontScaleOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 1;
}

/**
 * The scale text is drawn at, followed live: the window's, times the app's own text size where the
 * person chose one (the web build). Sizes that must not grow without bound are capped by it.
 */
export function useFontScale(): number {
  return fontScaleOf(useWindowDimensions().fontScale) * useTextScale();
}
