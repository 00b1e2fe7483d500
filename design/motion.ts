// One place that turns the resolved reduce-motion preference into animation choices.
import { useA11yPrefs } from '@qv/identity/react';

/** The person's motion choice, else the system flag; unlike the kit's hook, not the device flag alone. */
export function useReducedMotion(): boolean {
  return useA11yPrefs().reduceMotion;
}

export function useSheetAnimation(): 'fade' | 'slide' {
  return useReducedMotion() ? 'fade' : 'slide';
}

export function useMotionDuration(duration: number): number {
  return useReducedMotion() ? 0 : duration;
}
