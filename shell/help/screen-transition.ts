// A navigation needs this long to settle before a tour can find the new screen's controls.
export const SCREEN_TRANSITION_MS = 350;

export function runAfterScreenTransition(action: () => void): void {
  setTimeout(action, SCREEN_TRANSITION_MS);
}
