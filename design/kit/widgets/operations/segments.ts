import { CONTROL, controlHitSlop } from '../../theme/metrics';

export const SEGMENT_FRAME_HEIGHT = CONTROL.secondary;
export const SEGMENT_MIN_HEIGHT = CONTROL.secondary - 6;

/** Vertical slop of one segment against the touch size; none sideways. */
export function segmentHitSlop(touch: number) {
  const s = controlHitSlop(SEGMENT_MIN_HEIGHT, touch);
  return { top: s.top, bottom: s.bottom, left: 0, right: 0 };
}
