/*
 * Shows a short message that fades and slides in, then asks its owner to remove it when its time
 * is up. One animated value, 0 for hidden and 1 for shown, drives both opacity and offset: the
 * first effect raises it, the second waits, lowers it and then calls onDismiss. The toast does not
 * unmount itself, so the owner has to drop it in that callback. With reduced motion both
 * animations are skipped, and with a screen reader on no timer runs.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from '../theme/Text';
import { useReduceMotion, useScreenReaderEnabled } from './a11y-hooks';

export const TOAST_AUTO_HIDE_MS = 4000;

export type ToastProps = {
  text: string;
  /**
   * Null keeps the toast up until the owner removes it; leaving it out gives the default time.
   */
  durationMs?: number | null;
  onDismiss: () => void;
  actionLabel?: string;
  onAction?: () => void;
  /**
   * Only displayed: nothing here counts it down, so the owner passes each new value. A 0 is still
   * drawn, since the check is for undefined.
   */
  secondsLeft?: number;
};

/**
 * Reads the leading whole number, so '120ms' gives 120; a token that does not begin with one gives
 * the fallback.
 */
const ms = (token: string | undefined, fallback: number) => {
  const n = parseInt(token ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
};

export function Toast({ text, durationMs = TOAST_AUTO_HIDE_MS, onDismiss, actionLabel, onAction, secondsLeft }: ToastProps) {
  const theme = useTheme();
  const c = theme.colors;
  const reduceMotion = useReduceMotion();
  const screenReader = useScreenReaderEnabled();
  const enterMs = ms(theme.tokens['qv-dur-2'], 400);
  const exitMs = ms(theme.tokens['qv-dur'], 120);
  const [value] = useState(() => new Animated.Value(0));
  // Holds the latest callback, so an owner that passes a new function on each render does not
  // restart the timer, as it would if onDismiss were a dependency of the effect below.
  const dismissRef = useRef(onDismiss);
  useLayoutEffect(() => {
    dismissRef.current = onDismiss;
  });

  useEffect(() => {
    if (reduceMotion) {
      value.setValue(1);
      return;
    }
    value.setValue(0);
    const enter = Animated.timing(value, { toValue: 1, duration: enterMs, useNativeDriver: true });
    enter.start();
    return () => enter.stop();
  }, [text, reduceMotion, enterMs, value]);

  useEffect(() => {
    if (durationMs === null || screenReader) return;
    let exit: Animated.CompositeAnimation | null = null;
    // Stopping a fade reports finished as false; this flag also covers a fade that completed but
    // whose callback arrives after the cleanup.
    let cancelled = false;
    const timer = setTimeout(() => {
      if (reduceMotion) {
        dismissRef.current();
        return;
      }
      exit = Animated.timing(value, { toValue: 0, duration: exitMs, useNativeDriver: true });
      // A fade cut short by a change or by removal is not a dismissal.
      exit.start(({ finished }) => {
        if (finished && !cancelled) dismissRef.current();
      });
    }, durationMs);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      exit?.stop();
    };
  }, [text, durationMs, screenReader, reduceMotion, exitMs, value]);

  // Slides up from 8 to 0 as the value goes from 0 to 1, so halfway through the offset is 4.
  const [translateY] = useState(() => value.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }));
  return (
    <Animated.View
      testID="toast"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: theme.space(12),
        marginHorizontal: theme.pageX,
        paddingLeft: theme.space(16),
        paddingRight: actionLabel ? theme.space(4) : theme.space(16),
        paddingVertical: theme.space(8),
        minHeight: theme.touch,
        borderRadius: theme.radius.card,
        backgroundColor: c.ink,
        opacity: value,
        transform: [{ translateY }],
      }}
    >
      <Text numberOfLines={2} style={{ flex: 1, color: c.bg, fontSize: theme.font.size.ui, lineHeight: theme.font.lineHeight.ui }}>
        {text}
      </Text>
      {secondsLeft !== undefined ? (
        <View testID="toast-countdown" style={{ width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: c.bg, alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ color: c.bg, fontSize: theme.font.size.small, fontFamily: theme.font.mono }}>{String(secondsLeft)}</Text>
        </View>
      ) : null}
      {actionLabel ? (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={{ minWidth: theme.touch, minHeight: theme.touch, paddingHorizontal: theme.space(12), alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ color: c.bg, fontSize: theme.font.size.ui, fontWeight: theme.font.weight.strong, textDecorationLine: 'underline' }}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}
