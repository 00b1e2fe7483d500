// Putting the focus on a control once the dialogs on the page have gone. A closing web modal keeps
// its hold on the focus until its fade has ended (it pulls any focus put outside it back in), then
// gives it to what was focused when it opened: a row or button that left with what was pressed is
// no longer there to take it, and the focus fell to the top of the page.
import { Platform } from 'react-native';

/** Something that takes the focus: a pressable's or field's handle. */
export interface Focusable {
  focus(): void;
}

/** How many frames the dialogs may take to leave before the hand-over is given up. */
export const FOCUS_AFTER_DIALOGS_FRAMES = 60;

const OPEN_DIALOG = '[aria-modal="true"]';

const nextFrame = (step: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(step);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(step, 16);
  return () => clearTimeout(id);
};

/**
 * Focuses `target()` once no dialog is open over it, and the focus is on nothing
 * (someone who has already moved on keeps their place). Returns a function that calls it off. Off
 * the web it focuses at once.
 */
export function focusAfterDialogs(target: () => Focusable | null, frames = FOCUS_AFTER_DIALOGS_FRAMES): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') {
    target()?.focus();
    return () => undefined;
  }
  let cancel: () => void = () => undefined;
  const attempt = (left: number) => {
    const node = target();
    // The dialog on top (the last one opened) holds the focus; when it holds the target too (a
    // chip inside a picker), that is where the focus belongs.
    const top = [...document.querySelectorAll(OPEN_DIALOG)].at(-1);
    if (top !== undefined && !(node instanceof Node && top.contains(node))) {
      if (left > 0) cancel = nextFrame(() => attempt(left - 1));
      return;
    }
    const active = document.activeElement;
    if (active !== null && active !== document.body && active.isConnected) return;
    node?.focus();
  };
  cancel = nextFrame(() => attempt(frames));
  return () => cancel();
}
