// The rules of the drag from the left edge that pulls the group panel in under the conversation.
// Only the distance at release decides; the speed of the finger never counts.
import type { GestureResponderEvent, PanResponderCallbacks, PanResponderGestureState } from 'react-native';

/** Width of the left edge zone, and of the catcher laid along it. */
export const EDGE_DP = 20;
export const PANEL_FRACTION = 0.78;
/** Progress a drag from closed must pass to settle open. */
export const OPEN_THRESHOLD = 0.4;
/** Progress a drag from open must keep to stay open. */
export const CLOSE_THRESHOLD = 0.6;
/** Horizontal travel before the whole-area recogniser calls a move a drag. */
export const DRAG_MIN_DP = 6;
/** Horizontal travel the edge catcher must pass before it begins a drag. */
export const CATCHER_BEGIN_DP = 6;
export const SETTLE_MS = 220;
export const SETTLE_REDUCED_MS = 120;
export const STREAM_SCALE = 0.97;
export const PANEL_PARALLAX = 0.3;
export const STREAM_RADIUS = 34;
/** Above this progress the stream jumps to its open place when motion is reduced. */
export const REDUCED_STEP = 0.001;

export function panelWidth(windowWidth: number): number {
  return Math.round(windowWidth * PANEL_FRACTION);
}

export function startsAtEdge(x0: number): boolean {
  return x0 <= EDGE_DP;
}

export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) >= DRAG_MIN_DP && Math.abs(dx) > 2 * Math.abs(dy);
}

export function dragProgress(dx: number, width: number, base: 0 | 1): number {
  if (width <= 0) return base;
  return Math.min(1, Math.max(0, (base * width + dx) / width));
}

export function settlesOpen(progress: number, base: 0 | 1): boolean {
  return base === 0 ? progress > OPEN_THRESHOLD : progress >= CLOSE_THRESHOLD;
}

/** What both recognisers drive. */
export interface SwipeController {
  isOpen: () => boolean;
  width: () => number;
  setProgress: (progress: number) => void;
  begin: () => void;
  settle: (open: boolean) => void;
}

type Handlers = Pick<
  PanResponderCallbacks,
  | 'onStartShouldSetPanResponder'
  | 'onStartShouldSetPanResponderCapture'
  | 'onMoveShouldSetPanResponder'
  | 'onMoveShouldSetPanResponderCapture'
  | 'onPanResponderGrant'
  | 'onPanResponderMove'
  | 'onPanResponderRelease'
  | 'onPanResponderTerminate'
  | 'onPanResponderTerminationRequest'
>;

// The responder sets x0 only once it is granted; before that the touch began where the travel started.
const startX = (gesture: PanResponderGestureState) => gesture.moveX - gesture.dx;

/** The recogniser over the whole area: it takes moves before anything inside it does. */
export function edgeSwipeHandlers(controller: SwipeController): Handlers {
  let base: 0 | 1 = 0;
  let progress = 0;
  const takes = (_event: GestureResponderEvent, gesture: PanResponderGestureState) => {
    const { dx, dy } = gesture;
    if (!isHorizontalDrag(dx, dy)) return false;
    return controller.isOpen() ? dx < 0 : dx > 0 && startsAtEdge(startX(gesture));
  };
  const end = () => controller.settle(settlesOpen(progress, base));
  return {
    onStartShouldSetPanResponder: () => false,
    onStartShouldSetPanResponderCapture: () => false,
    onMoveShouldSetPanResponder: () => false,
    onMoveShouldSetPanResponderCapture: takes,
    onPanResponderGrant: () => {
      base = controller.isOpen() ? 1 : 0;
      progress = base;
      controller.begin();
    },
    onPanResponderMove: (_event, gesture) => {
      progress = dragProgress(gesture.dx, controller.width(), base);
      controller.setProgress(progress);
    },
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
    onPanResponderTerminationRequest: () => false,
  };
}

/** The strip along the left edge, on top of everything while closed: it takes every touch on it. */
export function edgeCatcherHandlers(controller: SwipeController): Handlers {
  let begun = false;
  let progress = 0;
  const end = () => {
    if (begun) controller.settle(settlesOpen(progress, 0));
    begun = false;
  };
  const takes = () => !controller.isOpen();
  return {
    onStartShouldSetPanResponder: takes,
    onStartShouldSetPanResponderCapture: takes,
    onMoveShouldSetPanResponder: takes,
    onMoveShouldSetPanResponderCapture: takes,
    onPanResponderGrant: () => {
      begun = false;
      progress = 0;
    },
    onPanResponderMove: (_event, gesture) => {
      const { dx, dy } = gesture;
      if (!begun) {
        if (dx <= CATCHER_BEGIN_DP || Math.abs(dy) > Math.abs(dx)) return;
        begun = true;
        controller.begin();
      }
      progress = dragProgress(dx, controller.width(), 0);
      controller.setProgress(progress);
    },
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
    onPanResponderTerminationRequest: () => false,
  };
}
