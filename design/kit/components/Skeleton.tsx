/*
 * Draws grey placeholder blocks that appear only after a delay, so a quick load shows none.
 * Skeleton is one block that pulses its opacity unless reduced motion is on. SkeletonRows lays
 * blocks out as list rows and does the waiting for them.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View, type DimensionValue } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { HIDDEN_FROM_A11Y } from './a11y-hidden';
import { useReduceMotion } from './a11y-hooks';
import { useShownAfter } from './delay';

export const SKELETON_DELAY_MS = 300;
export const SKELETON_PULSE_MS = 1400;

export type SkeletonProps = { w: DimensionValue; h: DimensionValue; radius?: number; delayMs?: number };

export function Skeleton({ w, h, radius, delayMs = SKELETON_DELAY_MS }: SkeletonProps) {
  const theme = useTheme();
  const reduceMotion = useReduceMotion();
  const shown = useShownAfter(delayMs);
  // The lazy initial state keeps one animated value for the component's life; a fresh one on each
  // render would cut the pulse off from the view.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // While hidden or under reduced motion no loop runs and the block stays fully opaque.
    if (!shown || reduceMotion) {
      opacity.setValue(1);
      return;
    }
    // One pulse is a fade down and a fade back, so 1400 gives 700 ms each way.
    const half = SKELETON_PULSE_MS / 2;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.55, duration: half, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: half, easing: Easing.inOut(Easing.ease), useNativeDriver: true }),
      ]),
    );
    loop.start();
    // Runs on unmount and before the effect restarts; resetting to 1 keeps a stopped block from
    // staying half faded.
    return () => {
      loop.stop();
      opacity.setValue(1);
    };
  }, [shown, reduceMotion, opacity]);
  if (!shown) return null;
  return (
    <Animated.View
      {...HIDDEN_FROM_A11Y}
      testID="skeleton"
      style={{ width: w, height: h, borderRadius: radius ?? theme.radius.tag, backgroundColor: theme.colors.ops.sk, opacity }}
    />
  );
}

/**
 * A null leading drops the front block, while leaving it out gives one of 40.
 */
export type SkeletonRowsProps = { count?: number; leading?: number | null; trailing?: boolean; delayMs?: number };

export function SkeletonRows({ count = 3, leading = 40, trailing, delayMs = SKELETON_DELAY_MS }: SkeletonRowsProps) {
  const theme = useTheme();
  // The wait happens once here and the inner blocks get 0; with their own default they would wait
  // another 300 ms after the rows appear. The busy wrapper is there from the first render, before
  // any row.
  const shown = useShownAfter(delayMs);
  return (
    <View testID="skeleton-rows" accessibilityState={{ busy: true }} aria-busy>
      {shown
        ? Array.from({ length: count }, (_, i) => (
            <View key={i} testID="skeleton-row" style={{ flexDirection: 'row', alignItems: 'center', gap: theme.space(12), paddingVertical: theme.space(12) }}>
              {leading !== null ? <Skeleton w={leading} h={leading} radius={theme.radius.btn} delayMs={0} /> : null}
              <View style={{ flex: 1, gap: theme.space(8) }}>
                <Skeleton w="60%" h={14} delayMs={0} />
                <Skeleton w="40%" h={12} delayMs={0} />
              </View>
              {trailing === true ? <Skeleton w={64} h={32} radius={6} delayMs={0} /> : null}
            </View>
          ))
        : null}
    </View>
  );
}
