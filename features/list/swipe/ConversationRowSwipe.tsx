import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type GestureResponderEvent, type PanResponderGestureState, type ViewStyle } from 'react-native';
import { DgIcon, HIDDEN_FROM_A11Y, Text, hasDesignIcon, useReducedMotion, useTheme } from '@qv/design';
import type { RowAction } from '../row-actions/row-actions';
import {
  SWIPE_ACTION_WIDTH,
  SWIPE_RELEASE_MS,
  SWIPE_SETTLE_MS,
  buzz,
  clampX,
  claimsDrag,
  isFullSwipe,
  restX,
  settleSwipe,
  shouldBuzz,
  widthsOf,
  type SwipeSide,
} from './swipe-math';
import { useChatOptional } from '@qv/shell';

export interface ConversationRowSwipeProps {
  actions: readonly RowAction[];
  startActions?: readonly RowAction[];
  open: boolean;
  side?: SwipeSide;
  onOpenChange: (open: boolean, side?: SwipeSide) => void;
  children?: ReactNode;
}

const noVibration = (): void => undefined;

// Every row of a list is one: its fixed styles are registered once.
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  panel: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  panelEnd: { right: 0 },
  panelStart: { left: 0 },
  action: { width: SWIPE_ACTION_WIDTH, alignItems: 'center', justifyContent: 'center', gap: 4 },
});

// The content's look at rest, one registered style per page colour: a list of resting rows draws
// no per-row style objects.
const restLooks = new Map<string, ViewStyle>();

function restLook(background: string): ViewStyle {
  let look = restLooks.get(background);
  if (look === undefined) {
    look = StyleSheet.create({ rest: { transform: [{ translateX: 0 }], backgroundColor: background } }).rest;
    restLooks.set(background, look);
  }
  return look;
}

interface Latest extends ConversationRowSwipeProps {
  reduced: boolean;
  vibrate: (ms: number) => void;
}

/** A list row that slides sideways over its action panels; the owner holds the open state. */
export function ConversationRowSwipe(props: ConversationRowSwipeProps) {
  const { actions, startActions, open, side, children } = props;
  const theme = useTheme();
  const reduced = useReducedMotion();
  // Drawn outside the app (a preview), the row slides without vibrating.
  const vibrate = useChatOptional()?.device.vibrate ?? noVibration;
  const [offset] = useState(() => new Animated.Value(0));
  // The content follows the value as plain state: at rest it is a plain view with a registered
  // style, and only a moving row draws its own transform.
  const [x, setX] = useState(0);
  useEffect(() => {
    const id = offset.addListener(({ value }) => setX(value));
    return () => offset.removeListener(id);
  }, [offset]);
  // The handlers are made once and read the inputs of the latest render at each event.
  const latest = useRef<Latest>({ ...props, reduced, vibrate });
  const drag = useRef({ base: 0, inZone: false });
  useLayoutEffect(() => {
    latest.current = { ...props, reduced, vibrate };
  });

  const endCount = actions.length;
  const startCount = startActions?.length ?? 0;
  const openSide: SwipeSide | null = open ? (side ?? 'end') : null;
  const settled = useRef(false);
  useEffect(() => {
    const to = restX(openSide, widthsOf(endCount, startCount));
    // A row drawn at rest is already there: a list does not start an animation for every row it shows.
    const first = !settled.current;
    settled.current = true;
    if (first && to === 0) return;
    Animated.timing(offset, { toValue: to, duration: reduced ? 0 : SWIPE_SETTLE_MS, useNativeDriver: false }).start();
    // Only a change of the open side or of the panel widths moves the row from outside.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [openSide, endCount, startCount]);

  // eslint-disable-next-line react-hooks/refs -- the responder reads the refs only in its gesture callbacks
  const [responder] = useState(() => {
    const widthsNow = () => widthsOf(latest.current.actions.length, latest.current.startActions?.length ?? 0);
    const xOf = (gesture: PanResponderGestureState) => clampX(drag.current.base + gesture.dx, widthsNow());
    const animateTo = (toValue: number, done?: () => void) =>
      Animated.timing(offset, { toValue, duration: latest.current.reduced ? 0 : SWIPE_RELEASE_MS, useNativeDriver: false }).start(done);
    const currentRest = () => restX(latest.current.open ? (latest.current.side ?? 'end') : null, widthsNow());
    const claims = (_event: GestureResponderEvent, gesture: PanResponderGestureState) =>
      claimsDrag({
        open: latest.current.open,
        // x0 is only set once a responder is granted; the touch began where the travel started.
        startX: gesture.moveX - gesture.dx,
        dx: gesture.dx,
        dy: gesture.dy,
        actionCount: latest.current.actions.length + (latest.current.startActions?.length ?? 0),
      });
    return PanResponder.create({
      onMoveShouldSetPanResponder: claims,
      onMoveShouldSetPanResponderCapture: claims,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        drag.current = { base: currentRest(), inZone: false };
      },
      onPanResponderMove: (_event, gesture) => {
        const x = xOf(gesture);
        offset.setValue(x);
        const inZone = isFullSwipe(x, widthsNow()) !== null;
        if (shouldBuzz(drag.current.inZone, inZone, latest.current.reduced)) buzz(latest.current.vibrate);
        drag.current.inZone = inZone;
      },
      onPanResponderRelease: (_event, gesture) => {
        const now = latest.current;
        const widths = widthsNow();
        const outcome = settleSwipe(xOf(gesture), gesture.vx, widths);
        if (outcome.kind === 'full') {
          const action = outcome.side === 'end' ? now.actions[0] : now.startActions?.[0];
          animateTo(0);
          now.onOpenChange(false);
          action?.onPress();
        } else if (outcome.kind === 'open') {
          animateTo(restX(outcome.side, widths));
          now.onOpenChange(true, outcome.side);
        } else {
          animateTo(0);
          now.onOpenChange(false);
        }
      },
      onPanResponderTerminate: () => animateTo(currentRest()),
    });
  });

  const rest = restLook(theme.tokens['qv-bg'] ?? theme.colors.bg);
  const panel = (list: readonly RowAction[], where: SwipeSide) => {
    // A side without actions has nothing to reveal.
    if (list.length === 0) return null;
    const live = openSide === where;
    // A row at rest draws no panel: its actions reach a screen reader and the keyboard through the
    // row itself, never as hidden buttons in the reading order. A drag draws the side it reveals.
    if (!live && !(where === 'end' ? x < 0 : x > 0)) return null;
    return (
      <View
        testID={`row-swipe-${where}-panel`}
        pointerEvents={live ? 'auto' : 'none'}
        {...(live ? {} : HIDDEN_FROM_A11Y)}
        style={[styles.panel, where === 'end' ? styles.panelEnd : styles.panelStart]}
      >
        {list.map((action) => {
          const ink = action.ink ?? theme.colors.onPrimary;
          return (
            <Pressable
              key={action.key}
              testID={`row-swipe-${action.key}`}
              accessibilityRole="button"
              accessibilityLabel={action.a11yLabel ?? action.label}
              onPress={() => {
                latest.current.onOpenChange(false);
                action.onPress();
              }}
              style={[styles.action, { backgroundColor: action.background }]}
            >
              {hasDesignIcon(action.icon) ? <DgIcon name={action.icon} size={22} color={ink} /> : null}
              <Text style={{ color: ink, fontSize: 12 }}>{action.label}</Text>
            </Pressable>
          );
        })}
      </View>
    );
  };

  return (
    <View style={styles.clip}>
      {panel(actions, 'end')}
      {startActions === undefined ? null : panel(startActions, 'start')}
      <View
        testID="row-swipe-content"
        {...responder.panHandlers}
        style={x === 0 ? rest : [rest, { transform: [{ translateX: x }] }]}
      >
        {children}
        {open ? (
          <Pressable
            testID="row-swipe-cover"
            {...HIDDEN_FROM_A11Y}
            tabIndex={-1}
            onPress={() => latest.current.onOpenChange(false)}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
    </View>
  );
}
