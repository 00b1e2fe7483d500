// Test helpers of the design layer, for this package's tests and the screens'.
import { act, fireEvent } from '@testing-library/react';

/**
 * The web modal waits for its CSS animation to end before it reports itself shown (and so reacts
 * to Escape) or removes a closed modal; happy-dom never plays animations, so end them all at once.
 */
export function endModalAnimations(): void {
  act(() => {
    for (const el of document.body.querySelectorAll('*')) fireEvent.animationEnd(el);
  });
}
